import { useCallback, useEffect, useRef, useState } from 'react';
import { LANGUAGES, QVLorimel, S, useI18n, useLanguageSwitch } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { QVLoadingWidget } from '@src/common/component/loading/loading';
import { hidePopupPicker, PopupPickerWidget, showPopupPicker } from '@src/common/component/popup_picker/popup_picker';
import { LoginStatusEvent, useEventBus } from '@src/common/event_bus';
import { useAppColor } from '@src/common/theme';
import { TestConfig } from '@src/constants/app_config';
import type { AreaInfoModel } from '@src/model/area_info_model';
import type { CurrencyTypeModel } from '@src/model/currency_type_model';
import { AccountItemRender } from './account_item_render';
import { CollapsingTitlePage } from './collapsing_title_page';
import { CountryChannelSetting, CurrencyOfPriceSetting } from './country_channel_setting';
import { INITIAL_LANGUAGE_ID, LANGUAGE_ROWS, languageRowOf, switchLanguage } from './language_switch';

const DEV_BUTTON_TOOLTIP = '这个按钮不会在prd出现';

const switchUi = {
  showLoading: (text: string) => QVLoadingWidget.show({ text }),
  dismissLoading: () => QVLoadingWidget.dismiss(),
  toast: (text: string) =>
    void QVToast.showText({ text, position: QVToastPosition.center }).catch((e: unknown) =>
      logger.e(`toast failed: ${String(e)}`),
    ),
};

interface Choice<T> {
  code: string;
  /** The record of the code, or none when no list has it; its name is written as the page draws. */
  entry: T | undefined;
  /** Whether the stored code has been read. */
  read: boolean;
}

/**
 * The page's state: the current language and the stored area and currency. The rows' names
 * depend on the language, so they are written at each draw from the records kept here, and a
 * language switched elsewhere while the page is open (the host's own settings, its panel)
 * moves the language row too.
 */
function useSystemSettings() {
  const [languageId, setLanguageId] = useState(INITIAL_LANGUAGE_ID);
  const [area, setArea] = useState<Choice<AreaInfoModel>>({ code: '', entry: undefined, read: false });
  const [currency, setCurrency] = useState<Choice<CurrencyTypeModel>>({ code: '', entry: undefined, read: false });
  // No page loader here: the page has no loading body; its rows read stored settings and are
  // read again after a switch.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadArea = useCallback(async (code?: string) => {
    const iso = code ?? (await CountryChannelSetting.getCountryChannelCode());
    const entry = await CountryChannelSetting.areaOf(iso);
    if (alive.current) setArea({ code: iso, entry, read: true });
  }, []);
  const loadCurrency = useCallback(async (code?: string) => {
    const c = code ?? (await CurrencyOfPriceSetting.getCurrencyCode());
    const entry = await CurrencyOfPriceSetting.currencyOf(c);
    if (alive.current) setCurrency({ code: c, entry, read: true });
  }, []);
  const reload = useCallback(() => {
    loadArea().catch((e: unknown) => logger.e(`area not read: ${String(e)}`));
    loadCurrency().catch((e: unknown) => logger.e(`currency not read: ${String(e)}`));
  }, [loadArea, loadCurrency]);

  useEffect(() => {
    QVLorimel.getCurrentLanguage().then(
      (id) => {
        if (alive.current && typeof id === 'string' && languageRowOf(id)) setLanguageId(id);
      },
      (e: unknown) => logger.e(`current language not read: ${String(e)}`),
    );
    reload();
  }, [reload]);

  // Every map the host delivers after a switch settles the current language: the row follows
  // it, whoever switched.
  useLanguageSwitch(() => {
    const id = LANGUAGES.find((l) => l.locale.equals(S.current))?.channelKey;
    if (id && languageRowOf(id) && alive.current) setLanguageId(id);
  });

  // A sign-in or sign-out changes nothing stored here, but the page is drawn again for it.
  const [, setBuild] = useState(0);
  useEventBus(LoginStatusEvent, (e) => {
    if (e.code === 200) setBuild((n) => n + 1);
  });

  const switching = useRef(false);
  const chooseLanguage = useCallback(async (id: string) => {
    if (switching.current) return;
    switching.current = true;
    try {
      const row = await switchLanguage(id, switchUi);
      if (!row) return;
      if (alive.current) setLanguageId(row.id);
      hidePopupPicker();
    } finally {
      switching.current = false;
    }
  }, []);

  return { languageId, area, currency, loadArea, loadCurrency, chooseLanguage };
}

