import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { URL_SCHEME, setHostPlatform, type Platform } from '@lib/host_channel';
import { PXController, listenForRouteMessages } from '@lib/page_stack';
import { QVProtocol, fullName, type Targets } from '@lib/protocol';
import { AutoSize } from '@lib/utils/screen/auto_size';
import { afterNextFrame } from '@lib/utils/screen/next_frame';
import { TabsColors } from './common/theme/explore_colors';
import { applyLogLevelForEnv } from '@lib/page_base';
import { SettingsError, TestConfig, settingsProblems } from './constants/build_settings';
import { ModuleApp, createModuleNavigator } from './module_app';
import { createRouteModules } from './routes';
import { holdPageCodeUntil } from './routes/lazy_page';
import { firstFrameReadsOrTimeout, startFirstFrame } from './startup_first_frame';
import { StartUpWatch } from './module_start_watch';
import { installTabsLifeChangeListener } from './tabs/tab_lifecycle';
import { eventPlugin } from './common/bridge/event_plugin';
import { holdUntilStartedUp } from './startup_gate';
import { TarnuApp } from './tarnu_app';

export type ModuleOptions = {
  platform?: Platform | string;
  /**
   * Developer-only route modules (the host stand-in's demo pages), registered after the
   * app's own. A page whose full name the app already has is left out. Never set in a
   * shipped build.
   */
  devRoutes?: readonly Targets[];
};

let preset: ModuleOptions = {};

/**
 * Options a host stand-in gives before the module starts, for hosts that do not call
 * `startModule` themselves; options passed to `startModule` win.
 */
export function presetModuleOptions(options: ModuleOptions): void {
  preset = { ...preset, ...options };
}

/** Leaves out of `extra` every page whose full name `taken` already has. */
function withoutTakenPages(extra: readonly Targets[], taken: readonly Targets[]): Targets[] {
  const names = new Set(taken.flatMap((m) => m.getPages().map((p) => fullName(p.name, m.moduleName))));
  return extra.map((m) => ({
    moduleName: m.moduleName,
    getPages: () => m.getPages().filter((p) => !names.has(fullName(p.name, m.moduleName))),
    getActions: () => m.getActions(),
  }));
}

/** What a build that cannot start shows in place of the app: the developer's reasons, never a secret. */
function StartUpFailure({ problems }: { problems: readonly string[] }) {
  return (
    <div
      data-testid="startup-failure"
      role="alert"
      style={{ padding: 24, font: '14px system-ui, sans-serif', color: TabsColors.startUpFailure }}
    >
      <p style={{ fontWeight: 600 }}>The module cannot start: its build settings are unusable.</p>
      <ul>
        {problems.map((p) => (
          <li key={p}>{p}</li>
        ))}
      </ul>
    </div>
  );
}

/** Design size of the screens, handed to the auto-sizer (a narrower screen draws it scaled; see AutoSize). */
const DESIGN_HEIGHT = 667;
const DESIGN_WIDTH = 375;

/** The route modules whose actions run only once `ready` (the start-up) has completed. */
function actionsAfter(ready: () => Promise<unknown>, modules: readonly Targets[]): Targets[] {
  return modules.map((m) => ({
    moduleName: m.moduleName,
    getPages: () => m.getPages(),
    getActions: () =>
      m.getActions().map((a) => ({
        ...a,
        handler: async (content: string) => {
          await ready();
          return a.handler(content);
        },
      })),
  }));
}

/** The start-up runs by now even when nothing has asked for it. */
const START_UP_AT_LATEST_MS = 1000;

/**
 * How long the first render waits for the first frame's reads: a host that answers draws the
 * root page in the first pass, one that does not still gets the shell and its waiting state.
 */
export const FIRST_FRAME_WAIT_MS = 1000;

/**
 * Mounts the module into `container` once the host's transport is installed: registers
 * the route table with the host and shows the page-stack application. Answers an unmount
 * function (the stand-in and tests use it; the native host never unloads it). A build whose
 * settings are unusable shows why instead and registers nothing.
 *
 * The first frame comes first: the reads it waits for go out before anything else, and the rest
 * of the start-up (request pipeline, models, repositories, attribution, every service seam) loads
 * and runs right after the root page has drawn, or at once when something needs it sooner: a
 * request or a host action waits for it, a page other than the root page asks for it once its own
 * first frame (the loading view) is drawn. The root page waits only for what it needs itself.
 */
