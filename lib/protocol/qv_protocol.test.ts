/*
 * Drives the action protocol from both sides over a fake host: the module registers its table and
 * opens URLs, and the host runs actions and settles callbacks. The protocol keeps its table,
 * callbacks, counter and timers in module-level state, so each test starts with a new host and
 * ends with a reset. Registration is spread over two timer tasks, so fake timers let a test look
 * at the moment before the table is sent as well as after it. Bridge traffic is flushed before the
 * recorded calls are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ACTION_PROTOCOL_CHANNEL,
  CALLBACK_ID_PREFIX,
  PlatformException,
  flushBridge,
  installFakeHost,
  uninstallTransport,
  type HostSide,
} from '@lib/host_channel';
import { QVProtocol } from './qv_protocol';
import { QVProtocolException } from './qv_protocol_exception';
import type { ActionInfo, Targets } from './targets';

const Page = () => null;

/**
 * Builds a route module from plain names. The module name becomes the second half of every full
 * name, so page 'home' in module 'tabs' is registered as 'home.tabs'.
 */
function module(moduleName: string, pages: string[], actions: ActionInfo[] = []): Targets {
  return {
    moduleName,
    getPages: () => pages.map((name) => ({ name, auths: [], builder: Page })),
    getActions: () => actions,
  };
}

/**
 * Runs both tasks queued by `init`, the first registering the actions and the second sending the
 * table, then flushes the bridge so that the host's record can be read.
 */
async function runTimers(): Promise<void> {
  await vi.runAllTimersAsync();
  await flushBridge();
}

