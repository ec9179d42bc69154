/*
 * Mounts the conversion confirmation under StrictMode with a real input model and fake timers, to
 * check that quote polling survives React's development remount. The opener starts the polling,
 * the remount runs the sheet's close callback and then its open callback again, and a model
 * restarted there goes on asking. Stubbed repository answers come from a shared queue refilled
 * before each test, so the estimate on screen tells which poll was drawn last. The last test reads
 * the coin names on both sides.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { BaseResponse } from '@lib/net_client';
import { PollCryptoQuoteFrom } from '@src/common/event_bus';
import { BiometricControlData, BioTypeIdentifyData } from '@src/common/face_touch_identify';
import { signIn, signOut } from '@src/common/face_touch_identify/test_kit';
import { CryptoEstimateQuote } from '@src/model/trade_model';
import { TradeRepository } from '@src/repository';
import { CryptoInputParams, getTcInputParams } from './crypto_input_params';
import { CoinInputControl, CryptoInputModel, POLL_QUOTE_MS } from './crypto_input_model';
import { CryptoTransConfirm } from './crypto_trans_confirm';

// The kit is imported inside the factory because vi.mock is hoisted above the file's imports. With
// its bare-key texts, a test can look for a text key instead of a translation.
vi.mock('@lib/lorimel', async (load) => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelWithTexts(load, kit.bareKey);
});

const BTC = new CryptoInputParams({ cryptoShortName: 'btc', cryptoName: 'Bitcoin', convertNum: '0.001' });
const TC = Object.assign(getTcInputParams(), { convertNum: '100' });
/**
 * Consumed by shift, one per query, so the order matters: the first poll gets 0.0021, the second
 * 0.0022. Once it is empty, the stub answers 0.0029.
 */
let answers: string[];

beforeEach(() => {
  // Promises stay real because only the timeout pair is faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  signIn({ uuid: 'u-1', mobile: '852-91234567' });
  answers = ['0.0021', '0.0022', '0.0023'];
  vi.spyOn(BiometricControlData, 'getIdentifyData').mockResolvedValue(new BioTypeIdentifyData());
  // The balance the sheet reads as it opens, for judging a lost answer.
  vi.spyOn(TradeRepository, 'queryCryptoConvertBalance').mockResolvedValue(undefined);
  vi.spyOn(TradeRepository, 'queryCryptoEstimateQuote').mockImplementation(
    async () =>
      ({
        code: 200,
        msg: 'ok',
        data: CryptoEstimateQuote.read({
          convertCryptoValStr: answers.shift() ?? '0.0029',
          buyOfRate: '1',
          sellOfRate: '81000',
        }),
      }) as BaseResponse<CryptoEstimateQuote>,
  );
});
// Unmounting comes first, while the fake clock, the sign-in and the stubs are still in place for
// whatever the sheet does as it closes.
afterEach(() => {
  cleanup();
  signOut();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens the sheet as its openers do: the polling starts, then the sheet shows. */
function openSheet(model: CryptoInputModel, onOpen: () => void) {
  model.startPollQuote();
  return render(
    <StrictMode>
      <CryptoTransConfirm
        sellInfo={TC}
        buyInfo={BTC}
        quote={new CryptoEstimateQuote()}
        from={PollCryptoQuoteFrom.cryptoTab}
        onOpen={onOpen}
        onClose={() => model.stopPollQuote()}
      />
    </StrictMode>,
  );
}
/**
 * The async advance lets the stubbed query's promise settle, and act applies the resulting state
 * before the next assertion.
 */
const nextPoll = () => act(async () => void (await vi.advanceTimersByTimeAsync(POLL_QUOTE_MS)));
const estimate = () => screen.getByTestId('crypto-confirm-buy-amount').textContent;

describe('the conversion confirmation under a remount', () => {
  it('keeps the quote polling running and follows each polled estimate; closing stops it', async () => {
    const model = new CryptoInputModel(new CoinInputControl(), PollCryptoQuoteFrom.cryptoTab, TC, BTC);
    const view = openSheet(model, () => model.startPollQuote());
    expect(estimate()).toBe('0.001');
    await nextPoll();
    // One period used up one answer, so the repeated starts did not leave a second timer drawing
    // from the queue.
    expect(estimate()).toBe('0.0021');
    await nextPoll();
    expect(estimate()).toBe('0.0022');
    view.unmount();
    // Counted after the unmount, so the check holds however many queries ran before; two further
    // periods must add none.
    const asked = vi.mocked(TradeRepository.queryCryptoEstimateQuote).mock.calls.length;
    await nextPoll();
    await nextPoll();
    expect(TradeRepository.queryCryptoEstimateQuote).toHaveBeenCalledTimes(asked);
  });

  it('without the restart the remount stops the polling its opener started', async () => {
    const model = new CryptoInputModel(new CoinInputControl(), PollCryptoQuoteFrom.cryptoTab, TC, BTC);
    // An opener that starts the polling only before it shows the sheet.
    openSheet(model, () => {});
    await nextPoll();
    // The remount's close callback stopped the model and the empty onOpen did not start it again,
    // so the estimate stays at BTC's convertNum.
    expect(TradeRepository.queryCryptoEstimateQuote).not.toHaveBeenCalled();
    expect(estimate()).toBe('0.001');
  });
});

describe("the conversion confirmation's names", () => {
  it("names the app's coin in the plural on its side, other coins by their name", async () => {
    const model = new CryptoInputModel(new CoinInputControl(), PollCryptoQuoteFrom.cryptoTab, TC, BTC);
    openSheet(model, () => model.startPollQuote());
    await nextPoll();
    expect(screen.getByTestId('crypto-confirm-sell').textContent).toContain('trade_trans_result_tarnu_coin');
    expect(screen.getByTestId('crypto-confirm-buy').textContent).toContain('Bitcoin');
    model.stopPollQuote();
  });
});
