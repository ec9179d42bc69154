import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Interceptor, RequestOptions } from '@lib/net_client';
import { AppConfig } from '@src/constants/app_config';
import { appendingSalt, compareKeys, normalise, sortedCopy } from './canonical_text';

export { sortedCopy } from './canonical_text';

/** The HMAC key of a signed text: the ASCII bytes of the first 32 hex characters of its SHA-256. */
export function _getSha256Key(text: string): Uint8Array {
  return utf8ToBytes(bytesToHex(sha256(utf8ToBytes(text))).slice(0, 32));
}

/** The "sign" of a canonical text. */
export function signOfText(text: string): string {
  return bytesToHex(hmac(sha256, _getSha256Key(text), utf8ToBytes(text)));
}

function isForm(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/**
 * Signs every request: a time stamp, a random nonce and an HMAC-SHA256 "sign" over the
 * canonical text of the parameters and the salt, added to the JSON body (POST, PUT) or to
 * the query. Multipart uploads go out unsigned.
 */
export class ApiParamInterceptor implements Interceptor {
  timestamp: string;

  constructor(
    private readonly options: {
      now?: () => number;
      /** A whole number from 0 to 9999998. */
      nonce?: () => number;
      salt?: () => string;
    } = {},
  ) {
    this.timestamp = String(this.now());
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  private nonce(): string {
    if (this.options.nonce) return String(this.options.nonce());
    const [n = 0] = crypto.getRandomValues(new Uint32Array(1));
    return String(n % 9999999);
  }

  private salt(): string {
    return this.options.salt ? this.options.salt() : AppConfig._getInstance().salt;
  }

  /** Sets the time stamp from the local clock (the server's clock check tolerates skew). */
  getNtpTime(): Promise<void> {
    this.timestamp = String(this.now());
    return Promise.resolve();
  }

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    const flag = options.extra['signFlag'];
    if (typeof flag !== 'boolean') throw new Error('request without "signFlag" cannot be signed');
    if (flag) await this.getNtpTime();
    else this.timestamp = String(this.now());
    const method = options.method.toLowerCase();
    if (method === 'put' || method === 'post') {
      const body = options.data ?? {};
      options.data = isForm(body) ? body : this.signParam(sortedCopy(body) as Record<string, unknown>);
    } else {
      options.queryParameters = this.signParam(options.queryParameters);
    }
    return options;
  }

  signParam<P extends Record<string, unknown> | FormData>(params: P): P {
    if (isForm(params)) return params;
    const ordered = this._addParamsAndSort(params);
    const text = this._appendingSalt(ordered);
    params['sign'] = signOfText(text);
    return params;
  }

  _addParamsAndSort(params: Record<string, unknown>): Record<string, unknown> {
    params['timestamp'] = this.timestamp;
    params['nonce'] = this.nonce();
    const ordered: Record<string, unknown> = {};
    for (const k of Object.keys(params).sort(compareKeys)) ordered[k] = params[k];
    return ordered;
  }

  _appendingSalt(ordered: Record<string, unknown>): string {
    return appendingSalt(normalise(ordered), this.salt());
  }
}
