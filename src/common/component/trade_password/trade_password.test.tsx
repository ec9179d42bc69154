/*
 * Drives the payment password sheet as a user would, through key presses and clicks, against a
 * fake host and a real alert host. Each test opens the sheet with its own submit callback, types
 * digits, lets the pending work settle, and then checks the sheet, the callbacks and the calls
 * that reached the host. The reply code decides the path: success, an inline error, a lock-out
 * dialog, or handing the reply to the caller. The last block checks separately when the biometric
 * link is offered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ACTION_PROTOCOL_CHANNEL, STACK_CHANNEL, flushBridge, installFakeHost, type HostSide } from '@lib/host_channel';
import { BaseResponse } from '@lib/net_client';
import { QVAlert, QVAlertHost } from '@src/common/alert';
import { BioSupportType, BioTypeIdentifyData } from '@src/common/face_touch_identify/control_data';
import {
  PASSWORD_ERROR_EXCEED_MAX_TIME_TAG,
  TradePassword,
  offersBioLink,
  type TradePasswordProps,
} from './trade_password';

vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

let host: HostSide;
// Each test gets a new host, so the call lists read later hold only that test's calls. The
// handlers are in place before the alert host is rendered.
beforeEach(() => {
  host = installFakeHost();
  host
    .handle(STACK_CHANNEL, 'topPlatform', () => 'module')
    .handle(STACK_CHANNEL, 'topPage', () => 'pay.page')
    .handle(STACK_CHANNEL, 'to_root', () => true)
    .handle(ACTION_PROTOCOL_CHANNEL, 'start', () => true);
  render(<QVAlertHost>page</QVAlertHost>);
});
afterEach(() => cleanup());

/**
 * One flush is not enough for chained work, where a reply leads to a state change that starts
 * another bridge call. Four rounds, each inside act, let such chains finish and render.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await act(() => flushBridge(20));
};
/**
 * Each key gets its own act, so the sheet has rendered one digit before the next arrives, and the
 * field is looked up afresh each time.
 */
async function type(digits: string) {
  for (const d of digits) await act(() => fireEvent.keyDown(screen.getByTestId('trade-password-field'), { key: d }));
  await settle();
}
async function open(props: TradePasswordProps) {
  await act(() => TradePassword.popup(props));
  await settle();
}
/**
 * Asks the alert layer by tag, so a lock-out dialog on screen does not count as the sheet being
 * shown.
 */
const shown = () => QVAlert.isShown(TradePassword.alertTag);
const reply = (code: number, msg = `msg ${code}`) => new BaseResponse({ code, msg });

