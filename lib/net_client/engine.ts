import { stringify as stringifyLossless } from 'lossless-json';
import { parseJsonLossless } from './json_text';

/**
 * A small HTTP engine on fetch: base address, an ordered interceptor chain, per-request
 * extra values, JSON and multipart bodies, and the two timeouts a browser can observe.
 * A browser has no separate connect phase, so "no response headers within the connect
 * timeout" counts as a connect timeout and "body not complete within the receive timeout
 * after the headers arrived" as a receive timeout.
 */

export type NetErrorType =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export type BaseOptions = {
  baseUrl: string;
  connectTimeout: number;
  receiveTimeout: number;
};

/** Joins a base address and a path; absolute http(s) paths are used unchanged. */
export function joinUrl(baseUrl: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  const joined = baseUrl + path;
  const at = joined.indexOf('://');
  if (at < 0) return joined.replace(/\/{2,}/g, '/');
  return joined.slice(0, at + 3) + joined.slice(at + 3).replace(/\/{2,}/g, '/');
}

export class RequestOptions {
  method: string;
  path: string;
  baseUrl: string;
  /** A map or list (sent as JSON), a FormData (multipart), a text, or nothing. */
  data: unknown;
  queryParameters: Record<string, unknown>;
  /** Header names in the order they were built. */
  headers: Record<string, string>;
  /** Values for the interceptors only; never sent. */
  extra: Record<string, unknown>;
  contentType: string | undefined;
  connectTimeout: number;
  receiveTimeout: number;

  constructor(init: {
    method: string;
    path: string;
    baseUrl: string;
    data?: unknown;
    queryParameters?: Record<string, unknown>;
    headers?: Record<string, string>;
    extra?: Record<string, unknown>;
    contentType?: string;
    connectTimeout: number;
    receiveTimeout: number;
  }) {
    this.method = init.method;
    this.path = init.path;
    this.baseUrl = init.baseUrl;
    this.data = init.data;
    this.queryParameters = init.queryParameters ?? {};
    this.headers = init.headers ?? {};
    this.extra = init.extra ?? {};
    this.contentType = init.contentType;
    this.connectTimeout = init.connectTimeout;
    this.receiveTimeout = init.receiveTimeout;
  }

  /** The full address, with the query when there is one. */
  get uri(): string {
    const url = joinUrl(this.baseUrl, this.path);
    const entries = Object.entries(this.queryParameters).filter(([, v]) => v !== undefined && v !== null);
    if (entries.length === 0) return url;
    const query = new URLSearchParams(entries.map(([k, v]) => [k, String(v)])).toString();
    return `${url}${url.includes('?') ? '&' : '?'}${query}`;
  }
}

export class NetResponse {
  constructor(
    readonly requestOptions: RequestOptions,
    readonly statusCode: number,
    readonly statusMessage: string,
    readonly headers: Record<string, string>,
    /** The decoded body: maps and lists (numbers as LosslessNumber) for JSON replies, else the text. */
    readonly data: unknown,
    readonly isRedirect = false,
    readonly redirects: readonly string[] = [],
  ) {}

  toString(): string {
    return typeof this.data === 'string' ? this.data : (stringifyLossless(this.data) ?? '');
  }
}

/** A failure of the engine itself (timeouts, refused connections, bad statuses). */
export class NetError extends Error {
  constructor(
    readonly type: NetErrorType,
    readonly requestOptions: RequestOptions,
    message: string,
    readonly response?: NetResponse,
    readonly error?: unknown,
  ) {
    super(message);
    this.name = 'NetError';
  }
}

/** One link of the chain. Each step answers the value to pass on (or throws to fail the request). */
export interface Interceptor {
  onRequest?(options: RequestOptions): RequestOptions | Promise<RequestOptions>;
  onResponse?(response: NetResponse): NetResponse | Promise<NetResponse>;
  onError?(error: NetError): NetError | Promise<NetError>;
}

export type FetchImpl = (input: string, init: RequestInit) => Promise<Response>;

/** Late-bound so that test interceptors patching the global fetch are honoured. */
const globalFetch: FetchImpl = (input, init) => globalThis.fetch(input, init);

