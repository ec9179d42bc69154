import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The browser walk: one dev server for all files, one browser per file, files in order.
export default defineConfig({
  resolve: { alias: { '@lib': here('../lib'), '@src': here('../src'), '@dev': here('../dev') } },
  test: {
    root: here('..'),
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: [here('./global_setup.ts')],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 90_000,
  },
});