describe('action protocol', () => {
  let host: HostSide;
  beforeEach(() => {
    // The fake clock has to be in place before any test calls `init`, or its two timeouts would be
    // real ones that runTimers cannot advance.
    vi.useFakeTimers();
    host = installFakeHost();
    host.handle(ACTION_PROTOCOL_CHANNEL, 'register', () => true).handle(ACTION_PROTOCOL_CHANNEL, 'start', () => true);
  });
  afterEach(() => {
    // Resetting comes before the real timers return, so pending timeouts are cleared on the same
    // fake clock that created them. It also forgets the endpoint, which makes the next test
    // install the handler again.
    QVProtocol.resetForTests();
    uninstallTransport();
    vi.useRealTimers();
  });

  describe('init', () => {
    it('registers full names once, actions first in the JSON, and answers the same table again', async () => {
      const modules = [
        module('tabs', ['home'], [{ name: 'switch', handler: async () => null }]),
        module('discount', ['detail_page', 'nft_page']),
      ];
      const routes = QVProtocol.init(modules);
      expect([...routes.keys()]).toEqual(['home.tabs', 'detail_page.discount', 'nft_page.discount']);
      // The page table is already complete here, yet nothing has been sent, because sending waits
      // for the second timer task.
      expect(host.callsOf(ACTION_PROTOCOL_CHANNEL, 'register')).toHaveLength(0);
      await runTimers();
      const sent = host.callsOf(ACTION_PROTOCOL_CHANNEL, 'register');
      expect(sent).toHaveLength(1);
      // Compared as text, not as parsed JSON, so the order of the keys and of the entries counts
      // too.
      expect(sent[0]?.args).toBe(
        '{"action":[{"path":"switch.tabs"}],"page":[{"path":"home.tabs","auths":[]},{"path":"detail_page.discount","auths":[]},{"path":"nft_page.discount","auths":[]}]}',
      );
      // The second call returns the very same map and ignores its argument, so 'x.other' is never
      // added.
      expect(QVProtocol.init([module('other', ['x'])])).toBe(routes);
      await runTimers();
      expect(host.callsOf(ACTION_PROTOCOL_CHANNEL, 'register')).toHaveLength(1);
    });

    it('sends the table at once when asked to, and never a second time', async () => {
      QVProtocol.init([module('tabs', ['home'], [{ name: 'switch', handler: async () => null }])]);
      // Clears the two timers and empties the queue of steps as it runs them, in order. The later
      // timer run and the second registerNow therefore find nothing left to do.
      QVProtocol.registerNow();
      await flushBridge();
      expect(host.callsOf(ACTION_PROTOCOL_CHANNEL, 'register').map((c) => c.args)).toEqual([
        '{"action":[{"path":"switch.tabs"}],"page":[{"path":"home.tabs","auths":[]}]}',
      ]);
      await runTimers();
      QVProtocol.registerNow();
      await flushBridge();
      expect(host.callsOf(ACTION_PROTOCOL_CHANNEL, 'register')).toHaveLength(1);
    });

    // What stops the second sending is a flag set by the first `init`, not the size of the table,
    // so an empty table also counts as registered.
    it('sends an empty table once', async () => {
      QVProtocol.init([]);
      QVProtocol.init([]);
      await runTimers();
      expect(host.callsOf(ACTION_PROTOCOL_CHANNEL, 'register').map((c) => c.args)).toEqual(['{"action":[],"page":[]}']);
    });

    it('sends both keys when no module has actions', async () => {
      QVProtocol.init([module('search', ['search_page'])]);
      await runTimers();
      expect(JSON.parse(host.callsOf(ACTION_PROTOCOL_CHANNEL, 'register')[0]?.args as string)).toEqual({
        action: [],
        page: [{ path: 'search_page.search', auths: [] }],
      });
    });
  });

  describe('packageRequest', () => {
    // Only values are encoded: 'raw key' keeps its space, while 'a b&c=d#e' becomes
    // 'a%20b%26c%3Dd%23e', so its separators cannot split the query. The marks -_.!~*'() stay as
    // they are under encodeURIComponent, and a null value leaves an empty text after '='.
    it.each([
      [{ name: 'loginStatusChange', data: '{}' }, 'name=loginStatusChange&data=%7B%7D'],
      [{ q: 'a b&c=d#e' }, 'q=a%20b%26c%3Dd%23e'],
      [{ city: '香港' }, 'city=%E9%A6%99%E6%B8%AF'],
      [{ keep: "-_.!~*'()" }, "keep=-_.!~*'()"],
      [{ 'raw key': 'v', none: null }, 'raw key=v&none='],
      [{}, ''],
      [null, ''],
    ])('%j gives %s', (params, query) => {
      expect(QVProtocol.packageRequest(params)).toBe(query);
    });

    it('refuses a value that is not a text', () => {
      // The cast gets the number past the type checker so that the runtime check is reached;
      // without that check encodeURIComponent would quietly turn 5 into '5'.
      expect(() => QVProtocol.packageRequest({ n: 5 as unknown as string })).toThrow(TypeError);
    });
  });

  describe('start and callbacks', () => {
    const urls = () => host.callsOf(ACTION_PROTOCOL_CHANNEL, 'start').map((c) => (c.args as { url: string }).url);

    it('sends the URL unchanged without a callback, with "#" and successive ids with one', async () => {
      QVProtocol.start('tarnuhk://a.m.push?');
      QVProtocol.start('tarnuhk://b.m.push?', () => undefined);
      QVProtocol.start('tarnuhk://c.m.push?', () => undefined);
      await flushBridge();
      const [plain, first, second] = urls();
      expect(plain).toBe('tarnuhk://a.m.push?');
      // If the marker were missing, the split would have no second part and Number(undefined)
      // would give NaN, failing the integer check. The test fixes only the step between ids, not
      // the starting number.
      const n1 = Number(first?.split(`#${CALLBACK_ID_PREFIX}`)[1]);
      const n2 = Number(second?.split(`#${CALLBACK_ID_PREFIX}`)[1]);
      expect(Number.isInteger(n1)).toBe(true);
      expect(n2 - n1).toBe(1);
    });

    // Opens a target with a callback and returns its id, cut from the URL after '#'. The `results`
    // array is still empty at that point and gains one promise each time the callback is called,
    // so its length counts deliveries.
    async function started(): Promise<{ id: string; results: Promise<string | null>[] }> {
      const results: Promise<string | null>[] = [];
      QVProtocol.start('tarnuhk://x.m.push?', (r) => results.push(r));
      await flushBridge();
      const id = urls().at(-1)?.split('#')[1] ?? '';
      return { id, results };
    }

    it('delivers a result once; a second resolve or reject of the id is ignored until it is disposed', async () => {
      const { id, results } = await started();
      await expect(
        host.callModule(ACTION_PROTOCOL_CHANNEL, 'resolveCallback', { callbackId: id, result: '{"a":1}' }),
      ).resolves.toBeNull();
      // The entry stays in the map, marked as completed, so a repeat is answered normally but not
      // delivered. Only disposing removes the entry, after which the same id is an error.
      await host.callModule(ACTION_PROTOCOL_CHANNEL, 'resolveCallback', { callbackId: id, result: 'again' });
      await host.callModule(ACTION_PROTOCOL_CHANNEL, 'rejectCallback', { callbackId: id, code: 'x', message: 'y' });
      expect(results).toHaveLength(1);
      await expect(results[0]).resolves.toBe('{"a":1}');
      await expect(host.callModule(ACTION_PROTOCOL_CHANNEL, 'disposeCallback', { callbackId: id })).resolves.toBeNull();
      await expect(
        host.callModule(ACTION_PROTOCOL_CHANNEL, 'resolveCallback', { callbackId: id, result: null }),
      ).rejects.toBeInstanceOf(PlatformException);
    });

    it('fails the result with the host code and message on reject', async () => {
      const { id, results } = await started();
      await host.callModule(ACTION_PROTOCOL_CHANNEL, 'rejectCallback', {
        callbackId: id,
        code: 'cancel',
        message: 'user left',
      });
      await expect(results[0]).rejects.toMatchObject({
        name: 'QVProtocolException',
        code: 'cancel',
        message: 'user left',
      });
    });

    it('answers an error for an unknown id and nothing for disposing one', async () => {
      // Nothing has called `start` or `init` here, so the handler must be installed explicitly
      // before the host can call in.
      QVProtocol.install();
      await expect(
        host.callModule(ACTION_PROTOCOL_CHANNEL, 'resolveCallback', { callbackId: 'nope', result: 'r' }),
      ).rejects.toMatchObject({
        code: 'unknownCallback',
      });
      // Disposing just deletes the id from a map, which does nothing for an absent key, so unlike
      // resolving it needs no earlier registration.
      await expect(
        host.callModule(ACTION_PROTOCOL_CHANNEL, 'disposeCallback', { callbackId: 'nope' }),
      ).resolves.toBeNull();
    });
  });

  describe('runAction', () => {
    // The argument is sent as one JSON text because the handler parses only strings; an object
    // passed directly would be refused as a bad argument.
    const run = (path: string, content = '{}') =>
      host.callModule(ACTION_PROTOCOL_CHANNEL, 'runAction', JSON.stringify({ path, callbackId: 'cb', content }));

    beforeEach(async () => {
      QVProtocol.init([
        module(
          'tabs',
          ['home'],
          [
            { name: 'echo', handler: async (content) => `got ${content}` },
            { name: 'none', handler: async () => undefined },
            {
              name: 'refuse',
              handler: async () => {
                throw new QVProtocolException('E1', 'refused');
              },
            },
            {
              name: 'throwsAtOnce',
              handler: (() => {
                throw new Error('boom');
              }) as ActionInfo['handler'],
            },
          ],
        ),
      ]);
      // The actions are registered in the first timer task, so without this wait every path would
      // fail with 'no such action'.
      await runTimers();
    });

    // A handler that returns undefined is answered as null, since runAction applies `?? null` to
    // its result.
    it.each([
      ['echo.tabs', 'got {"k":"v"}'],
      ['none.tabs', null],
    ])('%s answers %j', async (path, answer) => {
      await expect(run(path, '{"k":"v"}')).resolves.toBe(answer);
    });

    // The lookup needs the exact full name, so 'echo' without '.tabs' fails just like an unknown
    // action. A handler that throws before returning a promise still ends as a rejection, because
    // runAction is async.
    it.each([
      ['never.tabs', { message: 'no such action' }],
      ['echo', { message: 'no such action' }],
      ['refuse.tabs', { code: 'E1', message: 'refused' }],
      ['throwsAtOnce.tabs', { message: 'boom' }],
    ])('%s fails with %j', async (path, error) => {
      await expect(run(path)).rejects.toMatchObject(error);
    });

    // Each case stops at a different check: text that does not parse, an array where an object is
    // needed, and a `content` that is a number. The last names a registered action, but the check
    // comes before the action is run.
    it.each([
      ['not json'],
      [JSON.stringify([1])],
      [JSON.stringify({ path: 'echo.tabs', callbackId: 'cb', content: 5 })],
    ])('refuses the malformed argument %s', async (arg) => {
      await expect(host.callModule(ACTION_PROTOCOL_CHANNEL, 'runAction', arg)).rejects.toMatchObject({
        code: 'badArguments',
      });
    });
  });
});
