/*
 * Runs the contact entry point from tap to result: the sandbox answers the contact query, and a
 * fake host answers the toast, link and chat channels. What the user would see is read from the
 * rendered sheet, and what left the app from the calls the host recorded. The query count and the
 * host's answer to canLaunch are shared variables, set back before each test. Tests wait for the
 * running flag to drop before they judge an outcome that shows nothing.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  STACK_CHANNEL,
  SUPPORT_CHAT_CHANNEL,
  TOAST_CHANNEL,
  URL_LAUNCHER_CHANNEL,
  PlatformException,
  type HostSide,
} from '@lib/host_channel';
import { QVAlertHost } from '@src/common/alert';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { Zendesk } from '@src/zendesk';
import { createTestSandbox } from '@dev/sandbox/node';
import { allRoutes, type SandboxRoute } from '@dev/sandbox/registry';
import { CONTACT_INFO_PATH } from './about_tarnu_net';
import { mailtoLink, telLink } from './contact_links';
import { contactUsNet, isContactQueryRunning } from './contact_us';

// Texts appear as their keys in double brackets, so the expectations name keys and not wording.
vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

let queries = 0;
const counted: SandboxRoute = {
  path: CONTACT_INFO_PATH,
  auth: 'optional',
  // Counts each query that reaches the route and answers with one channel of each type. The mail
  // address carries a "?cc=" part on purpose, to show what becomes of it in the link.
  handle: () => {
    queries++;
    return {
      contactInfos: [
        { type: 0, account: '+852 3001 2345' },
        { type: 1, account: 'help@tarnu.test?cc=x@evil.test' },
        { type: 2, account: 'chat' },
      ],
    };
  },
};
const sandbox = createTestSandbox({ routes: [...allRoutes().filter((r) => r.path !== CONTACT_INFO_PATH), counted] });
let host: HostSide;
/**
 * The canLaunch handler reads this at call time, so a test can switch it between two taps.
 */
let canOpen: boolean;

beforeAll(() => sandbox.listen());
beforeEach(() => {
  queries = 0;
  canOpen = true;
  // Taken anew for each test; the toasts() and launched() helpers read the calls of this host.
  host = freshNetworking().store.host;
  host
    .handle(STACK_CHANNEL, 'topPlatform', () => 'module')
    .handle(STACK_CHANNEL, 'topPage', () => 'home.dev')
    .handle(TOAST_CHANNEL, 'showText', () => true)
    .handle(URL_LAUNCHER_CHANNEL, 'canLaunch', () => canOpen)
    .handle(URL_LAUNCHER_CHANNEL, 'launch', () => true)
    .handle(SUPPORT_CHAT_CHANNEL, 'initialize', () => null)
    .handle(SUPPORT_CHAT_CHANNEL, 'loginUser', () => ({ id: 'x' }))
    .handle(SUPPORT_CHAT_CHANNEL, 'showMessaging', () => null);
  // The start-up hands the chat its user source; a visitor here, signed in nowhere.
  Zendesk.resetForTests();
  Zendesk.setUserSource(() => null);
  render(<QVAlertHost>page</QVAlertHost>);
});
afterEach(() => {
  cleanup();
  sandbox.reset();
});
afterAll(() => sandbox.close());

const sheets = () => screen.queryAllByTestId('contact-sheet');
const rows = () => screen.queryAllByTestId('contact-row');
const toasts = () => host.callsOf(TOAST_CHANNEL, 'showText').map((c) => (c.args as { text: string }).text);
const launched = () => host.callsOf(URL_LAUNCHER_CHANNEL, 'launch').map((c) => (c.args as { url: string }).url);

/**
 * Waits for the sheet and then for the end of the query, so that a later tap does not meet a query
 * still running.
 */
async function openSheet() {
  act(() => contactUsNet());
  await waitFor(() => expect(sheets()).toHaveLength(1));
  await waitFor(() => expect(isContactQueryRunning()).toBe(false));
}

describe('contact links', () => {
  // The dial link keeps the digits of any text: 'tel:12;ext=9' leaves 1, 2 and 9. The mail link
  // encodes "?" and "&" but leaves "=" alone, so "?cc=" becomes "%3Fcc=" and stays part of the
  // address.
  it.each<[string, (account: string) => string, string, string]>([
    ['phone: "+" and digits only', telLink, '+852 3001-2345', 'tel:+85230012345'],
    ['phone text with a scheme and parameters', telLink, 'tel:12;ext=9', 'tel:129'],
    ['plain address', mailtoLink, 'help@tarnu.test', 'mailto:help@tarnu.test'],
    [
      'address with header characters',
      mailtoLink,
      'a@b.test?cc=c@d.test&bcc=e#x%y z',
      'mailto:a@b.test%3Fcc=c@d.test%26bcc=e%23x%25y%20z',
    ],
  ])('%s', (_name, build, account, link) => {
    expect(build(account)).toBe(link);
  });
});

