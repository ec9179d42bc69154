import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState, type ReactNode } from 'react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { brandTestKit } from '@dev/sandbox/brand_kit/brand_test_kit';
import { PARTNER_CARD_IDS, linkPartnerCards } from '@dev/sandbox/routes/cards';
import { movePoints, setPointsScenario } from '@dev/sandbox/routes/points';
import { addBill } from '@dev/sandbox/routes/rewards';
import { RECHECK_EVERY_MS } from '@src/repository/payment_outcome';
import { BizRepository, TradeRepository } from '@src/repository';
import { ConvertPointBalance, PointConvertClauseAndRules, PointConvertExecuteRes } from '@src/model/rava_balance';
import RavaIntegralTransformPage, { HeadProcessWidget } from './rava_integral_transform_page';
import {
  AMOUNT_CLAUSE_ID,
  CARD_CLAUSE_ID,
  ConversionCheckingWidget,
  type PointsRecheck,
  RavaIntegralTrans,
  TransformSuccessWidget,
  ValidateIdentityWidget,
  ValidateOncePwd,
} from './points_steps';

vi.mock('@lib/lorimel', async (load) => ({
  ...(await load<typeof import('@lib/lorimel')>()),
  // The countdown's seconds stay readable.
  i18n: (key: string) => (key === 'trade_pwd_validate_un_effect' ? `[[${key}]] %d` : `[[${key}]]`),
  useI18n: () => (key: string) => `[[${key}]]`,
}));

const kit = brandTestKit();
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});
const count = (suffix: string) => kit.paths.filter((p) => p.endsWith(suffix)).length;
const pops = () => kit.stackCalls('pop').length;
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/** The code step gives its field the focus 300 ms after it starts. */
const focusGiven = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 350));
  });
const shownSeconds = () => Number(/(\d+)$/.exec(screen.getByTestId('rava-code-resend').textContent ?? '')?.[1]);
/** Taps the code cells (emptying a wrong code) and types on the field's keyboard. */
const typeCode = async (code: string) => {
  tap('rava-code-row');
  await kit.settle(1);
  for (const key of code) fireEvent.keyDown(screen.getByTestId('rava-code'), { key });
  await kit.settle(6);
};
/** What the code cells show. */
const typedCode = () =>
  screen
    .getAllByTestId('rava-code-cell')
    .map((c) => c.textContent)
    .join('');
/** Ticks the clause and asks for the card check. */
const verify = async () => {
  await kit.settle(4);
  tap('rava-clause-check');
  tap('rava-card-verify');
  await kit.settle(6);
};

describe('card step', () => {
  it('sends nothing while the clause is unticked; a double tap sends one check', async () => {
    const onNext = vi.fn();
    kit.page(<ValidateIdentityWidget cardId="2002" cardSuffixNum="**** 3184" from="" onNext={onNext} />);
    await kit.settle(4);
    fireEvent.click(screen.getByTestId('rava-card-verify'));
    await kit.settle(2);
    expect(count('card/verify')).toBe(0);
    expect(kit.toasts()).toContain('[[trade_identity_check_clause_tip]]');
    fireEvent.click(screen.getByTestId('rava-clause-check'));
    await kit.settle(2);
    // One tick for the device, kept for the next visit.
    expect([...kit.store.entries()].find(([k]) => k.endsWith('ravaTransPointReadClause'))?.[1]).toBe('true');
    fireEvent.click(screen.getByTestId('rava-card-verify'));
    fireEvent.click(screen.getByTestId('rava-card-verify'));
    await kit.settle(6);
    expect(count('card/verify')).toBe(1);
    expect(onNext).toHaveBeenCalledWith('2002', '**** 3184');
  });

  it('web-page mode takes the last partner card of the list', async () => {
    kit.page(<ValidateIdentityWidget cardId="" cardSuffixNum="" from="H5" onNext={() => undefined} />);
    await kit.settle(6);
    expect(screen.getByTestId('rava-card-number').textContent).toContain('3184');
  });
});

