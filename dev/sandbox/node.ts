import { setupServer } from 'msw/node';
import { createControls, type SandboxControls } from './controls';
import { sandboxHandlers } from './msw_handlers';
import type { SandboxRoute } from './registry';
import { SandboxServer, type LoggedRequest } from './server';
import { SandboxState } from './state';

export type TestSandbox = {
  state: SandboxState;
  controls: SandboxControls;
  /** The latest requests that reached a handler (path and body, secrets masked), oldest first. */
  requests(): LoggedRequest[];
  /** Starts intercepting; call in beforeAll. */
  listen(): void;
  /** Back to the seed and no faults; call in afterEach. */
  reset(): void;
  close(): void;
};

/**
 * The sandbox in-process for unit and component tests: the same handlers as the browser,
 * answering fetch calls to the back end's addresses.
 */
export function createTestSandbox(options: { routes?: SandboxRoute[]; now?: () => number } = {}): TestSandbox {
  const state = new SandboxState();
  const controls = createControls();
  const server = new SandboxServer(state, () => controls, options.routes, options.now);
  const msw = setupServer(...sandboxHandlers(server));
  return {
    state,
    controls,
    requests: () => server.requests.slice(),
    listen: () => msw.listen({ onUnhandledRequest: 'bypass' }),
    reset: () => {
      state.reset();
      controls.offline = false;
      controls.latencyMs = 0;
      controls.faults.clear();
      server.requests.length = 0;
      controls.publishedAppVersion = null;
      controls.clockOffsetMs = 0;
    },
    close: () => msw.close(),
  };
}
