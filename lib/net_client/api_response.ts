import type { NetResponse, RequestOptions } from './engine';
import { BaseResponse } from './model/entity/base_response';

/** The API code a wrapper answers when it holds no envelope. */
export const NO_ENVELOPE_CODE = -10000;

/** One HTTP response of the client together with the envelope built from it. */
export class ApiResponseWrapper<T> {
  readonly envelope: T | undefined;

  /**
   * @param clientMade true for the client's own envelope standing in for an answer that did not
   *   come in time (the request had been sent): the server's decision is not known.
   */
  constructor(
    private readonly _response: NetResponse,
    readonly dataBuilder?: (wrapper: ApiResponseWrapper<T>) => T | undefined,
    readonly clientMade = false,
  ) {
    this.envelope = dataBuilder ? dataBuilder(this) : undefined;
  }

  /** The decoded body (not the envelope). */
  get data(): unknown {
    return this._response.data;
  }
  get headers(): Record<string, string> {
    return this._response.headers;
  }
  get request(): RequestOptions {
    return this._response.requestOptions;
  }
  get statusCode(): number {
    return this._response.statusCode;
  }
  get statusMessage(): string {
    return this._response.statusMessage;
  }
  get isRedirect(): boolean {
    return this._response.isRedirect;
  }
  get redirects(): readonly string[] {
    return this._response.redirects;
  }

  /** 200 to 300 inclusive. */
  isSuccessful(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 300;
  }

  getApiCode(): number | undefined {
    const e: unknown = this.envelope;
    if (e instanceof BaseResponse || e instanceof ApiResponseWrapper) return e.getApiCode();
    return NO_ENVELOPE_CODE;
  }

  getApiMsg(): string | undefined {
    const e: unknown = this.envelope;
    if (e instanceof BaseResponse || e instanceof ApiResponseWrapper) return e.getApiMsg();
    return undefined;
  }

  toString(): string {
    return this._response.toString();
  }
}
