import { setupWorker } from 'msw/browser';
import { createControls, type SandboxControls } from './controls';
import { sandboxHandlers } from './msw_handlers';
import { mailbox } from './routes/login_flows';
import { providerPassedThreeDSecure } from './routes/cards';
import { unlinkFpsAccount } from './routes/fps';
import { addFakedResultLinkMessages } from './routes/content';
import { addFakedResultLinkBanner } from './routes/home';
import { addBillOfLastJanuary } from './routes/rewards_scenarios';
import { SandboxServer, type LoggedRequest } from './server';
import { sandboxState } from './state';
import { seedHostileTexts } from './hostile_texts';
import { keptSessions, restoreSessions } from './kept_sessions';

/** Where the page keeps the sandbox's sessions across a restart (see kept_sessions.ts). */
const KEPT_SESSIONS_KEY = 'tarnu.sandbox.sessions';

/**
 * Amount overrides set before a start ({"<path>#<field>": "<text>"}, see `amountOverrides`),
 * so the first replies of the module already carry them; they stay until the key is removed.
 */
export const AMOUNT_OVERRIDES_KEY = 'tarnu.sandbox.amountOverrides';

function readAmountOverrides(): void {
  try {
    const saved = localStorage.getItem(AMOUNT_OVERRIDES_KEY);
    const parsed: unknown = saved === null ? null : JSON.parse(saved);
    if (typeof parsed !== 'object' || parsed === null) return;
    for (const [key, text] of Object.entries(parsed)) {
      if (typeof text === 'string') browserControls.amountOverrides.set(key, text);
    }
  } catch {
    console.warn('sandbox: the amount overrides could not be read');
  }
}

/** Set to "1" before a start, every picture address of the replies is plain http (`plainHttpPictures`). */
export const PLAIN_HTTP_PICTURES_KEY = 'tarnu.sandbox.plainHttpPictures';

/** Faults and latency set from the developer panel or a browser walk (window.tarnuSandbox). */
export const browserControls: SandboxControls = createControls();

declare global {
  interface Window {
    tarnuSandbox?: {
      controls: SandboxControls;
      reset(): void;
      /** Ends a session, as the back end does when a host signs its user out. */
      signOut(token: string): void;
      mailbox: ReturnType<typeof mailbox>;
      /** The latest requests that reached a handler (path and body, secrets masked). */
      requests(): LoggedRequest[];
      /** Ready-made states of the seeded data for a walk (reset on reload like the rest). */
      scenarios: {
        seededUserWithoutFps(): void;
        hostileTexts(): void;
        fakedResultLinkMessages(): void;
        fakedResultLinkBanner(): void;
        /** A paid bill on 15 January of last year, so that last year has twelve bill months. */
        billOfLastJanuary(): void;
      };
      /** The card-payment provider's side: what the host's SDK tells it behind the app's back. */
      cardProvider: { passedThreeDSecure(clientSecret: string): boolean };
    };
  }
}

/**
 * Scenarios to set up at every start, before the module's first request ("billOfLastJanuary"
 * and the other names of `scenarios`, as a JSON list); they stay until the key is removed.
 */
export const START_SCENARIOS_KEY = 'tarnu.sandbox.scenarios';

function runStartScenarios(scenarios: Record<string, () => void>): void {
  try {
    const saved = localStorage.getItem(START_SCENARIOS_KEY);
    const names: unknown = saved === null ? [] : JSON.parse(saved);
    if (!Array.isArray(names)) return;
    for (const name of names) if (typeof name === 'string' && Object.hasOwn(scenarios, name)) scenarios[name]!();
  } catch {
    console.warn('sandbox: the start scenarios could not be read');
  }
}

/** Starts the service worker that answers the back end's addresses inside the browser. */
export async function startSandboxWorker(settings: () => { offline: boolean }): Promise<void> {
  keepSessionsAcrossRestarts();
  readAmountOverrides();
  try {
    browserControls.plainHttpPictures = localStorage.getItem(PLAIN_HTTP_PICTURES_KEY) === '1';
  } catch {
    console.warn('sandbox: the picture setting could not be read');
  }
  const server = new SandboxServer(sandboxState, () => ({
    ...browserControls,
    offline: settings().offline || browserControls.offline,
  }));
  const worker = setupWorker(...sandboxHandlers(server));
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/mockServiceWorker.js' } });
  window.tarnuSandbox = {
    controls: browserControls,
    reset: () => sandboxState.reset(),
    signOut: (token) => sandboxState.signOut(token),
    mailbox: mailbox(sandboxState),
    requests: () => server.requests.slice(),
    scenarios: {
      seededUserWithoutFps: () => unlinkFpsAccount(sandboxState),
      hostileTexts: () => seedHostileTexts(sandboxState),
      fakedResultLinkMessages: () => addFakedResultLinkMessages(sandboxState),
      fakedResultLinkBanner: () => addFakedResultLinkBanner(),
      billOfLastJanuary: () => addBillOfLastJanuary(sandboxState),
    },
    cardProvider: { passedThreeDSecure: (secret) => providerPassedThreeDSecure(sandboxState, secret) },
  };
  runStartScenarios(window.tarnuSandbox.scenarios);
}

/**
 * A restart of the page (a panel choice, a reload) keeps the sessions the sandbox issued, so a
 * user who signed in through the screens stays signed in; the rest of the sandbox returns to
 * its seed.
 */
function keepSessionsAcrossRestarts(): void {
  try {
    const saved = localStorage.getItem(KEPT_SESSIONS_KEY);
    const restored = saved === null ? 0 : restoreSessions(sandboxState, JSON.parse(saved) as unknown);
    if (restored > 0) console.info(`sandbox: ${restored} session(s) kept across the restart`);
  } catch {
    // Unreadable: the seed's sessions only.
  }
  window.addEventListener('pagehide', () => {
    try {
      localStorage.setItem(KEPT_SESSIONS_KEY, JSON.stringify(keptSessions(sandboxState)));
    } catch {
      // Storage full or switched off: the next start has the seed's sessions only.
    }
  });
}
