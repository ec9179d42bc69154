import {
  BridgeEndpoint,
  LOCALISATION_CHANNEL,
  PlatformException,
  STORE_CHANNEL,
  createTransportPair,
  installTransport,
  type Transport,
} from '@lib/host_channel';
import { HostSide } from '@lib/host_channel/fake_host';
import { el, preview } from './dom';
import { maskedArgs, maskedReply } from './log_mask';
import type { HostContext, HostPlugin, LogKind } from './host_context';
import {
  FRAME_SIZES,
  PrefixedStorage,
  frameOfWindow,
  isPhoneSized,
  loadSettings,
  saveSettings,
  type DevSettings,
  type HostSilence,
} from './settings';

export type StandIn = { ctx: HostContext; mountPoint: HTMLElement };

/** Marks the iframe the stand-in shows the phone in, when the browser window is larger than the phone. */
const PHONE_WINDOW = 'phone-window';

/** Whether this stand-in runs in the phone-sized iframe of a larger window. */
function isPhoneWindow(): boolean {
  return window.parent !== window && (window.frameElement as HTMLElement | null)?.dataset.testid === PHONE_WINDOW;
}

/** `?box` keeps the phone a box of the frame's size in the window, the panel beside it. */
function isBoxed(): boolean {
  return new URLSearchParams(location.search).has('box');
}

/**
 * The size of a window's screen: its layout viewport, which a phone's viewport rules make the
 * screen's width once the page's viewport tag applies. The root's client size is read, not
 * `innerWidth`: a page wider than a phone's screen widens what `innerWidth` reports, never this.
 */
export function windowSize(win: Window = window): { width: number; height: number } {
  const root = win.document.documentElement;
  return { width: root.clientWidth || win.innerWidth, height: root.clientHeight || win.innerHeight };
}

/** Whether a window is a phone's screen, which the phone then fills. */
function windowIsPhone(win: Window): boolean {
  const { width, height } = windowSize(win);
  return isPhoneSized(width, height);
}

/** Calls `follow` after every change of the window's size, a turn of the phone included. */
function onWindowResize(follow: () => void): void {
  window.addEventListener('resize', follow);
  // A turn may report the new size only after its own event: look again on the next frame.
  window.addEventListener('orientationchange', () => requestAnimationFrame(follow));
}

/**
 * Whether the module must be moved into a window of the phone's size: code that reads the window
 * (`innerWidth`, media queries, the visual viewport) lays out for the window, not for a box in it.
 * A top window of a phone's size (the walk's browser, a device toolbar's phone, a narrow window)
 * is the phone itself.
 */
export function needsPhoneWindow(): boolean {
  // The walk of the production build reads that desktop page as a whole, the phone as a box.
  if (isBoxed()) return false;
  return window.top === window && !windowIsPhone(window);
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
  // A window made a phone's size later (a device toolbar turned on, the viewport tag applied
  // after the start) is that phone: the iframe fills it, the panel below, and its page reads
  // the window's size as its own.
  const fit = () => document.documentElement.classList.toggle('fills-window', windowIsPhone(window));
  fit();
  onWindowResize(fit);
}

/** A top window that grew past a phone's size restarts once it has settled, to frame the phone. */
const RESTART_AFTER_GROWTH_MS = 1000;

/**
 * Builds the stand-in's page (phone frame, hardware buttons, developer panel, call log),
 * installs the in-page transport and every channel's host side. The caller mounts the
 * module into `mountPoint` afterwards.
 */
