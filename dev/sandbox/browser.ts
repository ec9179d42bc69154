import { setupWorker } from 'msw/browser';
import { createControls, type SandboxControls } from './controls';
import { sandboxHandlers } from './msw_handlers';
import { mailbox } from './routes/login_flows';
import { providerPassedThreeDSecure } from './routes/cards';
import { unlinkFpsAccount } from './routes/fps';
import { SandboxServer, type LoggedRequest } from './server';
import { sandboxState } from './state';

/** Faults and latency set from the developer panel or a browser walk (window.tarnuSandbox). */
export const browserControls: SandboxControls = createControls();

declare global {
  interface Window {
    tarnuSandbox?: {
      controls: SandboxControls;
      reset(): void;
      mailbox: ReturnType<typeof mailbox>;
      /** The latest requests that reached a handler (path and body, secrets masked). */
      requests(): LoggedRequest[];
      /** Ready-made states of the seeded data for a walk (reset on reload like the rest). */
      scenarios: { seededUserWithoutFps(): void };
      /** The card-payment provider's side: what the host's SDK tells it behind the app's back. */
      cardProvider: { passedThreeDSecure(clientSecret: string): boolean };
    };
  }
}

/** Starts the service worker that answers the back end's addresses inside the browser. */
export async function startSandboxWorker(settings: () => { offline: boolean }): Promise<void> {
  const server = new SandboxServer(sandboxState, () => ({
    ...browserControls,
    offline: settings().offline || browserControls.offline,
  }));
  const worker = setupWorker(...sandboxHandlers(server));
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/mockServiceWorker.js' } });
  window.tarnuSandbox = {
    controls: browserControls,
    reset: () => sandboxState.reset(),
    mailbox: mailbox(sandboxState),
    requests: () => server.requests.slice(),
    scenarios: { seededUserWithoutFps: () => unlinkFpsAccount(sandboxState) },
    cardProvider: { passedThreeDSecure: (secret) => providerPassedThreeDSecure(sandboxState, secret) },
  };
}
