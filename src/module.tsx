import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setHostPlatform, type Platform } from '@lib/host_channel';
import { ModuleApp } from './module_app';

export type ModuleOptions = { platform?: Platform | string };

/**
 * Mounts the module into `container` once the host's transport is installed. Answers an
 * unmount function (the stand-in and tests use it; the native host never unloads it).
 */
export function startModule(container: HTMLElement, options: ModuleOptions = {}): () => void {
  setHostPlatform(options.platform);
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <ModuleApp />
    </StrictMode>,
  );
  return () => root.unmount();
}
