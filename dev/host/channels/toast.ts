import { PlatformException, TOAST_CHANNEL } from '@lib/host_channel';
import { el } from '../dom';
import type { HostPlugin } from '../host_context';

/** How long a toast stays when the module gives no duration. */
export const DEFAULT_TOAST_MS = 2000;
const STATUS = [
  { name: 'success', mark: '✓', color: '#1f8a4c' },
  { name: 'fail', mark: '✕', color: '#c62828' },
  { name: 'warn', mark: '!', color: '#d98b00' },
] as const;

export type ToastRequest = { text: string; duration: number; centre: boolean; status: (typeof STATUS)[number] | null };

/** Checks a "showText" argument map; a malformed one is the host's platform error. */
export function readToast(args: unknown): ToastRequest {
  if (args === null || typeof args !== 'object') throw new PlatformException('bad_args', 'showText needs a map');
  const { text, duration, position, status } = args as Record<string, unknown>;
  if (typeof text !== 'string') throw new PlatformException('bad_args', 'showText needs a "text"');
  const ms =
    typeof duration === 'number' && Number.isFinite(duration) && duration > 0
      ? Math.min(duration, 60_000)
      : DEFAULT_TOAST_MS;
  return {
    text,
    duration: ms,
    centre: position === 1,
    status: typeof status === 'number' ? (STATUS[status] ?? null) : null,
  };
}

/**
 * Toasts drawn over the phone screen: one at a time, a new one replaces the shown one
 * (as the native hosts do). Position 1 is the centre, otherwise near the bottom.
 */
export const plugin: HostPlugin = {
  name: 'toast',
  install(ctx) {
    let shown: { node: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;
    const show = (t: ToastRequest) => {
      if (shown) {
        clearTimeout(shown.timer);
        shown.node.remove();
      }
      const node = el(
        'div',
        {
          'data-testid': 'host-toast',
          'data-status': t.status?.name ?? 'none',
          'data-position': t.centre ? 'center' : 'bottom',
          role: 'status',
          style: [
            'position:absolute',
            'left:50%',
            t.centre ? 'top:50%;transform:translate(-50%,-50%)' : 'bottom:72px;transform:translateX(-50%)',
            'max-width:80%',
            'padding:10px 16px',
            'border-radius:10px',
            'background:rgba(20,20,24,0.88)',
            'color:#fff',
            'font-size:14px',
            'text-align:center',
            'pointer-events:none',
            'white-space:pre-wrap',
          ].join(';'),
        },
        t.status ? el('span', { text: `${t.status.mark} `, style: `color:${t.status.color};font-weight:700` }) : null,
        el('span', { 'data-testid': 'host-toast-text', text: t.text }),
      );
      ctx.overlay.append(node);
      const timer = setTimeout(() => {
        node.remove();
        if (shown?.node === node) shown = null;
      }, t.duration);
      shown = { node, timer };
    };
    ctx.host.handle(TOAST_CHANNEL, 'showText', (args) => {
      show(readToast(args));
      return true;
    });

    const section = ctx.panelSection('Toast');
    section.append(
      el('button', {
        type: 'button',
        'data-testid': 'dev-toast-sample',
        text: 'Show a sample toast',
        onclick: () =>
          show({ text: 'Sample toast from the host', duration: DEFAULT_TOAST_MS, centre: true, status: STATUS[0] }),
      }),
    );
  },
};
