/*
 * Simulates which mail apps a phone has and lets a tester act on the sandbox's e-mails. The
 * panel's two selects write a choice key to the "mail_app" store, and the key is looked up again
 * at each call, so a new choice counts at once. The Android side answers over the mail channel;
 * the iOS side has no handler here and is asked through mailSchemeCanOpen, which reaches the store
 * through iosInstalled, set by install. The mailbox list polls the sandbox and redraws itself when
 * its contents differ.
 */
import { MAIL_APP_CHANNEL, PlatformException } from '@lib/host_channel';
import { el } from '../dom';
import type { HostPlugin } from '../host_context';

/** The installed mail apps the Android host may report, picked in the panel. */
export const ANDROID_MAIL_CHOICES: Record<string, string[]> = {
  none: [],
  gmail: ['com.google.android.gm'],
  two: ['com.google.android.gm', 'com.microsoft.office.outlook', 'com.example.unknownmail'],
};

/** The iOS mail apps whose launch address opens, picked in the panel. */
export const IOS_MAIL_CHOICES: Record<string, string[]> = {
  none: [],
  mail: ['message://'],
  several: ['message://', 'ms-outlook://', 'googlegmail://'],
};

const IOS_MAIL_SCHEMES = new Set(Object.values(IOS_MAIL_CHOICES).flat());
const KNOWN_IOS_MAIL =
  /^(message|protonmail|ms-outlook|ymail|googlegmail|mailmaster|neteasemail|x-dispatch|qqmail|readdle-spark|airmail|fastmail):\/\//;

/**
 * Reports no mail app until install replaces it with a reader of the stored choice, so
 * mailSchemeCanOpen called before that answers false for a mail address rather than failing.
 */
let iosInstalled: () => string[] = () => IOS_MAIL_CHOICES.none as string[];

/** Whether an iOS mail-app launch address opens; null for an address that is no mail app's. */
export function mailSchemeCanOpen(url: string): boolean | null {
  // Null leaves the decision to the caller, while false is a definite "not installed". The set
  // keeps each address offered in the panel a mail address even if the pattern lacks it.
  if (!KNOWN_IOS_MAIL.test(url) && !IOS_MAIL_SCHEMES.has(url)) return null;
  return iosInstalled().includes(url);
}

type MailboxEntry = { id: number; to: string; kind: string; state: string };
type Mailbox = { list(): MailboxEntry[]; follow(id: number): boolean; reject(id: number): boolean };

function sandboxMailbox(): Mailbox | undefined {
  return (window as { tarnuSandbox?: { mailbox?: Mailbox } }).tarnuSandbox?.mailbox;
}

