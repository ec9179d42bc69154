import { i18n } from '@lib/lorimel';
import { BaseStrings, logger } from '@lib/page_base';
import { isLosslessNumber } from 'lossless-json';
import { getHeader, HeaderCache } from './api_header';
import { exchangeLogBodies } from './api_interceptor';
import { ApiResponseWrapper } from './api_response';
import { DioClient } from './dio_client';
import { NetError, NetResponse, RequestOptions } from './engine';
import { bodyText } from './mask';
import { BaseResponse, type DataBuilder } from './model/entity/base_response';

/** A JSON body map or a multipart form. */
export type RequestParams = Record<string, unknown> | FormData;

export type Wrapper<T> = ApiResponseWrapper<BaseResponse<T>>;

/**
 * Why an exchange ended without an envelope: no reply came (lost connection, time-out, nothing
 * could be sent); the server answered with an error status (an HTTP 500 page); or it answered
 * a body that could not be read as an envelope (broken JSON, a maintenance page with status
 * 200, a payload of the wrong shape).
 */
export type NoEnvelopeKind = 'noReply' | 'serverError' | 'unreadable';

/** API code of the made-up reply when the device is offline. */
export const NO_NETWORK_CODE = -9000001;

/** The fixed text of the made-up reply when no answer came within the connect time-out. */
export const CONNECT_TIMEOUT_TEXT = 'network error';

/**
 * The text keys of the client's own replies. Screens show a reply's msg as it is (a toast, a
 * dialog), so a made-up reply carries its text in the user's language; its code and mark, what
 * code matches on, stay as they are. The fixed texts stand in while no translation is loaded.
 */
export const CLIENT_REPLY_TEXT_KEYS = {
  offline: 'net_client_offline',
  connectTimeout: 'net_client_connect_timeout',
} as const;

