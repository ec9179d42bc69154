import { LOCALISATION_CHANNEL, PlatformException } from '@lib/host_channel';
import { el } from '../dom';
import type { HostContext, HostPlugin } from '../host_context';
import { translations, type AppLanguage } from '../i18n';
import { platformTexts } from '../i18n/platform';
import { sendHostEvent } from './host_events';

/** The host's languages: channel key, the map it serves, the name shown in the panel. */
export const HOST_LANGUAGES: readonly { key: string; map: AppLanguage; label: string }[] = [
  { key: 'en', map: 'en', label: 'English' },
  { key: 'zh', map: 'zh_CN', label: '简体中文' },
  { key: 'ca', map: 'zh_HK', label: '繁體中文' },
];
const DEFAULT_LANGUAGE = 'en';

function languageOf(key: unknown) {
  return HOST_LANGUAGES.find((l) => l.key === key);
}

/**
 * The host's localisation service: serves the translation map of its current language and
 * the language list, switches the language when the module asks (or from the panel) and
 * then pushes the new map to the module, as a native host does.
 */
export const plugin: HostPlugin = {
  name: 'localisation',
  order: 20,
  install(ctx) {
    const storage = ctx.storage('localisation');
    let current = languageOf(storage.get('language')) ?? languageOf(DEFAULT_LANGUAGE) ?? HOST_LANGUAGES[0]!;
    // The map of the host's language, in its platform's words (an Android host's fingerprint).
    const mapText = () =>
      JSON.stringify({ ...translations[current.map], ...platformTexts(ctx.settings.platform, current.map) });
    const failSwitch = el('input', { type: 'checkbox', 'data-testid': 'dev-language-switch-fails' });

    const select = el(
      'select',
      { 'data-testid': 'dev-language', onchange: (e) => void switchTo((e.target as HTMLSelectElement).value, true) },
      ...HOST_LANGUAGES.map((l) => el('option', { value: l.key, text: `${l.label} (${l.key})` })),
    );
    select.value = current.key;

    /** Changes the host language and pushes the new map; from the panel it also sends the host event. */
    async function switchTo(key: string, fromHost: boolean): Promise<void> {
      const next = languageOf(key);
      if (!next) return;
      current = next;
      storage.set('language', next.key);
      select.value = next.key;
      await pushMap(ctx);
      if (fromHost) sendHostEvent(ctx, 'switchLanguage');
    }

    const pushMap = (c: HostContext) =>
      c.callModule(LOCALISATION_CHANNEL, 'setI18nData', mapText()).catch(() => undefined);

    ctx.host
      .handle(LOCALISATION_CHANNEL, 'getI18nData', () => mapText())
      .handle(LOCALISATION_CHANNEL, 'getSupportLanguages', () => HOST_LANGUAGES.map((l) => l.key))
      .handle(LOCALISATION_CHANNEL, 'getCurrentLanguage', () => current.key)
      .handle(LOCALISATION_CHANNEL, 'switchLanguage', (args) => {
        if (failSwitch.checked) throw new PlatformException('switch_failed', 'The language could not be switched');
        if (!languageOf(args)) throw new PlatformException('unsupported_language', `no language "${String(args)}"`);
        // Answer first; the new map follows, as a native host delivers it after switching.
        setTimeout(() => void switchTo(String(args), false), 0);
        return true;
      });

    ctx.panelSection('Language').append(
      el('label', {}, 'Host language ', select),
      el('label', {}, failSwitch, ' Switching fails'),
      el('button', {
        type: 'button',
        'data-testid': 'dev-language-push',
        text: 'Push map again',
        onclick: () => void pushMap(ctx),
      }),
    );
  },
};
