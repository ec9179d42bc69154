/*
 * Tests the host's page stack by driving HostStack directly and recording the messages that reach
 * the module's side of a fake bridge. setUp() builds a fresh stack with its recorder, and small
 * helpers reduce the record to route messages, callback messages and a readable list of open
 * pages. Messages cross the bridge asynchronously, so tests flush it before reading the complete
 * record. The cases cover pushing, navigating, replacing and popping, and above all when a waiting
 * callback is resolved and released.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ACTION_PROTOCOL_CHANNEL,
  MethodChannel,
  ROUTE_MESSAGE_CHANNEL,
  STACK_CHANNEL,
  flushBridge,
  installFakeHost,
  uninstallTransport,
  type HostSide,
} from '@lib/host_channel';
import type { HostContext } from '../host_context';
import { PrefixedStorage } from '../settings';
import { HostStack } from './host_stack';

type Sent = { channel: string; method: string; args: unknown };

/** A host context around the fake host; the module side records what reaches it. */
function setUp(): { stack: HostStack; sent: Sent[]; host: HostSide } {
  const host = installFakeHost();
  const sent: Sent[] = [];
  for (const channel of [ROUTE_MESSAGE_CHANNEL, STACK_CHANNEL, ACTION_PROTOCOL_CHANNEL]) {
    // Stands in for the module: it records each call in order of arrival, with its channel, so the
    // helpers can pick them apart later.
    new MethodChannel(channel).setMethodCallHandler((call) => {
      sent.push({ channel, method: call.method, args: call.args });
      // True tells the host that the module closed its page; the other calls need no answer.
      return call.method === 'popRoute' ? true : null;
    });
  }
  const screen = document.createElement('div');
  const moduleView = document.createElement('div');
  const overlay = document.createElement('div');
  screen.append(moduleView, overlay);
  // Holds only what these tests use of the context, hence the cast. A HostStack that begins to use
  // another member would fail here at run time, not at compile time.
  const ctx = {
    host,
    screen,
    moduleView,
    overlay,
    log: () => undefined,
    callModule: (channel: string, method: string, args?: unknown) => host.callModule(channel, method, args),
    // Native pages speak the host language, read from the stand-in's storage.
    storage: (ns: string) => new PrefixedStorage(`tarnu.${ns}.`),
  } as unknown as HostContext;
  return { stack: new HostStack(ctx), sent, host };
}

/**
 * Reduces route messages to comparable values: popRoute becomes 'pop', while the others carry
 * their content as JSON text and are parsed.
 */
const routeMessages = (sent: Sent[]) =>
  sent
    .filter((s) => s.channel === ROUTE_MESSAGE_CHANNEL)
    .map((s) => (s.method === 'popRoute' ? 'pop' : JSON.parse(s.args as string)));
/**
 * Resolve and dispose messages as pairs of method and arguments, in the order sent, since the
 * order is part of what is tested.
 */
const callbacks = (sent: Sent[]) =>
  sent.filter((s) => s.channel === ACTION_PROTOCOL_CHANNEL).map((s) => [s.method, s.args]);
/**
 * Open pages from bottom to top, with a star on native ones, as in ['home.tabs',
 * 'partner.native*'].
 */
const routes = (stack: HostStack) => stack.stack.map((e) => `${e.route}${e.kind === 'native' ? '*' : ''}`);