function isJsonContentType(type: string | null): boolean {
  return type !== null && /(^|[/+])json\b/i.test(type);
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

export class HttpEngine {
  readonly options: BaseOptions;
  readonly interceptors: Interceptor[] = [];

  constructor(
    options: Partial<BaseOptions> = {},
    private readonly fetchImpl: FetchImpl = globalFetch,
  ) {
    this.options = { baseUrl: '', connectTimeout: 0, receiveTimeout: 0, ...options };
  }

  async post(
    path: string,
    init: { data?: unknown; headers?: Record<string, string>; extra?: Record<string, unknown>; contentType?: string } = {},
  ): Promise<NetResponse> {
    return this.request(new RequestOptions({ method: 'POST', path, baseUrl: this.options.baseUrl, ...init, ...this.timeouts() }));
  }

  private timeouts() {
    return { connectTimeout: this.options.connectTimeout, receiveTimeout: this.options.receiveTimeout };
  }

  /** Runs the chain: request interceptors in order, the exchange, then response or error interceptors in order. */
  async request(options: RequestOptions): Promise<NetResponse> {
    let current = options;
    for (const i of this.interceptors) if (i.onRequest) current = await i.onRequest(current);
    let response: NetResponse;
    try {
      response = await this.send(current);
    } catch (e) {
      let error = e instanceof NetError ? e : new NetError('unknown', current, String(e), undefined, e);
      for (const i of this.interceptors) if (i.onError) error = await i.onError(error);
      throw error;
    }
    for (const i of this.interceptors) if (i.onResponse) response = await i.onResponse(response);
    return response;
  }

  private encodeBody(options: RequestOptions, headers: Headers): BodyInit | undefined {
    const data = options.data;
    if (data === undefined || data === null) return undefined;
    if (typeof FormData !== 'undefined' && data instanceof FormData) return data; // fetch writes the boundary
    if (typeof data === 'string') {
      if (options.contentType && !headers.has('content-type')) headers.set('content-type', options.contentType);
      return data;
    }
    headers.set('content-type', options.contentType ?? 'application/json');
    return stringifyLossless(data) ?? 'null';
  }

  private async send(options: RequestOptions): Promise<NetResponse> {
    const headers = new Headers();
    for (const [k, v] of Object.entries(options.headers)) headers.set(k, v);
    const body = this.encodeBody(options, headers);
    const controller = new AbortController();
    let timedOut: 'connect' | 'receive' | null = null;
    const uri = options.uri;

    const connectTimer =
      options.connectTimeout > 0
        ? setTimeout(() => {
            timedOut = 'connect';
            controller.abort();
          }, options.connectTimeout)
        : undefined;
    let res: Response;
    try {
      const call = this.fetchImpl(uri, { method: options.method, headers, body, signal: controller.signal });
      res = options.connectTimeout > 0 ? await raceAbort(call, controller.signal) : await call;
    } catch (e) {
      if (timedOut === 'connect')
        throw new NetError('connectTimeout', options, `no response within ${options.connectTimeout} ms`, undefined, e);
      throw new NetError('connectionError', options, e instanceof Error ? e.message : String(e), undefined, e);
    } finally {
      clearTimeout(connectTimer);
    }

    const receiveTimer =
      options.receiveTimeout > 0
        ? setTimeout(() => {
            timedOut = 'receive';
            controller.abort();
          }, options.receiveTimeout)
        : undefined;
    let text: string;
    try {
      text = await raceAbort(res.text(), controller.signal);
    } catch (e) {
      if (timedOut === 'receive')
        throw new NetError('receiveTimeout', options, `body not complete within ${options.receiveTimeout} ms`, undefined, e);
      throw new NetError('connectionError', options, e instanceof Error ? e.message : String(e), undefined, e);
    } finally {
      clearTimeout(receiveTimer);
    }

    const responseOf = (data: unknown) =>
      new NetResponse(
        options,
        res.status,
        res.statusText,
        headerRecord(res.headers),
        data,
        res.redirected,
        res.redirected ? [res.url] : [],
      );
    let data: unknown = text;
    if (isJsonContentType(res.headers.get('content-type')) && text.trim() !== '') {
      try {
        data = parseJsonLossless(text);
      } catch (e) {
        // The server did answer: the error keeps its reply (the raw text), so callers can tell it from no reply.
        throw new NetError('unknown', options, `reply is not valid JSON: ${(e as Error).message}`, responseOf(text), e);
      }
    }
    const response = responseOf(data);
    if (res.status < 200 || res.status > 299) {
      throw new NetError('badResponse', options, `HTTP status ${res.status}`, response);
    }
    return response;
  }
}

/** Settles with the promise, or fails as soon as the signal aborts (some fetch stand-ins ignore the signal). */
function raceAbort<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new DOMException('aborted', 'AbortError'));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new DOMException('aborted', 'AbortError'));
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (v) => {
        signal.removeEventListener('abort', onAbort);
        resolve(v);
      },
      (e: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
