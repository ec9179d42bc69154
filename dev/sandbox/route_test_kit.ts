import { stringify } from 'lossless-json';
import { requestPost } from '@src/common/net/request_post';

/** A sandbox reply's envelope as a route test reads it. */
export type Env = { code: number; msg: string; data?: Record<string, unknown> };

/** Posts `params` to `path` through the module's client; the reply's envelope (a test failure without one). */
export async function post(path: string, params: Record<string, unknown> = {}): Promise<Env> {
  const w = await requestPost(path, {
    params,
    dataBuilder: (raw) => JSON.parse(stringify(raw) ?? 'null') as Record<string, unknown>,
  });
  const e = w?.envelope;
  if (!e) throw new Error(`no envelope for ${path}`);
  return { code: e.code ?? -1, msg: e.msg ?? '', ...(e.data ? { data: e.data } : {}) };
}
