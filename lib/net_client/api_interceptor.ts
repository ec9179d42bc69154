/*
 * Logs each exchange between a pair of banners and measures how long it took. On the way out a
 * request is given a record key, stored both in its `extra` map and in a table of start times. The
 * reply or the error leads back to the same options, so the key found there ends the measurement.
 * Whether bodies are printed is one module-wide switch, read anew for each line, so a change also
 * affects exchanges already under way.
 */
import { logger } from '@lib/page_base';
import type { Interceptor, NetError, NetResponse, RequestOptions } from './engine';
import { bodyText } from './mask';

const REQUEST_BANNER = '-'.repeat(45);
const RESPONSE_BANNER = '*'.repeat(45);

/**
 * Whether request and reply bodies are logged (secret fields masked). Off until the app
 * configuration turns it on for a non-production environment: production logs no bodies.
 */
let logBodies = false;
export function setExchangeLogBodies(enabled: boolean): void {
  logBodies = enabled;
}
export function exchangeLogBodies(): boolean {
  return logBodies;
}

/**
 * Files are described by name and size without reading their content; an empty name becomes
 * "blob". A text field id=5 gives "[id: 5]", and a form without files gives "[]" for them.
 */
function formText(form: FormData): { fields: string; files: string } {
  const fields: string[] = [];
  const files: string[] = [];
  form.forEach((value, key) => {
    if (typeof value === 'string') fields.push(`${key}: ${value}`);
    else files.push(`${key}: ${value.name || 'blob'} (${value.size} bytes)`);
  });
  return { fields: `[${fields.join(', ')}]`, files: `[${files.join(', ')}]` };
}

/** Banner-framed log of each request and reply with its duration. Changes nothing in the exchange. */
export class ApiInterceptor implements Interceptor {
  /**
   * An entry lives from `onRequest` until `onResponse` or `onError` removes it.
   */
  private readonly startTimes = new Map<string, number>();
  private latestStart = 0;

  /**
   * The random source and the clock can be passed in, so that records and durations are
   * predictable under test.
   */
  constructor(
    private readonly random: () => number = Math.random,
    private readonly now: () => number = Date.now,
  ) {}

  onRequest(options: RequestOptions): RequestOptions {
    this.latestStart = this.now();
    // The address alone would not do as key: two overlapping requests to it would overwrite each
    // other's start time.
    const record = `${options.uri}-${this.random()}`;
    options.extra['record'] = record;
    this.startTimes.set(record, this.latestStart);
    logger.d(`${REQUEST_BANNER} Request begin ${REQUEST_BANNER}`);
    logger.d(`Url:${options.uri}\nMethod:${options.method}`);
    // Headers are never logged: they carry the device id, the position and the area.
    if (options.method.toUpperCase() === 'GET') {
      logger.v(`Params:\n${logBodies ? bodyText(options.queryParameters, options.uri) : '[not logged]'}`);
    } else if (options.data !== undefined && options.data !== null) {
      // The `typeof` test comes first because `instanceof` on an undeclared `FormData` would throw
      // in a runtime without it.
      if (typeof FormData !== 'undefined' && options.data instanceof FormData) {
        const { fields, files } = formText(options.data);
        logger.d(`Params ${logBodies ? fields : '[not logged]'} ,${logBodies ? files : '[not logged]'}`);
      } else {
        logger.d(`Params  ${logBodies ? bodyText(options.data, options.uri) : '[not logged]'}`);
      }
    }
    logger.v('Cookie:\nnull');
    logger.d(`${REQUEST_BANNER} Request end ${REQUEST_BANNER}`);
    return options;
  }

  onResponse(response: NetResponse): NetResponse {
    logger.d(`${RESPONSE_BANNER} Response begin ${RESPONSE_BANNER}`);
    logger.d(`Url ${response.requestOptions.uri}`);
    const record = response.requestOptions.extra['record'];
    const key = typeof record === 'string' ? record : undefined;
    const now = this.now();
    const start = key !== undefined ? this.startTimes.get(key) : undefined;
    if (key !== undefined) this.startTimes.delete(key);
    // A reply without a known start counts as started now and logs 0 ms. The lower bound covers a
    // wall clock set back during the exchange, which would otherwise give a negative duration.
    const elapsed = Math.max(0, Math.round(now - (start ?? now)));
    logger.d(
      `Duration ${elapsed}ms status ${response.statusCode}\ndata:  ${logBodies ? bodyText(response.data, response.requestOptions.uri) : '[not logged]'}`,
    );
    logger.d(`${RESPONSE_BANNER} Response end ${RESPONSE_BANNER}`);
    return response;
  }

  onError(error: NetError): NetError {
    const record = error.requestOptions.extra['record'];
    // A failed request logs no duration, but its start time must still go, or the table would grow
    // with every failure.
    if (typeof record === 'string') this.startTimes.delete(record);
    logger.e(`error ${error.message} got ecode ${error.response?.statusCode ?? 'null'} error ${String(error.error ?? '')}`);
    return error;
  }
}
