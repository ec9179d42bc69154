/*
 * Drives the real withdrawal form through rendered taps and edits, with only the chain fetch, the
 * key store, the user and the page stack faked. Each test fills a controller by hand, shows the
 * form and reads the outcome from the controller's fields, the store or the test ids. Two
 * variables shared by the tests are renewed before each one: the fake store's map and the list of
 * chains the form asked for. The limits arrive asynchronously, so a test must wait for them before
 * it expects an enabled button or a balance line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installFakeStore } from '@lib/host_store/fake_store';
import { BaseResponse } from '@lib/net_client';
import { PXController } from '@lib/page_stack';
import { QVToast } from '@lib/host_toast';
import { QVAlertHost } from '@src/common/alert';
import { QVUserPlugin } from '@src/login';
import type { UserEntity } from '@src/model/user';
import { limits } from '../model/limits.fixture';
import { AccountSafeNet } from '@src/account/account_safe/model/net/account_safe';
import { CryptoCoinWithdrawController, type FetchWithdrawChain } from '../model/withdraw_controller';
import { configureUtilsHost, resetUtilsHost } from '@src/utils/utils_host';
import { CryptoCoinWithDrawWidget, initFormWithCachedWithdrawInfo } from './withdraw_form';

// Texts come back as their bare keys, which is why the expectations below compare keys such as
// crypto_withdraw_tag_invalid. The call is hoisted above the imports, so the kit has to be
// imported inside the factory.
vi.mock('@lib/lorimel', async (load) => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelWithTexts(load, kit.bareKey);
});

/**
 * The form is stored per user and coin, the flag per user alone. Both keys start with the uuid
 * that the mocked user returns.
 */
const FORM_KEY = 'u-1-btc';
const FLAG_KEY = 'u-1_hasCachedWithdraw';
/**
 * Limits wide enough for the amounts typed here, such as 1,000.50, so that the amount does not
 * hold the button back.
 */
const ROOMY = {
  balance: '5000',
  maxWithdrawAmount: '5000',
  remainTotalWithdrawAmount: '5000',
  totalWithdrawAmount: '0',
};

/**
 * The fake store's backing map; tests write to it directly to plant a cache and read it to see
 * what the form stored.
 */
let data: Map<string, string>;
/**
 * The chain name of each fetch, in order; it shows whether a fetch went out and for which chain.
 */
let asked: (string | null | undefined)[];

beforeEach(() => {
  data = installFakeStore().data;
  asked = [];
  vi.spyOn(QVUserPlugin, 'getUserInfo').mockReturnValue({ uuid: 'u-1', mobile: '91234567' } as UserEntity);
});

