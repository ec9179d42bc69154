import { apiUtils, type BaseResponse, type DataBuilder, type Wrapper } from '@lib/net_client';
import { isJsonObject, type JsonConvert } from '@src/model/json_convert';

/**
 * The converter kinds of repository methods. Each receives the raw payload of a success
 * reply; a converter that throws leaves the reply without an envelope, and the method
 * answers none.
 */
export const convert = {
  /** The payload map filled into a new model. */
  model<T extends JsonConvert>(type: new () => T): DataBuilder<T> {
    return (raw) => {
      if (!isJsonObject(raw)) throw new TypeError('payload is not an object');
      return new type().fromJson(raw);
    };
  },
  /** The payload list, each element map filled into a new model, in order. */
  modelList<T extends JsonConvert>(type: new () => T): DataBuilder<T[]> {
    return (raw) => {
      if (!Array.isArray(raw)) throw new TypeError('payload is not a list');
      return raw.map((element: unknown) => {
        if (!isJsonObject(element)) throw new TypeError('list element is not an object');
        return new type().fromJson(element);
      });
    };
  },
  /** The payload as decoded (numbers as lossless-json numbers). */
  raw: ((raw: unknown) => raw) as DataBuilder<unknown>,
  /** The payload must be a truth value. */
  truthValue: ((raw: unknown) => {
    if (typeof raw !== 'boolean') throw new TypeError('payload is not a truth value');
    return raw;
  }) as DataBuilder<boolean>,
  /** True only for the JSON value true. */
  equalsTrue: ((raw: unknown) => raw === true) as DataBuilder<boolean>,
} as const;

/** Step 4 of every repository method: the envelope of a successful exchange, else none. */
export async function envelopeOf<T>(call: Promise<Wrapper<T> | undefined>): Promise<BaseResponse<T> | undefined> {
  const wrapper = await call;
  if (!wrapper || !apiUtils.isSuccess(wrapper)) return undefined;
  return wrapper.envelope;
}
