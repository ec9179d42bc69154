import { useCallback, useEffect, useRef, useState } from 'react';
import { i18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { QVAlert } from '@src/common/alert/alert_container';
import { AppRunStatus, ObserverAppRunStatus, eventBus } from '@src/common/event_bus';
import type { Subscription } from 'rxjs';
import { BiometricControlData, FaceTouchIdentify } from '@src/common/face_touch_identify';
import { watchValidateUnlock } from '@src/common/face_touch_identify/unlock_flag';
import { LoginModel } from '@src/login';
import { heldLoginJudge } from '@src/login/held_login';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import {
  ASSETS_TAB,
  CRYPTO_CENTER_ROUTE,
  TREND_TAB,
  UNLOCK_SCENE,
  centerBodyOf,
  isLocked,
  type CenterBody,
  type IdentifyRead,
} from './crypto_center_rules';

const BIO_SETTING_ROUTE = 'biometrics_setting_page.account';

let unlockWatch: Subscription | undefined;

/**
 * Makes sure a move to the background clears the unlock flag. Nothing sets the flag before the
 * first centre opens, so starting the watch then (once per run) is as good as at start-up.
 */
function ensureUnlockWatch(): void {
  unlockWatch ??= watchValidateUnlock();
}

export interface CryptoCenterModel {
  tab: string;
  body: CenterBody;
  swiftChange(key: string | undefined): void;
}

function isSignedIn(): boolean {
  return LoginModel.get().isLogin;
}

function warn(what: string) {
  return (e: unknown) => logger.e(`crypto centre: ${what}: ${String(e)}`);
}

/**
 * The crypto centre's tab and unlock state. The assets sit behind the login gate and, when
 * the user switched biometric unlock on, behind one biometric check per stay in the
 * foreground; the check never waits for the prompt.
 */
export function useCryptoCenter(startTab: string): CryptoCenterModel {
  const signedInAtStart = isSignedIn();
  const [tab, setTabState] = useState(() => (startTab === TREND_TAB || signedInAtStart ? startTab : TREND_TAB));
  const [identify, setIdentify] = useState<IdentifyRead>({ kind: 'none' });
  // Bumped to redraw after the process-wide unlock flag changed.
  const [, setUnlockRound] = useState(0);
  const tabRef = useRef(tab);
  // Not the page loader: the biometric state is read again at each gated tab switch and each
  // return to the foreground, and its answer raises the unlock prompt rather than fills a body.
  const mounted = useRef(true);
  const readSeq = useRef(0);

  const setTab = useCallback((key: string) => {
    tabRef.current = key;
    setTabState(key);
  }, []);

  const bioValidate = useCallback(() => {
    if (tabRef.current === TREND_TAB) return;
    const seq = ++readSeq.current;
    BiometricControlData.getIdentifyData(UNLOCK_SCENE).then(
      (data) => {
        // Only the newest read decides; an older one landing later changes nothing.
        if (!mounted.current || seq !== readSeq.current) return;
        const read: IdentifyRead = { kind: 'read', isOpen: data.isOpen, isNotSet: data.isNotSet };
        setIdentify(read);
        if (!isLocked(read, BiometricControlData.hasValidateUnlock) || tabRef.current === TREND_TAB) return;
        const title = i18n('coin_trade_un_lock_set');
        FaceTouchIdentify.commonValidateBio(
          () => {
            BiometricControlData.hasValidateUnlock = true;
            if (mounted.current) setUnlockRound((n) => n + 1);
          },
          UNLOCK_SCENE,
          {
            bottomTitle: title,
            fallbackTitle: title,
            onOtherValidate: () => {
              PXController.replace(BIO_SETTING_ROUTE).catch(warn('biometric settings not opened'));
              setTimeout(() => void QVAlert.dismiss(FaceTouchIdentify.alertTag).catch(warn('dismiss')), 300);
            },
            onFallback: () => {
              PXController.replace(BIO_SETTING_ROUTE).catch(warn('biometric settings not opened'));
            },
            onClose: () => {
              PXController.toRoot();
              setTimeout(() => void QVAlert.dismiss(FaceTouchIdentify.alertTag).catch(warn('dismiss')), 240);
            },
          },
        ).catch(warn('unlock prompt failed'));
      },
      (e: unknown) => {
        warn('identify data not read')(e);
        if (mounted.current && seq === readSeq.current) setIdentify({ kind: 'failed' });
      },
    );
  }, []);

  /** The gate in front of every tab but "trend": signed in, switch and check; else the sign-in. */
  const gatedSwitch = useCallback(
    (key: string) => {
      void heldLoginJudge({
        routeName: CRYPTO_CENTER_ROUTE,
        executeFunc: () => {
          setTab(key);
          bioValidate();
        },
      }).catch(warn('login gate failed'));
    },
    [bioValidate, setTab],
  );

  const swiftChange = useCallback(
    (key: string | undefined) => {
      if (!key) return;
      if (key === TREND_TAB) {
        Appsflyer.fireAppsflyerEvent('app_crypto_trade_center_trend');
        setTab(key);
        return;
      }
      Appsflyer.fireAppsflyerEvent(
        key === ASSETS_TAB ? 'app_crypto_trade_center_assets' : 'app_crypto_trade_center_trend',
      );
      gatedSwitch(key);
    },
    [gatedSwitch, setTab],
  );

  useEffect(() => {
    mounted.current = true;
    ensureUnlockWatch();
    const listener = new TimerOutQuery();
    listener.listen((event) => {
      if (event.name !== CRYPTO_CENTER_ROUTE || event.data == null) return;
      const next = event.data['tab'];
      if (typeof next === 'string' && next !== '') swiftChange(next);
    });
    const runSub = eventBus.on(ObserverAppRunStatus).subscribe((e) => {
      if (e.status === AppRunStatus.resumed && TimerOutQuery.nextRouteName === CRYPTO_CENTER_ROUTE) bioValidate();
    });
    if (startTab !== TREND_TAB) {
      if (signedInAtStart) bioValidate();
      else gatedSwitch(startTab);
    }
    return () => {
      mounted.current = false;
      listener.dispose();
      runSub.unsubscribe();
    };
    // The start runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { tab, body: centerBodyOf(tab, identify, BiometricControlData.hasValidateUnlock), swiftChange };
}