afterEach(() => {
  // Unmounts while the spies still stand, so a late effect of the form does not reach the real
  // page stack or toast.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A real controller over a fake fetch: the answer has code 200 and limits built from the given
 * fields, so a test names only the limits it cares about.
 */
function controller(json: Record<string, unknown> = ROOMY) {
  const fetch: FetchWithdrawChain = async (_code, { chainName }) => {
    asked.push(chainName);
    return new BaseResponse({ code: 200, data: limits(json) });
  };
  return new CryptoCoinWithdrawController(fetch);
}

async function showForm(c: CryptoCoinWithdrawController) {
  render(
    <>
      <CryptoCoinWithDrawWidget controller={c} onNext={vi.fn()} />
      <QVAlertHost />
    </>,
  );
  // Without the limits the button stays disabled, and the limits icon and the balance line are not
  // rendered.
  await waitFor(() => expect(c.limitModel).toBeDefined());
}

describe('withdrawal kept across identity certification', () => {
  it('caches the form of an uncertified user under both keys, then leads to certification', async () => {
    // It has to return a promise, because the form chains a catch onto the result.
    const replace = vi.spyOn(PXController, 'replace').mockResolvedValue(null);
    // The certification status stays as the controller starts it. The caching checked below
    // happens only at -1.
    const c = controller();
    c.cryptoShortName = 'btc';
    c.cryptoName = 'Bitcoin';
    c.chain = 'BEP20';
    c.walletAddress = 'abc123';
    c.tag = 'memo7';
    c.amount = '1,000.50';
    const onNext = vi.fn();
    render(
      <>
        <CryptoCoinWithDrawWidget controller={c} onNext={onNext} />
        <QVAlertHost />
      </>,
    );
    // A tap before the form is enabled would only validate the fields and cache nothing.
    await waitFor(() => expect(screen.getByTestId('withdraw-form').getAttribute('data-enabled')).toBe('true'));
    expect(asked).toEqual(['BEP20']);
    await act(async () => fireEvent.click(screen.getByTestId('withdraw-button')));
    await waitFor(() => expect(screen.getByTestId('qv-alert-one-content')).toBeTruthy());

    expect(data.get(FLAG_KEY)).toBe('btc');
    // The typed 1,000.50 is stored as 1000.5, because the amount is normalised before the form is
    // written. The logo and remark were not set and are stored as null.
    expect(JSON.parse(data.get(FORM_KEY)!)).toEqual({
      cryptoName: 'Bitcoin',
      cryptoShortName: 'btc',
      logo: null,
      chain: 'BEP20',
      walletAddress: 'abc123',
      amount: '1000.5',
      tag: 'memo7',
      remark: null,
    });
    // Navigation waits for the dialog's button. The withdrawal itself does not go on, so onNext
    // stays uncalled.
    await act(async () => fireEvent.click(screen.getByTestId('dialog-button')));
    expect(replace).toHaveBeenCalledWith('withdrawIdentify.cryptoCoinWithdraw');
    expect(onNext).not.toHaveBeenCalled();
  });

  it('restores the cached form with its chain and removes both keys', async () => {
    // The flag's value names the coin, and the coin completes the key of the form: btc leads to
    // u-1-btc.
    data.set(FLAG_KEY, 'btc');
    data.set(
      FORM_KEY,
      JSON.stringify({
        cryptoName: 'Bitcoin',
        cryptoShortName: 'btc',
        chain: 'BEP20',
        walletAddress: 'abc',
        amount: '2',
      }),
    );
    const c = controller();
    // An empty page coin counts as none, so the restore goes ahead.
    expect(await initFormWithCachedWithdrawInfo(c, '')).toBe(true);
    expect(c).toMatchObject({ cryptoShortName: 'btc', cryptoName: 'Bitcoin', walletAddress: 'abc', amount: '2' });
    expect(c.tag).toBeUndefined();
    // The restore starts this fetch without waiting for its answer, hence the separate wait for
    // the limits below.
    expect(asked).toEqual(['BEP20']);
    await waitFor(() => expect(c.limitModel).toBeDefined());
    expect(c.chain).toBe('BEP20');
    expect([...data.keys()]).toEqual([]);
  });

  // The first case stops at the page coin, before the store is read. The other two get as far as
  // the cached text: one parses but is an array, the other does not parse.
  it.each([
    ['a page opened for a coin', 'btc', '{"cryptoShortName":"btc"}'],
    ['a cache that is no JSON object', '', '["btc"]'],
    ['a cache that is no JSON at all', '', '{btc'],
  ])('leaves the cache in place for %s', async (_n, pageCoin, text) => {
    data.set(FLAG_KEY, 'btc');
    data.set(FORM_KEY, text);
    const c = controller();
    expect(await initFormWithCachedWithdrawInfo(c, pageCoin)).toBe(false);
    expect(c.cryptoShortName).toBeUndefined();
    expect(asked).toEqual([]);
    expect(data.size).toBe(2);
  });
});

describe('withdraw button', () => {
  it('two taps in the same instant start one withdrawal', async () => {
    // A promise that does not settle keeps the first withdrawal in flight, so the second tap
    // surely meets a running one.
    const check = vi.spyOn(AccountSafeNet, 'checkPayPasswordSet').mockReturnValue(new Promise(() => undefined));
    const c = controller();
    // Status 1 passes both identity gates, which leaves the payment-password check as the next
    // step to count.
    c.certificationStatus = 1;
    c.cryptoShortName = 'btc';
    c.cryptoName = 'Bitcoin';
    c.chain = 'BEP20';
    c.walletAddress = 'abc123';
    c.tag = 'memo7';
    c.amount = '1,000.50';
    await showForm(c);
    await waitFor(() => expect(screen.getByTestId('withdraw-form').getAttribute('data-enabled')).toBe('true'));
    const button = screen.getByTestId('withdraw-button');
    // Both clicks share one synchronous act, so no render falls between them and state set by the
    // first is not yet visible to the second. Only a flag taken at the tap itself can stop it.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(check).toHaveBeenCalled());
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('withdraw button held by an earlier withdrawal', () => {
  it('is disabled, says why, and a tap starts nothing; the notice stands above the form', async () => {
    const check = vi.spyOn(AccountSafeNet, 'checkPayPasswordSet');
    const c = controller();
    c.cryptoShortName = 'btc';
    c.chain = 'BEP20';
    c.walletAddress = 'abc123';
    c.amount = '2';
    c.certificationStatus = 1;
    const onNext = vi.fn();
    render(
      <CryptoCoinWithDrawWidget
        controller={c}
        onNext={onNext}
        notice={<div data-testid="the-notice">earlier</div>}
        heldByEarlier
      />,
    );
    await waitFor(() => expect(c.limitModel).toBeDefined());
    const button = screen.getByTestId('withdraw-button');
    expect(screen.getByTestId('withdraw-form').getAttribute('data-enabled')).toBe('false');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).toHaveAttribute('aria-describedby', 'withdraw-held-reason');
    expect(screen.getByTestId('withdraw-held')).toHaveTextContent('crypto_withdraw_held_earlier');
    // The click also bubbles to the wrapper around the button, which handles taps while the form
    // is disabled, so both ways in are covered.
    await act(async () => fireEvent.click(button));
    expect(onNext).not.toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
    // In the form's own scrolling flow, before its first section.
    const notice = screen.getByTestId('the-notice');
    // The result is a bit mask. Comparing it for equality means that the section follows the
    // notice and is not nested in it.
    expect(notice.compareDocumentPosition(screen.getByTestId('withdraw-network-section'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(screen.getByTestId('withdraw-form').contains(notice)).toBe(true);
  });
});

describe('withdrawal form sections', () => {
  // A filled bitcoin form without an amount, so each test sets the amount or the address it is
  // about.
  function btc(json: Record<string, unknown>) {
    const c = controller(json);
    c.cryptoShortName = 'btc';
    c.cryptoName = 'Bitcoin';
    c.chain = 'BTC';
    c.walletAddress = 'abc123';
    return c;
  }

  it('turns the balance line red for an amount over the balance, with no error in the field but no way on', async () => {
    const c = btc({ balance: '3' });
    await showForm(c);
    const amount = screen.getByTestId('withdraw-amount-input');
    // With a balance of 3, an amount of 2 leaves the line as it is and 3.1 turns it.
    fireEvent.change(amount, { target: { value: '2' } });
    expect(screen.getByTestId('withdraw-balance').getAttribute('data-over')).toBe('false');
    fireEvent.change(amount, { target: { value: '3.1' } });
    expect(screen.getByTestId('withdraw-balance').getAttribute('data-over')).toBe('true');
    // Leaving the field runs its validator. An amount over the balance is told by the red line
    // alone, while the button's own check still counts it.
    fireEvent.blur(amount);
    expect(screen.queryByTestId('withdraw-amount-error')).toBeNull();
    expect(screen.getByTestId('withdraw-form').getAttribute('data-enabled')).toBe('false');
  });

  it('refuses a pasted amount that is not plain and keeps the previous one; takes full-width digits', async () => {
    const toast = vi.spyOn(QVToast, 'showText').mockResolvedValue(true);
    const c = btc({ balance: '3000' });
    await showForm(c);
    const amount = screen.getByTestId('withdraw-amount-input') as HTMLTextAreaElement;
    fireEvent.change(amount, { target: { value: '２．５' } });
    expect(c.amount).toBe('2.5');
    // A sign, a comma out of place, an exponent, a second point and eleven decimals where ten are
    // the limit.
    for (const pasted of ['-150', '1,50', '1e2', '2.5.', '2.12345678901'])
      fireEvent.change(amount, { target: { value: pasted } });
    expect(c.amount).toBe('2.5');
    expect(amount.value).toBe('2.5');
    // Each refusal says why, the eleventh decimal too.
    expect(toast).toHaveBeenCalledTimes(5);
  });

  // Long enough to be cut and joined again with one foreign character in the middle, at the start
  // or at the end.
  const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
  // The third column is what the field and the controller hold afterwards, the fourth the key of
  // the single toast, or undefined for none. The Cyrillic letters look like a Latin E, so only the
  // character code gives them away.
  it.each<[string, string, string, string | undefined]>([
    // Typed or pasted into an empty field: what the field holds after, and what it says.
    ['two Cyrillic Е at the end', `${ADDRESS.slice(0, -2)}\u0415\u0415`, '', 'crypto_withdraw_address_refused'],
    ['a full-width 0 at the start', `\uff10${ADDRESS.slice(1)}`, '', 'crypto_withdraw_address_refused'],
    [
      'a zero-width space inside',
      `${ADDRESS.slice(0, 10)}\u200b${ADDRESS.slice(10)}`,
      '',
      'crypto_withdraw_address_refused',
    ],
    [
      'a direction override inside',
      `${ADDRESS.slice(0, 10)}\u202e${ADDRESS.slice(10)}`,
      '',
      'crypto_withdraw_address_refused',
    ],
    ['a blank inside', `${ADDRESS.slice(0, 10)} ${ADDRESS.slice(10)}`, '', 'crypto_withdraw_address_refused'],
    ['a trailing blank and line break of a paste', `${ADDRESS} \n`, ADDRESS, 'crypto_withdraw_address_trimmed'],
    ['past the longest address', 'a'.repeat(129), '', 'crypto_withdraw_address_too_long'],
    ['a plain address', ADDRESS, ADDRESS, undefined],
  ])('an address with %s', async (_n, pasted, held, said) => {
    const toast = vi.spyOn(QVToast, 'showText').mockResolvedValue(true);
    const c = btc({ balance: '3000' });
    // Clears the address that btc() sets, so a refused paste falls back to an empty field.
    c.walletAddress = undefined;
    await showForm(c);
    const input = screen.getByTestId('withdraw-address-input') as HTMLTextAreaElement;
    fireEvent.change(input, { target: { value: pasted } });
    expect(c.walletAddress ?? '').toBe(held);
    expect(input.value).toBe(held);
    expect(toast.mock.calls.map(([o]) => o?.text)).toEqual(said ? [said] : []);
  });

  it('a blank typed after an address is refused with a word, never dropped in silence', async () => {
    const toast = vi.spyOn(QVToast, 'showText').mockResolvedValue(true);
    const c = btc({ balance: '3000' });
    c.walletAddress = ADDRESS;
    await showForm(c);
    const input = screen.getByTestId('withdraw-address-input') as HTMLTextAreaElement;
    // Both edits start from the same held address, because the first is refused. The blank that is
    // trimmed from a paste into an empty field is refused here, since the judgement also looks at
    // the previous text.
    for (const typed of [`${ADDRESS} `, `${ADDRESS}\u0415`]) fireEvent.change(input, { target: { value: typed } });
    expect(c.walletAddress).toBe(ADDRESS);
    expect(input.value).toBe(ADDRESS);
    expect(toast.mock.calls.map(([o]) => o?.text)).toEqual([
      'crypto_withdraw_address_refused',
      'crypto_withdraw_address_refused',
    ]);
  });

  // A chain that shows the tag field, with a valid address and amount, so the tag decides whether
  // the form is enabled.
  function bep20() {
    const c = btc({ balance: '3000' });
    c.chain = 'BEP20';
    c.amount = '2';
    return c;
  }

  // The tag field takes the text as it comes, and its validator speaks once the field is left. The
  // address field, by contrast, refuses the edit itself.
  it.each([
    ['a zero-width space', '12345\u200b'],
    ['a right-to-left override', '12\u202e345'],
    ['HTML', '<b>1</b>'],
  ])("a pasted tag with %s is the field's error and no way on; a valid memo is taken", async (_n, pasted) => {
    const c = bep20();
    await showForm(c);
    const tag = screen.getByTestId('withdraw-tag-input');
    fireEvent.change(tag, { target: { value: pasted } });
    fireEvent.blur(tag);
    expect(screen.getByTestId('withdraw-tag').getAttribute('data-error')).toBe('crypto_withdraw_tag_invalid');
    expect(screen.getByTestId('withdraw-form').getAttribute('data-enabled')).toBe('false');
    // That the form becomes enabled after this one correction shows that the tag was the only
    // thing in its way.
    fireEvent.change(tag, { target: { value: 'memo12345' } });
    fireEvent.blur(tag);
    expect(screen.getByTestId('withdraw-tag').getAttribute('data-error')).toBe('');
    await waitFor(() => expect(screen.getByTestId('withdraw-form').getAttribute('data-enabled')).toBe('true'));
  });

  it("a scanned code whose tag holds a hidden character is refused whole, with the tag's message", async () => {
    const toasts: string[] = [];
    // Messages about a scan go through the utils host rather than QVToast, so they are collected
    // here.
    configureUtilsHost({ showCenterToast: (t) => toasts.push(t) });
    // Handed out one per opening of the scanner; the two codes differ only in the hidden character
    // at the end of the tag.
    const scans = ['{"code":"bnb:rNewAddress:12345\u200b"}', '{"code":"bnb:rNewAddress:12345"}'];
    vi.spyOn(PXController, 'push').mockImplementation(async () => scans.shift() ?? null);
    const c = bep20();
    await showForm(c);
    await act(async () => fireEvent.click(screen.getByTestId('withdraw-scan')));
    await waitFor(() => expect(toasts).toEqual(['crypto_withdraw_tag_invalid']));
    // The address in the first code is readable, yet it is not taken without its tag.
    expect(c.walletAddress).toBe('abc123');
    expect(c.tag).toBeUndefined();
    await act(async () => fireEvent.click(screen.getByTestId('withdraw-scan')));
    await waitFor(() => expect(c.tag).toBe('12345'));
    expect(c.walletAddress).toBe('rNewAddress');
    // The host is configured, not spied on, so restoring the mocks would not undo it.
    resetUtilsHost();
  });

  // Two paragraphs are fixed. A total other than zero adds a third and a count adds a fourth: 5
  // and 3 give four, while 0.00 and 0 give two.
  it.each([
    ['every limit', { totalWithdrawAmount: '5', maxWithdrawCount: 3 }, 4],
    ['a total of 0.00 and no count', { totalWithdrawAmount: '0.00', maxWithdrawCount: 0 }, 2],
  ])('shows the limits sheet with %s in %s paragraphs', async (_n, json, paragraphs) => {
    await showForm(btc(json));
    await act(async () => fireEvent.click(screen.getByTestId('withdraw-limits-icon')));
    const sheet = await screen.findByTestId('withdraw-limits-sheet');
    expect(sheet.querySelectorAll('p')).toHaveLength(paragraphs);
  });

  it('empties a valid amount when another chain is picked and keeps that chain', async () => {
    const c = btc({});
    c.amount = '1';
    await showForm(c);
    // The second chip stands for the other chain, BEP20, as the next expectation confirms.
    await act(async () => fireEvent.click(screen.getAllByTestId('label-chip')[1]!));
    await waitFor(() => expect(asked.at(-1)).toBe('BEP20'));
    expect(c.amount).toBeUndefined();
    expect((screen.getByTestId('withdraw-amount-input') as HTMLTextAreaElement).value).toBe('');
    expect(c.chain).toBe('BEP20');
  });
});