describe('TradePassword', () => {
  // Success leaves closing to the caller: the sheet is still up after the 200 reply and goes only
  // when hidden is called.
  it('sends nothing at five digits, submits at the sixth and never closes on success', async () => {
    const onSubmit = vi.fn(() => Promise.resolve(reply(200)));
    const onResult = vi.fn();
    await open({ onSubmit, onResult });
    await type('24681');
    expect(onSubmit).not.toHaveBeenCalled();
    await type('0');
    expect(onSubmit).toHaveBeenCalledWith('246810');
    expect(onResult.mock.calls[0]?.[0]).toMatchObject({ code: 200 });
    expect(shown()).toBe(true);
    await act(() => TradePassword.hidden());
    expect(shown()).toBe(false);
  });

  // A wrong password is handled inside the sheet, so the caller's onResult is not called. The six
  // digits are dropped, and the first new digit removes the message while the sheet stays open.
  it('6023: the msg and the forgotten-password link inline, red cells emptied; a digit clears the error', async () => {
    const onResult = vi.fn();
    await open({
      onSubmit: () => Promise.resolve(reply(6023, 'Incorrect payment password. 4 attempt(s) left.')),
      onResult,
    });
    await type('111111');
    expect(screen.getByTestId('trade-password-error').textContent).toContain('4 attempt(s) left');
    // Announced as it comes, and read again with the field it belongs to.
    const field = screen.getByTestId('trade-password-field');
    expect(screen.getByRole('alert')).toHaveTextContent('Incorrect payment password. 4 attempt(s) left.');
    expect(field).toHaveAccessibleDescription('Incorrect payment password. 4 attempt(s) left.');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    // The sheet is named by its title, and its Close comes right after the title.
    const dialog = screen.getByRole('dialog');
    const title = screen.getByRole('heading');
    expect(dialog).toHaveAccessibleName(title.textContent!);
    expect(title.compareDocumentPosition(screen.getByTestId('trade-password-close')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByTestId('trade-password-close').compareDocumentPosition(field) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.queryAllByTestId('trade-password-field-dot')).toHaveLength(0);
    // Every cell is red, the focused first one as well.
    for (const cell of screen.getAllByTestId('trade-password-field-cell'))
      expect(cell.style.border).toContain('rgb(248, 79, 104)');
    expect(onResult).not.toHaveBeenCalled();
    await type('1');
    expect(screen.queryByTestId('trade-password-error')).toBeNull();
    expect(shown()).toBe(true);
  });

  // Here the sheet gives way to a separate dialog with its own tag. Leaving calls onLeave once and
  // asks the host for the root page once.
  it('6024: the sheet closes, the lock-out dialog shows the msg, its button leaves to the root page', async () => {
    const onLeave = vi.fn();
    await open({ onSubmit: () => Promise.resolve(reply(6024, 'Too many wrong attempts.')), onLeave });
    await type('111111');
    expect(shown()).toBe(false);
    expect(QVAlert.isShown(PASSWORD_ERROR_EXCEED_MAX_TIME_TAG)).toBe(true);
    expect(screen.getByTestId('dialog-message').textContent).toBe('Too many wrong attempts.');
    await act(() => fireEvent.click(screen.getByTestId('dialog-button-one')));
    await settle();
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(host.callsOf(STACK_CHANNEL, 'to_root')).toHaveLength(1);
  });

  // The boolean tells whether onResult is called. A missing reply still counts as a result and is
  // delivered as undefined, while a rejected request is not delivered. In all three cases the
  // loading overlay must go.
  it.each<[string, () => Promise<BaseResponse<unknown> | undefined>, boolean]>([
    ['another code goes to onResult', () => Promise.resolve(reply(9416)), true],
    ['no reply goes to onResult', () => Promise.resolve(undefined), true],
    ['a failing request delivers nothing', () => Promise.reject(new Error('offline')), false],
  ])('%s; the overlay is dismissed and the sheet stays', async (_n, onSubmit, delivered) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onResult = vi.fn();
    await open({ onSubmit, onResult });
    await type('123456');
    expect(onResult).toHaveBeenCalledTimes(delivered ? 1 : 0);
    expect(screen.queryByTestId('qv-loading-overlay')).toBeNull();
    expect(shown()).toBe(true);
  });

  // These outcomes must leave the sheet ready for another try. The cells come out empty even with
  // keepRefusedDigits set; if the old digits stayed, the next six could not form "654321".
  it.each<[string, () => Promise<BaseResponse<unknown> | undefined>]>([
    ['a changed price', () => Promise.resolve(reply(4009, 'The price has changed.'))],
    ['a reply that did not come', () => Promise.resolve(undefined)],
    ['the client-made time-out envelope', () => Promise.resolve(reply(900001, 'network error').markClientMade())],
    ['a failing request', () => Promise.reject(new Error('offline'))],
  ])('after %s the cells are empty and the next six digits are sent', async (_n, first) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onSubmit = vi.fn(first);
    await open({ onSubmit, onResult: vi.fn(), keepRefusedDigits: true });
    await type('123456');
    expect(screen.queryAllByTestId('trade-password-field-dot')).toHaveLength(0);
    // Only the second attempt succeeds, so the call count of two proves that the first outcome did
    // not block submitting again.
    onSubmit.mockImplementation(() => Promise.resolve(reply(200)));
    await type('654321');
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(onSubmit).toHaveBeenLastCalledWith('654321');
  });

  it('ignores the sixth digit again while its request runs', async () => {
    // The promise's resolver is kept outside, so the request stays pending until the test ends it.
    let finish: (r: BaseResponse) => void = () => undefined;
    const onSubmit = vi.fn(() => new Promise<BaseResponse>((r) => (finish = r)));
    await open({ onSubmit });
    await type('123456');
    // The overlay is drawn at the end of the task that asked for it, not within it.
    expect(await screen.findByTestId('qv-loading-overlay')).toBeTruthy();
    // Deleting a digit and typing one would complete the code a second time; while the first
    // request is pending this must not send another.
    await act(() => fireEvent.keyDown(screen.getByTestId('trade-password-field'), { key: 'Backspace' }));
    await type('6');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    await act(async () => finish(reply(200)));
    await settle();
    expect(screen.queryByTestId('qv-loading-overlay')).toBeNull();
  });

  // The first sheet wins: the second popup neither stacks on it nor replaces its header.
  it('a second popup while one is shown shows nothing', async () => {
    await open({ header: <span>first</span> });
    await open({ header: <span>second</span> });
    expect(screen.getAllByTestId('trade-password')).toHaveLength(1);
    expect(screen.queryByText('second')).toBeNull();
  });

  // The shared array records the order across two callbacks, which separate spies would not show:
  // onLeave has to run before onForget.
  it('the forgotten-password link hides the sheet, then leaves and opens the SMS check', async () => {
    const order: string[] = [];
    await open({
      onSubmit: () => Promise.resolve(reply(6023)),
      onLeave: () => order.push('leave'),
      onForget: () => order.push('forget'),
    });
    await type('111111');
    await act(() => fireEvent.click(screen.getByTestId('trade-password-forget')));
    await settle();
    expect(shown()).toBe(false);
    expect(order).toEqual(['leave', 'forget']);
    const url = (host.callsOf(ACTION_PROTOCOL_CHANNEL, 'start')[0]?.args as { url: string }).url;
    expect(url).toContain('validator_phone_page.account.push');
    // The page's parameters are themselves encoded within the url, so it is decoded before looking
    // for codeType.
    expect(decodeURIComponent(url)).toContain('codeType=7');
  });
});

describe('offersBioLink', () => {
  // Starts from a supported device with face recognition and lets each row override only what it
  // tests. The link is offered when payment is off or has no record (false or null), but not when
  // it is on, the kind is none or support is missing.
  const model = (f: Partial<BioTypeIdentifyData>) =>
    Object.assign(new BioTypeIdentifyData(), { isSupport: true, supportType: BioSupportType.faceId, ...f });
  it.each<[string, BioTypeIdentifyData | null, boolean]>([
    ['no model', null, false],
    ['payment off', model({ isOpen: false }), true],
    ['no record yet', model({ isOpen: null }), true],
    ['payment on', model({ isOpen: true }), false],
    ['no kind', model({ supportType: BioSupportType.none }), false],
    ['not supported', model({ isSupport: false }), false],
  ])('%s → %s', (_n, m, expected) => {
    expect(offersBioLink(m)).toBe(expected);
  });
});
