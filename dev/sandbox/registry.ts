import type { EnvelopeReply } from './envelope';
import type { SandboxControls } from './controls';
import type { SandboxState, SandboxUser } from './state';

export type SandboxRequest = {
  /** The path below the service base, e.g. "api/user/getDetail". */
  path: string;
  /** The JSON body; numbers are lossless-json `LosslessNumber`s (use `num`/`text` helpers). */
  body: Record<string, unknown>;
  /** Multipart uploads: the form. */
  form?: FormData;
  headers: Headers;
  token: string;
  /** The signed-in user when the token is known. */
  user?: SandboxUser;
  state: SandboxState;
  /** What a test or the panel set for this request's answers. */
  controls?: Pick<SandboxControls, 'publishedAppVersion'> &
    Partial<Pick<SandboxControls, 'innerPushRound' | 'innerPushServeMs' | 'instantReviews'>>;
};

/**
 * One endpoint. `auth` "required" refuses calls without a known token (2000/3001),
 * "optional" passes the user when there is one. `handle` answers data (wrapped as a
 * success) or an envelope made with `ok`/`fail`.
 */
export type SandboxRoute = {
  path: string;
  service?: 'api' | 'cms';
  auth?: 'required' | 'optional';
  /** Uploads carry no signing fields. */
  multipart?: boolean;
  handle(req: SandboxRequest): unknown | EnvelopeReply | Promise<unknown | EnvelopeReply>;
};

// Each file in routes/ exports `routes` for one area of the back end.
const modules = import.meta.glob<{ routes?: SandboxRoute[] }>(['./routes/*.ts', '!./routes/*.test.ts'], {
  eager: true,
});

export function allRoutes(): SandboxRoute[] {
  return Object.entries(modules)
    .filter(([path]) => !path.endsWith('.test.ts'))
    .flatMap(([, m]) => m.routes ?? []);
}

export function routeTable(routes: SandboxRoute[] = allRoutes()): Map<string, SandboxRoute> {
  const table = new Map<string, SandboxRoute>();
  for (const r of routes) {
    const key = `${r.service ?? 'api'}:${r.path}`;
    if (table.has(key)) throw new Error(`sandbox route defined twice: ${key}`);
    table.set(key, r);
  }
  return table;
}
