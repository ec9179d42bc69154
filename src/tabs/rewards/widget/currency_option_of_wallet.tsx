/*
 * Shows the title bar's option menu once the remote configuration can name the user's currency,
 * and nothing before that. useRemoteConfig loads the shared configuration, subscribes to it and
 * redraws the menu when it notifies; the menu reads the currency anew on each render. Both entries
 * close the overlay and start an action outside this component.
 */
import { useEffect, useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { contactUsNet } from '@src/account/about_tarnu';
import { CurrencyOfPriceSetting } from '@src/account/system_settings';
import { Appsflyer } from '@src/appsflyer';
import { CustomerServiceIcon } from '@src/common/component/button/customer_service_icon';
import {
  OptionItemWidget,
  OptionListWidget,
  OverlayOptionWidget,
} from '@src/common/component/overlay_option/overlay_option';
import { TarnuRemoteConfig } from '@src/common/remote_config';
import { RewardsAsset } from './rewards_pictures';

/** The configuration once loaded (null before), re-read whenever it notifies. */
function useRemoteConfig(): TarnuRemoteConfig | null {
  const [config, setConfig] = useState<TarnuRemoteConfig | null>(null);
  // The configuration is one object that changes inside, so setting it again would not redraw.
  // Counting up gives React a new value on each notice.
  const [, setVersion] = useState(0);
  useEffect(() => {
    // Not the page loader: a title-bar menu that stays hidden until the configuration comes and
    // follows its changes.
    let gone = false;
    let remove: (() => void) | undefined;
    TarnuRemoteConfig.instance
      .then((c) => {
        // If the component goes away before the load ends, stopping here avoids adding a listener
        // that no cleanup would remove.
        if (gone) return;
        setConfig(c);
        remove = c.addListener(() => setVersion((v) => v + 1));
      })
      .catch((e: unknown) => logger.e(`wallet options without configuration: ${String(e)}`));
    // Covers both cases: gone stops a load still on its way, and remove ends a subscription
    // already made.
    return () => {
      gone = true;
      remove?.();
    };
  }, []);
  return config;
}

/** The title bar's "more" menu: the price currency and contacting support. */
export function CurrencyOptionOfWalletWidget() {
  const i18n = useI18n();
  const config = useRemoteConfig();
  const currency = config?.userCurrencyTypeInfo ?? null;
  // Hides the menu while loading, after a failed load and when the configuration has no currency.
  if (!currency) return null;
  return (
    <span data-testid="rewards-option-menu" style={{ display: 'inline-flex' }}>
      <OverlayOptionWidget
        optionsBuilder={(close) => (
          <OptionListWidget>
            <OptionItemWidget
              text={i18n('common_option_currency')}
              icon={<RewardsAsset name="assets/images/ico-option-version.svg" />}
              onTap={() => {
                // Not awaited, so the menu closes at once while the picker opens; a failure is
                // only logged.
                void CurrencyOfPriceSetting.pickerCurrency(currency.currencyType ?? '', () => undefined).catch(
                  (e: unknown) => logger.e(`currency picker not shown: ${String(e)}`),
                );
                close();
              }}
            />
            <OptionItemWidget
              text={i18n('common_contact_us_btn')}
              icon={<CustomerServiceIcon size={20} />}
              onTap={() => {
                close();
                Appsflyer.fireAppsflyerEvent(Appsflyer.AppsflyerEventHomeClickKefu);
                contactUsNet();
              }}
            />
          </OptionListWidget>
        )}
      />
    </span>
  );
}