describe('card check refused', () => {
  it.each([
    ['single-card mode closes the page on cancel', '', 1],
    ['web-page mode with several cards only closes the alert', 'H5', 0],
  ])('other mobile at the bank: %s', async (_name, from, closes) => {
    linkPartnerCards(kit.sandbox.state);
    const onNext = vi.fn();
    // In web-page mode the last partner card, the one with the other mobile, is preselected.
    kit.page(
      <ValidateIdentityWidget
        cardId={String(PARTNER_CARD_IDS.otherPhone)}
        cardSuffixNum=""
        from={from}
        onNext={onNext}
      />,
    );
    await verify();
    expect(screen.getByTestId('dialog-message').textContent).toBe('[[trade_identity_no_same_phone]]');
    tap('dialog-button-two');
    await kit.settle(2);
    expect(pops()).toBe(closes);
    tap('rava-card-verify');
    await kit.settle(6);
    tap('dialog-button-one');
    await kit.settle(2);
    expect(
      kit.starts.filter((u) => u.startsWith('tarnuhk://edit_phone_page.account.replace?ravaTrans=true#')),
    ).toHaveLength(1);
    expect(onNext).not.toHaveBeenCalled();
  });

  it('a bank refusal shows its msg with one button and the step stays', async () => {
    linkPartnerCards(kit.sandbox.state);
    setPointsScenario(kit.sandbox.state, PARTNER_CARD_IDS.plainTerms, { verifyRefusal: 7001 });
    kit.page(
      <ValidateIdentityWidget
        cardId={String(PARTNER_CARD_IDS.plainTerms)}
        cardSuffixNum=""
        from=""
        onNext={() => undefined}
      />,
    );
    await verify();
    expect(screen.getByTestId('dialog-message').textContent).toBe('This card is suspended at RAVA Bank.');
    expect(screen.queryByTestId('dialog-button-two')).toBeNull();
    tap('dialog-button-one');
    await kit.settle(2);
    expect([screen.queryByTestId('dialog-message'), pops()]).toEqual([null, 0]);
    expect(screen.getByTestId('rava-step-card')).toBeTruthy();
  });
});

describe('web-page mode: the card list read', () => {
  const CARD_LIST = 'api/account/card/list';

  it('waits for the list, with no card row to pick from while it is read', async () => {
    const release = kit.holdReplies(CARD_LIST);
    kit.page(<ValidateIdentityWidget cardId="" cardSuffixNum="" from="H5" onNext={() => undefined} />);
    await kit.settle(2);
    expect(screen.getByTestId('rava-cards-reading')).toBeTruthy();
    expect(screen.queryByTestId('rava-card-number')).toBeNull();
    expect(screen.queryByTestId('rava-card-verify')).toBeNull();
    release();
    await kit.settle(6);
    expect(screen.getByTestId('rava-card-number').textContent).toContain('3184');
  });

  it.each([
    ['no reply', 'network' as const, '[[common_3]]'],
    ['a refusal', { code: 5000, msg: 'Card list unavailable' }, 'Card list unavailable'],
  ])('%s: the error view with its cause; its Retry reads the list again', async (_n, fault, cause) => {
    kit.sandbox.controls.faults.set(CARD_LIST, fault);
    kit.page(<ValidateIdentityWidget cardId="" cardSuffixNum="" from="H5" onNext={() => undefined} />);
    await kit.settle(6);
    expect(screen.getByTestId('px-error-message').textContent).toBe(cause);
    expect(screen.queryByTestId('rava-card-select')).toBeNull();
    kit.sandbox.controls.faults.delete(CARD_LIST);
    tap('px-error-retry');
    await kit.settle(6);
    expect(screen.queryByTestId('px-error')).toBeNull();
    expect(screen.getByTestId('rava-card-number').textContent).toContain('3184');
  });
});

