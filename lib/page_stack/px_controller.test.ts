/*
 * Drives the navigation controller against a fake host and checks the URLs that reach it. A call
 * builds a URL and sends it as a "start" message; when a result is awaited, the URL ends in a
 * callback id, and the host settles the promise later by sending that id back. Messages need a
 * flush before the recorded calls can be read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ACTION_PROTOCOL_CHANNEL,
  CALLBACK_ID_PREFIX,
  STACK_CHANNEL,
  flushBridge,
  installFakeHost,
  uninstallTransport,
  type HostSide,
} from '@lib/host_channel';
import { QVProtocol } from '@lib/protocol';
import { PXController, PXPlatform } from './px_controller';

describe('navigation controller', () => {
  let host: HostSide;
  const urls = () => host.callsOf(ACTION_PROTOCOL_CHANNEL, 'start').map((c) => (c.args as { url: string }).url);
  // The callback id is what follows "#" in the newest URL; it is empty when nothing was sent or no
  // result is awaited.
  const lastId = () => urls().at(-1)?.split('#')[1] ?? '';

  beforeEach(() => {
    host = installFakeHost();
    host.handle(ACTION_PROTOCOL_CHANNEL, 'start', () => true);
    // The scheme lives in a module variable of the controller, so it is set here before URLs are
    // built.
    PXController.init('tarnuhk', []);
  });
  afterEach(() => {
    QVProtocol.resetForTests();
    uninstallTransport();
  });

  // Ids are matched as digits because the tests don't fix the number. Patterns that end right
  // after the query also prove that no "#" is added when there is no callback. The '#' inside the
  // shared link arrives as %23, so it cannot be mistaken for the start of the id.
  it.each([
    [
      'push',
      () => void PXController.push('login_page.login'),
      /^tarnuhk:\/\/login_page\.login\.push\?#tarnu_callbackId_\d+$/,
    ],
    ['replace', () => void PXController.replace('a.m', { params: { k: 'v' } }), /^tarnuhk:\/\/a\.m\.replace\?k=v#/],
    ['navigate', () => void PXController.navigate('home.tabs'), /^tarnuhk:\/\/home\.tabs\.navigate\?#/],
    [
      'action',
      () => void PXController.action('event.app', { params: { name: 'loginStatusChange', data: '{}' } }),
      /^tarnuhk:\/\/event\.app\.action\?name=loginStatusChange&data=%7B%7D#tarnu_callbackId_\d+$/,
    ],
    [
      'pushWithCallback without a callback',
      () => PXController.pushWithCallback('a.m', null, { q: 'a b' }),
      /^tarnuhk:\/\/a\.m\.push\?q=a%20b$/,
    ],
    [
      'actionWithCallback with the module platform',
      () =>
        PXController.actionWithCallback(
          'showShareMenu.app',
          { title: 'T&C', link: 'https://x.test/?a=1#b' },
          PXPlatform.MODULE,
        ),
      /^tarnuhk:\/\/showShareMenu\.app\.action\/module\?title=T%26C&link=https%3A%2F%2Fx\.test%2F%3Fa%3D1%23b$/,
    ],
    [
      'start',
      () => PXController.start('tarnuhk://switch.tabs.action?tabName=rewards'),
      /^tarnuhk:\/\/switch\.tabs\.action\?tabName=rewards$/,
    ],
  ])('%s sends the URL', async (_label, call, url) => {
    call();
    await flushBridge();
    expect(urls()).toHaveLength(1);
    expect(urls()[0]).toMatch(url);
  });

  it('gives the result text of the target, or its rejection', async () => {
    const pushed = PXController.push('bank.trade');
    // The URL has to reach the host before lastId can find the id to answer with.
    await flushBridge();
    await host.callModule(ACTION_PROTOCOL_CHANNEL, 'resolveCallback', {
      callbackId: lastId(),
      result: '{"selectId":"7"}',
    });
    await expect(pushed).resolves.toBe('{"selectId":"7"}');

    const acted = PXController.action('missing.app');
    await flushBridge();
    expect(lastId().startsWith(CALLBACK_ID_PREFIX)).toBe(true);
    // By now lastId points at the action's URL, since the newest call is read; the earlier push is
    // already settled.
    await host.callModule(ACTION_PROTOCOL_CHANNEL, 'rejectCallback', {
      callbackId: lastId(),
      code: '404',
      message: 'no target',
    });
    await expect(acted).rejects.toMatchObject({ code: '404', message: 'no target' });
  });

  it('fails before sending anything when a value is not a text', async () => {
    // The cast gets a number past the compiler. The URL is built inside the promise executor, so
    // the exception surfaces as a rejection and not as a synchronous throw.
    await expect(PXController.push('a.m', { params: { n: 1 as unknown as string } })).rejects.toThrow(TypeError);
    await flushBridge();
    expect(urls()).toHaveLength(0);
  });

  it('sends to_root for toRoot', async () => {
    host.handle(STACK_CHANNEL, 'to_root', () => true);
    // toRoot returns nothing and merely logs a failure, so the recorded host call is the evidence
    // to check.
    PXController.toRoot();
    await flushBridge();
    expect(host.callsOf(STACK_CHANNEL, 'to_root')).toHaveLength(1);
  });
});
