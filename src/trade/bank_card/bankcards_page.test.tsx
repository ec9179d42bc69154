/*
 * Drives the card list page, the bank chooser and the add-card form against a sandbox host and
 * server taken from one shared kit, and checks what the user sees, what is requested and what the
 * host is told. The unbinding tests go row button, confirm sheet, code page start, then a reply
 * fed in by hand through completeStart, since the code page itself is not run here. Faults and
 * proofs have to be set in the sandbox before the step that meets them. The chooser test swaps in
 * fake timers just for the delayed close.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ACTION_PROTOCOL_CHANNEL, STACK_CHANNEL } from '@lib/host_channel';
import { brandTestKit } from '@dev/sandbox/brand_kit/brand_test_kit';
import { recordProof } from '@dev/sandbox/routes/verification';
import BankcardsPage from './bankcards_page';
import ChooseBankPage, { CLOSE_DELAY_MS, groupHeader } from './choose_bank_page';
import AddBankcardPage from './add_bankcard_page';

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one. Assertions such as '[[common_3]]' compare with the bracketed
// text key, not with a translation.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const kit = brandTestKit();
/**
 * The click runs inside an async act so that state updates it sets off are applied, and the
 * settling afterwards lets follow-up work finish before the next assertion.
 */
const tap = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
  });
  await kit.settle(3);
};
/**
 * Matches the end of the path, so refused requests are counted as well as accepted ones: the
 * refusal test expects 1 here while the row stays.
 */
const unbindRequests = () => kit.paths.filter((p) => p.endsWith('unbind/card'));
const hostNotices = () => kit.starts.filter((u) => u.includes('event.app.action'));

/**
 * Plays the host's answer to a page start. The callback id is what follows the '#' in the start
 * url; a string result goes back through resolveCallback, while null goes through disposeCallback
 * and stands for a page that ended without a result.
 */
async function completeStart(prefix: string, result: string | null) {
  // Takes the latest matching start: the first test opens the code page twice, and the earlier
  // callback has already been disposed of by then.
  const url = kit.starts.filter((u) => u.includes(prefix)).at(-1);
  const callbackId = url?.split('#')[1];
  if (!callbackId) throw new Error(`no start of ${prefix}`);
  await act(async () => {
    await kit.host.callModule(ACTION_PROTOCOL_CHANNEL, result === null ? 'disposeCallback' : 'resolveCallback', {
      callbackId,
      result,
    });
  });
  await kit.settle();
}

