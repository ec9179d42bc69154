import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The browser walk: one dev server for all files, one browser per file, three files at a time
// (each page's sandbox lives in its own browser, so files share nothing but the server).
export default defineConfig({
  resolve: { alias: { '@lib': here('../lib'), '@src': here('../src'), '@dev': here('../dev') } },
  test: {
    root: here('..'),
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: [here('./global_setup.ts')],
    fileParallelism: true,
    maxWorkers: 3,
    // A loaded machine answers late: a poll without its own time-out waits this long.
    expect: { poll: { timeout: 10_000 } },
    testTimeout: 60_000,
    hookTimeout: 90_000,
  },
});
