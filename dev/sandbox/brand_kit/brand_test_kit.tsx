/** The brand and search pages' test harness (used by their component tests). */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ACTION_PROTOCOL_CHANNEL, STACK_CHANNEL, TOAST_CHANNEL, flushBridge, type HostSide } from '@lib/host_channel';
import { locator } from '@lib/page_base';
import { followFetches } from '@lib/utils/wait_test_kit';
import { PageParamsContext } from '@lib/page_stack';
import { QVAlertHost } from '@src/common/alert';
import { TarnuContentLayoutSetting } from '@src/common/component/content_layout';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { LoginModel, NO_BIO_LOGIN, configureBioLogin } from '@src/login';
import { LoginEntity, UserEntity } from '@src/model/user';
import { setGeoLocator } from '@src/utils/dates_links';
import { sandboxConfig } from '@dev/sandbox/config';
import { isLateAnswer } from '@dev/sandbox/controls';
import { createTestSandbox } from '@dev/sandbox/node';
import { allRoutes } from '@dev/sandbox/registry';
import { SEED_TOKEN } from '@dev/sandbox/state';

/**
 * The brand pages under test: the in-process sandbox (recording every path it answers), a
 * fake host that records toasts, page-stack calls and "start" URLs, a fixed position and the
 * seeded user signed in (or not).
 */
export function brandTestKit() {
  const paths: string[] = [];
  const bodies: { path: string; body: Record<string, unknown> }[] = [];
  // Replies the test holds until it lets them go (`holdReplies`), by path.
  const gates = new Map<string, Promise<void>>();
  const sandbox = createTestSandbox({
    routes: allRoutes().map((r) => ({
      ...r,
      handle: async (req) => {
        paths.push(req.path);
        bodies.push({ path: req.path, body: req.body });
        await gates.get(req.path);
        return r.handle(req);
      },
    })),
  });
  // The sandbox's signature check runs off the main thread, so how long a reply takes depends
  // on how busy the machine is: a round of `settle` waits for the replies under way when it
  // starts, not for a fixed pause. Replies the test holds back on purpose (a latency, a late
  // or missing answer) are not waited for.
  let replies: ReturnType<typeof followFetches> | undefined;
  const pathOf = (url: string) => {
    const cms = sandboxConfig.cmsBase.replace(/\/?$/, '/');
    const base = [sandboxConfig.apiBase, cms].find((b) => url.startsWith(b));
    return base === undefined ? undefined : url.slice(base.length).split(/[?#]/)[0];
  };
  const heldBack = (url: string) => {
    const { latencyMs, faults } = sandbox.controls;
    const path = pathOf(url);
    const fault = path === undefined ? undefined : (faults.get(path) ?? faults.get('*'));
    return latencyMs > 0 || fault === 'hang' || isLateAnswer(fault);
  };
  const kit = {
    sandbox,
    paths,
    bodies,
    host: undefined as unknown as HostSide,
    store: undefined as unknown as Map<string, string>,
    starts: [] as string[],
    toasts: () => kit.host.callsOf(TOAST_CHANNEL, 'showText').map((c) => (c.args as { text: string }).text),
    stackCalls: (method: string) => kit.host.callsOf(STACK_CHANNEL, method),
    signIn() {
      const e = new LoginEntity();
      e.token = SEED_TOKEN;
      e.user = UserEntity.read({ id: '10001', mobile: '852-91234567', email: 'chan.taiman@example.com' });
      LoginModel.get().loginEntity = e;
    },
    signOut() {
      LoginModel.get().loginEntity = null;
    },
    /**
     * Holds the sandbox's replies to `path` (the request is logged on arrival, its answer waits)
     * until the returned function lets them go: a request that is surely still running, however
     * fast the machine is.
     */
    holdReplies(path: string): () => void {
      let release = () => undefined as void;
      gates.set(path, new Promise<void>((r) => (release = r)));
      return () => {
        gates.delete(path);
        release();
      };
    },
    /**
     * Lets replies and bridge messages through, a round for each step of a chain of requests:
     * a round waits for the replies under way (the sandbox answers in macrotasks), then lets
     * their readers run.
     */
    async settle(rounds = 6) {
      for (let i = 0; i < rounds; i++) {
        await act(async () => {
          await flushBridge(20);
          await replies?.underWay();
          await new Promise((r) => setTimeout(r, 5));
        });
      }
    },
    page(node: ReactNode, params: Record<string, string> = {}) {
      return render(
        <PageParamsContext value={params}>
          <TarnuContentLayoutSetting>
            <QVAlertHost>{node}</QVAlertHost>
          </TarnuContentLayoutSetting>
        </PageParamsContext>,
      );
    },
    /** Completes the page opened with the given "start" URL prefix, as the host does when it reports back. */
    async resolveStart(prefix: string, result = '{}') {
      const url = kit.starts.find((u) => u.startsWith(prefix));
      const id = url?.split('#')[1];
      if (!id) throw new Error(`no start of ${prefix}`);
      await act(async () => {
        await kit.host.callModule(ACTION_PROTOCOL_CHANNEL, 'resolveCallback', { callbackId: id, result });
      });
    },
  };
  beforeAll(() => sandbox.listen());
  afterAll(() => sandbox.close());
  beforeEach(() => {
    locator.reset();
    const net = freshNetworking({ prefs: { token: SEED_TOKEN } });
    kit.host = net.store.host;
    kit.store = net.store.data;
    kit.starts = [];
    gates.clear();
    replies = followFetches(heldBack, (url) => {
      const path = pathOf(url);
      return path !== undefined && gates.has(path);
    });
    paths.length = 0;
    bodies.length = 0;
    kit.host
      .handle(TOAST_CHANNEL, 'showText', () => true)
      .handle(STACK_CHANNEL, 'topPlatform', () => 'module')
      .handle(STACK_CHANNEL, 'topPage', () => 'brand_detail.brand_route')
      .handle(STACK_CHANNEL, 'pop', () => true)
      .handle(STACK_CHANNEL, 'setCallBackResult', () => true)
      .handle(ACTION_PROTOCOL_CHANNEL, 'start', (args) => {
        kit.starts.push((args as { url: string }).url);
        return true;
      });
    setGeoLocator({
      isLocationServiceEnabled: () => Promise.resolve(true),
      checkPermission: () => Promise.resolve('whileInUse'),
      requestPermission: () => Promise.resolve('whileInUse'),
      getCurrentPosition: () => Promise.resolve({ latitude: 22.2816, longitude: 114.1583 }),
    });
    configureBioLogin(NO_BIO_LOGIN);
    kit.signIn();
  });
  afterEach(() => {
    cleanup();
    sandbox.reset();
  });
  return kit;
}