describe('unbinding a card', () => {
  it('sends nothing without the code page result; after it unbinds once and tells the host once', async () => {
    kit.page(<BankcardsPage />);
    await kit.settle(8);
    const rows = () => screen.getAllByTestId('bankcard-row');
    expect(rows().length).toBe(4);
    // Remembered by id because the reload replaces the list; the check at the end looks for this
    // id among the rows that remain.
    const firstId = rows()[0]!.dataset['cardId'];

    await tap(screen.getAllByTestId('bankcard-unbind')[0]!);
    await tap(screen.getByTestId('unbind-confirm'));
    expect(kit.starts.at(-1)).toContain('validator_phone_page.account.navigate');
    expect(kit.starts.at(-1)).toContain('codeType=4');
    // The code page ends without a result: no request.
    await completeStart('validator_phone_page', null);
    expect(unbindRequests()).toEqual([]);

    await tap(screen.getAllByTestId('bankcard-unbind')[0]!);
    await tap(screen.getByTestId('unbind-confirm'));
    // The proof has to be recorded before the code page's result is delivered, because that result
    // sets off the unbind request. Without it the sandbox refuses, as the next test shows with the
    // same '{}' result.
    recordProof(kit.sandbox.state.users.get('10001')!, 'code4');
    await completeStart('validator_phone_page', '{}');
    expect(unbindRequests()).toHaveLength(1);
    expect(kit.toasts()).toContain('[[bankcards_unbind_success]]');
    // The reload after the change event takes the row away before its fade has ended.
    await kit.settle(8);
    expect(screen.getAllByTestId('bankcard-row').map((r) => r.dataset['cardId'])).not.toContain(firstId);
    // Polls for the notice instead of reading it once, as it may arrive after the row has gone.
    await waitFor(() => expect(hostNotices()).toHaveLength(1));
  });

  it('a refused unbinding shows the server message and keeps the row', async () => {
    kit.page(<BankcardsPage />);
    await kit.settle(8);
    await tap(screen.getAllByTestId('bankcard-unbind')[0]!);
    await tap(screen.getByTestId('unbind-confirm'));
    // No fresh check on the server side: refused.
    await completeStart('validator_phone_page', '{}');
    expect(unbindRequests()).toHaveLength(1);
    expect(kit.toasts().some((t) => t.includes('verify your identity'))).toBe(true);
    expect(screen.getAllByTestId('bankcard-row')).toHaveLength(4);
    expect(hostNotices()).toHaveLength(0);
  });

  it('an unbinding with no reply says so and keeps the row', async () => {
    // The fault covers the unbind path alone, so the card list still loads and there is a row to
    // tap.
    kit.sandbox.controls.faults.set('api/account/unbind/card', 'network');
    kit.page(<BankcardsPage />);
    await kit.settle(8);
    await tap(screen.getAllByTestId('bankcard-unbind')[0]!);
    await tap(screen.getByTestId('unbind-confirm'));
    await completeStart('validator_phone_page', '{}');
    expect(kit.toasts()).toContain('[[common_3]]');
    expect(screen.getAllByTestId('bankcard-row')).toHaveLength(4);
    expect(hostNotices()).toHaveLength(0);
  });

  it('a card list that cannot be read shows the error view, whose retry lists the cards', async () => {
    kit.sandbox.controls.faults.set('api/account/card/list', 'network');
    kit.page(<BankcardsPage />);
    await kit.settle(8);
    expect(screen.queryAllByTestId('bankcard-row')).toHaveLength(0);
    // Checked along with the missing rows, since a failed load must not pass for a user without
    // cards.
    expect(screen.queryByTestId('bankcards-empty')).toBeNull();
    // Lifted before the retry is tapped; otherwise the second load would fail in the same way.
    kit.sandbox.controls.faults.delete('api/account/card/list');
    await tap(screen.getByTestId('px-error-retry'));
    await kit.settle(8);
    expect(screen.getAllByTestId('bankcard-row')).toHaveLength(4);
  });

  it('lists the cards to verify and opens the form in verify mode for one', async () => {
    kit.page(<BankcardsPage />);
    await kit.settle(8);
    expect(screen.getAllByTestId('verify-card-item')).toHaveLength(1);
    await tap(screen.getAllByTestId('verify-card-pill')[0]!);
    const url = decodeURIComponent(kit.starts.at(-1) ?? '');
    expect(url).toContain('add_bankcard_page.trade.navigate');
    expect(url).toContain('isVerifyCard=true');
    expect(url).toContain('cardId=2003');
  });
});

