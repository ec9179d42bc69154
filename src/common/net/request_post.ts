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
import { currentFailureListener } from '@lib/utils/failure_scope';
import { ReadFailure, readFailureOf } from './read_failure';
import { isSuccessCode, shownReplyMsg } from './reply_texts';
import { startUpPending } from '@src/startup_gate';

/**
 * The one entry of every REST call: drops null entries from a body map (in place; a
 * multipart form passes untouched), posts it, and raises `LoginStatusEvent` with the path as
 * the caller wrote it when the server says the login is invalid. A refusal of the phone's time
 * stamp carries the text that the phone's date and time may be wrong in place of the server's
 * msg, so every toast and error view that shows a reply's msg says so. Answers the wrapper, or
 * none when the exchange did not succeed; why not is told to `onNoEnvelope`. The read the call
 * was started in (`readWithCause`, a page loader) is told the cause of a failure: no envelope,
 * or an envelope of a failure code.
 */
export async function requestPost<T>(
  path: string,
  options: {
    params?: RequestParams | undefined;
    dataBuilder?: DataBuilder<T> | undefined;
    signature?: boolean;
    /** Told why, when the exchange answers no envelope (no reply came, a server error, or a reply that could not be read). */
    onNoEnvelope?: ((kind: NoEnvelopeKind) => void) | undefined;
  } = {},
): Promise<Wrapper<T> | undefined> {
  // Taken before the first wait: the read that started this call is current only until then.
  const read = currentFailureListener();
  const noEnvelope = (kind: NoEnvelopeKind) => {
    options.onNoEnvelope?.(kind);
    read?.(new ReadFailure(kind));
  };
  const held = startUpPending();
  if (held) {
    try {
      await held;
    } catch {
      noEnvelope('noReply');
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
    onNoEnvelope: noEnvelope,
  });
  if (!wrapper) return undefined;
  if (!apiUtils.isSuccess(wrapper)) {
    noEnvelope('serverError');
    return undefined;
  }
  const envelope = wrapper.envelope;
  // An envelope whose payload its reader refused (a list where a record belongs) is no envelope.
  if (!envelope) noEnvelope('unreadable');
  const code = envelope?.code;
  noteServerCode(code);
  // Read through the display cleaning once here, for every screen that shows it.
  if (envelope) envelope.msg = shownReplyMsg(envelope.msg, code);
  if (envelope && code === STALE_TIMESTAMP_CODE) envelope.msg = i18n(CLOCK_WRONG_KEY);
  if (ResponseUtils.isLoginInvalid(code)) eventBus.fire(new LoginStatusEvent(code, path));
  if (envelope && !isSuccessCode(code)) read?.(readFailureOf(envelope));
  return wrapper;
}