/** The msg of a made-up reply: its text in the user's language, else the fixed one. */
function clientReplyText(kind: keyof typeof CLIENT_REPLY_TEXT_KEYS): string {
  const text = i18n(CLIENT_REPLY_TEXT_KEYS[kind]).trim();
  if (text !== '') return text;
  return kind === 'offline' ? BaseStrings.network_tips : CONNECT_TIMEOUT_TEXT;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** The client's own replies for an exchange whose answer never came (as opposed to "offline", where nothing was sent). */
const unanswered = new WeakSet<NetResponse>();

function madeUp(path: string, body: Record<string, unknown>, sent = false): NetResponse {
  const options = new RequestOptions({ method: 'POST', path, baseUrl: '', connectTimeout: 0, receiveTimeout: 0 });
  const response = new NetResponse(options, 200, 'OK', {}, body);
  if (sent) unanswered.add(response);
  return response;
}

/**
 * Whether the fate of a request is known: the server answered (success or refusal), or the
 * client knows nothing was sent (offline). Takes the wrapper or the envelope a repository hands on. `undefined` (lost connection, receive time-out,
 * unreadable body) and the client's own connect-time-out envelope mean the request may have been
 * carried out without its answer reaching us: "not known". Screens that only show a message may
 * show the made-up envelope; a flow that moves money must not read it as a "no".
 */
export function isOutcomeKnown<W extends { readonly clientMade: boolean }>(
  wrapper: W | undefined | null,
): wrapper is W {
  return !!wrapper && !wrapper.clientMade;
}

/** The request core under `requestPost`: connectivity, common headers, the exchange and its failures. */
export class ApiUtils {
  static readonly CONNECT_TIMEOUT_CODE = 900001;

  static get UUID(): string | undefined {
    return HeaderCache.UUID;
  }
  static get APP_VERSION_INFO(): string | undefined {
    return HeaderCache.APP_VERSION_INFO;
  }

  static isSuccess(wrapper: Pick<ApiResponseWrapper<unknown>, 'isSuccessful'> | undefined | null): boolean {
    return !!wrapper && wrapper.isSuccessful();
  }

  static post<T>(
    path: string,
    options: {
      params?: RequestParams | undefined;
      dataBuilder?: DataBuilder<T> | undefined;
      signature?: boolean;
      /** Told why, when the exchange answers no wrapper. */
      onNoEnvelope?: ((kind: NoEnvelopeKind) => void) | undefined;
    } = {},
  ): Promise<Wrapper<T> | undefined> {
    const body = options.params ?? {};
    const builder = (w: ApiResponseWrapper<BaseResponse<T>>) => BaseResponse.fromResponse(w, options.dataBuilder);
    return ApiUtils._request(path, 'post', body, builder, options.signature ?? true, options.onNoEnvelope);
  }

  static async _request<T>(
    path: string,
    method: string,
    body: RequestParams,
    builder: (w: ApiResponseWrapper<BaseResponse<T>>) => BaseResponse<T> | undefined,
    signature: boolean,
    onNoEnvelope?: (kind: NoEnvelopeKind) => void,
  ): Promise<Wrapper<T> | undefined> {
    const client = DioClient.of();
    if (client.isConnect === undefined) {
      logger.i('checkConnectivity first');
      await client.checkConnectivity();
    }
    if (client.isConnect === false) {
      logger.i(`Oooooooooops, no network, this is ${path}`);
      return new ApiResponseWrapper(madeUp(path, { code: NO_NETWORK_CODE, msg: clientReplyText('offline') }), builder);
    }
    let headers: Record<string, string>;
    try {
      headers = await getHeader();
    } catch (e) {
      // The host store or the device id could not be read: nothing is sent.
      logger.e(`Oooooops, could not build the headers of ${path}: ${String(e)}`);
      onNoEnvelope?.('noReply');
      return undefined;
    }
    const printed = exchangeLogBodies() ? (body instanceof FormData ? '[form]' : bodyText(body, path)) : '[not logged]';
    logger.i(`data is ${printed} \n baseURl is no baseUrl `);

    let response: NetResponse | undefined;
    try {
      response = await client.engine.request(
        new RequestOptions({
          method: method.toUpperCase(),
          path,
          baseUrl: client.baseUrl,
          data: body,
          headers,
          extra: { signFlag: signature },
          contentType: 'application/json',
          connectTimeout: client.engine.options.connectTimeout,
          receiveTimeout: client.engine.options.receiveTimeout,
        }),
      );
    } catch (e) {
      // The engine turns every failure of the exchange itself into a NetError; anything else
      // was raised before sending (an interceptor refused the request).
      response = ApiUtils._handleOtherException(e);
      if (!response) onNoEnvelope?.(ApiUtils._noEnvelopeKind(e));
    }
    if (!response) return undefined;
    const data = response.data;
    if (!isPlainObject(data)) {
      // A 2xx reply that is not an envelope (a maintenance page, a bare value) is no result.
      logger.e(`Oooooops, reply of ${path} is not a JSON object`);
      onNoEnvelope?.('unreadable');
      return undefined;
    }
    // The made-up connect-timeout reply and real replies are wrapped alike; the API code is
    // not looked at here.
    const made = unanswered.has(response);
    const wrapper = new ApiResponseWrapper(response, builder, made);
    // Repositories hand the envelope on without its wrapper: it carries the mark as well.
    if (made) wrapper.envelope?.markClientMade();
    return wrapper;
  }

  /**
   * A bad status or a body the engine could not read came from the server (an error status
   * wins: a 500 page is a server error whatever its body); every other failure left no reply.
   */
  static _noEnvelopeKind(e: unknown): NoEnvelopeKind {
    if (!(e instanceof NetError) || !e.response) return 'noReply';
    const status = e.response.statusCode;
    return e.type === 'badResponse' || status < 200 || status > 299 ? 'serverError' : 'unreadable';
  }

  static _handleOtherException(e: unknown): NetResponse | undefined {
    if (!(e instanceof NetError)) {
      // Includes a body the signer refused to encode: the request was never sent.
      logger.e(`Oooooops, got a unknown api exceptio ${String(e)}`);
      return undefined;
    }
    const status = e.response ? `${e.response.statusCode}` : 'null';
    logger.e(
      `Oooooops, got a DioError  ${e.requestOptions.uri} \n ${e.type} ${e.message} ${status}, ${String(e.error ?? '')}`,
    );
    if (e.type === 'connectTimeout') {
      return madeUp(
        e.requestOptions.path,
        { code: ApiUtils.CONNECT_TIMEOUT_CODE, msg: clientReplyText('connectTimeout') },
        true,
      );
    }
    return undefined;
  }
}

export const apiUtils = ApiUtils;

export class ResponseUtils {
  static isLoginInvalid(code: number | undefined | null): boolean {
    return code === 2000 || code === 3001;
  }
}
