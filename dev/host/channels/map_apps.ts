/*
 * Answers the module's URL launcher calls from the panel's check boxes. Both calls share canOpen,
 * which asks in turn the map apps, the mail apps of the mail_app plug-in, the phone and mail
 * switch and the browser switch; the first group that recognises the address decides. The boxes
 * write "true" or "false" as texts to the "map_apps" store, which is read again at each call, so a
 * change counts at once.
 */
import { PlatformException, URL_LAUNCHER_CHANNEL } from '@lib/host_channel';
import { el } from '../dom';
import type { HostPlugin } from '../host_context';
import { mailSchemeCanOpen } from './mail_app';
import { hostWord } from '../host_words';

const appleWeb = (() => {
  // An empty setting must fall back too: every address starts with an empty text, so Apple Maps
  // would claim all links.
  const value: unknown = import.meta.env.VITE_APPLE_MAPS_WEB_URL;
  return typeof value === 'string' && value !== '' ? value : 'https://maps.apple.com';
})();

/** Apps that open links of a scheme ("https" always opens, in the browser). */
export const MAP_APPS: { id: string; label: string; matches: (url: string, platform: string) => boolean }[] = [
  { id: 'apple', label: 'Apple Maps', matches: (u) => u.startsWith(appleWeb) },
  { id: 'google', label: 'Google Maps', matches: (u) => u.startsWith('comgooglemaps:') },
  { id: 'qq', label: 'Tencent Maps', matches: (u) => u.startsWith('qqmap:') },
  { id: 'baidu', label: 'Baidu Maps', matches: (u) => u.startsWith('baidumap:') },
  { id: 'amap', label: 'AMap', matches: (u, p) => u.startsWith(`${p}amap:`) },
];

function urlArg(args: unknown): string {
  // A missing or empty url is a platform error in both calls, which keeps it apart from false, an
  // address that cannot open.
  const url = (args as { url?: unknown } | null)?.url;
  if (typeof url !== 'string' || url === '') throw new PlatformException('InvalidArguments', 'A "url" text is needed');
  return url;
}

/**
 * The URL launcher: which map apps are installed is set in the panel (Apple Maps' web link
 * needs the Apple Maps app on iOS; other web links open in the browser). Opened links are
 * listed and announced on the screen; nothing leaves the stand-in.
 */
export const plugin: HostPlugin = {
  name: 'map_apps',
  install(ctx) {
    const store = ctx.storage('map_apps');
    const section = ctx.panelSection('URL launcher and map apps');
    // Until its box is changed, Apple Maps counts as installed on iOS alone, the other map apps on
    // any platform.
    const installed = (id: string) =>
      (store.get(id) ?? (id === 'apple' ? String(ctx.settings.platform === 'ios') : 'true')) === 'true';
    const opened = el('span', { 'data-testid': 'dev-launcher-opened', style: 'color:#666;word-break:break-all' });
    section.append(
      ...MAP_APPS.map((app) =>
        el(
          'label',
          {},
          el('input', {
            type: 'checkbox',
            'data-testid': `dev-map-${app.id}`,
            checked: installed(app.id),
            onchange: (e) => store.set(app.id, String((e.target as HTMLInputElement).checked)),
          }),
          ` ${app.label}`,
        ),
      ),
      el(
        'label',
        {},
        el('input', {
          type: 'checkbox',
          'data-testid': 'dev-launcher-no-phone-mail',
          checked: store.get('noPhoneMail') === 'true',
          onchange: (e) => store.set('noPhoneMail', String((e.target as HTMLInputElement).checked)),
        }),
        ' No phone or mail app ("tel:" and "mailto:" cannot open)',
      ),
      el(
        'label',
        {},
        el('input', {
          type: 'checkbox',
          'data-testid': 'dev-launcher-no-browser',
          checked: store.get('noBrowser') === 'true',
          onchange: (e) => store.set('noBrowser', String((e.target as HTMLInputElement).checked)),
        }),
        ' No browser (web links cannot open outside the app)',
      ),
      opened,
    );
    const platform = () => ctx.settings.platform;
    const canOpen = (url: string) => {
      // Map apps come first because Apple Maps' link is also a web address: with that app off the
      // answer is false, even if a browser is present. On "ios", AMap matches "iosamap:".
      const app = MAP_APPS.find((a) => a.matches(url, platform()));
      if (app) return installed(app.id);
      const mail = mailSchemeCanOpen(url);
      // Only null goes on to the next rules; false, for a mail app that is not installed, is
      // final.
      if (mail !== null) return mail;
      if (/^(tel|mailto):/i.test(url)) return store.get('noPhoneMail') !== 'true';
      return /^https?:\/\//i.test(url) && store.get('noBrowser') !== 'true';
    };
    ctx.host
      .handle(URL_LAUNCHER_CHANNEL, 'canLaunch', (args) => canOpen(urlArg(args)))
      .handle(URL_LAUNCHER_CHANNEL, 'launch', (args) => {
        const url = urlArg(args);
        // Checked again, as launch may come without canLaunch or after a box has changed.
        if (!canOpen(url)) return false;
        opened.textContent = `opened ${url}`;
        const note = el('div', {
          'data-testid': 'host-launched',
          text: hostWord(ctx, 'opening', url),
          style:
            'position:absolute;left:8px;right:8px;top:8px;padding:8px;border-radius:8px;background:rgba(20,20,24,0.88);color:#fff;font-size:12px;word-break:break-all',
        });
        ctx.overlay.append(note);
        // Each launch removes its own note after 2.5 seconds; the panel's text stays until the
        // next launch.
        setTimeout(() => note.remove(), 2500);
        return true;
      });
  },
};