export async function createStandIn(root: HTMLElement, plugins: HostPlugin[]): Promise<StandIn> {
  const settings: DevSettings = loadSettings();
  const pair = createTransportPair();
  installTransport(pair.module);
  const host = new HostSide(new BridgeEndpoint(silenced(pair.host, settings.silence)));

  const moduleView = el('div', { className: 'module-view', 'data-testid': 'module-view' });
  const overlay = el('div', { className: 'overlay', 'data-testid': 'host-overlay' });
  const screen = el('div', { className: 'screen', 'data-testid': 'phone-screen' }, moduleView, overlay);
  const phoneWindow = isPhoneWindow();
  const boxed = isBoxed();
  // The window the phone is shown in: this one, or the larger one around the iframe.
  const shell = phoneWindow ? window.parent : window;
  /** Whether the phone is the window's size (a phone-sized window), so the frame cannot be chosen. */
  const followsWindow = () => !boxed && shell.document.documentElement.classList.contains('fills-window');
  // The screen fills the window when the window is the phone (a phone-sized window, or the
  // iframe of a larger window); otherwise it is a box of the frame's size.
  const applyFrame = () => {
    const fills = phoneWindow || (!boxed && windowIsPhone(window));
    document.documentElement.classList.toggle('fills-window', fills);
    screen.style.width = fills ? '' : `${settings.frame.width}px`;
    screen.style.height = fills ? '' : `${settings.frame.height}px`;
    // The iframe of a larger window has the frame's size; the window around it overrides that
    // while it is a phone's size itself.
    const iframe = phoneWindow ? (window.frameElement as HTMLElement | null) : null;
    if (iframe) {
      iframe.style.width = `${settings.frame.width}px`;
      iframe.style.height = `${settings.frame.height}px`;
    }
    showFrame(followsWindow() ? windowSize() : settings.frame, followsWindow());
  };
  let restart: ReturnType<typeof setTimeout> | undefined;
  // A window resized or turned to another phone's size (a device toolbar's preset, the walk
  // changing its frame) becomes that phone; one of the panel's frames is kept for later starts.
  const followWindowSize = () => {
    if (!phoneWindow && !boxed) {
      const { width, height } = windowSize();
      const size = frameOfWindow(width, height);
      if (size && (size.width !== settings.frame.width || size.height !== settings.frame.height)) {
        settings.frame = size;
        saveSettings(settings);
      }
      // The module knows only the window it started in: a window grown past a phone's size
      // (a device toolbar turned off) starts the page again, which then frames the phone.
      clearTimeout(restart);
      if (!isPhoneSized(width, height)) {
        restart = setTimeout(() => {
          if (windowIsPhone(window)) return;
          log('note', 'the window is larger than a phone: restarting to show the phone in a frame');
          location.reload();
        }, RESTART_AFTER_GROWTH_MS);
      }
    }
    applyFrame();
  };
  const frameSelect = () => panel.querySelector<HTMLSelectElement>('[data-testid="dev-frame"]');
  /** Shows the phone's size in the panel: a frame, or a window's size that is none of them. */
  const showFrame = (size: { width: number; height: number }, fromWindow: boolean) => {
    const select = frameSelect();
    if (!select) return;
    const value = `${size.width} x ${size.height}`;
    let own = select.querySelector<HTMLOptionElement>('option[data-window-size]');
    if (FRAME_SIZES[value]) own?.remove();
    else {
      own ??= select.appendChild(el('option', { 'data-window-size': '' }));
      own.value = value;
      own.text = `${value} (the window)`;
    }
    select.value = value;
    select.disabled = fromWindow;
    select.title = fromWindow ? 'The window is the phone: resize the window to change it' : '';
  };
  onWindowResize(followWindowSize);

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
  // In a phone-sized window the panel lies below the screen, out of a person's reach: a narrow
  // tab at the screen's left edge opens it (and the Back button) as an overlay of its own, and
  // closes it again. The walks reach the panel where it lies, without the tab.
  const panelToggle = el('button', {
    type: 'button',
    className: 'panel-toggle',
    'data-testid': 'dev-panel-toggle',
    'aria-expanded': 'false',
    'aria-label': 'Developer panel',
    title: 'Developer panel',
    text: '⋮',
    onclick: () => {
      const open = shell.document.documentElement.classList.toggle('panel-open');
      panelToggle.setAttribute('aria-expanded', String(open));
      panelToggle.textContent = open ? 'Close' : '⋮';
      if (!open) shell.scrollTo(0, 0);
    },
  });
  if (phoneWindow) {
    // The hardware buttons and the panel go beside the iframe, in the window around it.
    root.replaceChildren(device);
    device.replaceChildren(el('div', { className: 'phone' }, screen));
    const outer = window.parent.document;
    for (const old of outer.querySelectorAll('[data-phone-part]')) old.remove();
    hardware.dataset.phonePart = '';
    side.dataset.phonePart = '';
    panelToggle.dataset.phonePart = '';
    outer.querySelector('#stand-in .device')?.append(hardware);
    outer.querySelector('#stand-in')?.append(side, panelToggle);
    window.addEventListener('pagehide', () => {
      hardware.remove();
      side.remove();
      panelToggle.remove();
    });
  } else {
    // Whether the page starts as the phone is settled before its parts are laid out: a part
    // wider than the screen would widen a phone's layout viewport, and the window's size with it.
    document.documentElement.classList.toggle('fills-window', !boxed && windowIsPhone(window));
    root.replaceChildren(device, side, panelToggle);
    // A panel choice that restarts the page gives the scroll back no time, and the browser would
    // restore the restarted page scrolled to the panel, over the phone: a start shows the phone.
    history.scrollRestoration = 'manual';
    window.scrollTo(0, 0);
  }
  // In a phone-sized window the panel lies below the phone: the window scrolls to it only while
  // it is used (a walk's tap on it), then back to the phone, which fills the window. Never while
  // a press on it is down: a press on a button takes the focus from a field, and scrolling back
  // then would move the button from under the press, whose release lands on the phone and
  // clicks nothing. Nor while a field is typed in: the next tap is on its way.
  let pressing = 0;
  const backToPhone = () => setTimeout(() => pressing === 0 && followsWindow() && shell.scrollTo(0, 0));
  for (const part of [hardware, side]) {
    part.addEventListener('pointerdown', () => pressing++, true);
    for (const type of ['click', 'change', 'keyup', 'focusout']) part.addEventListener(type, backToPhone);
  }
  // A release anywhere ends the press (it may be lifted off the part it began on).
  const released = () => {
    if (pressing === 0) return;
    pressing = 0;
    backToPhone();
  };
  shell.addEventListener('pointerup', released, true);
  shell.addEventListener('pointercancel', released, true);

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
  followWindowSize();
  for (const plugin of [...plugins].sort((a, b) => (a.order ?? 100) - (b.order ?? 100))) {
    try {
      await plugin.install(ctx);
    } catch (e) {
      log('error', `host plug-in ${plugin.name} failed to install: ${String(e)}`);
    }
  }
  return { ctx, mountPoint: moduleView };
}

