import { LosslessNumber, isLosslessNumber } from 'lossless-json';

/** What a test or the developer panel can do to the sandbox to try the app's failure paths. */
export type SandboxFault =
  | 'network' // the request fails without a reply
  | 'http500' // HTTP 500 with an HTML page
  | 'nonJson' // HTTP 200 whose body is not JSON
  | 'hang' // never answers (the client's receive timeout fires)
  | 'dropReply' // the handler runs (state changes), then the reply is lost as a dropped network would
  | { code: number; msg: string } // an error envelope
  | SandboxLateAnswer
  | SandboxCarriedOutLater;

// ---- Late answers ----

/**
 * The answer to the next request of the path comes after the client has stopped waiting, or
 * never: `late` ms after the decision (null: never); later requests are answered as usual. The handler runs at once and its change stands, or, with `refuse`,
 * the request is refused (nothing changes) and the refusal is what comes late. Tries what a
 * payment flow makes of an action the server carried out (or refused) while its answer was lost.
 */
export type SandboxLateAnswer = { late: number | null; refuse?: { code: number; msg: string } };

export function isLateAnswer(fault: SandboxFault | undefined): fault is SandboxLateAnswer {
  return typeof fault === 'object' && 'late' in fault;
}

/**
 * The next request of the path loses its reply at once (as a dropped connection would), and
 * the back end carries it out `carryOutAfter` ms later, as a gateway that queued it does; later
 * requests are answered as usual. A read right after the loss sees nothing changed yet, so it
 * tries whether a flow takes "unchanged" for "not done".
 */
export type SandboxCarriedOutLater = { carryOutAfter: number };

export function isCarriedOutLater(fault: SandboxFault | undefined): fault is SandboxCarriedOutLater {
  return typeof fault === 'object' && 'carryOutAfter' in fault;
}

/** How long a round of in-app messages is served after its first delivery, unless a test sets it. */
export const DEFAULT_INNER_PUSH_SERVE_MS = 1500;

export type SandboxControls = {
  offline: boolean;
  latencyMs: number;
  /** Faults by path ("api/user/getDetail"); "*" applies to every path. */
  faults: Map<string, SandboxFault>;
  /**
   * The newest app version the back end publishes ("2.4.0"); null publishes the version the
   * request says is installed, so no update is offered.
   */
  publishedAppVersion: string | null;
  /** Raise it by one to have "api/user/inner/push" serve its messages again (each is served once). */
  innerPushRound: number;
  /**
   * How long a round's messages are served after their first delivery (the app asks again as
   * it comes back to the front); later requests of the round get an empty list.
   */
  innerPushServeMs: number;
  /** Identity certifications and wallet applications are decided at once instead of after 10 s. */
  instantReviews: boolean;
  /**
   * How far the back end's clock runs ahead of the phone's, in ms (600000: the phone is 10
   * minutes slow); beyond the freshness window every signed request is refused as expired.
   */
  clockOffsetMs: number;
  /**
   * Amount fields answered as written here instead of from the seed, keyed "<path>#<field>"
   * ("api/rebate/statistics#tarnuCoinAmount"): every key of that name in the reply's data, at
   * any depth, gets the text. A decimal literal goes out as that JSON number, digit for digit
   * ("99999999999999999999999.99", "1e308"); "null" as null; anything else as a JSON string
   * ("abc"). Tries what a screen makes of huge, tiny or unreadable amounts.
   */
  amountOverrides: Map<string, string>;
  /**
   * Every picture address of the sandbox (drawn pictures, uploads) is answered as plain http
   * ("http://img.sandbox.tarnu.test/…"), in every reply: tries that a release draws none of
   * them (its placeholders instead) and the page's policy refuses no fetch.
   */
  plainHttpPictures: boolean;
};

export function createControls(): SandboxControls {
  return {
    offline: false,
    latencyMs: 0,
    faults: new Map(),
    publishedAppVersion: null,
    innerPushRound: 0,
    innerPushServeMs: DEFAULT_INNER_PUSH_SERVE_MS,
    instantReviews: false,
    clockOffsetMs: 0,
    amountOverrides: new Map(),
    plainHttpPictures: false,
  };
}

const NUMBER_LITERAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** The JSON value an amount override stands for (see `amountOverrides`). */
function overrideValue(text: string): unknown {
  if (text === 'null') return null;
  return NUMBER_LITERAL.test(text) ? new LosslessNumber(text) : text;
}

/** The reply data with the overrides of `path` applied (a new value; the seed stays as it was). */
export function withAmountOverrides(
  path: string,
  data: unknown,
  overrides: ReadonlyMap<string, string> | undefined,
): unknown {
  if (!overrides || overrides.size === 0) return data;
  const fields = new Map<string, unknown>();
  for (const [key, text] of overrides) {
    const cut = key.lastIndexOf('#');
    if (cut > 0 && key.slice(0, cut) === path) fields.set(key.slice(cut + 1), overrideValue(text));
  }
  if (fields.size === 0) return data;
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk);
    if (typeof v !== 'object' || v === null || isLosslessNumber(v)) return v;
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = fields.has(k) ? fields.get(k) : walk(x);
    return out;
  };
  return walk(data);
}