describe('busy from the tap', () => {
  it('Continue shows it works while the card is checked, and further taps send nothing', async () => {
    const onNext = vi.fn();
    kit.page(<ValidateIdentityWidget cardId="2002" cardSuffixNum="**** 3184" from="" onNext={onNext} />);
    await kit.settle(4);
    tap('rava-clause-check');
    const release = kit.holdReplies('api/account/point/convert/card/verify');
    tap('rava-card-verify');
    expect(screen.getByTestId('rava-card-verify').dataset.loading).toBe('true');
    await kit.settle(2);
    tap('rava-card-verify');
    expect(screen.getByTestId('rava-card-verify').dataset.loading).toBe('true');
    release();
    await kit.settle(6);
    expect([count('card/verify'), onNext.mock.calls.length]).toEqual([1, 1]);
  });

  it('the code step says the code is being checked until the bank answers', async () => {
    await TradeRepository.cardVerify('2002');
    const onNext = vi.fn();
    kit.page(<ValidateOncePwd cardId="2002" onNext={onNext} />);
    await focusGiven();
    const release = kit.holdReplies('api/account/point/convert/captcha/verify');
    await typeCode('123456');
    expect(screen.getByTestId('rava-code-checking').textContent).toBe('[[trade_pwd_validate_checking]]');
    release();
    await kit.settle(6);
    expect(screen.queryByTestId('rava-code-checking')).toBeNull();
    expect([count('captcha/verify'), onNext.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('an answer that comes after the step is gone', () => {
  /** The step inside a page part that stays; "close-step" takes the step away, as closing the page does. */
  function Closable({ children }: { children: ReactNode }) {
    const [open, setOpen] = useState(true);
    return (
      <>
        <button type="button" data-testid="close-step" onClick={() => setOpen(false)} />
        {open ? children : null}
      </>
    );
  }

  it.each<[string, string, () => Promise<void>]>([
    [
      'a card check refused by the bank',
      'api/account/point/convert/card/verify',
      async () => {
        linkPartnerCards(kit.sandbox.state);
        setPointsScenario(kit.sandbox.state, PARTNER_CARD_IDS.plainTerms, { verifyRefusal: 7001 });
        const id = String(PARTNER_CARD_IDS.plainTerms);
        kit.page(
          <Closable>
            <ValidateIdentityWidget cardId={id} cardSuffixNum="" from="" onNext={() => undefined} />
          </Closable>,
        );
        await kit.settle(4);
        tap('rava-clause-check');
        tap('rava-card-verify');
      },
    ],
    [
      'an expired code',
      'api/account/point/convert/captcha/verify',
      async () => {
        await TradeRepository.cardVerify('2002');
        setPointsScenario(kit.sandbox.state, 2002, { codeRefusal: 7005 });
        kit.page(
          <Closable>
            <ValidateOncePwd cardId="2002" onNext={() => undefined} />
          </Closable>,
        );
        await focusGiven();
        await typeCode('123456');
      },
    ],
  ])('%s: no alert or toast over the page shown by then', async (_n, path, start) => {
    const release = kit.holdReplies(path);
    await start();
    await kit.settle(2);
    const toastsBefore = kit.toasts().length;
    tap('close-step');
    release();
    await kit.settle(6);
    // The request was answered (by its refusal), after the step had gone.
    expect(count(path.replace(/^.*\/convert\//, ''))).toBe(1);
    expect([screen.queryByTestId('dialog-card'), kit.toasts().slice(toastsBefore)]).toEqual([null, []]);
  });
});

describe('code step', () => {
  it('counts down from 120, re-sends only at 0 and once for two taps, and stops when it goes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const view = kit.page(<ValidateOncePwd cardId="2002" onNext={() => undefined} />);
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('rava-code-resend').textContent).toContain('[[trade_pwd_validate_un_effect]]');
    expect(shownSeconds()).toBe(119);
    fireEvent.click(screen.getByTestId('rava-code-resend'));
    await kit.settle(2);
    expect(count('captcha/regain')).toBe(0);
    await act(async () => {
      vi.advanceTimersByTime(120_000);
    });
    expect(screen.getByTestId('rava-code-resend').textContent).toBe('[[trade_pwd_validate_re_send]]');
    fireEvent.click(screen.getByTestId('rava-code-resend'));
    fireEvent.click(screen.getByTestId('rava-code-resend'));
    await kit.settle(6);
    expect(count('captcha/regain')).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a wrong code shows the msg under red cells; the fifth closes the page by its alert', async () => {
    await TradeRepository.cardVerify('2002');
    kit.page(<ValidateOncePwd cardId="2002" onNext={() => undefined} />);
    await focusGiven();
    await typeCode('000000');
    const message = screen.getByTestId('rava-code-error');
    expect([message.textContent, message.getAttribute('role')]).toEqual(['Incorrect verification code.', 'alert']);
    expect(screen.getAllByTestId('rava-code-cell')[0]!.style.border).toContain('rgb(248, 79, 104)');
    // The field keeps the focus, told wrong and described by the message, emptied for the next code.
    const field = screen.getByTestId('rava-code');
    expect(document.activeElement).toBe(field);
    expect([field.getAttribute('aria-invalid'), field.getAttribute('aria-describedby')]).toEqual(['true', message.id]);
    expect(typedCode()).toBe('');
    // The message stays until the next code is typed.
    fireEvent.keyDown(field, { key: '1' });
    await kit.settle(1);
    expect([message.textContent, field.getAttribute('aria-invalid')]).toEqual(['', null]);
    for (let i = 0; i < 4; i++) await typeCode('000000');
    expect(screen.getByTestId('dialog-title').textContent).toBe('[[trade_pwd_validate_limit_error_title]]');
    tap('dialog-button-one');
    await kit.settle(2);
    expect(pops()).toBe(1);
  });

  it.each([
    [7005, '[[trade_pwd_time_out_title]]'],
    [7006, '[[trade_pwd_validate_error_title]]'],
  ] as const)(
    'after %d the second button sends a new code while the countdown runs, and it starts again',
    async (code, title) => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      setPointsScenario(kit.sandbox.state, 2002, { codeRefusal: code });
      const onNext = vi.fn();
      kit.page(<ValidateOncePwd cardId="2002" onNext={onNext} />);
      await act(async () => {
        vi.advanceTimersByTime(10_000);
      });
      expect(shownSeconds()).toBe(110);
      await focusGiven();
      await typeCode('123456');
      expect(screen.getByTestId('dialog-title').textContent).toBe(title);
      tap('dialog-button-two');
      await kit.settle(6);
      expect(count('captcha/regain')).toBe(1);
      // The cells were emptied for the new code, and the countdown runs from 120 again.
      expect(typedCode()).toBe('');
      await act(async () => {
        vi.advanceTimersByTime(1000);
      });
      expect(shownSeconds()).toBe(119);
      await typeCode('123456');
      expect(onNext).toHaveBeenCalledTimes(1);
    },
  );
});

describe('amount step and result', () => {
  const ready = async (cardId: number) => {
    await TradeRepository.cardVerify(String(cardId));
    await TradeRepository.captchaVerify('123456', String(cardId));
  };

  it('renews the request id after a refusal; a lost reply that converted is learned from its bill, sending nothing more', async () => {
    await ready(2002);
    const sent = vi.spyOn(TradeRepository, 'executeConvertPoint');
    const requestIds = () => sent.mock.calls.map((c) => c[2]);
    const onNext = vi.fn();
    kit.page(<RavaIntegralTrans cardId="2002" onNext={onNext} onChecking={() => undefined} />);
    await kit.settle(6);
    expect(screen.getByTestId('rava-points').textContent).toBe('12,420');
    kit.sandbox.controls.faults.set('api/account/point/convert/execute', { code: 9416, msg: 'Try later' });
    tap('rava-convert');
    tap('rava-convert');
    await kit.settle(6);
    expect(kit.toasts()).toContain('Try later');
    kit.sandbox.controls.faults.set('api/account/point/convert/execute', 'dropReply');
    tap('rava-convert');
    await kit.settle(6);
    kit.sandbox.controls.faults.delete('api/account/point/convert/execute');
    await kit.settle(6);
    const [refused, dropped] = requestIds();
    expect(requestIds()).toHaveLength(2);
    expect(dropped).not.toBe(refused);
    // The dropped request had converted: its bill, naming it, proves it, as the bill states it.
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(onNext.mock.calls[0]![0]).toMatchObject({ status: 3, ravaPoints: 12420, convertTarnuCoins: 3200 });
  });

  describe('a lost reply read from the conversion bills', () => {
    const CARD = 2002;
    const SIZE = 12420;
    /** A points conversion bill of the seeded user, as the back end writes one. */
    const bill = (requestId: string, billStatus: number) =>
      addBill(kit.sandbox.state, '10001', {
        row: {
          requestId,
          billName: 'RAVA points conversion',
          rebateTime: Date.now(),
          billStatus,
          source: 1,
          addAmount: 3200,
          addAmountCryptoShortName: 'TC',
          currencyType: 3,
          billType: 3,
          billSubType: 3,
          cardId: CARD,
        },
        inBillInfo: {
          status: billStatus === 1 ? 3 : 4,
          exchangeBankCoin: SIZE,
          rebateAmount: 3200,
          orderNo: 'PC-other',
        },
      });
    function Steps() {
      const [end, setEnd] = useState<PointConvertExecuteRes | null>(null);
      const [checking, setChecking] = useState<PointsRecheck | null>(null);
      if (end) return <TransformSuccessWidget convertResult={end} />;
      if (checking) return <ConversionCheckingWidget recheck={checking} onDone={setEnd} />;
      return <RavaIntegralTrans cardId={String(CARD)} onNext={setEnd} onChecking={setChecking} />;
    }
    const convert = async () => {
      await ready(CARD);
      kit.page(<Steps />);
      await kit.settle(6);
      expect(screen.getByTestId('rava-points').textContent).toBe('12,420');
      tap('rava-convert');
      await kit.settle(12);
    };
    /** One round of the watch of the checking step. */
    const nextRead = () => act(() => new Promise((r) => setTimeout(r, RECHECK_EVERY_MS + 500)));

    it.each<[string, 'dropReply' | 'network', () => void, 'done' | 'checking']>([
      ["this request's bill (the back end converted, its reply was lost)", 'dropReply', () => undefined, 'done'],
      [
        'a bill of another request of the same size, the points down by as much',
        'network',
        () => {
          bill('elsewhere', 1);
          movePoints(kit.sandbox.state, CARD, -SIZE);
        },
        'checking',
      ],
      [
        'the points down by the same amount elsewhere, no bill',
        'network',
        () => movePoints(kit.sandbox.state, CARD, -SIZE),
        'checking',
      ],
      ['a failed bill of another request', 'network', () => void bill('elsewhere', 2), 'checking'],
    ])(
      '%s: %s',
      async (_name, fault, elsewhere, shown) => {
        const sent = vi.spyOn(TradeRepository, 'executeConvertPoint');
        kit.sandbox.controls.faults.set('api/account/point/convert/execute', fault);
        await convert();
        kit.sandbox.controls.faults.delete('api/account/point/convert/execute');
        elsewhere();
        const billReads = count('bill/list/page');
        await nextRead();
        await kit.settle(6);
        if (shown === 'done') {
          expect(screen.getByTestId('rava-result-header').textContent).toContain('[[trade_trans_result_success]]');
          expect(screen.getByTestId('rava-result-msg').textContent).toContain('[[trade_trans_result_bill_msg]]');
          // What the bill states: the points it converted and the coins it credited (the bonus included).
          const result = screen.getByTestId('rava-step-result').textContent ?? '';
          expect(result).toContain('12,420');
          expect(screen.getByTestId('rava-result-coins').textContent).toBe('3,200');
        } else {
          // Nothing of another request counts: not done, not failed, still read.
          expect(screen.getByTestId('rava-step-checking')).toBeInTheDocument();
          expect(screen.queryByTestId('rava-step-result')).toBeNull();
          expect(count('bill/list/page')).toBeGreaterThan(billReads);
        }
        // Learning the outcome never sends the conversion again: the back end saw the lost
        // request (dropped reply) or nothing at all (lost on its way).
        expect(sent).toHaveBeenCalledTimes(1);
        expect(count('convert/execute')).toBe(fault === 'network' ? 0 : 1);
      },
      20_000,
    );

    it('a bill whose detail cannot be read: the coins it credits, the points not known, never a figure of its own', async () => {
      kit.sandbox.controls.faults.set('api/account/point/convert/execute', 'dropReply');
      kit.sandbox.controls.faults.set('api/account/bill/detail', 'network');
      await convert();
      kit.sandbox.controls.faults.clear();
      expect(screen.getByTestId('rava-result-msg').textContent).toContain('[[trade_trans_result_bill_msg]]');
      expect(screen.getByTestId('rava-result-coins').textContent).toBe('3,200');
      const result = screen.getByTestId('rava-step-result').textContent ?? '';
      expect(result).toContain('[[trade_trans_result_not_known]]');
      expect(result).not.toContain('12,420');
    });

    it("this request's bill showing later turns the checking step to its result", async () => {
      const sent = vi.spyOn(TradeRepository, 'executeConvertPoint');
      kit.sandbox.controls.faults.set('api/account/point/convert/execute', 'network');
      await convert();
      kit.sandbox.controls.faults.delete('api/account/point/convert/execute');
      expect(screen.getByTestId('rava-step-checking')).toBeInTheDocument();
      // The back end carries the request out late: its bill names it.
      bill(sent.mock.calls[0]![2], 1);
      await nextRead();
      await kit.settle(6);
      expect(screen.getByTestId('rava-result-msg').textContent).toContain('[[trade_trans_result_bill_msg]]');
      expect(screen.getByTestId('rava-result-coins').textContent).toBe('3,200');
      expect(sent).toHaveBeenCalledTimes(1);
    }, 20_000);

    it("this request's failed bill turns the checking step to the failed result", async () => {
      const sent = vi.spyOn(TradeRepository, 'executeConvertPoint');
      kit.sandbox.controls.faults.set('api/account/point/convert/execute', 'network');
      await convert();
      kit.sandbox.controls.faults.delete('api/account/point/convert/execute');
      bill(sent.mock.calls[0]![2], 2);
      await nextRead();
      await kit.settle(6);
      expect(screen.getByTestId('rava-step-result').dataset.status).toBe('4');
      expect(screen.getByTestId('rava-result-header').textContent).toContain('[[trade_trans_result_err]]');
      expect(sent).toHaveBeenCalledTimes(1);
    }, 20_000);
  });

  it('an amount below the minimum alerts before sending and goes back to the slider points', async () => {
    // 100.2 points per step: the minimum is 200.4 points, and the slider's left end rounds to 200.
    const balance = ConvertPointBalance.read({
      ravaBalance: 1000,
      canConvertMin: 100,
      canConvertMax: 1000,
      cardType: '100.2',
    });
    vi.spyOn(TradeRepository, 'convertPointBalance').mockResolvedValue({ code: 200, msg: '', data: balance } as never);
    const sent = vi.spyOn(TradeRepository, 'executeConvertPoint');
    kit.page(<RavaIntegralTrans cardId="2002" onNext={() => undefined} onChecking={() => undefined} />);
    await kit.settle(4);
    expect(screen.getByTestId('rava-points').textContent).toBe('901');
    const bar = screen.getByTestId('rava-slider');
    fireEvent.pointerDown(bar, { clientX: 0 });
    fireEvent.pointerUp(bar, { clientX: 0 });
    await kit.settle(1);
    // The thumb moves at once; the amount follows the tap's report 300 ms later.
    expect([bar.dataset.offset, screen.getByTestId('rava-points').textContent]).toEqual(['0', '901']);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 350));
    });
    expect(screen.getByTestId('rava-points').textContent).toBe('200');
    tap('rava-convert');
    await kit.settle(2);
    expect(screen.getByTestId('dialog-title').textContent).toBe('[[trade_trans_err_low_limit]]');
    tap('dialog-button-one');
    await kit.settle(2);
    expect([screen.getByTestId('rava-points').textContent, sent.mock.calls.length]).toEqual(['200', 0]);
  });

  it('a balance below one step alerts and its button closes the page', async () => {
    linkPartnerCards(kit.sandbox.state);
    await ready(PARTNER_CARD_IDS.belowOneStep);
    kit.page(
      <RavaIntegralTrans
        cardId={String(PARTNER_CARD_IDS.belowOneStep)}
        onNext={() => undefined}
        onChecking={() => undefined}
      />,
    );
    await kit.settle(6);
    expect(screen.getByTestId('dialog-message').textContent).toBe('[[trade_trans_rava_no_remind_msg]]');
    expect(screen.getByTestId('rava-points').textContent).toBe('-');
    tap('dialog-button-one');
    await kit.settle(2);
    expect(pops()).toBe(1);
  });

  it.each([
    [4, '[[trade_trans_result_err]]', false],
    [3, '[[trade_trans_result_success]]', true],
    [2, null, true],
  ])('a result of status %d: header %s, message line %s', (status, header, line) => {
    const result = PointConvertExecuteRes.read({
      status,
      ravaPoints: 621,
      convertTarnuCoins: 150,
      rewardTarnuCoins: 0,
    });
    kit.page(<TransformSuccessWidget convertResult={result} />);
    const shown = screen.queryByTestId('rava-result-header')?.textContent ?? null;
    if (header === null) expect(shown).toBeNull();
    else expect(shown).toContain(header);
    expect(screen.queryByTestId('rava-result-msg') !== null).toBe(line);
    expect(screen.getByTestId('rava-result-coins').textContent).toBe('150');
  });
});

describe('clause names', () => {
  const steps = [
    [
      'card step',
      () => <ValidateIdentityWidget cardId="2002" cardSuffixNum="**** 3184" from="" onNext={() => undefined} />,
      'rava-clause-title',
      '[[trade_identity_clause_default]]',
      CARD_CLAUSE_ID,
    ],
    [
      'amount step',
      () => <RavaIntegralTrans cardId="2002" onNext={() => undefined} onChecking={() => undefined} />,
      'rava-amount-clause',
      '[[trade_trans_rava_clause_default]]',
      AMOUNT_CLAUSE_ID,
    ],
  ] as const;
  const clause = (uniqueStr: string, title: string) => PointConvertClauseAndRules.read({ uniqueStr, title });

  it.each(steps)(
    '%s: a failed read of the terms names the clause by a name of its own',
    async (_n, step, id, fallback) => {
      vi.spyOn(TradeRepository, 'queryClauseAndRules').mockResolvedValue(undefined);
      kit.page(step());
      await kit.settle(6);
      expect(screen.getByTestId(id).textContent).toBe(fallback);
    },
  );

  it.each(steps)(
    '%s: a clause without a title is named the same way; a title read is shown',
    async (_n, step, id, fallback, uniqueStr) => {
      const read = vi.spyOn(TradeRepository, 'queryClauseAndRules');
      read.mockResolvedValueOnce({ code: 200, msg: 'ok', data: [clause(uniqueStr, ' ')] } as never);
      kit.page(step());
      await kit.settle(6);
      expect(screen.getByTestId(id).textContent).toBe(fallback);
      cleanup();
      read.mockResolvedValueOnce({ code: 200, msg: 'ok', data: [clause(uniqueStr, 'RAVA terms')] } as never);
      kit.page(step());
      await kit.settle(6);
      expect(screen.getByTestId(id).textContent).toBe('RAVA terms');
    },
  );
});

describe('step header', () => {
  const marks = () =>
    screen.getAllByTestId('rava-step-mark').map((m) => `${m.textContent ?? ''}:${m.dataset.state ?? ''}`);
  it.each<[string, 1 | 2 | 3 | 4, boolean, string[]]>([
    ['the first step', 1, false, ['1:do', '2:undo', '3:undo', '4:undo']],
    ['the amount step', 3, false, ['✓:done', '✓:done', '3:do', '4:undo']],
    // Being checked or failed is not done: no tick.
    ['a result not known or failed', 4, false, ['✓:done', '✓:done', '✓:done', '4:do']],
    ['a conversion that went through', 4, true, ['✓:done', '✓:done', '✓:done', '✓:done']],
  ])('%s: only steps that are done are ticked', (_n, step, finished, shown) => {
    kit.page(<HeadProcessWidget step={step} finished={finished} />);
    expect(marks()).toEqual(shown);
  });
});

describe('conversion page', () => {
  it('trims the entry mode but sends the card id as given', async () => {
    kit.page(<RavaIntegralTransformPage />, { from: ' H5 ', cardId: ' 2002', cardSuffixNum: ' **** 3184 ' });
    await kit.settle(6);
    expect(screen.getByTestId('rava-step-card').textContent).toContain('[[trade_identity_card_num_tip]]');
    // Web-page mode took the only partner card of the list: single-card mode again.
    expect(count('card/list')).toBe(1);
    cleanup();
    kit.page(<RavaIntegralTransformPage />, { cardId: ' 2002', cardSuffixNum: ' **** 3184 ' });
    await verify();
    const sent = kit.bodies.filter((b) => b.path.endsWith('card/verify')).map((b) => b.body.cardId);
    expect(sent).toEqual([' 2002']);
    // Drawn as sent, with its spoken form ("card ending 3184") for readers.
    expect(screen.getByTestId('rava-card-number').textContent).toBe('**** 3184[[a11y_card_ending]]');
  });

  it.each([
    ['a numeric card id opens an empty picker', '2002', true],
    ['an empty card id opens nothing', '', false],
  ])('web-page mode, a card list without partner cards: %s', async (_name, cardId, opens) => {
    vi.spyOn(BizRepository, 'fetchBankCardList').mockResolvedValue({ code: 200, msg: 'ok', data: [] } as never);
    kit.page(<ValidateIdentityWidget cardId={cardId} cardSuffixNum="" from="H5" onNext={() => undefined} />);
    await kit.settle(6);
    expect(screen.getByTestId('rava-card-select')).toBeTruthy();
    tap('rava-card-number');
    await kit.settle(2);
    expect(screen.queryByTestId('rava-card-picker') !== null).toBe(opens);
    expect(screen.queryAllByTestId('rava-card-picker-row')).toHaveLength(0);
  });
});
