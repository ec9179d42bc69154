/*
 * Checks how the module's endpoint pairs host replies with its pending calls. A real endpoint sits
 * on one end of an in-memory transport pair, while the tests write the replies by hand on the
 * other end. That lets them send replies with mismatched names, repeated replies or none that fit,
 * then see whether the call is still waiting. Messages arrive asynchronously, so each test lets
 * them through before it checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BridgeEndpoint } from './bridge';
import { PlatformException } from './errors';
import type { CallMessage, HostMessage } from './messages';
import { createTransportPair } from './transport';

/** The module's endpoint, and the host's raw pipe: what the host sends is written by hand. */
function bridgeWithRawHost() {
  const pair = createTransportPair();
  const module = new BridgeEndpoint(pair.module);
  const calls: CallMessage[] = [];
  // Calls are recorded but not answered, so each stays pending until a test sends its reply.
  pair.host.listen((m) => {
    if (m.kind === 'call') calls.push(m);
  });
  const send = (m: HostMessage) => pair.host.send(m);
  return { module, calls, send };
}

/**
 * A zero timeout fires after the queued microtasks, which carry the bridge messages.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Whether the promise has settled yet, and how. */
function watch(promise: Promise<unknown>) {
  // The same object is updated in place when the promise settles, so a test can hold it and look
  // again later. Handling the rejection here also keeps a failed call from surfacing as an
  // unhandled one.
  const state: { done: boolean; value?: unknown; error?: unknown } = { done: false };
  promise.then(
    (value) => Object.assign(state, { done: true, value }),
    (error: unknown) => Object.assign(state, { done: true, error }),
  );
  return state;
}

describe('a host reply', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['another channel', { channel: 'com.evil/Other', method: 'read' }],
    ['another method', { channel: 'com.kelvaro.tarnu/Store', method: 'write' }],
    ['another channel and method', { channel: 'com.evil/Other', method: 'steal' }],
  ])('naming the id of a pending call but %s is dropped, logged without its content', async (_, names) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { module, calls, send } = bridgeWithRawHost();
    const call = watch(module.invoke('com.kelvaro.tarnu/Store', 'read', { key: 'token' }));
    await settle();
    // The id is read from the recorded call, which is there only once the message has been
    // delivered.
    const id = calls[0]!.id;

    send({ kind: 'reply', id, ...names, result: 'forged-secret-value' });
    send({ kind: 'reply', id, ...names, error: { code: 'forged-code', message: 'forged-message' } });
    await settle();
    expect(call.done).toBe(false);
    expect(warn).toHaveBeenCalledTimes(2);
    // All logged arguments are joined into one text, so a single pattern covers both warnings.
    const logged = warn.mock.calls.flat().map(String).join(' ');
    expect(logged).not.toMatch(/forged|evil|steal/);

    // The true reply still answers the call.
    send({ kind: 'reply', id, channel: 'com.kelvaro.tarnu/Store', method: 'read', result: 'true-value' });
    await settle();
    expect(call).toEqual({ done: true, value: 'true-value' });
    module.dispose();
  });

  it('of the call it names resolves or rejects that call only, once', async () => {
    const { module, calls, send } = bridgeWithRawHost();
    const first = watch(module.invoke('A/one', 'get'));
    const second = watch(module.invoke('B/two', 'get'));
    await settle();
    const [a, b] = calls;

    // The second call's id with the first call's names answers neither.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    send({ kind: 'reply', id: b!.id, channel: 'A/one', method: 'get', result: 'wrong' });
    send({ kind: 'reply', id: b!.id, channel: 'B/two', method: 'get', error: { code: 'E', message: 'm' } });
    send({ kind: 'reply', id: a!.id, channel: 'A/one', method: 'get', result: 1 });
    // The first reply with this id removed the pending entry, so this one finds nothing to answer
    // and the value stays 1.
    send({ kind: 'reply', id: a!.id, channel: 'A/one', method: 'get', result: 2 });
    await settle();
    expect(first).toEqual({ done: true, value: 1 });
    expect(second.done).toBe(true);
    expect(second.error).toBeInstanceOf(PlatformException);
    module.dispose();
  });

  it('that never matches leaves the call to its time limit', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { module, calls, send } = bridgeWithRawHost();
      const call = watch(module.invoke('A/one', 'get', null, 1000));
      // Time is moved by hand here because settle would wait on a faked timeout that nothing
      // advances.
      await vi.advanceTimersByTimeAsync(0);
      send({ kind: 'reply', id: calls[0]!.id, channel: 'A/other', method: 'get', result: 'x' });
      // The dropped reply leaves the timer running: at 999 ms the call still waits, and the next
      // millisecond reaches the limit of 1000.
      await vi.advanceTimersByTimeAsync(999);
      expect(call.done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(call.done).toBe(true);
      expect(String(call.error)).toMatch(/A\/one/);
      module.dispose();
    } finally {
      // Restored even when an assertion fails, since settle in other tests depends on real timers.
      vi.useRealTimers();
    }
  });
});