describe('bank chooser', () => {
  it('groups the banks with headers, sends the tapped bank and closes 500 ms later', async () => {
    kit.page(<ChooseBankPage />, { bankId: '5', bankName: 'HSBC' });
    await kit.settle(6);
    const headers = screen.getAllByTestId('bank-group-header').map((h) => h.textContent);
    expect(headers).toEqual(['B', 'C', 'D', 'H', 'R', 'S']);
    expect(screen.getAllByTestId('bank-row')).toHaveLength(7);
    // The bank chosen before is ticked.
    expect(screen.getAllByTestId('bank-row')[4]!.querySelector('[data-testid="bank-selected-tick"]')).not.toBeNull();

    // Only these two timer functions are faked, and only after the page has settled. The click
    // must follow this line, so that its closing timer is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(screen.getAllByTestId('bank-row')[2]!);
      // Lets pending promise callbacks run, so that the result sent by the tap is on record before
      // it is read. The fake clock does not move here.
      await act(async () => {
        await Promise.resolve();
      });
      const sent = kit.stackCalls('setCallBackResult').map((c) => c.args as { routeName: string; resultData: string });
      expect(sent).toHaveLength(1);
      expect(sent[0]!.routeName).toBe('add_bankcard_page.trade');
      expect(JSON.parse(sent[0]!.resultData)).toEqual({
        selectId: 3,
        selectBankName: 'DBS Bank (Hong Kong)',
        selectBankShortName: 'DBS',
      });
      // Stops one millisecond short of the delay, so 499 of 500 ms have passed and the page must
      // still be open; the next single millisecond fires the timer.
      vi.advanceTimersByTime(CLOSE_DELAY_MS - 1);
      expect(kit.stackCalls('pop')).toHaveLength(0);
      vi.advanceTimersByTime(1);
    } finally {
      // Restored in a finally block, so a failed assertion cannot leave later tests on a stopped
      // clock, and before the settling below.
      vi.useRealTimers();
    }
    await kit.settle(2);
    expect(kit.host.callsOf(STACK_CHANNEL, 'pop')).toHaveLength(1);
  });

  it('a search shows the matches only, case-sensitive, and the empty result', async () => {
    kit.page(<ChooseBankPage />);
    await kit.settle(6);
    fireEvent.change(screen.getByTestId('bank-search-input'), { target: { value: 'Bank' } });
    expect(screen.getAllByTestId('bank-search-row').map((r) => r.textContent)).toEqual([
      'Bank of China (Hong Kong)',
      'DBS Bank (Hong Kong)',
      'Hang Seng Bank',
      'RAVA Bank',
    ]);
    // HSBC is among the listed banks, so an empty result for the lower-case text proves that case
    // counts.
    fireEvent.change(screen.getByTestId('bank-search-input'), { target: { value: 'hsbc' } });
    expect(screen.getByTestId('bank-search-empty')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('bank-search-cancel'));
    expect(screen.getByTestId('bank-grouped-list')).toBeInTheDocument();
  });

  it.each([
    ['hk', 'A[[bankcards_select_susTag_suffix]]'],
    ['en', 'A'],
    ['cn', 'A'],
  ])('a header with language key %s reads %j', (lang, text) => expect(groupHeader('A', lang)).toBe(text));
});

describe('add-card form', () => {
  it('groups the typed number by four and refuses a 17th digit', async () => {
    kit.page(<AddBankcardPage />, { completeBackPage: 'bankcards_page.trade' });
    await kit.settle(4);
    const input = screen.getByTestId('field-card-number-input') as HTMLInputElement;
    let text = '';
    // Each digit is added to the field's current, already grouped text, as typing would do. The
    // string has 17 digits: the first 16 fill four groups and the final 9 must leave the value
    // unchanged.
    for (const d of '52008282828282109') {
      text = input.value + d;
      fireEvent.change(input, { target: { value: text } });
    }
    expect(input.value).toBe('5200 8282 8282 8210');
    expect(screen.getByTestId('credit-card-number').dataset['text']).toBe('5200 8282 8282 8210');
  });

  it('verify mode: the number is fixed, the hint shows, no camera', async () => {
    kit.page(<AddBankcardPage />, {
      isVerifyCard: 'true',
      cardId: '2003',
      cardNum: '****4444',
      bankId: '4',
      bankName: 'Hang Seng Bank',
    });
    await kit.settle(4);
    expect((screen.getByTestId('field-card-number-input') as HTMLInputElement).disabled).toBe(true);
    expect(screen.getByTestId('add-bankcard-verify-tip')).toBeInTheDocument();
    expect(screen.queryByTestId('add-bankcard-camera')).toBeNull();
  });
});
