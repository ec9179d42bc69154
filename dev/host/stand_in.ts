import { BridgeEndpoint, PlatformException, createTransportPair, installTransport } from '@lib/host_channel';
import { HostSide } from '@lib/host_channel/fake_host';
import { el, preview } from './dom';
import { maskedArgs, maskedReply } from './log_mask';
import type { HostContext, HostPlugin, LogKind } from './host_context';
import { FRAME_SIZES, PrefixedStorage, frameOfWindow, loadSettings, saveSettings, type DevSettings } from './settings';

export type StandIn = { ctx: HostContext; mountPoint: HTMLElement };

/** Marks the iframe the stand-in shows the phone in, when the browser window is larger than the phone. */
const PHONE_WINDOW = 'phone-window';

/** Whether this stand-in runs in the phone-sized iframe of a larger window. */
function isPhoneWindow(): boolean {
  return window.parent !== window && (window.frameElement as HTMLElement | null)?.dataset.testid === PHONE_WINDOW;
}

/**
 * Whether the module must be moved into a window of the phone's size: code that reads the window
 * (`innerWidth`, media queries, the visual viewport) lays out for the window, not for a box in it.
 * A top window of a frame's size (the walk's browser) is the phone itself.
 */
export function needsPhoneWindow(): boolean {
  // `?box` keeps the phone a box of the frame's size in the larger window, the panel beside it
  // (the walk of the production build, which reads that desktop page as a whole).
  if (new URLSearchParams(location.search).has('box')) return false;
  return window.top === window && !frameOfWindow(window.innerWidth, window.innerHeight);
}

/**
 * Shows the stand-in in an iframe of the phone's size. The stand-in inside it puts its hardware
 * buttons and developer panel back out here, beside the phone.
 */
export function mountPhoneWindow(root: HTMLElement): void {
  const { frame } = loadSettings();
  const params = new URLSearchParams(location.search);
  params.set('phone', '1');
  const iframe = el('iframe', {
    'data-testid': PHONE_WINDOW,
    className: 'phone-window',
    title: 'Phone',
    src: `${location.pathname}?${params.toString()}`,
  });
  iframe.style.width = `${frame.width}px`;
  iframe.style.height = `${frame.height}px`;
  root.replaceChildren(el('div', { className: 'device' }, el('div', { className: 'phone' }, iframe)));
}

/**
 * Builds the stand-in's page (phone frame, hardware buttons, developer panel, call log),
 * installs the in-page transport and every channel's host side. The caller mounts the
 * module into `mountPoint` afterwards.
 */