/** A row's name: empty until the stored code has been read, then the record's name or "--". */
function nameOf<T>(choice: Choice<T>, name: (entry: T | undefined) => string): string {
  return choice.read ? name(choice.entry) : '';
}

export default function SystemSettingPage() {
  const i18n = useI18n();
  const colors = useAppColor();
  const { languageId, area, currency, loadArea, loadCurrency, chooseLanguage } = useSystemSettings();
  const languageName = languageRowOf(languageId)?.name ?? '';

  const openLanguagePicker = () =>
    showPopupPicker(
      <PopupPickerWidget<string>
        items={LANGUAGE_ROWS.map((r) => ({ id: r.id, name: r.name }))}
        value={languageId}
        onSelect={(id) => void chooseLanguage(id)}
      />,
      i18n('setting_language_change_title'),
    );
  const openAreaPicker = () =>
    void CountryChannelSetting.pickerCountryChannel(area.code, (iso) => void loadArea(iso)).catch((e: unknown) =>
      logger.e(`area picker not shown: ${String(e)}`),
    );
  const openCurrencyPicker = () =>
    void CurrencyOfPriceSetting.pickerCurrency(currency.code, (code) => void loadCurrency(code)).catch((e: unknown) =>
      logger.e(`currency picker not shown: ${String(e)}`),
    );

  return (
    <CollapsingTitlePage
      testId="system-settings-page"
      title={i18n('setting_title')}
      overlay={TestConfig.ENV !== 'prd' ? <DeveloperButton /> : null}
    >
      <div style={{ margin: '0 12px', padding: '5px 16px', background: colors.bg_card, borderRadius: 14 }}>
        <AccountItemRender
          testId="setting-language"
          label={i18n('setting_language_title')}
          value={languageName}
          onTap={openLanguagePicker}
        />
        <AccountItemRender
          testId="setting-area"
          label={i18n('setting_area_version_title')}
          value={nameOf(area, CountryChannelSetting.areaNameOf)}
          onTap={openAreaPicker}
        />
        <AccountItemRender
          testId="setting-currency"
          label={i18n('setting_currency_title')}
          value={nameOf(currency, CurrencyOfPriceSetting.currencyNameOf)}
          onTap={openCurrencyPicker}
        />
      </div>
    </CollapsingTitlePage>
  );
}

/** Testers' way into the developer panel; never part of a production build's page. */
function DeveloperButton() {
  const colors = useAppColor();
  const i18n = useI18n();
  return (
    <button
      type="button"
      data-testid="developer-button"
      title={DEV_BUTTON_TOOLTIP}
      aria-label={i18n('a11y_developer_tools')}
      onClick={() => PXController.pushWithCallback('devtool_panel.common', null)}
      style={{
        position: 'absolute',
        right: 16,
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
        width: 56,
        height: 56,
        borderRadius: 28,
        border: 'none',
        background: colors.primary,
        boxShadow: `0 3px 6px ${colors.bg_mask_a2}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <SettingsIcon color={colors.text_primary} />
    </button>
  );
}

function SettingsIcon({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden>
      <circle cx="12" cy="12" r="3.2" fill="none" stroke={color} strokeWidth="2" />
      <path
        d="M12 2.5 v3 M12 18.5 v3 M2.5 12 h3 M18.5 12 h3 M5.3 5.3 l2.1 2.1 M16.6 16.6 l2.1 2.1 M5.3 18.7 l2.1 -2.1 M16.6 7.4 l2.1 -2.1"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}
