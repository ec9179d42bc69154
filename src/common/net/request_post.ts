import {
  apiUtils,
  ResponseUtils,
  type DataBuilder,
  type NoEnvelopeKind,
  type RequestParams,
  type Wrapper,
} from '@lib/net_client';
import { i18n } from '@lib/lorimel';
import { eventBus, LoginStatusEvent } from '@src/common/event_bus';
import { CLOCK_WRONG_KEY, noteServerCode, STALE_TIMESTAMP_CODE } from './clock_refusal';
import { shownReplyMsg } from './reply_texts';
import { startUpPending } from '@src/startup_gate';

/**
 * The one entry of every REST call: drops null entries from a body map (in place; a
 * multipart form passes untouched), posts it, and raises `LoginStatusEvent` with the path as
 * the caller wrote it when the server says the login is invalid. A refusal of the phone's time
 * stamp carries the text that the phone's date and time may be wrong in place of the server's
 * msg, so every toast and error view that shows a reply's msg says so. Answers the wrapper, or
 * none when the exchange did not succeed.
 */
export async function requestPost<T>(
  path: string,
  options: {
    params?: RequestParams | undefined;
    dataBuilder?: DataBuilder<T> | undefined;
    signature?: boolean;
    /** Told why, when the exchange answers no wrapper (no reply came, or the server's reply was no envelope). */
    onNoEnvelope?: ((kind: NoEnvelopeKind) => void) | undefined;
  } = {},
): Promise<Wrapper<T> | undefined> {
  const held = startUpPending();
  if (held) {
    try {
      await held;
    } catch {
      options.onNoEnvelope?.('noReply');
      return undefined;
    }
  }
  const params = options.params;
  if (params && !(params instanceof FormData)) {
    for (const key of Object.keys(params)) {
      if (params[key] === null || params[key] === undefined) delete params[key];
    }
  }
  const wrapper = await apiUtils.post(path, {
    params,
    dataBuilder: options.dataBuilder,
    signature: options.signature ?? true,
    onNoEnvelope: options.onNoEnvelope,
  });
  if (!wrapper) return undefined;
  if (!apiUtils.isSuccess(wrapper)) {
    options.onNoEnvelope?.('serverFault');
    return undefined;
  }
  const envelope = wrapper.envelope;
  const code = envelope?.code;
  noteServerCode(code);
  // Read through the display cleaning once here, for every screen that shows it.
  if (envelope) envelope.msg = shownReplyMsg(envelope.msg, code);
  if (envelope && code === STALE_TIMESTAMP_CODE) envelope.msg = i18n(CLOCK_WRONG_KEY);
  if (ResponseUtils.isLoginInvalid(code)) eventBus.fire(new LoginStatusEvent(code, path));
  return wrapper;
}
