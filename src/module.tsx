import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setHostPlatform, type Platform } from '@lib/host_channel';
import { QVProtocol, fullName, type Targets } from '@lib/protocol';
import { ModuleApp } from './module_app';
import { createRouteModules } from './routes';
import { startUp } from './startup';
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

/**
 * Mounts the module into `container` once the host's transport is installed: registers
 * the route table with the host and shows the page-stack application. Answers an unmount
 * function (the stand-in and tests use it; the native host never unloads it).
 */
export function startModule(container: HTMLElement, options: ModuleOptions = {}): () => void {
  const settings = { ...preset, ...options };
  setHostPlatform(settings.platform);
  QVProtocol.install();
  // Configuration, HTTP client and shared models exist before any page is built.
  startUp();
  const modules = createRouteModules();
  const all = [...modules, ...withoutTakenPages(settings.devRoutes ?? [], modules)];
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <TarnuApp>
        <ModuleApp modules={all} />
      </TarnuApp>
    </StrictMode>,
  );
  return () => root.unmount();
}
