import { ContentLayout, PageLoadError, usePageLoad } from '@lib/component_base';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { ReadFailure, readFailureOf, readWithCause } from '@src/common/net/read_failure';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import type { FPSDetailModel } from '@src/model/fps_detail_model';
import { bizRewardsEndpoints } from '@src/repository/biz_repository_rewards';
import { FPSInfoCard } from '../widget/fps_info_card';

export const EDIT_FPS_ROUTE = 'edit_FPS_page.account';

/** The REST call of the page (a seam for tests). */
export const fpsPageNet = { fetchFPSDetail: bizRewardsEndpoints.fetchFPSDetail };

/**
 * No account to show, with why. A refusal's msg is toasted and shown in the error view; a reply
 * that did not come (the client's own offline or time-out envelope included) is only said by the
 * error view, which names it already.
 */
class FpsRefusal extends PageLoadError {
  constructor(readonly failure: ReadFailure) {
    super(failure);
  }
}

/**
 * The linked FPS payout account ("FPS_page.account") with its change entry. A failed load shows
 * the server's msg and the error view with a retry, rather than a loading view for ever.
 */
export default function FPSPage() {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const {
    data: layout,
    value: reply,
    reload,
  } = usePageLoad<{ detail: FPSDetailModel | undefined }>({
    load: async () => {
      let r;
      let failure;
      try {
        ({ value: r, failure } = await readWithCause(() => fpsPageNet.fetchFPSDetail()));
      } catch (e) {
        logger.e(`FPS detail: ${String(e)}`);
      }
      if (r?.code !== 200) throw new FpsRefusal(failure ?? readFailureOf(r));
      return { detail: r.data };
    },
    onFailure: (e) => {
      if (e instanceof FpsRefusal && e.failure.kind === 'refused' && e.failure.message) {
        void QVToast.showText({ text: e.failure.message, position: QVToastPosition.center }).catch(() => undefined);
      }
    },
  });
  const loaded = reply !== undefined;
  const detail = reply?.detail;

  const change = () => {
    PXController.push(EDIT_FPS_ROUTE, {
      params: { editType: 'change', originId: detail?.id === undefined ? '' : String(detail.id) },
    }).catch((e: unknown) => logger.e(`FPS editor: ${String(e)}`));
  };

  return (
    <div
      data-testid="fps-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.bg_page }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <CommonAppBar />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 16px 12px' }}>
        <span style={{ ...styles.subtitle1(colors.text_primary), flex: 1 }}>{i18n('fps_detail_title')}</span>
        {loaded && detail ? (
          <button
            type="button"
            data-testid="fps-change"
            onClick={change}
            style={{
              ...styles.body2(TarnuColors.action),
              border: 'none',
              background: 'transparent',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            {i18n('fps_change_btn')}
          </button>
        ) : null}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ContentLayout
          data={layout}
          onReload={() => void reload()}
          contentBuilder={() => (
            <div style={{ padding: '0 16px' }}>
              <FPSInfoCard detail={detail} />
            </div>
          )}
        />
      </div>
    </div>
  );
}