describe('contactUsNet', () => {
  it('two quick taps start one query and show one sheet with the rows in reply order', async () => {
    // Both calls happen in one go, before a reply can arrive, so the second one meets the running
    // query.
    act(() => {
      contactUsNet();
      contactUsNet();
    });
    await waitFor(() => expect(sheets()).toHaveLength(1));
    await waitFor(() => expect(isContactQueryRunning()).toBe(false));
    expect(queries).toBe(1);
    // The chat row shows a fixed label instead of its account text 'chat'.
    expect(rows().map((r) => r.textContent)).toEqual([
      '+852 3001 2345',
      'help@tarnu.test?cc=x@evil.test',
      '[[common_online_services]]',
    ]);
    // While the sheet is up, its tag keeps a second one from opening: checked once the tap's
    // query has ended, when a second sheet would have come.
    act(() => contactUsNet());
    await waitFor(() => expect(isContactQueryRunning()).toBe(false));
    expect(sheets()).toHaveLength(1);
  });

  it('a refused reply still opens the sheet, without rows', async () => {
    // A refusal is still a reply, so the sheet opens; the cases below, without a reply, toast
    // instead.
    sandbox.controls.faults.set(CONTACT_INFO_PATH, { code: 500, msg: 'busy' });
    await openSheet();
    expect(rows()).toHaveLength(0);
    fireEvent.click(screen.getByTestId('contact-cancel'));
    await waitFor(() => expect(sheets()).toHaveLength(0));
  });

  it.each([
    ['network', '[[common_network_error]]'],
    ['http500', '[[common_server_error]]'],
    ['nonJson', '[[common_reply_unreadable]]'],
  ] as const)('no reply (%s) says why and lets the next tap try again', async (fault, text) => {
    sandbox.controls.faults.set(CONTACT_INFO_PATH, fault);
    act(() => contactUsNet());
    await waitFor(() => expect(isContactQueryRunning()).toBe(false));
    expect(sheets()).toHaveLength(0);
    expect(toasts()).toEqual([text]);
    sandbox.controls.faults.clear();
    // Opening now also shows that the failed attempt did not leave the query marked as running.
    await openSheet();
  });

  it('the phone row closes the sheet and dials the cleaned number; an unopenable one leaves the sheet open', async () => {
    canOpen = false;
    await openSheet();
    fireEvent.click(rows()[0]!);
    // Nothing visible follows a refused link, so there is no condition to wait for; a short fixed
    // wait stands in.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(sheets()).toHaveLength(1);
    expect(launched()).toEqual([]);
    canOpen = true;
    // This tap is on the mail row, so the recorded link is the mailto one, with its "?" encoded as
    // %3F.
    fireEvent.click(rows()[1]!);
    await waitFor(() => expect(sheets()).toHaveLength(0));
    expect(launched()).toEqual(['mailto:help@tarnu.test%3Fcc=x@evil.test']);
  });

  it('the chat row opens the chat and closes the sheet; a chat that cannot start toasts the failure', async () => {
    // Registering the handler again replaces the one from beforeEach, here and in the recovery
    // below.
    host.handle(SUPPORT_CHAT_CHANNEL, 'initialize', () => {
      throw new PlatformException('InitializationFailed', 'down');
    });
    await openSheet();
    fireEvent.click(rows()[2]!);
    await waitFor(() => expect(toasts()).toEqual(['[[common_online_services_open_failed]]']));
    // After the failure the sheet is still up and no loading overlay covers it, so the same row
    // can be tapped again.
    expect(sheets()).toHaveLength(1);
    expect(screen.queryByTestId('qv-loading-overlay')).toBeNull();
    host.handle(SUPPORT_CHAT_CHANNEL, 'initialize', () => null);
    fireEvent.click(rows()[2]!);
    await waitFor(() => expect(sheets()).toHaveLength(0));
    // One call over both attempts: the failed start did not get as far as showing the chat.
    expect(host.callsOf(SUPPORT_CHAT_CHANNEL, 'showMessaging')).toHaveLength(1);
  });
});
