import { PAYMENT_CHANNEL, PlatformException } from '@lib/host_channel';
import { el } from '../dom';
import type { HostContext, HostPlugin } from '../host_context';
import { hostWord } from '../host_words';

const THREE_DS_KEYS = [
  'setupIntentClientSecret',
  'publishableKey',
  'customer',
  'secureType',
  'ephemeralKey',
  'paymentMethod',
  'merchantDisplayName',
] as const;
export type ThreeDSecureRequest = Record<(typeof THREE_DS_KEYS)[number], string>;

/** Checks the "startThreeDSecure" map: seven texts; a malformed one is the SDK's platform error. */
export function readThreeDSecure(args: unknown): ThreeDSecureRequest {
  if (args === null || typeof args !== 'object') throw new PlatformException('InvalidArguments', 'startThreeDSecure needs a map');
  const map = args as Record<string, unknown>;
  const out = {} as ThreeDSecureRequest;
  for (const key of THREE_DS_KEYS) {
    const value = map[key];
    if (typeof value !== 'string' || value === '') throw new PlatformException('InvalidArguments', `startThreeDSecure needs "${key}"`);
    out[key] = value;
  }
  return out;
}

/**
 * A bottom sheet over the phone screen (the stand-in's own native UI). Answers the sheet's
 * body to fill and the function that removes it.
 */
export function drawSheet(ctx: HostContext, testId: string, title: string): { body: HTMLElement; close: () => void } {
  const body = el('div', { style: 'display:flex;flex-direction:column;gap:8px;font-size:14px' });
  const panel = el(
    'div',
    {
      style:
        'position:absolute;left:0;right:0;bottom:0;background:#fff;border-radius:14px 14px 0 0;padding:16px;box-shadow:0 -4px 20px #0003;display:flex;flex-direction:column;gap:10px',
    },
    el('div', { text: title, style: 'font-weight:600;font-size:16px;text-align:center' }),
    body,
  );
  const scrim = el('div', { 'data-testid': testId, role: 'dialog', style: 'position:absolute;inset:0;background:rgba(0,0,0,0.35)' }, panel);
  ctx.overlay.append(scrim);
  return { body, close: () => scrim.remove() };
}

export const sheetButton = (testId: string, text: string, onclick: () => void, primary = false) =>
  el('button', {
    type: 'button',
    'data-testid': testId,
    text,
    onclick,
    style: `padding:10px;font-size:15px;border-radius:8px;${primary ? 'background:#FFDC57;border-color:#e0bd35' : ''}`,
  });

type Outcome = 'ask' | 'approve' | 'decline' | 'error' | 'approveThenError';

/**
 * The provider learns of a passed check from the SDK itself, not from the app: with the
 * sandbox behind the stand-in, tell it so the payment goes on even when the app hears an error.
 */
function tellProviderPassed(clientSecret: string): void {
  const provider = (window as { tarnuSandbox?: { cardProvider?: { passedThreeDSecure(secret: string): boolean } } })
    .tarnuSandbox?.cardProvider;
  provider?.passedThreeDSecure(clientSecret);
}

/**
 * The card-payment SDK's 3-D Secure check: a sheet shows the check and the user approves,
 * declines, makes the SDK fail, or passes the check while the SDK still answers the app with
 * an error; the panel can also answer every check at once.
 */
export const plugin: HostPlugin = {
  name: 'payment',
  install(ctx) {
    const store = ctx.storage('payment');
    const section = ctx.panelSection('Card 3-D Secure');
    const mode = el(
      'select',
      { 'data-testid': 'dev-3ds-mode', onchange: (e) => store.set('mode', (e.target as HTMLSelectElement).value) },
      el('option', { value: 'ask', text: 'Ask on a sheet' }),
      el('option', { value: 'approve', text: 'Always approve' }),
      el('option', { value: 'decline', text: 'Always decline' }),
      el('option', { value: 'error', text: 'SDK error' }),
      el('option', { value: 'approveThenError', text: 'Approve, then SDK error' }),
    );
    mode.value = store.get('mode') ?? 'ask';
    section.append(el('label', {}, 'Answer ', mode));

    const sdkError = () => new PlatformException('Failed', 'The card check could not be completed', { stripeErrorCode: 'authentication_failure' });
    let open: Promise<boolean | null> | null = null;

    ctx.host.handle(PAYMENT_CHANNEL, 'startThreeDSecure', (args) => {
      const request = readThreeDSecure(args);
      const outcome = mode.value as Outcome;
      if (outcome === 'approve') return true;
      if (outcome === 'decline') return false;
      if (outcome === 'error') throw sdkError();
      if (outcome === 'approveThenError') {
        tellProviderPassed(request.setupIntentClientSecret);
        throw sdkError();
      }
      if (open) throw new PlatformException('Failed', 'A card check is already shown');
      open = new Promise<boolean | null>((resolve, reject) => {
        const { body, close } = drawSheet(ctx, 'host-3ds-sheet', hostWord(ctx, 'threeDsTitle'));
        const finish = (answer: () => void) => {
          close();
          open = null;
          answer();
        };
        const kind = request.secureType === 'paySecure' ? 'threeDsPayment' : 'threeDsVerification';
        body.append(
          el('div', { 'data-testid': 'host-3ds-merchant', text: hostWord(ctx, kind, request.merchantDisplayName) }),
          el('div', {
            text: hostWord(ctx, 'threeDsCard', request.paymentMethod, request.customer),
            style: 'color:#666;font-size:12px',
          }),
          sheetButton('host-3ds-approve', hostWord(ctx, 'approve'), () => finish(() => resolve(true)), true),
          sheetButton('host-3ds-decline', hostWord(ctx, 'decline'), () => finish(() => resolve(false))),
          sheetButton('host-3ds-error', hostWord(ctx, 'sdkError'), () => finish(() => reject(sdkError()))),
          // The check passed at the provider, but the SDK's answer to the app is an error.
          sheetButton('host-3ds-approve-error', hostWord(ctx, 'approveThenError'), () =>
            finish(() => {
              tellProviderPassed(request.setupIntentClientSecret);
              reject(sdkError());
            }),
          ),
          // The SDK closing without a result: the call answers with no value.
          sheetButton('host-3ds-none', hostWord(ctx, 'noAnswer'), () => finish(() => resolve(null))),
        );
      });
      return open;
    });
  },
};
