import { MODULE_STACK_TYPE, NATIVE_STACK_TYPE, STACK_CHANNEL, URL_SCHEME } from '@lib/host_channel';
import { el } from '../dom';
import type { HostPlugin } from '../host_context';
import { hostStackOf, renderStackList } from '../page_stack/host_stack';
import { urlOfPanelInput } from '../page_stack/start_url';
import { openUrl } from './protocol';
import { hostAppLanguage } from '../host_words';
import { presetModuleOptions } from '@src/module';
import { demoRoutes } from '../page_stack/demo_pages';
import { verificationDemoRoutes } from '../page_stack/verification_demo';

function text(args: unknown, key: string): string | null {
  const v = typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : null;
}

/**
 * The host's page stack: module pages (the module view) and native placeholders, the
 * module's "navigate", "pop", "to_root", "topPage", "topPlatform" and "setCallBackResult",
 * and a panel to open any URL or page name.
 */
export const plugin: HostPlugin = {
  name: 'page_stack',
  order: 20,
  install(ctx) {
    const stack = hostStackOf(ctx);
    // The stand-in's own demo pages (never shipped); main.ts starts the module afterwards.
    presetModuleOptions({ devRoutes: [...demoRoutes, ...verificationDemoRoutes] });
    ctx.host
      .handle(STACK_CHANNEL, 'navigate', async (args) => {
        const route = text(args, 'route');
        if (route === null) return false;
        if (text(args, 'stackType') === MODULE_STACK_TYPE)
          await stack.pushModule(route, text(args, 'params') ?? 'null', null);
        else await stack.pushNative(route, null);
        return true;
      })
      // Answers whether a page closed: the root page stays.
      .handle(STACK_CHANNEL, 'pop', () => stack.pop())
      .handle(STACK_CHANNEL, 'to_root', async () => {
        await stack.toRoot();
        return true;
      })
      .handle(STACK_CHANNEL, 'topPage', () => stack.top()?.route ?? '')
      .handle(STACK_CHANNEL, 'topPlatform', () =>
        stack.top()?.kind === MODULE_STACK_TYPE ? MODULE_STACK_TYPE : NATIVE_STACK_TYPE,
      )
      .handle(STACK_CHANNEL, 'setCallBackResult', (args) => {
        stack.setResult(text(args, 'routeName') ?? '', text(args, 'resultData') ?? '{}');
        return true;
      });

    const section = ctx.panelSection('Page stack');
    const input = el('input', {
      type: 'text',
      'data-testid': 'stack-open-url',
      placeholder: 'page name or URL',
      style: 'flex:1 1 220px',
    });
    const open = () => {
      const url = urlOfPanelInput(input.value);
      if (url !== '') void openUrl(ctx, url);
    };
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') open();
    });
    section.append(
      input,
      el('button', { type: 'button', 'data-testid': 'stack-open', text: 'Open', onclick: open }),
      el('button', {
        type: 'button',
        'data-testid': 'stack-to-root',
        text: 'To root',
        onclick: () => void stack.toRoot(),
      }),
      el('div', { style: 'flex-basis:100%' }, renderStackList(stack)),
    );

    // Back to the root tab page with the tab-switch parameters, as a push link or a native
    // page of the host would ask for it ("switch.tabs").
    const select = (id: string, options: [string, string][]) =>
      el('select', { 'data-testid': id }, ...options.map(([value, label]) => el('option', { value, text: label })));
    const tab = select('dev-tabs-tab', [
      ['home', 'home'],
      ['crypto', 'crypto'],
      ['explore', 'explore'],
      ['rewards', 'rewards'],
      ['account', 'account'],
    ]);
    const action = select('dev-tabs-do', [
      ['', 'no action'],
      ['popupAlertAIAGoods', 'free insurance pop-up'],
      ['scrollToSection:homeActivityBanks', 'scroll to the bank offers'],
      ['scrollToSection:homeRewardsBrands', 'scroll to the rewards brands'],
    ]);
    const reopen = () => {
      const [todo = '', sectionName = ''] = action.value.split(':');
      const query = [`tabName=${encodeURIComponent(tab.value)}`];
      if (todo !== '') query.push(`do=${encodeURIComponent(todo)}`);
      if (sectionName !== '') query.push(`sectionName=${encodeURIComponent(sectionName)}`);
      void openUrl(ctx, `${URL_SCHEME}://switch.tabs.action?${query.join('&')}`);
    };
    // The sample pages as the app's web origin serves them (under `npm start` a local port),
    // so the partner page's link rules can be tried by hand.
    const webOrigin = String(import.meta.env.VITE_H5_WEB_URL ?? '').replace(/\/+$/, '');
    // The partner page takes its "url" as one encoded URI component, so that address travels
    // encoded twice; the web-view page takes the address itself, encoded once as any parameter.
    const openSample = (route: 'AIA.common' | 'tarnu_h5_view.common', file: string) => {
      // The sample page speaks the host's language, as the pages a host opens do.
      const lang = hostAppLanguage(ctx);
      const address = `${webOrigin}/samples/${file}${lang === 'en' ? '' : `?lang=${lang}`}`;
      const url = encodeURIComponent(route === 'AIA.common' ? encodeURIComponent(address) : address);
      void openUrl(ctx, `${URL_SCHEME}://${route}.push?title=${encodeURIComponent(file)}&url=${url}`);
    };
    ctx
      .panelSection('Sample pages at the app web origin')
      .append(
        el('button', {
          type: 'button',
          'data-testid': 'dev-open-partner-sample',
          text: 'Partner insurance',
          onclick: () => openSample('AIA.common', 'partner_insurance.html'),
        }),
        el('button', {
          type: 'button',
          'data-testid': 'dev-open-web-sample',
          text: 'Web page',
          onclick: () => openSample('tarnu_h5_view.common', 'web_page.html'),
        }),
        el('span', { text: webOrigin, style: 'color:#666;font-size:11px' }),
      );
    ctx
      .panelSection('Reopen home.tabs')
      .append(
        el('label', {}, 'Tab ', tab),
        el('label', {}, 'Then ', action),
        el('button', { type: 'button', 'data-testid': 'dev-tabs-reopen', text: 'Reopen', onclick: reopen }),
      );
  },
};
