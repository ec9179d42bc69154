import type { HostPlugin } from '../host_context';

// Every file of this folder that exports `plugin` is one channel's host side.
const modules = import.meta.glob<{ plugin?: HostPlugin }>(['./*.ts', '!./*.test.ts', '!./index.ts'], { eager: true });

export const hostPlugins: HostPlugin[] = Object.entries(modules)
  .filter(([path]) => !path.endsWith('.test.ts') && path !== './index.ts')
  .flatMap(([, m]) => (m.plugin ? [m.plugin] : []));
