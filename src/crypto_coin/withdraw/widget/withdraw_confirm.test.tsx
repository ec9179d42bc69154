/*
 * Renders the confirmation step around a real controller and follows it from the SMS code to the
 * order request, with the network calls, the password sheet and the biometric prompt replaced by
 * spies. The replaced sheet only records its parameters in `sheets`, so a test plays the user
 * itself: it calls `onSubmit` to send the order and hands the reply to `onResult`. `toasts`,
 * `sheets` and `asked` are shared by the helpers and tests and start empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BaseResponse } from '@lib/net_client';
import { AccountSafeNet } from '@src/account/account_safe/model/net/account_safe';
import { QVLoadingWidget } from '@src/common/component';
import { configureFormServices, resetFormServices } from '@src/common/component/form/form_services';
import { offersBioLink, TradePassword } from '@src/common/component/trade_password/trade_password';
import {
  BioSupportType,
  BioTypeIdentifyData,
  FaceTouchIdentify,
  type BioSuccessParams,
} from '@src/common/face_touch_identify';
import { QVUserPlugin } from '@src/login';
import { LoginPageBean } from '@src/model/login_page_bean';
import { CryptoCoinWithdrawResultModel } from '@src/model/crypto_coin_withdraw_result_model';
import type { UserEntity } from '@src/model/user';
import { CryptoCoinRepository } from '@src/repository';
import { configureUtilsHost, resetUtilsHost } from '@src/utils/utils_host';
import { limits } from '../model/limits.fixture';
import { CryptoCoinWithdrawController, type FetchWithdrawChain } from '../model/withdraw_controller';
import { CryptoCoinWithdrawConfirmWidget } from './withdraw_confirm';

// Vitest lifts this call above the imports, so the factory loads the test kit itself. Texts appear
// as their bare keys, which is what the expectations on labels compare with.
vi.mock('@lib/lorimel', async (load) => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelWithTexts(load, kit.bareKey);
});

type PasswordSheet = Parameters<typeof TradePassword.popup>[0];
type Reply = Awaited<ReturnType<typeof CryptoCoinRepository.cryptoCoinWithdraw>>;

let toasts: string[];
let sheets: PasswordSheet[];
/**
 * The chain names the controller asked limits for, in call order.
 */
let asked: (string | null | undefined)[];

