import { parse, stringify } from 'lossless-json';
import { SandboxCode, sandboxConfig } from './config';
import {
  DEFAULT_INNER_PUSH_SERVE_MS,
  isCarriedOutLater,
  isLateAnswer,
  withAmountOverrides,
  type SandboxControls,
  type SandboxLateAnswer,
} from './controls';
import { withPlainHttpPictures } from './plain_http_pictures';
import { fail, isEnvelopeReply, ok, type Envelope } from './envelope';
import { inLanguage, languageOf, localised, pick, type SandboxLanguage } from './language';
import { routeTable, type SandboxRoute } from './registry';
import { verifySign } from './sign_check';
import type { SandboxState } from './state';

/** One request as the sandbox saw it, secrets masked (the browser walk reads these). */
export type LoggedRequest = { path: string; body: Record<string, unknown> };

const MASKED_KEYS = new Set([
  'payPassword',
  'password',
  'newPassword',
  'confirmPassword',
  'signature',
  'captcha',
  'cardNum',
  'cvv',
]);
const REQUEST_LOG_SIZE = 200;

function masked(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) {
    if (k === 'sign' || k === 'timestamp' || k === 'nonce') continue;
    out[k] = MASKED_KEYS.has(k) ? '***' : typeof v === 'object' && v !== null ? String(v) : v;
  }
  return out;
}

export type SandboxOutcome = { kind: 'response'; response: Response } | { kind: 'network' } | { kind: 'hang' };

/** An envelope as it is sent: its message already in the request's language. */
type SentEnvelope = { code: number; msg: string; data?: unknown };

