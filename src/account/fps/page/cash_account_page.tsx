import { useCallback, useRef } from 'react';
import { ContentLayout, PageLoadError, usePageLoad } from '@lib/component_base';
import { logger } from '@lib/page_base';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { readFailureOf, readWithCause } from '@src/common/net/read_failure';
import { TarnuRemoteConfig } from '@src/common/remote_config';
import { useAppColor } from '@src/common/theme';
import type { FPSDetailModel } from '@src/model/fps_detail_model';
import type { RewardsStatisticsModel } from '@src/model/rewards_statistics_model';
import { bizRewardsEndpoints } from '@src/repository/biz_repository_rewards';
import { CashAccountWidget } from '../widget/cash_account_widget';
import { FPSAccountWidget } from '../widget/fps_account_widget';

/** The calls of the page (a seam for tests). */
export const cashAccountNet = {
  remoteConfig: (): Promise<TarnuRemoteConfig> => TarnuRemoteConfig.instance,
  fetchRewardsStatistics: bizRewardsEndpoints.fetchRewardsStatistics,
  fetchFPSDetail: bizRewardsEndpoints.fetchFPSDetail,
};

interface Pieces {
  config?: TarnuRemoteConfig;
  statistics?: RewardsStatisticsModel;
  /** Null when the user has no FPS account. */
  fpsDetail: FPSDetailModel | null;
}

/**
 * The cash-rewards statistics. Without them the balance would read "--" above a bar that says
 * the whole minimum is missing, as if the balance were 0: a failure throws its cause instead.
 */
async function readStatistics(): Promise<RewardsStatisticsModel> {
  const { value: r, failure } = await readWithCause(() => cashAccountNet.fetchRewardsStatistics());
  if (r?.code === 200 && r.data) return r.data;
  throw new PageLoadError(failure ?? readFailureOf(r));
}

/**
 * The user's FPS account, or null when a successful read says there is none. A read that gave
 * no usable answer throws its cause: offering "Add" then would invite a second account over
 * one that may well exist.
 */
async function readFPSDetail(): Promise<FPSDetailModel | null> {
  const { value: r, failure } = await readWithCause(() => cashAccountNet.fetchFPSDetail());
  if (r?.code === 200) return r.data ?? null;
  throw new PageLoadError(failure ?? readFailureOf(r));
}

/**
 * The cash account ("cash_account_page.account"): the cash-rewards balance with its withdraw
 * entry above the FPS payout account with its add or change entry. It shows its content once
 * all three reads have ended. A configuration that fails only leaves the balance section out;
 * without the statistics or the FPS account the page shows the error view with the cause and
 * Retry, never a balance or an "Add" that a failure made up.
 */
export default function CashAccountPage() {
  const colors = useAppColor();
  // After the editor saved an account only the FPS block is read again; the other pieces stay.
  const fpsOnly = useRef(false);
  const held = useRef<Pieces | undefined>(undefined);
  const {
    data: layout,
    value,
    reload,
  } = usePageLoad<Pieces>({
    load: async () => {
      const kept = fpsOnly.current ? held.current : undefined;
      fpsOnly.current = false;
      if (kept) return { ...kept, fpsDetail: await readFPSDetail() };
      const [config, statistics, fpsDetail] = await Promise.all([
        cashAccountNet.remoteConfig().catch((e: unknown) => logger.e(`remote configuration: ${String(e)}`)),
        readStatistics(),
        readFPSDetail(),
      ]);
      return { config: config ?? undefined, statistics, fpsDetail };
    },
    onError: (e) => {
      if (!(e instanceof PageLoadError)) logger.e(`cash account: ${String(e)}`);
    },
  });
  held.current = value;
  const refreshFPSDetail = useCallback(() => {
    fpsOnly.current = true;
    void reload();
  }, [reload]);
  const config = value?.config;
  const statistics = value?.statistics;
  const fpsDetail = value?.fpsDetail ?? null;

  return (
    <div
      data-testid="cash-account-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.bg_page }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <CommonAppBar backgroundColor={colors.bg_page} />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ContentLayout
          data={layout}
          onReload={() => void reload()}
          contentBuilder={() => (
            <div style={{ height: '100%', overflowY: 'scroll', padding: '8px 16px 24px', boxSizing: 'border-box' }}>
              <CashAccountWidget remoteConfig={config} rewardsStatistics={statistics} />
              <div style={{ height: 40 }} />
              <FPSAccountWidget detail={fpsDetail} onRefresh={refreshFPSDetail} />
            </div>
          )}
        />
      </div>
    </div>
  );
}