beforeEach(() => {
  toasts = [];
  sheets = [];
  asked = [];
  configureUtilsHost({ showCenterToast: (t) => toasts.push(t) });
  // By default sending a code succeeds, which together with a typed code is what enables the
  // button; a test of a failed send configures its own answer.
  configureFormServices({
    fetchVerificationCode: async () => new BaseResponse<LoginPageBean>({ code: 200, data: new LoginPageBean() }),
    toast: () => undefined,
    fireEvent: () => undefined,
  });
  vi.spyOn(QVUserPlugin, 'getUserInfo').mockReturnValue({ uuid: 'u-1', mobile: '91234567' } as UserEntity);
  vi.spyOn(TradePassword, 'popup').mockImplementation(async (p) => {
    sheets.push(p);
  });
  vi.spyOn(TradePassword, 'hidden').mockResolvedValue();
  // The coin's records, read when the reply to an order did not come, hold nothing here.
  vi.spyOn(CryptoCoinRepository, 'fetchOneCryptoCoinConvertHistory').mockResolvedValue(undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetFormServices();
  resetUtilsHost();
});

/**
 * A controller filled in as the earlier step would leave it. The amount carries a separator and a
 * trailing zero on purpose: '1,234.50' must reach the order as '1234.5'.
 */
function controller() {
  const fetch: FetchWithdrawChain = async (_code, { chainName }) => {
    asked.push(chainName);
    return new BaseResponse({ code: 200, data: limits() });
  };
  const c = new CryptoCoinWithdrawController(fetch);
  c.cryptoShortName = 'btc';
  c.cryptoName = 'Bitcoin';
  c.limitModel = limits();
  c.chain = 'BEP20';
  c.walletAddress = 'abc123';
  c.amount = '1,234.50';
  return c;
}

const button = () => screen.getByTestId('withdraw-confirm-button');
/**
 * The attribute is text, so it is compared with 'false'; a missing attribute counts as not
 * enabled.
 */
const enabled = () => button().getAttribute('aria-disabled') === 'false';

/**
 * The code is sent automatically on opening. Waiting inside act lets that reply arrive and its
 * state update land before the test goes on.
 */
async function showStep(c: CryptoCoinWithdrawController, onDone = vi.fn(), bioData: BioTypeIdentifyData | null = null) {
  render(<CryptoCoinWithdrawConfirmWidget controller={c} onBack={vi.fn()} onDone={onDone} bioData={bioData} />);
  await act(async () => {
    await Promise.resolve();
  });
}

async function typeCode(code: string) {
  await act(async () => {
    fireEvent.change(screen.getByTestId('withdraw-sms'), { target: { value: code } });
  });
}

describe('withdrawal confirmation', () => {
  it('enables the button only once a code was sent and typed', async () => {
    configureFormServices({ fetchVerificationCode: async () => new BaseResponse({ code: 500, msg: 'busy' }) });
    await showStep(controller());
    await typeCode('123456');
    expect(enabled()).toBe(false);
    // Whether a code was sent is state of the mounted widget, so the successful case needs a fresh
    // mount, not just a new answer.
    cleanup();
    configureFormServices({
      fetchVerificationCode: async () => new BaseResponse<LoginPageBean>({ code: 200, data: new LoginPageBean() }),
    });
    await showStep(controller());
    expect(enabled()).toBe(false);
    // Two digits are enough: the button asks only for a non-empty code and leaves judging it to
    // the server.
    await typeCode('12');
    expect(enabled()).toBe(true);
    await typeCode('');
    expect(enabled()).toBe(false);
  });

  it('checks the SMS code once for two quick taps, with type 11 and the mobile number', async () => {
    let answer: (r: BaseResponse<unknown>) => void = () => undefined;
    // The reply is held back until the test calls `answer`, which keeps the check pending across
    // both taps.
    const check = vi
      .spyOn(AccountSafeNet, 'verificationCode')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve as typeof answer)));
    await showStep(controller());
    await typeCode('123456');
    fireEvent.click(button());
    // The first tap sets the `checking` flag before it awaits the reply, so this one finds it set
    // and sends nothing.
    fireEvent.click(button());
    expect(check).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledWith('91234567', '123456', 11);
    await act(async () => answer(new BaseResponse({ code: 4305, msg: 'Incorrect verification code.' })));
    expect(toasts).toEqual(['Incorrect verification code.']);
    expect(sheets).toHaveLength(0);
    // Once the check has ended a new tap is taken.
    fireEvent.click(button());
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('re-fetches with the chosen chain after a refused order; the next order is a new request', async () => {
    const check = vi.spyOn(AccountSafeNet, 'verificationCode').mockResolvedValue(new BaseResponse({ code: 200 }));
    // Taken one per order: first a refusal, then a success.
    const replies: Reply[] = [
      new BaseResponse({ code: 6001, msg: 'Not enough Bitcoin.' }),
      new BaseResponse({ code: 200, data: CryptoCoinWithdrawResultModel.read({ status: 1 }) }),
    ];
    const order = vi.spyOn(CryptoCoinRepository, 'cryptoCoinWithdraw').mockImplementation(async () => replies.shift());
    const c = controller();
    const onDone = vi.fn();
    await showStep(c, onDone);
    await typeCode('123456');

    // Each attempt starts from the button again, so the SMS code is checked twice and a second
    // sheet opens.
    for (let attempt = 0; attempt < 2; attempt++) {
      await act(async () => fireEvent.click(button()));
      expect(sheets).toHaveLength(attempt + 1);
      const sheet = sheets[attempt]!;
      await act(async () => sheet.onResult?.(await sheet.onSubmit!('246810')));
    }

    expect(check).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['Not enough Bitcoin.']);
    // Only the refusal fetches the limits again, and it passes the current chain so that the
    // withdrawal stays on BEP20.
    expect(asked).toEqual(['BEP20']);
    expect(c.chain).toBe('BEP20');
    const bodies = order.mock.calls.map(([body]) => body);
    expect(bodies[0]).toMatchObject({ amount: '1234.5', chain: 'BEP20', payPassword: '246810' });
    expect(bodies[0]).not.toHaveProperty('verifyType');
    expect(bodies[0]!.requestId).toMatch(/^\d+_\d{1,4}$/);
    // The refusal was the server's answer: the next order is a request of its own.
    expect(bodies[1]!.requestId).not.toBe(bodies[0]!.requestId);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(c.result?.data?.status).toBe(1);
  });

  // Biometrics that are supported but not switched on do not take the biometric road, so the tap
  // leads to the password sheet.
  it('with biometrics usable but off, the password sheet offers biometric payment once, in its header', async () => {
    vi.spyOn(AccountSafeNet, 'verificationCode').mockResolvedValue(new BaseResponse({ code: 200 }));
    const bio = Object.assign(new BioTypeIdentifyData(), {
      isSupport: true,
      isOpen: false,
      supportType: BioSupportType.touchId,
    });
    await showStep(controller(), vi.fn(), bio);
    await typeCode('123456');
    await act(async () => fireEvent.click(button()));
    expect(sheets).toHaveLength(1);
    // The sheet's own offer (under the cells) stays off: the header carries it.
    expect(offersBioLink(sheets[0]!.model)).toBe(false);
    cleanup();
    // The replaced popup never draws its header, so the test mounts that element on its own after
    // clearing the widget away.
    render(<>{sheets[0]!.header}</>);
    expect(screen.getByTestId('withdraw-enable-bio').textContent).toBe('account_enable_touch_id_pay');
  });

  it('takes the biometric road when biometric payment is on: signature order, overlay closed on a refusal', async () => {
    vi.spyOn(AccountSafeNet, 'verificationCode').mockResolvedValue(new BaseResponse({ code: 200 }));
    const order = vi
      .spyOn(CryptoCoinRepository, 'cryptoCoinWithdraw')
      .mockResolvedValue(new BaseResponse({ code: 6001, msg: 'Refused.' }));
    const prompts: { success: (p: BioSuccessParams) => void; other?: () => void }[] = [];
    // Stores the prompt's two callbacks instead of showing it, so the test can choose success or
    // the password road.
    vi.spyOn(FaceTouchIdentify, 'commonValidateBio').mockImplementation(async (success, scene, options) => {
      expect(scene).toBe(9);
      prompts.push({ success: success!, other: options?.onOtherValidate });
    });
    const dismiss = vi.spyOn(QVLoadingWidget, 'dismiss');
    const bio = Object.assign(new BioTypeIdentifyData(), {
      isSupport: true,
      isOpen: true,
      supportType: BioSupportType.faceId,
    });
    await showStep(controller(), vi.fn(), bio);
    await typeCode('123456');
    await act(async () => fireEvent.click(button()));
    expect(prompts).toHaveLength(1);
    expect(sheets).toHaveLength(0);
    await act(async () => prompts[0]!.success({ signature: 'c2ln', origin: 'o', bioType: BioSupportType.faceId }));
    expect(order.mock.calls[0]![0]).toMatchObject({ verifyType: 1, signature: 'c2ln', origin: 'o', type: 0 });
    // An order carries one proof only: the signature here, the password after the switch below.
    expect(order.mock.calls[0]![0]).not.toHaveProperty('payPassword');
    expect(dismiss).toHaveBeenCalled();
    expect(toasts).toEqual(['Refused.']);

    // "Use the password" on the prompt opens the password sheet instead.
    await act(async () => prompts[0]!.other?.());
    expect(sheets).toHaveLength(1);
    // The reply is not passed to `onResult`, since only the request body matters at this point.
    await act(async () => void (await sheets[0]!.onSubmit!('246810')));
    expect(order.mock.calls[1]![0]).toMatchObject({ payPassword: '246810' });
    expect(order.mock.calls[1]![0]).not.toHaveProperty('verifyType');
  });
});

