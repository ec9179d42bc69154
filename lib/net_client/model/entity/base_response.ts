import { isLosslessNumber } from 'lossless-json';

/** What an envelope is read from: the wrapped reply's decoded body and whether its status is a success. */
export interface ReplyBody {
  isSuccessful(): boolean;
  readonly data: unknown;
}

/** What an envelope answers. */
export interface BaseApiResponse {
  getApiCode(): number | undefined;
  getApiMsg(): string | undefined;
}

/** Converts the raw payload of a reply into the payload type. */
export type DataBuilder<T> = (raw: unknown) => T;

/** API codes whose payload is converted. */
const PAYLOAD_CODES = new Set([0, 200, 10000]);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** A whole number from the decoded JSON (lossless literals included); throws otherwise. */
function wholeNumber(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = isLosslessNumber(value) ? value.value : typeof value === 'number' ? String(value) : undefined;
  if (text === undefined || !/^-?\d+$/.test(text)) throw new TypeError(`"${key}" is not a whole number`);
  return Number(text);
}

/** Envelopes the client made up for a request whose answer did not come (see `isOutcomeKnown`). */
const clientMadeEnvelopes = new WeakSet<object>();

/** The reply envelope {code, msg, response | data}, generic over the converted payload. */
export class BaseResponse<T = unknown> implements BaseApiResponse {
  code: number | undefined;
  msg: string | undefined;
  data: T | undefined;
  dataBuilder: DataBuilder<T> | undefined;

  constructor(init: { code?: number; msg?: string; data?: T; dataBuilder?: DataBuilder<T> } = {}) {
    this.code = init.code;
    this.msg = init.msg;
    this.data = init.data;
    this.dataBuilder = init.dataBuilder;
  }

  /** Reads a decoded envelope. Wrong types of "msg" or "code", or a failing converter, throw. */
  static fromJson<T>(map: Record<string, unknown>, dataBuilder?: DataBuilder<T>): BaseResponse<T> {
    const rawMsg = map['msg'];
    if (rawMsg !== undefined && rawMsg !== null && typeof rawMsg !== 'string')
      throw new TypeError('"msg" is not a text');
    const code = wholeNumber(map['code'], 'code');
    const raw = map['response'] ?? map['data'];
    const envelope = new BaseResponse<T>({
      ...(code !== undefined ? { code } : {}),
      ...(typeof rawMsg === 'string' ? { msg: rawMsg } : {}),
      ...(dataBuilder ? { dataBuilder } : {}),
    });
    if (code !== undefined && PAYLOAD_CODES.has(code) && dataBuilder && raw !== undefined && raw !== null) {
      envelope.data = dataBuilder(raw);
    }
    return envelope;
  }

  /** The envelope of a successful wrapper, or none (any error on the way is swallowed). */
  static fromResponse<T>(
    wrapper: ReplyBody | undefined | null,
    dataBuilder?: DataBuilder<T>,
  ): BaseResponse<T> | undefined {
    if (!wrapper || !wrapper.isSuccessful()) return undefined;
    try {
      const body = wrapper.data;
      if (!isPlainObject(body)) throw new TypeError('reply body is not a JSON object');
      return BaseResponse.fromJson(body, dataBuilder);
    } catch {
      return undefined;
    }
  }

  toJson(): Record<string, unknown> {
    return { msg: this.msg, code: this.code, data: null };
  }

  /**
   * True for the client's own stand-in of an answer that did not come in time: the request was
   * sent and the server's decision is not known. Kept off the instance, so envelopes compare
   * and serialise as before.
   */
  get clientMade(): boolean {
    return clientMadeEnvelopes.has(this);
  }

  /** Marks this envelope as the client's stand-in (the HTTP client only). */
  markClientMade(): this {
    clientMadeEnvelopes.add(this);
    return this;
  }

  getApiCode(): number | undefined {
    return this.code;
  }

  getApiMsg(): string | undefined {
    return this.msg;
  }
}