function json(envelope: SentEnvelope): Response {
  return new Response(stringify(envelope) ?? 'null', {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

function serviceOf(url: URL): { service: 'api' | 'cms'; path: string } | null {
  const href = url.origin + url.pathname;
  const api = sandboxConfig.apiBase;
  const cms = sandboxConfig.cmsBase.replace(/\/?$/, '/');
  if (href.startsWith(api)) return { service: 'api', path: href.slice(api.length) };
  if (href.startsWith(cms)) return { service: 'cms', path: href.slice(cms.length) };
  return null;
}

/** An answer held back as a late-answer fault says: after its delay, or never. */
async function lateOutcome(fault: SandboxLateAnswer, response: Response): Promise<SandboxOutcome> {
  if (fault.late === null) return { kind: 'hang' };
  await new Promise((r) => setTimeout(r, fault.late ?? 0));
  return { kind: 'response', response };
}

/** True for requests addressed to the back end the sandbox stands in for. */
export function isSandboxRequest(url: string): boolean {
  try {
    return serviceOf(new URL(url)) !== null;
  } catch {
    return false;
  }
}

/**
 * A handler's answer as the reply envelope it is sent in, built in the language the request
 * asks for: its message and each text of its data that has forms in that language's form.
 */
export function replyIn(answer: unknown, lang: SandboxLanguage): SentEnvelope {
  const built = isEnvelopeReply(answer) ? answer : ok(answer);
  return { code: built.code, msg: pick(built.msg, lang), data: inLanguage(built.data, lang) };
}

/**
 * Answers one request as the back end would: faults first, then the route lookup, the
 * signature, time-stamp and replay check, the login check, and the route's handler, whose
 * answer goes out in the envelope.
 */
export class SandboxServer {
  private readonly table: Map<string, SandboxRoute>;
  /** The latest requests that reached a handler, oldest first. */
  readonly requests: LoggedRequest[] = [];
  /**
   * Signed requests already accepted inside the freshness window, by time stamp and nonce, with
   * their time stamp: the same signed body sent again is a replay. (The nonce alone is a random
   * number below ten million, so two honest requests may share one; with the time stamp they
   * do not, and a replay cannot change the time stamp without breaking the signature.)
   */
  private readonly seenNonces = new Map<string, number>();

  constructor(
    readonly state: SandboxState,
    readonly controls: () => Pick<SandboxControls, 'offline' | 'latencyMs' | 'faults'> & Partial<SandboxControls>,
    routes?: SandboxRoute[],
    private readonly now: () => number = () => Date.now(),
  ) {
    this.table = routeTable(routes);
  }

  async handle(request: Request): Promise<SandboxOutcome> {
    const url = new URL(request.url);
    const lang = languageOf(request.headers);
    const send = (answer: unknown) => json(replyIn(answer, lang));
    const target = serviceOf(url);
    if (!target) return { kind: 'network' };
    const controls = this.controls();
    if (controls.offline) return { kind: 'network' };
    if (controls.latencyMs > 0) await new Promise((r) => setTimeout(r, controls.latencyMs));
    const fault = controls.faults.get(target.path) ?? controls.faults.get('*');
    // A late answer is the fate of one request: the next is answered as usual.
    if (isLateAnswer(fault) || isCarriedOutLater(fault))
      controls.faults.delete(controls.faults.has(target.path) ? target.path : '*');
    if (fault === 'network') return { kind: 'network' };
    if (fault === 'hang') return { kind: 'hang' };
    if (fault === 'http500')
      return { kind: 'response', response: new Response('<html>Internal Server Error</html>', { status: 500 }) };
    if (fault === 'nonJson')
      return { kind: 'response', response: new Response('<html>maintenance</html>', { status: 200 }) };
    if (isLateAnswer(fault) && fault.refuse) return lateOutcome(fault, send(fail(fault.refuse.code, fault.refuse.msg)));
    if (fault && fault !== 'dropReply' && !isLateAnswer(fault) && !isCarriedOutLater(fault))
      return { kind: 'response', response: send(fail(fault.code, fault.msg)) };

    const route = this.table.get(`${target.service}:${target.path}`);
    if (!route)
      return { kind: 'response', response: send(fail(SandboxCode.NOT_FOUND, `no such endpoint: ${target.path}`)) };

    let body: Record<string, unknown> = {};
    let form: FormData | undefined;
    const contentType = request.headers.get('content-type') ?? '';
    if (route.multipart && contentType.includes('multipart/form-data')) {
      form = await request.formData();
    } else {
      const raw = await request.text();
      try {
        const parsed: unknown = raw.trim() === '' ? {} : parse(raw);
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not an object');
        body = parsed as Record<string, unknown>;
      } catch {
        return {
          kind: 'response',
          response: send(fail(SandboxCode.BAD_REQUEST, 'request body must be a JSON object')),
        };
      }
      const refusal = await this.checkSigning(body, controls.clockOffsetMs ?? 0);
      if (refusal) return { kind: 'response', response: send(refusal) };
    }

    const token = request.headers.get('Authorization') ?? '';
    const user = token ? this.state.userOfToken(token) : undefined;
    if (route.auth === 'required' && !user) {
      const refusal = token
        ? fail(
            SandboxCode.LOGIN_EXPIRED,
            localised(
              'Your login has expired. Please sign in again.',
              '登入已過期，請重新登入。',
              '登录已过期，请重新登录。',
            ),
          )
        : fail(SandboxCode.LOGIN_INVALID, localised('Please sign in first.', '請先登入。', '请先登录。'));
      return { kind: 'response', response: json(replyIn(refusal, languageOf(request.headers))) };
    }

    this.requests.push({ path: target.path, body: masked(body) });
    if (this.requests.length > REQUEST_LOG_SIZE) this.requests.shift();
    const context = {
      path: target.path,
      body,
      headers: request.headers,
      token,
      state: this.state,
      controls: {
        publishedAppVersion: controls.publishedAppVersion ?? null,
        innerPushRound: controls.innerPushRound ?? 0,
        innerPushServeMs: controls.innerPushServeMs ?? DEFAULT_INNER_PUSH_SERVE_MS,
        instantReviews: controls.instantReviews ?? false,
      },
      ...(form ? { form } : {}),
      ...(user ? { user } : {}),
    };
    if (isCarriedOutLater(fault)) {
      // The reply is lost now; the request is carried out later, as a queued one would be.
      const handle = route.handle;
      setTimeout(() => {
        void Promise.resolve()
          .then(() => handle(context))
          .catch((e: unknown) => console.error('sandbox handler failed', target.path, e));
      }, fault.carryOutAfter);
      return { kind: 'network' };
    }
    try {
      const answer = await route.handle(context);
      if (fault === 'dropReply') return { kind: 'network' };
      const envelope = replyIn(answer, lang);
      const overridden = {
        ...envelope,
        data: withPlainHttpPictures(
          withAmountOverrides(target.path, envelope.data, controls.amountOverrides),
          controls.plainHttpPictures,
        ),
      };
      const response = json(overridden);
      if (isLateAnswer(fault)) return lateOutcome(fault, response);
      return { kind: 'response', response };
    } catch (e) {
      console.error('sandbox handler failed', target.path, e);
      return { kind: 'response', response: send(fail(SandboxCode.SERVER_ERROR, 'server error')) };
    }
  }

  private async checkSigning(body: Record<string, unknown>, clockOffsetMs: number): Promise<Envelope | null> {
    const ts = body.timestamp;
    const stamp = typeof ts === 'string' && /^\d{1,16}$/.test(ts) ? Number(ts) : NaN;
    if (!Number.isFinite(stamp) || Math.abs(this.now() + clockOffsetMs - stamp) > sandboxConfig.maxClockSkewMs) {
      return fail(SandboxCode.STALE_TIMESTAMP, 'request expired');
    }
    if (!(await verifySign(body, sandboxConfig.salt))) return fail(SandboxCode.BAD_SIGN, 'invalid sign');
    const now = this.now();
    for (const [key, seenStamp] of this.seenNonces)
      if (Math.abs(now - seenStamp) > sandboxConfig.maxClockSkewMs) this.seenNonces.delete(key);
    const key = `${String(ts)}:${String(body.nonce)}`;
    if (this.seenNonces.has(key)) return fail(SandboxCode.BAD_SIGN, 'replayed request');
    this.seenNonces.set(key, stamp);
    return null;
  }
}