describe('the tag on the confirmation', () => {
  // The last two columns are the address line shown and the tag sent. With BTC the leftover
  // 'memo12345' must vanish from both, leaving 'abc123' and undefined.
  it.each<[string, string, string | undefined, string, string | undefined]>([
    ['a chain that needs a tag', 'BEP20', 'memo12345', 'abc123:memo12345', 'memo12345'],
    ['a chain without tags, with a tag left over', 'BTC', 'memo12345', 'abc123', undefined],
  ])('%s: shows the tag whole, exactly as the order carries it', async (_n, chain, tag, line, sent) => {
    vi.spyOn(AccountSafeNet, 'verificationCode').mockResolvedValue(new BaseResponse({ code: 200 }));
    const order = vi.spyOn(CryptoCoinRepository, 'cryptoCoinWithdraw').mockResolvedValue(undefined);
    const c = controller();
    c.chain = chain;
    c.tag = tag;
    await showStep(c);
    const address = screen.getByTestId('withdraw-confirm-address');
    expect(address.dataset['value']).toBe(line);
    // The address may be drawn in groups, yet its text must still join up to the exact line, with
    // no characters added.
    expect(address.textContent).toBe(line);
    if (sent) expect(screen.getByTestId('withdraw-confirm-tag').textContent).toBe(`:${sent}`);
    else expect(screen.queryByTestId('withdraw-confirm-tag')).toBeNull();
    await typeCode('123456');
    await act(async () => fireEvent.click(button()));
    const sheet = sheets[0]!;
    await act(async () => sheet.onResult?.(await sheet.onSubmit!('246810')));
    // Compares the order with the same value the screen was checked against, so what the user
    // confirms is what is sent.
    expect(order.mock.calls[0]?.[0].tag).toBe(sent);
  });
});
