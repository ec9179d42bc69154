/*
 * Builds an overlay menu with two entries, one opening the currency picker and one the novice
 * tutorial. It renders nothing until the shared remote configuration has arrived and holds the
 * user's currency. A hook fetches that configuration once per mount and re-renders on its
 * notifications, so the currency is read afresh on each render. Both entries start their action
 * without awaiting it, close the menu and log a failure.
 */
import { useEffect, useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { CurrencyOfPriceSetting } from '@src/account/system_settings/country_channel_setting';
import { OptionItemWidget, OptionListWidget, OverlayOptionWidget } from '@src/common/component';
import { TarnuRemoteConfig } from '@src/common/remote_config';
import { CryptoColors } from '../crypto_texts';

export const NOVICE_TUTORIAL_ROUTE = 'noviceTutorial.cryptoCoin';

function CurrencyIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="7.5" fill="none" stroke={CryptoColors.dark} strokeWidth="1.4" />
      <path
        d="M12.2 7.4c-.4-.7-1.2-1.1-2.2-1.1-1.3 0-2.2.7-2.2 1.7 0 2.3 4.6 1.2 4.6 3.7 0 1-1 1.8-2.4 1.8-1.1 0-2-.5-2.4-1.3M10 5v10"
        fill="none"
        stroke={CryptoColors.dark}
        strokeWidth="1.3"
        strokeLinecap="round"
      />
    </svg>
  );
}

function TutorialIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <rect x="3.5" y="3.5" width="13" height="13" rx="2.5" fill="none" stroke={CryptoColors.dark} strokeWidth="1.4" />
      <path d="M8.5 7.2 L13 10 L8.5 12.8 Z" fill={CryptoColors.dark} />
    </svg>
  );
}

/** The shared configuration, once fetched, kept fresh while it notifies changes. */
function useRemoteConfig(): TarnuRemoteConfig | null {
  const [config, setConfig] = useState<TarnuRemoteConfig | null>(null);
  // The configuration object stays the same when its contents change, so setting it again would
  // not re-render; raising this counter does.
  const [, setRound] = useState(0);
  useEffect(() => {
    // Stays undefined until the promise resolves, which is why the cleanup calls it optionally.
    let remove: (() => void) | undefined;
    // Not the page loader: a title-bar menu that stays hidden until the configuration comes and
    // follows its changes.
    let alive = true;
    TarnuRemoteConfig.instance.then(
      (c) => {
        // An unmount before the promise resolves has already run the cleanup, so a listener added
        // now would have nothing left to remove it.
        if (!alive) return;
        setConfig(c);
        remove = c.addListener(() => setRound((n) => n + 1));
      },
      (e: unknown) => logger.e(`remote configuration not read: ${String(e)}`),
    );
    // Covers both timings: the flag stops a configuration still on its way, and the remover drops
    // a listener already added.
    return () => {
      alive = false;
      remove?.();
    };
  }, []);
  return config;
}

/** The crypto centre's "more" menu: the price currency and the novice tutorial. */
export function CurrencyOptionOfCryptoWidget() {
  const i18n = useI18n();
  const config = useRemoteConfig();
  const currency = config?.userCurrencyTypeInfo;
  // Placed after the hooks so their order stays the same on each render; covers both a
  // configuration not yet read and one without a currency.
  if (!currency) return null;
  return (
    <OverlayOptionWidget
      optionsBuilder={(close) => (
        <OptionListWidget>
          <OptionItemWidget
            text={i18n('common_option_currency')}
            icon={<CurrencyIcon />}
            onTap={() => {
              // Not awaited, so the menu closes at once while the picker goes on; the catch keeps
              // a rejection from going unhandled.
              void CurrencyOfPriceSetting.pickerCurrency(currency.currencyType ?? '').catch((e: unknown) =>
                logger.e(`currency picker failed: ${String(e)}`),
              );
              close();
            }}
          />
          <OptionItemWidget
            text={i18n('coin_trade_center_course')}
            icon={<TutorialIcon />}
            onTap={() => {
              Appsflyer.fireAppsflyerEvent('app_crypto_trade_center_course');
              close();
              // Runs after close, so the menu is told to close before the tutorial is pushed over
              // the page.
              PXController.push(NOVICE_TUTORIAL_ROUTE).catch((e: unknown) =>
                logger.e(`tutorial not opened: ${String(e)}`),
              );
            }}
          />
        </OptionListWidget>
      )}
    />
  );
}
