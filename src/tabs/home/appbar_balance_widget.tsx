import { useEffect, useRef, useState } from 'react';
import { i18n } from '@lib/lorimel';
import { getPref, logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import type { BaseResponse } from '@lib/net_client';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { RemoteConfigKey } from '@src/common/remote_config';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { CryptoTabEvt } from '@src/crypto_coin/crypto_tab_evt';
import { QVUserPlugin } from '@src/login';
import { useHeldLogin } from '@src/login/held_login';
import { UserUnknown } from '@src/login/user_unknown';
import type { RewardsStatisticsModel } from '@src/model/rewards_statistics_model';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import { AREA_GUIDE_READ_KEY, AreaVersionOptionWidget, FIRST_GUIDE_KEY } from './area_version_option_widget';
import { _formatBalance } from './balance_format';
import { CoinIcon, SearchIcon, TarnuLogo } from './home_pictures';
import { homeRepository } from './home_repository';
import { useHomeSelector } from './home_view_model_provider';
import { AppBarIconButton } from '@src/common/component/button/app_bar_icon_button';
import { FitLine } from '@src/common/component/text/fit_line';
import { exactAmountOf } from '@src/model/json_convert';
import { formatText } from '@lib/utils';
import { buttonKeys } from '@src/common/component/button/button_keys';

/** Bar heights: with a balance, and with the logo. */
export const loginHeight = 64;
export const loginOutHeight = 56;
/** How long the home tab must stay on top before the area guide may show. */
export const GUIDE_WAIT_MS = 500;

const empty = (value: string | null) => value === null || value === '';

/** The pure part of the guide decision, after the 500 ms wait. */
export function guideAllowed(guideRead: string | null, firstGuide: string | null, topRoute: string): boolean {
  return empty(guideRead) && !empty(firstGuide) && topRoute === 'home.tabs';
}

/**
 * The home bar: the coin balance (or the logo), the search entry where configured, and the
 * option menu, which may show its area guide only while the home tab is the page on top.
 * A stored login whose user is not known yet is nobody signed out: while its user is read the
 * balance's place stays quiet, and after a read that failed it says why, with a Retry.
 */
export function AppbarBalanceWidget({
  isLogin,
  rewardsBalance,
}: {
  isLogin: boolean;
  rewardsBalance?: RewardsStatisticsModel | undefined;
}) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const remoteConfig = useHomeSelector((vm) => vm.remoteConfig);
  const canSearch = remoteConfig?.getValue(RemoteConfigKey.canGlobalSearch) === true;
  // A Retry that reads the user signs in; the home reloads on that, the balance with it.
  const { state: user, retry: rereadUser } = useHeldLogin({ read: true });
  const [isBindCard, setIsBindCard] = useState<boolean | undefined>(undefined);
  const [showGuide, setShowGuide] = useState(false);
  // Not a page load: the card check and the guide's delayed show rerun at each tab and route change, until unmount.
  const flags = useRef({ isHomeTab: true, isHiddenByRoute: false, mounted: true });

  useEffect(() => {
    const f = flags.current;
    f.mounted = true;

    const cardBindCheck = async () => {
      if (!QVUserPlugin.getUserInfo()) {
        setIsBindCard(false);
        return;
      }
      const reply: BaseResponse<boolean> | undefined = await homeRepository.cardBindCheck();
      if (!reply || !f.mounted) return;
      setIsBindCard(reply.data === true);
    };

    const show = async () => {
      const guideRead = await getPref(AREA_GUIDE_READ_KEY);
      const firstGuide = await getPref(FIRST_GUIDE_KEY);
      if (f.isHiddenByRoute) return;
      cardBindCheck().catch((e: unknown) => logger.e(`card check failed: ${String(e)}`));
      if (empty(firstGuide)) return;
      await new Promise((r) => setTimeout(r, GUIDE_WAIT_MS));
      if (!f.mounted || f.isHiddenByRoute) return;
      setShowGuide(guideAllowed(guideRead, firstGuide, TimerOutQuery.nextRouteName));
    };
    const runShow = () => void show().catch((e: unknown) => logger.e(`home bar show failed: ${String(e)}`));
    const hide = () => setShowGuide(false);

    const tabs = CryptoTabEvt.changeTab((e) => {
      f.isHomeTab = e.tabName === 'home';
      if (f.isHomeTab) runShow();
      else hide();
    });
    const routeQuery = new TimerOutQuery();
    routeQuery.listen((e) => {
      if (e.name === 'home.tabs' && f.isHomeTab) {
        f.isHiddenByRoute = false;
        runShow();
      } else {
        f.isHiddenByRoute = true;
        hide();
      }
    });
    runShow();
    return () => {
      f.mounted = false;
      tabs.unsubscribe();
      routeQuery.dispose();
    };
  }, []);

  const openRewards = () => {
    eventBus.fire(new AppsflyerEvent('app_home_jump_rewards_tab'));
    PXController.actionWithCallback('switch.tabs', { tabName: 'rewards' });
  };

  const balanceText = _formatBalance(exactAmountOf(rewardsBalance, 'tarnuCoinAmount'));
  return (
    <div
      data-testid="home-app-bar"
      style={{
        height: isLogin ? loginHeight : loginOutHeight,
        display: 'flex',
        alignItems: 'center',
        background: colors.bg_page,
        padding: '0 15px 0 12px',
        boxSizing: 'border-box',
      }}
    >
      {isLogin ? (
        <div
          role="button"
          tabIndex={0}
          data-testid="home-balance"
          aria-label={formatText(i18n('a11y_coin_balance'), balanceText)}
          onClick={openRewards}
          onKeyDown={buttonKeys(openRewards)}
          style={{ display: 'flex', alignItems: 'center', gap: 3, cursor: 'pointer', flex: '0 1 auto', minWidth: 0 }}
        >
          <CoinIcon size={20} />
          {/* A huge balance is drawn smaller, then cut, never under the bar's buttons. */}
          <FitLine style={{ flex: '0 1 auto' }}>
            <span data-testid="home-balance-text" style={styles.subtitle3(colors.text_primary)}>
              {balanceText}
            </span>
          </FitLine>
        </div>
      ) : user.kind === 'reading' || user.kind === 'failed' ? (
        <UserUnknown
          state={user}
          retry={rereadUser}
          testId="home-user"
          row
          placeholder={{ width: 96, flex: '0 1 auto' }}
        />
      ) : (
        <div style={{ marginLeft: -4, display: 'flex' }}>
          <TarnuLogo width={64} />
        </div>
      )}
      <div style={{ flex: 1, minWidth: 8 }} />
      {canSearch ? (
        <AppBarIconButton
          testId="home-search"
          label={i18n('a11y_search')}
          onTap={() => PXController.navigateWithCallback('search_page.search', null)}
          style={{ marginLeft: 20 }}
        >
          <SearchIcon />
        </AppBarIconButton>
      ) : null}
      <div style={{ marginLeft: 20, display: 'flex' }}>
        <AreaVersionOptionWidget key={String(showGuide)} isBindCard={isBindCard} showGuide={showGuide} />
      </div>
    </div>
  );
}
