/*
 * Checks the page-stack client against a fake host installed afresh for each test and taken down
 * afterwards. Outgoing calls go through the shared plug-in to handlers the test sets on the host,
 * and the tests compare both the arguments recorded there and the answer the caller gets. The
 * life-cycle test runs the other way: the host calls the module, and a listener has to be
 * installed first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PlatformException,
  STACK_CHANNEL,
  installFakeHost,
  uninstallTransport,
  type HostSide,
} from '@lib/host_channel';
import { StackPlugin, StackType } from './stack_plugin';

const plugin = StackPlugin.instance;
/**
 * Throws the one kind of error the client turns into a default answer; an error of another class
 * would be rethrown to the caller.
 */
const refuse = () => {
  throw new PlatformException('fail', 'host failed');
};

describe('page-stack channel client', () => {
  let host: HostSide;
  beforeEach(() => {
    host = installFakeHost();
  });
  afterEach(() => uninstallTransport());

  // An empty map and a missing one stay distinct on the wire: `{}` becomes '{}', while an absent
  // map is first replaced by null and becomes 'null'.
  it('sends "navigate" with the module kind and the params as a JSON text ("null" without a map)', async () => {
    host.handle(STACK_CHANNEL, 'navigate', () => true);
    await plugin.navigate({ stackType: StackType.MODULE, route: 'empty.alert', params: {} });
    await plugin.navigate({ stackType: StackType.MODULE, route: 'x.m' });
    expect(host.callsOf(STACK_CHANNEL, 'navigate').map((c) => c.args)).toEqual([
      { stackType: 'module', route: 'empty.alert', params: '{}' },
      { stackType: 'module', route: 'x.m', params: 'null' },
    ]);
  });

  it('sends setCallBackResult with its defaults', async () => {
    // The answer must be exactly true, since setCallBack compares with `=== true` and turns
    // anything else into false.
    host.handle(STACK_CHANNEL, 'setCallBackResult', () => true);
    await expect(plugin.setCallBack({ routeName: 'edit_FPS_page.account' })).resolves.toBe(true);
    expect(host.callsOf(STACK_CHANNEL, 'setCallBackResult')[0]?.args).toEqual({
      routeName: 'edit_FPS_page.account',
      resultData: '{}',
      msg: '',
      isSuccess: true,
    });
  });

  // The last column is the fixed answer for a platform error. Navigation calls still answer true,
  // so of these calls only setCallBack answers false on failure.
  it.each([
    ['navigate', () => plugin.navigate({ stackType: StackType.MODULE, route: 'a.b' }), true],
    ['pop', () => plugin.pop(), true],
    ['to_root', () => plugin.popToRoot(), true],
    ['topPage', () => plugin.getTopRoute(), ''],
    ['topPlatform', () => plugin.getTopPlatform(), ''],
    ['setCallBackResult', () => plugin.setCallBack(), false],
  ] as const)('a platform error of %s answers %j', async (method, call, fallback) => {
    host.handle(STACK_CHANNEL, method, refuse);
    await expect(call()).resolves.toBe(fallback);
  });

  it('lets a missing plug-in reach the caller', async () => {
    // No handler is set for 'topPage' here, and the resulting error is not a PlatformException, so
    // the client rethrows it instead of answering ''.
    await expect(plugin.getTopRoute()).rejects.toThrow(/No implementation/);
  });

  it('hands every lifeChange to the last listener as ReStart, and refuses other calls', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await plugin.addLifeChangeListener(first);
    await plugin.addLifeChangeListener(second);
    // The state 'onStop' is only checked for being a text; the listener gets 'ReStart' whatever it
    // says.
    await host.callModule(STACK_CHANNEL, 'lifeChange', {
      lifeState: 'onStop',
      stackType: 'module',
      route: 'home.tabs',
      jsonParams: '{}',
    });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('ReStart', 'module', 'home.tabs', '{}');
    await expect(host.callModule(STACK_CHANNEL, 'other')).rejects.toThrow(/No implementation/);
    // The number fails the text check before the listener is reached, which is why the count below
    // is still 1.
    await expect(host.callModule(STACK_CHANNEL, 'lifeChange', { route: 5 })).rejects.toBeInstanceOf(PlatformException);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
