import type { HostSide } from '@lib/host_channel';
import type { HostContext, HostPlugin } from '../../host_context';
import { PrefixedStorage, type DevSettings } from '../../settings';

/** A stand-in context over plain elements, with `plugins` installed, for host-side tests. */
export function standIn(host: HostSide, ...plugins: HostPlugin[]): HostContext {
  return standInWith({}, host, ...plugins);
}

/** `standIn` with some of the stand-in's settings changed (another platform). */
export function standInWith(settings: Partial<DevSettings>, host: HostSide, ...plugins: HostPlugin[]): HostContext {
  const screen = document.createElement('div');
  const overlay = document.createElement('div');
  const panel = document.createElement('div');
  document.body.replaceChildren(screen, overlay, panel);
  const ctx: HostContext = {
    host,
    settings: {
      platform: 'android',
      offline: false,
      silence: 'none',
      frame: { width: 375, height: 667 },
      ...settings,
    } satisfies DevSettings,
    updateSettings: () => undefined,
    storage: (ns) => new PrefixedStorage(`tarnu.${ns}.`),
    screen,
    moduleView: screen,
    overlay,
    panelSection: () => panel.appendChild(document.createElement('div')),
    log: () => undefined,
    callModule: (c, m, a) => host.callModule(c, m, a),
    emit: (c, e) => host.emit(c, e),
    setBackHandler: () => undefined,
  };
  for (const p of plugins) void p.install(ctx);
  return ctx;
}
