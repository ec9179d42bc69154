/*
 * Renders the rewards widgets into a test DOM and checks what they draw and what they ask for: the
 * bill filter popup, the bills list, the cash-row rule and the wallet option menu. Spies stand in
 * for navigation, alert dismissal, pickers and remote configuration, so a case observes the
 * request and its arguments rather than its outcome. Models are built from raw fields through
 * `read` and handed over as props. The mounted tree and the spies are global to the file, so they
 * are cleared after each case and every test installs the ones it needs.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PXController } from '@lib/page_stack';
import { Appsflyer } from '@src/appsflyer';
import { QVAlert } from '@src/common/alert';
import { DatetimePicker } from '@src/common/component/form/datetime_picker';
import { TarnuRemoteConfig as RemoteConfig, type TarnuRemoteConfig } from '@src/common/remote_config';
import { CurrencyOfPriceSetting } from '@src/account/system_settings';
import { BillListItem } from '@src/model/bill_list_model';
import { configureModelContext } from '@src/model/model_support';
import { DataDictItemModel } from '@src/model/data_dict_item_model';
import { IncomeFilterModel } from '@src/model/rewards/income_filter_model';
import { RewardsBankcardListItem } from '@src/model/rewards_bankcard_list_model';
import { RewardsStatisticsModel } from '@src/model/rewards_statistics_model';
import { TradeCurrencyNameModel } from '@src/model/trade_currency_name_model';
import { FilterMenuStatus, FilterPopupWidget, FilterTileWidget, filterHeaderOf } from './bill_filter';
import { BillsListWidget } from './bills_list_widget';
import { CurrencyOptionOfWalletWidget } from './currency_option_of_wallet';
import { showsCashSection } from './total_rewards_widget';

// Vitest hoists this call above the imports, so the widgets already load with the replaced texts.
// The kit is imported inside the factory because a top-level import binding would not be ready
// when the factory runs.
vi.mock('@lib/lorimel', async (load) => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelWithTexts(load, kit.bareKey);
});

// Unmounting comes first, so effect cleanups still run against the spies of their own test and not
// against the real functions.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('bill filter', () => {
  // Each group gets a single option, and its key returns in the test ids: card 11 is
  // `filter-card-11`, type '7' is `filter-type-7`. The default mock is created anew on each call,
  // so no recorded confirmations leak between tests.
  const popup = (filter?: IncomeFilterModel, onConfirm = vi.fn()) => {
    render(
      <FilterPopupWidget
        incomeFilterModel={filter}
        bankcards={[RewardsBankcardListItem.read({ bankCardId: 11, cardNum: '**** 4242' })]}
        currencies={[TradeCurrencyNameModel.read({ id: 1, enName: 'HKD' })]}
        billTypes={[DataDictItemModel.read({ dictCode: '7', dictName: 'Rewards' })]}
        billStatuses={[DataDictItemModel.read({ dictCode: '2', dictName: 'Failed' })]}
        onConfirm={onConfirm}
      />,
    );
    return onConfirm;
  };
  // The attribute is text, so comparisons are with 'true' and 'false', not with booleans.
  const checked = (testId: string) => screen.getByTestId(testId).getAttribute('data-checked');
  // Searches only inside the popup's own bar. With nothing chosen there may be no badge, and then
  // this gives null, which is why callers read it with `?.`.
  const badge = () =>
    screen.getByTestId('rewards-filter-popup-tile').querySelector('[data-testid="rewards-filter-badge"]');
  let dismissed: string[];
  beforeEach(() => {
    dismissed = [];
    // Recording the tag without closing anything leaves the popup mounted, so a test can go on
    // clicking after a dismissal. `void` drops the number `push` returns, so the promise resolves
    // to undefined.
    vi.spyOn(QVAlert, 'dismiss').mockImplementation(async (tag) => void dismissed.push(tag));
  });

  it.each<[string, IncomeFilterModel | undefined, FilterMenuStatus, number | null]>([
    ['no filter', undefined, FilterMenuStatus.Default, null],
    ['an all-null filter', new IncomeFilterModel(), FilterMenuStatus.Default, 0],
    ['two fields set', new IncomeFilterModel({ billType: '7', cardId: 11 }), FilterMenuStatus.Filtered, 2],
  ])('the header with %s', (_name, filter, status, count) => {
    // A missing filter gives a null count and an all-null one gives 0, yet both read as Default.
    // Setting billType and cardId gives 2 and Filtered.
    expect(filterHeaderOf(0, filter)).toEqual({ status, count });
    // The same filter is passed at index 1, where it must have no effect: even with two fields set
    // the header stays Default without a count.
    expect(filterHeaderOf(1, filter)).toEqual({ status: FilterMenuStatus.Default, count: null });
  });

  it('opens with every "all" checked and the tinted icon; choices count in its own bar at once', () => {
    const onConfirm = popup();
    for (const all of ['filter-currency-all', 'filter-type-all', 'filter-status-all', 'filter-card-all'])
      expect(checked(all)).toBe('true');
    expect(screen.getByTestId('rewards-filter-icon').getAttribute('data-tinted')).toBe('true');
    fireEvent.click(screen.getByTestId('filter-type-7'));
    fireEvent.click(screen.getByTestId('filter-card-11'));
    // Type and card make 2 before anything is confirmed, so the bar counts the popup's own pending
    // choices and not the filter it was given.
    expect(badge()?.textContent).toBe('2');
    expect(checked('filter-type-all')).toBe('false');
    // Of '**** 4242' only the last group of digits is drawn.
    expect(screen.getByTestId('filter-card-11').textContent).toBe('4242');
    fireEvent.click(screen.getByTestId('rewards-filter-confirm'));
    // Groups left on "all" must arrive as null. `toMatchObject` tells null from undefined, so an
    // omitted field would fail here.
    expect(onConfirm.mock.calls[0]?.[0]).toMatchObject({
      billType: '7',
      cardId: 11,
      billStatus: null,
      currencyType: null,
    });
    expect(dismissed).toEqual(['BANK_CHOOSE_POPUP_ALERT_TAG']);
  });

  it('reset then confirm applies an all-null filter, which is the default', () => {
    const onConfirm = popup(new IncomeFilterModel({ billStatus: '2', currencyType: 1 }));
    expect(checked('filter-status-2')).toBe('true');
    expect(badge()?.textContent).toBe('2');
    fireEvent.click(screen.getByTestId('rewards-filter-reset'));
    // Reset only clears the pending choices; the popup stays open until it is confirmed or tapped
    // away.
    expect(dismissed).toEqual([]);
    fireEvent.click(screen.getByTestId('rewards-filter-confirm'));
    // Confirming after a reset still hands over a filter object, which lets the caller replace the
    // earlier one. Its `isDefault` and the header status must agree that nothing is filtered.
    const applied = onConfirm.mock.calls[0]?.[0] as IncomeFilterModel;
    expect(applied.isDefault).toBe(true);
    expect(filterHeaderOf(0, applied).status).toBe(FilterMenuStatus.Default);
  });

  it('reset then a tap outside the panel or on its bar applies nothing', () => {
    const onConfirm = popup(new IncomeFilterModel({ billType: '7' }));
    fireEvent.click(screen.getByTestId('rewards-filter-reset'));
    // A click bubbles in the DOM, so a tap on the panel must not count as a tap on the layer
    // around it.
    fireEvent.click(screen.getByTestId('rewards-filter-panel'));
    expect(dismissed).toEqual([]);
    fireEvent.click(screen.getByTestId('rewards-filter-layer'));
    fireEvent.click(screen.getByTestId('rewards-filter-popup-tile'));
    // One dismissal for the layer and one for the bar; both taps can be made in turn because the
    // spied dismissal leaves the popup on screen.
    expect(dismissed).toHaveLength(2);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each<[FilterMenuStatus, number | null, 'icon' | 'badge']>([
    [FilterMenuStatus.Default, null, 'icon'],
    [FilterMenuStatus.Default, 0, 'icon'],
    [FilterMenuStatus.Filtered, 3, 'badge'],
  ])('the menu in %s with count %s shows the %s', (status, count, shown) => {
    // Checking both elements proves that exactly one of them is drawn. A count of 0 takes the
    // icon, just as null does.
    render(<FilterTileWidget status={status} filteredCount={count} title="Bills" />);
    expect(screen.queryByTestId('rewards-filter-badge') !== null).toBe(shown === 'badge');
    expect(screen.queryByTestId('rewards-filter-icon') !== null).toBe(shown === 'icon');
  });
});

describe('bills list', () => {
  // The case's fields are spread last, so they override the defaults.
  const row = (fields: Record<string, unknown>) => BillListItem.read({ billName: 'Shop', billType: 1, ...fields });
  // Takes a month from 1 and converts it to the zero-based one of `Date`: `at(5, 9)` is 9 May
  // 2024. Noon in local time keeps the date well away from a day or month boundary.
  const at = (m: number, d: number) => new Date(2024, m - 1, d, 12).getTime();

  it('puts 8 before every header but the first, and a header click opens the picker at that month', () => {
    const show = vi.spyOn(DatetimePicker, 'showPicker').mockResolvedValue();
    const onSelect = vi.fn();
    render(
      <BillsListWidget
        bills={[row({ id: 1, rebateTime: at(5, 9) }), row({ id: 2, rebateTime: at(4, 2) })]}
        isFoldedTop={false}
        startYearMonth={202401}
        endYearMonth={202405}
        currencies={[]}
        onSelectYearMonth={onSelect}
      />,
    );
    const groups = screen.getByTestId('rewards-bills').children;
    expect((groups[0]?.firstElementChild as HTMLElement).dataset.testid).toBe('rewards-month-header');
    expect((groups[1]?.firstElementChild as HTMLElement).style.height).toBe('8px');
    // The second header belongs to the April bill, so the picker must open at 2024-04-01, while
    // the bounds 202401 and 202405 become the first days of their months.
    fireEvent.click(screen.getAllByTestId('rewards-month-header')[1]!);
    const options = show.mock.calls[0]?.[0];
    expect(options).toMatchObject({ current: '2024-04-01', start: '2024-01-01', end: '2024-05-01' });
    // The picker is mocked, so the test plays the user's choice by calling the callback itself.
    // Month index 1 is February, which comes back as 202402.
    options?.onConfirm?.(new Date(2024, 1, 1));
    expect(onSelect).toHaveBeenCalledWith(202402);
  });

  it.each([
    ['dev', 'http://cdn.test/l.png', true],
    ['prd', 'http://cdn.test/l.png', false],
    ['prd', 'https://cdn.test/l.png', true],
  ])('in a %j build a bill logo at %j is drawn: %j', (env, logo, drawn) => {
    // The build environment is set for the whole module context, not per render. It goes back to
    // 'dev' in `finally`, so a failed expectation cannot leave 'prd' behind for later tests.
    configureModelContext({ buildEnv: () => env });
    try {
      render(
        <BillsListWidget
          bills={[row({ id: 3, billType: 1, billLogoUrl: logo, rebateTime: at(5, 1) })]}
          isFoldedTop={false}
          currencies={[]}
        />,
      );
      const shown = screen.getByTestId('bill-logo');
      expect(shown.tagName === 'IMG').toBe(drawn);
      // A refused address draws the placeholder, never an app asset of that name.
      expect(shown.dataset.picture).toBe(drawn ? 'drawn' : 'placeholder');
      expect(shown.dataset.asset).toBeUndefined();
    } finally {
      configureModelContext({ buildEnv: () => 'dev' });
    }
  });

  it('a row opens its detail by source, once for taps within 500 ms', async () => {
    const navigate = vi.spyOn(PXController, 'navigate').mockResolvedValue(null);
    const fired: string[] = [];
    vi.spyOn(Appsflyer, 'fireAppsflyerEvent').mockImplementation((name) => void fired.push(name));
    // Only `performance` is faked: the test steers the clock that the tap guard reads, while
    // promises and ordinary timers keep running for real.
    vi.useFakeTimers({ toFake: ['performance'] });
    try {
      render(
        <BillsListWidget
          bills={[row({ id: 7, source: 2, rebateTime: at(5, 1) })]}
          isFoldedTop={false}
          currencies={[]}
        />,
      );
      const card = screen.getByTestId('rewards-bill-row');
      fireEvent.click(card);
      // The tap at 499 ms is dropped and the one at 500 ms goes through. The window therefore
      // excludes its end and runs from the last accepted tap, since the dropped one does not
      // extend it.
      vi.advanceTimersByTime(499);
      fireEvent.click(card);
      vi.advanceTimersByTime(1);
      fireEvent.click(card);
    } finally {
      vi.useRealTimers();
    }
    // Lets the settled navigation promises run their callbacks inside `act` before the calls are
    // compared.
    await act(() => Promise.resolve());
    // Three taps leave two navigations. Source 2 selects this route, and the numeric id 7 travels
    // as the text '7'.
    expect(navigate.mock.calls).toEqual([
      ['withdraw_detail_page.rewards', { params: { billId: '7' } }],
      ['withdraw_detail_page.rewards', { params: { billId: '7' } }],
    ]);
    expect(fired).toEqual(['app_rewards_click_bill_detail', 'app_rewards_click_bill_detail']);
  });

  it.each<[string, Partial<Parameters<typeof BillsListWidget>[0]>, string, boolean]>([
    ['nothing chosen', {}, 'rewards-bills-empty', false],
    ['a month chosen', { selectedYearMonth: 202405 }, 'rewards-bills-empty-of-month', true],
    [
      'only a filter',
      { incomeFilterModel: new IncomeFilterModel({ billType: '7' }) },
      'rewards-bills-empty-of-month',
      false,
    ],
    ['an all-null filter', { incomeFilterModel: new IncomeFilterModel() }, 'rewards-bills-empty', false],
  ])('empty with %s: %s', (_name, props, view, header) => {
    // The case's props are spread last. A month or a real filter selects the of-month view, but
    // only a month brings a header; an all-null filter counts as no filter.
    render(<BillsListWidget bills={[]} isFoldedTop={false} currencies={[]} {...props} />);
    expect(screen.getByTestId(view)).toBeTruthy();
    expect(screen.queryByTestId('rewards-month-header')?.textContent ?? null).toBe(header ? '2024-05' : null);
  });

  it('the first empty view sits 144 down when folded, else 48', () => {
    const { rerender } = render(<BillsListWidget bills={[]} isFoldedTop={false} currencies={[]} />);
    expect(screen.getByTestId('rewards-bills-empty').style.paddingTop).toBe('48px');
    // Rerendering keeps the component mounted, so the padding has to follow the prop and not just
    // its first value.
    rerender(<BillsListWidget bills={[]} isFoldedTop currencies={[]} />);
    expect(screen.getByTestId('rewards-bills-empty').style.paddingTop).toBe('144px');
  });

  it('an amount of 0 shows a blank for its sign; HKD outside the table has neither symbol nor logo', () => {
    render(
      <BillsListWidget
        bills={[row({ id: 1, rebateTime: at(5, 1), addAmount: 0, addAmountCryptoShortName: 'HKD' })]}
        isFoldedTop={false}
        currencies={[]}
      />,
    );
    const amount = screen.getByTestId('bill-amount');
    // The sign keeps its own element even at 0, holding a blank. The whole text ' 0' then shows
    // that no currency symbol was added.
    expect(amount.firstElementChild?.textContent).toBe(' ');
    expect(amount.textContent).toBe(' 0');
    expect(screen.queryByTestId('bill-coin-logo')).toBeNull();
  });
});

describe('totals', () => {
  // A key that was not given answers null, like a setting that is absent. Only `getValue` is
  // stubbed, hence the cast through `unknown`.
  const config = (values: Record<string, unknown>) =>
    ({ getValue: (k: string) => values[k] ?? null }) as unknown as TarnuRemoteConfig;
  it.each<[Record<string, unknown>, number | undefined, boolean]>([
    [{ isShowCashWallet: true, canWithdrawCash: true }, 0, true],
    [{ isShowCashWallet: true, canWithdrawCash: false }, 0, false],
    [{ isShowCashWallet: true }, 0.01, true],
    [{ isShowCashWallet: true }, undefined, false],
    [{ canWithdrawCash: true }, 50, false],
  ])('config %j with cash %s: cash row %s', (values, cash, shown) => {
    // With the wallet on, either permission or money is enough: 0 with withdrawal allowed shows
    // the row, and so does 0.01 without it. With the wallet setting absent, even 50 stays hidden.
    expect(showsCashSection(config(values), RewardsStatisticsModel.read({ rebateAmount: cash }))).toBe(shown);
  });
});

describe('wallet option menu', () => {
  const withCurrency = (currencyType: string | null) =>
    ({
      userCurrencyTypeInfo: currencyType === null ? null : { currencyType },
      // Subscribing must return an unsubscribe function, which here does nothing.
      addListener: () => () => undefined,
    }) as unknown as TarnuRemoteConfig;

  it('shows no button before the configuration nor without a currency', async () => {
    // The promise executor runs at once and stores its resolver here, so the test decides when the
    // configuration arrives and can look at the menu before that.
    let answer: (c: TarnuRemoteConfig) => void = () => undefined;
    vi.spyOn(RemoteConfig, 'instance', 'get').mockReturnValue(new Promise((r) => (answer = r)));
    render(<CurrencyOptionOfWalletWidget />);
    expect(screen.queryByTestId('overlay-option-icon')).toBeNull();
    await act(async () => answer(withCurrency(null)));
    expect(screen.queryByTestId('overlay-option-icon')).toBeNull();
  });

  it('the currency entry opens the picker with the current code and closes the list at once', async () => {
    vi.spyOn(RemoteConfig, 'instance', 'get').mockResolvedValue(withCurrency('USD'));
    // This promise stays pending, so the list can only be gone if it closes without waiting for
    // the picker.
    const picker = vi.spyOn(CurrencyOfPriceSetting, 'pickerCurrency').mockReturnValue(new Promise(() => undefined));
    render(<CurrencyOptionOfWalletWidget />);
    fireEvent.click(await screen.findByTestId('overlay-option-icon'));
    fireEvent.click(screen.getAllByTestId('option-item')[0]!);
    expect(picker.mock.calls[0]?.[0]).toBe('USD');
    expect(screen.queryByTestId('option-list')).toBeNull();
  });

  it('the contact entry shows the customer-service mark', async () => {
    vi.spyOn(RemoteConfig, 'instance', 'get').mockResolvedValue(withCurrency('USD'));
    render(<CurrencyOptionOfWalletWidget />);
    fireEvent.click(await screen.findByTestId('overlay-option-icon'));
    const contact = screen.getAllByTestId('option-item')[1]!;
    // Exactly one svg, so the mark is not drawn next to some other icon.
    expect(contact.querySelectorAll('svg')).toHaveLength(1);
    expect(contact.querySelector('svg')?.getAttribute('data-icon')).toBe('customer-service');
  });
});