export async function createStandIn(root: HTMLElement, plugins: HostPlugin[]): Promise<StandIn> {
  const settings: DevSettings = loadSettings();
  const pair = createTransportPair();
  installTransport(pair.module);
  const host = new HostSide(new BridgeEndpoint(pair.host));

  const moduleView = el('div', { className: 'module-view', 'data-testid': 'module-view' });
  const overlay = el('div', { className: 'overlay', 'data-testid': 'host-overlay' });
  const screen = el('div', { className: 'screen', 'data-testid': 'phone-screen' }, moduleView, overlay);
  const phoneWindow = isPhoneWindow();
  // The screen fills the window when the window is the phone (the walk's browser set to the
  // frame's size, or the iframe of a larger window); otherwise it is a box of the frame's size.
  const applyFrame = () => {
    const fills =
      phoneWindow || (window.innerWidth === settings.frame.width && window.innerHeight === settings.frame.height);
    document.documentElement.classList.toggle('fills-window', fills);
    screen.style.width = fills ? '' : `${settings.frame.width}px`;
    screen.style.height = fills ? '' : `${settings.frame.height}px`;
    const iframe = phoneWindow ? (window.frameElement as HTMLElement | null) : null;
    if (iframe) {
      iframe.style.width = `${settings.frame.width}px`;
      iframe.style.height = `${settings.frame.height}px`;
    }
  };
  // A window resized to another phone's size (the walk changing its frame) becomes that phone.
  const adoptWindowFrame = () => {
    const size = phoneWindow ? undefined : frameOfWindow(window.innerWidth, window.innerHeight);
    if (size && (size.width !== settings.frame.width || size.height !== settings.frame.height)) {
      settings.frame = size;
      saveSettings(settings);
      const select = frameSelect();
      if (select) select.value = `${size.width} x ${size.height}`;
    }
    applyFrame();
  };
  const frameSelect = () => panel.querySelector<HTMLSelectElement>('[data-testid="dev-frame"]');
  window.addEventListener('resize', adoptWindowFrame);

  let backHandler: () => void | Promise<void> = () => log('note', 'back pressed (no page stack yet)');
  const pressBack = () => void Promise.resolve(backHandler()).catch((e: unknown) => log('error', `back: ${String(e)}`));
  const hardware = el(
    'div',
    { className: 'hardware' },
    el('button', { type: 'button', 'data-testid': 'host-back', onclick: pressBack, text: '◁ Back' }),
  );
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') pressBack();
  });

  const logList = el('ul', { className: 'call-log', 'data-testid': 'call-log' });
  const log = (kind: LogKind, text: string) => {
    const arrows: Record<LogKind, string> = {
      call: 'module →',
      reply: '← host',
      error: '✕ host',
      'host-call': 'host →',
      event: 'host ⇢',
      note: 'note',
    };
    const item = el(
      'li',
      { className: kind === 'error' ? 'err' : kind === 'note' ? 'note' : '', 'data-kind': kind },
      el('span', { className: 'dir', text: arrows[kind] }),
      ' ',
      text,
    );
    logList.append(item);
    while (logList.childElementCount > 500) logList.firstElementChild?.remove();
    logList.scrollTop = logList.scrollHeight;
  };
  host.observe((call, outcome) => {
    log('call', `${call.channel} ${call.method} ${preview(maskedArgs(call.args, call.method))}`);
    if ('error' in outcome && outcome.error !== undefined) {
      const e = outcome.error;
      log('error', e instanceof PlatformException ? `${e.code}: ${e.message ?? ''}` : String(e));
    } else log('reply', preview(maskedReply(call.method, call.args, outcome.result)));
  });

  const panel = el('div', { className: 'card', 'data-testid': 'dev-panel' }, el('h2', { text: 'Developer panel' }));
  const side = el(
    'div',
    { className: 'side' },
    panel,
    el(
      'div',
      { className: 'card' },
      el(
        'h2',
        {},
        'Call log ',
        el('button', { type: 'button', onclick: () => logList.replaceChildren(), text: 'clear' }),
      ),
      logList,
    ),
  );
  const device = el('div', { className: 'device' }, el('div', { className: 'phone' }, screen), hardware);
  if (phoneWindow) {
    // The hardware buttons and the panel go beside the iframe, in the window around it.
    root.replaceChildren(device);
    device.replaceChildren(el('div', { className: 'phone' }, screen));
    const outer = window.parent.document;
    for (const old of outer.querySelectorAll('[data-phone-part]')) old.remove();
    hardware.dataset.phonePart = '';
    side.dataset.phonePart = '';
    outer.querySelector('#stand-in .device')?.append(hardware);
    outer.querySelector('#stand-in')?.append(side);
    window.addEventListener('pagehide', () => {
      hardware.remove();
      side.remove();
    });
  } else {
    root.replaceChildren(device, side);
    // The window scrolls to the panel only while it is used (a walk's tap on it), then back to the
    // phone, which fills the window.
    const backToPhone = () => setTimeout(() => window.scrollTo(0, 0));
    // A panel choice that restarts the page gives the scroll back no time, and the browser would
    // restore the restarted page scrolled to the panel, over the phone: a start shows the phone.
    history.scrollRestoration = 'manual';
    window.scrollTo(0, 0);
    for (const part of [hardware, side]) {
      for (const type of ['click', 'change', 'input', 'keyup', 'focusout']) part.addEventListener(type, backToPhone);
    }
  }

  const ctx: HostContext = {
    host,
    settings,
    updateSettings(patch, options) {
      Object.assign(settings, patch);
      saveSettings(settings);
      applyFrame();
      if (options?.reload) location.reload();
    },
    storage: (namespace) => new PrefixedStorage(`tarnu.${namespace}.`),
    screen,
    moduleView,
    overlay,
    panelSection(title) {
      const body = el('div', { className: 'row' });
      panel.append(el('div', {}, el('strong', { text: title, style: 'font-size:12px' }), body));
      return body;
    },
    log,
    callModule(channel, method, args) {
      log('host-call', `${channel} ${method} ${preview(maskedArgs(args, method))}`);
      return host.callModule(channel, method, args).then(
        (r) => {
          log('reply', `module answered ${preview(maskedReply(method, args, r))}`);
          return r;
        },
        (e: unknown) => {
          log('error', `module failed: ${e instanceof PlatformException ? `${e.code} ${e.message ?? ''}` : String(e)}`);
          throw e;
        },
      );
    },
    emit(channel, event) {
      log('event', `${channel} ${preview(maskedArgs(event))}`);
      host.emit(channel, event);
    },
    setBackHandler(handler) {
      backHandler = handler;
    },
  };

  buildCorePanel(ctx);
  adoptWindowFrame();
  for (const plugin of [...plugins].sort((a, b) => (a.order ?? 100) - (b.order ?? 100))) {
    try {
      await plugin.install(ctx);
    } catch (e) {
      log('error', `host plug-in ${plugin.name} failed to install: ${String(e)}`);
    }
  }
  return { ctx, mountPoint: moduleView };
}

function buildCorePanel(ctx: HostContext): void {
  const device = ctx.panelSection('Device');
  const platform = el(
    'select',
    {
      'data-testid': 'dev-platform',
      onchange: (e) =>
        ctx.updateSettings(
          { platform: (e.target as HTMLSelectElement).value as DevSettings['platform'] },
          { reload: true },
        ),
    },
    el('option', { value: 'android', text: 'Android' }),
    el('option', { value: 'ios', text: 'iOS' }),
  );
  platform.value = ctx.settings.platform;
  const frame = el(
    'select',
    {
      'data-testid': 'dev-frame',
      onchange: (e) => {
        const size = FRAME_SIZES[(e.target as HTMLSelectElement).value];
        if (size) ctx.updateSettings({ frame: size });
      },
    },
    ...Object.keys(FRAME_SIZES).map((k) => el('option', { value: k, text: k })),
  );
  frame.value = `${ctx.settings.frame.width} x ${ctx.settings.frame.height}`;
  const offline = el('input', {
    type: 'checkbox',
    'data-testid': 'dev-offline',
    checked: ctx.settings.offline,
    onchange: (e) => ctx.updateSettings({ offline: (e.target as HTMLInputElement).checked }),
  });
  const clearStore = el('button', {
    type: 'button',
    'data-testid': 'dev-clear-store',
    text: 'Clear store and restart',
    onclick: () => {
      ctx.storage('store').clear();
      location.reload();
    },
  });
  device.append(
    el('label', {}, 'Platform ', platform),
    el('label', {}, 'Frame ', frame),
    el('label', {}, offline, ' Offline'),
    clearStore,
  );
}
