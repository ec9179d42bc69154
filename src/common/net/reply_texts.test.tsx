/*
 * Sends invisible, reordering and control characters in a reply's msg and checks what is left of
 * it on the envelope, in the error view and in the toast. The fault control makes the back end
 * answer with a chosen code and msg, and requestPost returns the envelope with the msg already
 * cleaned. Two further tables call shownReplyMsg and errorMessageOf directly, without a request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_CHANNEL, type HostSide } from '@lib/host_channel';
import { errorMessageOf } from '@src/common/component/content_layout';
import { judgeResNot200 } from '@src/utils/dates_links';
import { createTestSandbox } from '@dev/sandbox/node';
import { SEED_TOKEN } from '@dev/sandbox/state';
import { freshNetworking } from './net_test_kit';
import { requestPost } from './request_post';
import { shownReplyMsg } from './reply_texts';

vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

const GENERIC = '[[common_16]]';
const PATH = 'api/user/getDetail';

const sandbox = createTestSandbox();
beforeAll(() => sandbox.listen());
afterAll(() => sandbox.close());
let host: HostSide;
beforeEach(() => {
  // The host comes from the store built for this test, so the toasts that sent() lists are this
  // test's own.
  host = freshNetworking({ prefs: { token: SEED_TOKEN } }).store.host;
  host.handle(TOAST_CHANNEL, 'showText', () => true);
});
afterEach(() => sandbox.reset());

/** The envelope of the profile request when the back end answers `code` with `msg`. */
async function answered(code: number, msg: string) {
  sandbox.controls.faults.set(PATH, { code, msg });
  return (await requestPost(PATH, { params: {} }))?.envelope;
}

// What a careless or hostile back end may put in a reply's msg, and what every screen gets.
const REFUSALS: [string, string, string][] = [
  ['a right-to-left override', 'Refund HK$\u202e0001\u202c refused', 'Refund HK$0001 refused'],
  ['an isolate and a mark', 'Card \u2067ending 4444\u2069 is locked\u200f', 'Card ending 4444 is locked'],
  ['controls, a next line and a soft hyphen', 'Try\u0085 again\u0007 la\u00adter', 'Try again later'],
  ['line breaks, which a message keeps', 'Line one\nLine two\u200b', 'Line one\nLine two'],
  ['an emoji sequence, which stays one picture', 'Hi \u{1f469}\u200d\u{1f4bb}', 'Hi \u{1f469}\u200d\u{1f4bb}'],
  ['one zero-width space', '\u200b', GENERIC],
  ['fillers only', '\u3164\u2800\u115f\u1160', GENERIC],
  ['blanks and marks only', ' \u200e \n', GENERIC],
  ['a plain message', 'Card declined', 'Card declined'],
];

const sent = () => host.callsOf(TOAST_CHANNEL, 'showText').map((c) => (c.args as { text: string }).text);

describe('the msg of a reply', () => {
  it.each(REFUSALS)('a refusal with %s reaches every screen cleaned', async (_case, msg, shown) => {
    const reply = await answered(7001, msg);
    expect(reply?.code).toBe(7001);
    expect(reply?.msg).toBe(shown);
    // A page's error view and a toast of the reply show the same text.
    expect(errorMessageOf(reply?.msg)).toBe(shown);
    expect(judgeResNot200(reply)).toBe(true);
    // The toast may reach the host after judgeResNot200 has returned, hence the wait; the exact
    // list also proves that a single toast was sent.
    await vi.waitFor(() => expect(sent()).toEqual([shown]));
  });

  it('a success whose msg draws as nothing has no msg; an empty msg stays empty', async () => {
    expect((await answered(200, '\u200b\u3164'))?.msg).toBeUndefined();
    expect((await answered(200, 'Saved\u202e'))?.msg).toBe('Saved');
    // shownReplyMsg hands an empty msg back before it looks at the code, so a refusal without
    // words does not get the generic text here.
    expect((await answered(7001, ''))?.msg).toBe('');
  });

  // Codes 0 and 10000 are success codes, so a msg that draws as nothing becomes undefined; a
  // missing code and 9402 are not, so the same msg becomes the generic text.
  it.each<[string | undefined, number | undefined, string | undefined]>([
    [undefined, 7001, undefined],
    ['', 7001, ''],
    ['\u200b', undefined, GENERIC],
    ['\u200b', 0, undefined],
    ['\u200b', 10000, undefined],
    ['\u200b', 9402, GENERIC],
  ])('%j with code %j reads %j', (msg, code, shown) => {
    expect(shownReplyMsg(msg, code)).toBe(shown);
  });
});

describe('texts that reach the error view by another way than a reply', () => {
  // No reply is involved here, so a blank text falls back to the network message and not to the
  // generic refusal text.
  it.each<[unknown, string]>([
    ['Shop \u202eevil.exe', 'Shop evil.exe'],
    ['\u200b\u3164', '[[common_3]]'],
    ['   ', '[[common_3]]'],
    [{ code: 7001, message: 'HK$\u202e0001' }, 'code = 7001 message = HK$0001'],
  ])('the error view shows %j as %j', (data, shown) => {
    expect(errorMessageOf(data)).toBe(shown);
  });
});