/** Sends the app to the background and back, as a phone does when another app opens. */
function setBackground(hidden: boolean): void {
  // Own properties on document hide the browser's getters. They must be configurable, as the next
  // switch defines them again and would otherwise throw.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  // Sent last, so that listeners already read the new values of both properties.
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * The mail-app channel of the Android host ("getInstalledMainApps", "openSpecificMailApp"),
 * the iOS mail apps the URL launcher can open, the sandbox's mailbox of authorisation
 * e-mails (follow or reject the link) and a background switch.
 */
export const plugin: HostPlugin = {
  name: 'mail_app',
  install(ctx) {
    const store = ctx.storage('mail_app');
    // Nothing stored means "none" here but "mail" for iOS below; a stored key that is not among
    // the choices gives an empty list.
    const android = () => ANDROID_MAIL_CHOICES[store.get('android') ?? 'none'] ?? [];
    iosInstalled = () => IOS_MAIL_CHOICES[store.get('ios') ?? 'mail'] ?? [];

    ctx.host
      .handle(MAIL_APP_CHANNEL, 'getInstalledMainApps', () =>
        JSON.stringify(android().map((name) => ({ name, openUrl: name, icon: '' }))),
      )
      .handle(MAIL_APP_CHANNEL, 'openSpecificMailApp', (args) => {
        const name = (args as { name?: unknown } | null)?.name;
        if (typeof name !== 'string') throw new PlatformException('InvalidArguments', 'A "name" text is needed');
        const known = android().includes(name);
        ctx.log('note', known ? `mail app ${name} opened` : `mail app ${name} is not installed`);
        opened.textContent = known ? `opened ${name}` : `not installed: ${name}`;
        return known;
      });

    // The fallback must match the default used by android() or iosInstalled above, or the select
    // would show another choice than the host reports.
    const choice = (testId: string, key: string, fallback: string, options: Record<string, string>) =>
      el(
        'select',
        {
          'data-testid': testId,
          onchange: (e) => store.set(key, (e.target as HTMLSelectElement).value),
        },
        ...Object.entries(options).map(([value, label]) =>
          el('option', { value, text: label, selected: (store.get(key) ?? fallback) === value }),
        ),
      );
    const opened = el('span', { 'data-testid': 'dev-mail-opened', style: 'color:#666' });
    let hidden = false;
    const bgButton = el('button', {
      type: 'button',
      'data-testid': 'dev-app-background',
      text: 'Send app to background',
      onclick: () => {
        hidden = !hidden;
        setBackground(hidden);
        bgButton.textContent = hidden ? 'Bring app to front' : 'Send app to background';
        ctx.log('note', hidden ? 'app in the background' : 'app in front');
      },
    });

    const list = el('ul', { 'data-testid': 'dev-mailbox', style: 'margin:4px 0;padding-left:16px;font-size:12px' });
    const render = () => {
      const mails = sandboxMailbox()?.list() ?? [];
      const key = JSON.stringify(mails);
      // Redraws only on a change, so the buttons are not replaced under the user's pointer each
      // second. On the first run no key is set, so even an empty mailbox ("[]") draws its "No
      // e-mail yet" line.
      if (list.dataset.key === key) return;
      list.dataset.key = key;
      list.replaceChildren(
        ...(mails.length === 0
          ? [el('li', { text: 'No e-mail yet', style: 'color:#666' })]
          : mails.map((m) =>
              el(
                'li',
                { 'data-testid': 'dev-mail', 'data-state': m.state },
                `#${m.id} to ${m.to} (${m.kind}): ${m.state} `,
                m.state === 'sent'
                  ? el('button', {
                      type: 'button',
                      'data-testid': 'dev-mail-follow',
                      text: 'Follow the link',
                      onclick: () => {
                        sandboxMailbox()?.follow(m.id);
                        ctx.log('note', `link of e-mail #${m.id} followed`);
                        render();
                      },
                    })
                  : null,
                m.state === 'sent'
                  ? el('button', {
                      type: 'button',
                      'data-testid': 'dev-mail-reject',
                      text: 'Reject',
                      onclick: () => {
                        sandboxMailbox()?.reject(m.id);
                        ctx.log('note', `link of e-mail #${m.id} rejected`);
                        render();
                      },
                    })
                  : null,
              ),
            )),
      );
    };
    // Polling picks up e-mails that the sandbox adds or changes without a click in this panel.
    setInterval(render, 1000);
    render();

    ctx.panelSection('Mail apps and mailbox').append(
      el(
        'label',
        {},
        'Android mail apps ',
        choice('dev-mail-android', 'android', 'none', {
          none: 'none',
          gmail: 'Gmail',
          two: 'Gmail, Outlook, an unknown app',
        }),
      ),
      el('br'),
      el(
        'label',
        {},
        'iOS mail apps ',
        choice('dev-mail-ios', 'ios', 'mail', { none: 'none', mail: 'Mail', several: 'Mail, Outlook, Gmail' }),
      ),
      el('br'),
      opened,
      el('div', {}, bgButton),
      el('div', { text: 'Mailbox (authorisation e-mails of the sandbox)', style: 'margin-top:6px;font-weight:600' }),
      list,
    );
  },
};