export function startModule(container: HTMLElement, options: ModuleOptions = {}): () => void {
  const settings = { ...preset, ...options };
  // Before anything logs: a production build prints warnings and errors only.
  applyLogLevelForEnv(TestConfig.ENV);
  setHostPlatform(settings.platform);
  // The host opens the root page once it has the route table: the first render waits for that
  // page too (within the same bound), so the shell is never drawn empty and again with it.
  let stopWaitingForPage: () => void = () => undefined;
  const firstPage = new Promise<void>((resolve) => {
    stopWaitingForPage = resolve;
  });
  const firstReads = firstFrameReadsOrTimeout(FIRST_FRAME_WAIT_MS, [firstPage]);
  QVProtocol.install();
  const modules = createRouteModules();
  const all = [...modules, ...withoutTakenPages(settings.devRoutes ?? [], modules)];
  let startingUp: Promise<void> | null = null;
  const ready = (): Promise<void> => {
    if (startingUp) return startingUp;
    startingUp = import('./startup').then((m) => m.startUp(all));
    // A build whose settings are unusable is reported by the start-up itself.
    startingUp.catch((e: unknown) => {
      if (!(e instanceof SettingsError)) console.error('the start-up failed', e);
    });
    return startingUp;
  };
  const problems = settingsProblems();
  if (problems.length > 0) {
    // The start-up logs the reasons and reports them to the host; nothing else starts.
    void ready().catch(() => undefined);
    AutoSize.runAutoSizeApp(<StartUpFailure problems={problems} />, DESIGN_HEIGHT, DESIGN_WIDTH, container);
    return () => AutoSize.unmount();
  }
  // Configuration, HTTP client, shared models and every service seam exist before any request,
  // any page but the root page and any host action runs.
  holdUntilStartedUp(ready);
  // The tab bodies under the root page ask in the same frame as the root page: it is drawn first.
  holdPageCodeUntil({ before: afterNextFrame, ready: () => afterNextFrame().then(ready) });
  const latest = setTimeout(() => void ready(), START_UP_AT_LATEST_MS);
  // The route table goes to the host now and the navigator listens before anything is drawn:
  // a host that pushes the root page at once has it on the stack by the first render, so the
  // shell and the root page are drawn in one pass; a slower push is carried out as it comes.
  const routeModules = actionsAfter(ready, all);
  PXController.init(URL_SCHEME, routeModules);
  const navigator = createModuleNavigator();
  // The host tells the module of the root page's push right after it has been carried out:
  // the tab page's answer is there before the navigator takes the push.
  installTabsLifeChangeListener();
  // The host's notices are heard from now on: one that comes before any screen listens (a host
  // opening the app from a notification) waits for the first screen that does.
  eventPlugin();
  const unlisten = listenForRouteMessages(navigator);
  // The navigator listens: the table goes to the host now, not in a later task, so that the
  // host's first page comes in with its first replies and the first render waits less for it.
  QVProtocol.registerNow();
  const unwatch = navigator.subscribe(() => {
    if (navigator.routes.length > 1) stopWaitingForPage();
  });
  void firstPage.then(unwatch);
  // One React pass for the first frame: the shell is drawn once the texts, the languages, the
  // remote configuration, the root page's store reads and the host's first page are in (or the
  // wait is over), never empty first and again with the texts or the page.
  let stopped = false;
  void firstReads.then(() => {
    if (stopped) return;
    // Drawn in this task: a reply that comes in meanwhile waits for the first frame, not it for them.
    flushSync(() =>
      AutoSize.runAutoSizeApp(
        <StrictMode>
          <TarnuApp>
            {/* A host that opens no page or leaves the first reads unanswered gets words and a Retry. */}
            <StartUpWatch navigator={navigator} reads={startFirstFrame()}>
              <ModuleApp modules={routeModules} navigator={navigator} />
            </StartUpWatch>
          </TarnuApp>
        </StrictMode>,
        DESIGN_HEIGHT,
        DESIGN_WIDTH,
        container,
      ),
    );
  });
  return () => {
    stopped = true;
    unwatch();
    clearTimeout(latest);
    unlisten();
    AutoSize.unmount();
  };
}
