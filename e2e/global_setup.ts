import { createServer, type ViteDevServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { fileURLToPath } from 'node:url';

let server: ViteDevServer | undefined;

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Serves the stand-in with the sandbox, as `npm start` does, on a free port. */
export async function setup(project: TestProject): Promise<void> {
  server = await createServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    // No file watching: an edit elsewhere in the tree must not reload a page in the middle of a walk.
    server: {
      port: 0,
      strictPort: false,
      host: '127.0.0.1',
      watch: null,
      hmr: false,
      // Every page is a lazy chunk the server compiles on first request; compiling them all up
      // front keeps a walk's first visit to a page from waiting on the compiler of a busy machine.
      warmup: {
        clientFiles: [
          './src/**/*.{ts,tsx}',
          './lib/**/*.{ts,tsx}',
          './dev/**/*.{ts,tsx}',
          '!**/*.test.*',
          '!**/*.fixture.*',
        ],
      },
    },
    logLevel: 'warn',
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('dev server has no port');
  project.provide('baseUrl', `http://127.0.0.1:${address.port}/`);
}

export async function teardown(): Promise<void> {
  await server?.close();
}