describe('host page stack', () => {
  let stack: HostStack;
  let sent: Sent[];
  // Registering opens home.tabs, so each test starts with that page as the root and with an empty
  // record.
  beforeEach(async () => {
    ({ stack, sent } = setUp());
    stack.register(['home.tabs', 'A.m', 'B.m'], []);
    await flushBridge(30);
    // Empties the array in place. The recorder holds this same array, so assigning a new one would
    // leave the tests reading a list that never fills.
    sent.length = 0;
  });
  afterEach(() => uninstallTransport());

  // Two reports of home.tabs are expected: one when it opens, one when the native page above it
  // closes. The native page itself adds no route message, so the single push remains.
  it('opens home.tabs once registered and tells the module whenever one of its pages comes to the top', async () => {
    const { stack: fresh, sent: out } = setUp();
    fresh.register(['home.tabs'], []);
    await flushBridge(30);
    await fresh.pushNative('N', null);
    await fresh.pop();
    await flushBridge(30);
    expect(routeMessages(out)).toEqual([{ type: 'push', route: 'home.tabs', params: '{}' }]);
    expect(out.filter((s) => s.method === 'lifeChange').map((s) => (s.args as { route: string }).route)).toEqual([
      'home.tabs',
      'home.tabs',
    ]);
  });

  // Callbacks are settled from the top down, cb_n before cb_a, each resolved with null before its
  // id is released. The module gets one popUntil instead of a pop for each page.
  it('navigates back to the one tab container, dropping native pages and releasing callbacks above it', async () => {
    await stack.pushModule('A.m', '{}', 'cb_a');
    await stack.pushNative('N', 'cb_n');
    await stack.navigateModule('home.tabs', '{}', null);
    await flushBridge(30);
    expect(routes(stack)).toEqual(['home.tabs']);
    expect(routeMessages(sent).at(-1)).toEqual({ type: 'popUntil', route: 'home.tabs' });
    expect(callbacks(sent)).toEqual([
      ['resolveCallback', { callbackId: 'cb_n', result: null }],
      ['disposeCallback', { callbackId: 'cb_n' }],
      ['resolveCallback', { callbackId: 'cb_a', result: null }],
      ['disposeCallback', { callbackId: 'cb_a' }],
    ]);
  });

  // Going back to A.m closes B.m, whose opener gets null. cb_nav is settled with null at once as
  // well, because no new page was opened that could answer it later.
  it('navigate returns to an open page of the same name instead of pushing a copy, and pushes otherwise', async () => {
    await stack.pushModule('A.m', '{}', null);
    await stack.pushModule('B.m', '{}', 'cb_b');
    await stack.navigateModule('A.m', '{"x":"1"}', 'cb_nav');
    await flushBridge(30);
    expect(routes(stack)).toEqual(['home.tabs', 'A.m']);
    expect(routeMessages(sent).at(-1)).toEqual({ type: 'popUntil', route: 'A.m' });
    expect(callbacks(sent)).toEqual([
      ['resolveCallback', { callbackId: 'cb_b', result: null }],
      ['disposeCallback', { callbackId: 'cb_b' }],
      ['resolveCallback', { callbackId: 'cb_nav', result: null }],
      ['disposeCallback', { callbackId: 'cb_nav' }],
    ]);
    await stack.navigateModule('C.m', '{}', null);
    expect(routes(stack)).toEqual(['home.tabs', 'A.m', 'C.m']);
    expect(routeMessages(sent).at(-1)).toEqual({ type: 'push', route: 'C.m', params: '{}' });
  });

  // Handing back a result marks the top page as finished, so a navigation to a page not yet open
  // pops it before pushing. Without that, Back from C.m would land on the sign-in page again.
  it('a page that handed back its result and navigates on closes first, so Back never reopens it', async () => {
    // The sign-in page answers its gate and goes on to a page that is not open yet.
    await stack.pushModule('login_page.login', '{}', 'cb_login');
    // The result names a page that is not open, so nobody receives it, yet it still marks the
    // sign-in as finished.
    stack.setResult('C.m', '{}');
    await stack.navigateModule('C.m', '{}', null);
    await flushBridge(30);
    expect(routes(stack)).toEqual(['home.tabs', 'C.m']);
    expect(routeMessages(sent).slice(-2)).toEqual(['pop', { type: 'push', route: 'C.m', params: '{}' }]);
    await stack.pop();
    expect(routes(stack)).toEqual(['home.tabs']);
    // A page that handed back nothing stays under the page it navigates to.
    await stack.pushModule('A.m', '{}', null);
    await stack.navigateModule('B.m', '{}', null);
    expect(routes(stack)).toEqual(['home.tabs', 'A.m', 'B.m']);
  });

  // The same rule for native targets. If the target is already open, the sign-in page above it
  // closes and the navigation's own callback gets null; if not, the sign-in page leaves before the
  // target opens. A page that gave no result stays underneath.
  it('a finished sign-in that goes on to a host page closes first, whether that page is open or not', async () => {
    // Opened from a host page, the sign-in returns to it: the pages above it close.
    await stack.pushNative('partner.native', null);
    await stack.pushModule('login_page.login', '{}', 'cb_login');
    stack.setResult('partner.native', '{}');
    await stack.navigateNative('partner.native', 'cb_nav', undefined);
    await flushBridge(30);
    expect(routes(stack)).toEqual(['home.tabs', 'partner.native*']);
    expect(routeMessages(sent).at(-1)).toBe('pop');
    expect(callbacks(sent).slice(-2)).toEqual([
      ['resolveCallback', { callbackId: 'cb_nav', result: null }],
      ['disposeCallback', { callbackId: 'cb_nav' }],
    ]);
    // Going on to a host page not open yet: the sign-in still leaves first, and Back goes home.
    await stack.pop();
    await stack.pushModule('login_page.login', '{}', null);
    stack.setResult('', '{}');
    await stack.navigateNative('wallet.native', null, undefined);
    expect(routes(stack)).toEqual(['home.tabs', 'wallet.native*']);
    await stack.pop();
    expect(routes(stack)).toEqual(['home.tabs']);
    // A page that handed back nothing stays under the host page it opens.
    await stack.pushModule('A.m', '{}', null);
    await stack.navigateNative('wallet.native', null, undefined);
    expect(routes(stack)).toEqual(['home.tabs', 'A.m', 'wallet.native*']);
  });

  // W.m opened E.m and waits on cb_w; E.m opened V.m and waits on cb_e. A result set by V.m for
  // W.m therefore settles cb_w, the callback of the page directly above W.m, and not V.m's own.
  // Navigating back then closes V.m, giving cb_e null, and E.m, whose cb_w is only released
  // because it already has its answer.
  it('hands a result to the navigation the named page awaits, under the later pages of a flow', async () => {
    await stack.pushModule('W.m', '{}', null);
    await stack.pushModule('E.m', '{}', 'cb_w');
    await stack.pushModule('V.m', '{}', 'cb_e');
    stack.setResult('W.m', '{"success":true}');
    await stack.navigateModule('W.m', '{}', null);
    await flushBridge(30);
    expect(routes(stack)).toEqual(['home.tabs', 'W.m']);
    expect(callbacks(sent)).toEqual([
      ['resolveCallback', { callbackId: 'cb_w', result: '{"success":true}' }],
      ['resolveCallback', { callbackId: 'cb_e', result: null }],
      ['disposeCallback', { callbackId: 'cb_e' }],
      ['disposeCallback', { callbackId: 'cb_w' }],
    ]);
  });

  // On the root a replacement becomes a plain push, so home.tabs stays below A.m. The second call
  // replaces A.m, which makes the messages push, pop, push.
  it('never replaces the root, and replaces any other page by pop then push', async () => {
    await stack.replaceModule('A.m', '{}', null);
    expect(routes(stack)).toEqual(['home.tabs', 'A.m']);
    await stack.replaceModule('B.m', '{}', null);
    expect(routes(stack)).toEqual(['home.tabs', 'B.m']);
    expect(routeMessages(sent).map((m) => (m === 'pop' ? m : m.type))).toEqual(['push', 'pop', 'push']);
  });

  it('hands a page result to its opener once, then releases the id when the page closes', async () => {
    await stack.pushModule('A.m', '{}', 'cb_1');
    stack.setResult('home.tabs', '{"picked":"blue"}');
    // The first result wins: this one is dropped, and closing the page sends no null after it,
    // only the release of the id.
    stack.setResult('home.tabs', '{"picked":"again"}');
    await stack.pop();
    await flushBridge(30);
    expect(callbacks(sent)).toEqual([
      ['resolveCallback', { callbackId: 'cb_1', result: '{"picked":"blue"}' }],
      ['disposeCallback', { callbackId: 'cb_1' }],
    ]);
  });

  // Popping the root resolves to false and changes nothing. toRoot() closes module and native
  // pages alike, and the last message to the module is one popUntil.
  it('keeps the root on pop, and to_root closes everything above it', async () => {
    await expect(stack.pop()).resolves.toBe(false);
    await stack.pushModule('A.m', '{}', null);
    await stack.pushNative('N', null);
    await stack.pushModule('B.m', '{}', null);
    await stack.toRoot();
    expect(routes(stack)).toEqual(['home.tabs']);
    expect(routeMessages(sent).at(-1)).toEqual({ type: 'popUntil', route: 'home.tabs' });
  });
});