/** The channels a host that is silenced in this way still answers (null: every one). */
function answeredChannels(silence: HostSilence): ((channel: string) => boolean) | null {
  switch (silence) {
    case 'all':
      return () => false;
    case 'texts':
      return (channel) => channel === LOCALISATION_CHANNEL;
    case 'store':
      return (channel) => channel !== STORE_CHANNEL;
    default:
      return null;
  }
}

/**
 * The host's end of the pipe, deaf to the module's calls on the channels the silence takes away:
 * they are never answered (a host that hangs), so a silent host opens no page either.
 */
function silenced(end: Transport, silence: HostSilence): Transport {
  const answered = answeredChannels(silence);
  if (!answered) return end;
  return {
    send: (message) => end.send(message),
    listen: (listener) => end.listen((m) => (m.kind === 'call' && !answered(m.channel) ? undefined : listener(m))),
  };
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
  const silence = el(
    'select',
    {
      'data-testid': 'dev-silence',
      onchange: (e) =>
        ctx.updateSettings({ silence: (e.target as HTMLSelectElement).value as HostSilence }, { reload: true }),
    },
    el('option', { value: 'none', text: 'Answers' }),
    el('option', { value: 'all', text: 'Silent' }),
    el('option', { value: 'texts', text: 'Texts only' }),
    el('option', { value: 'store', text: 'No store reads' }),
  );
  silence.value = ctx.settings.silence;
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
    el('label', {}, 'Host ', silence),
    clearStore,
  );
}
