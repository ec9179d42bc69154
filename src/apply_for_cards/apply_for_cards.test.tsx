/*
 * Checks the catalogue's layout and apply rules as plain calls, then renders the banks, cards and
 * card detail pages with their repository queries replaced by spies. A fake host answers the
 * bridge channels, and two arrays record the links and toasts that reach the utils host, so a test
 * can tell which way an address left the app. The setup before each test rebuilds that shared
 * state, and a test stubs its query before it renders, because the pages load on mount. Page tests
 * then settle before they look at the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { STACK_CHANNEL, URL_LAUNCHER_CHANNEL, flushBridge, installFakeHost, type HostSide } from '@lib/host_channel';
import { BaseResponse } from '@lib/net_client';
import { locator, setPrintHandler } from '@lib/page_base';
import { PageParamsContext } from '@lib/page_stack';
import { QVAlertHost } from '@src/common/alert';
import { TarnuContentLayoutSetting } from '@src/common/component';
import { ApplyForBankListPage, ApplyForCardItemDetail, ApplyForCardListPage } from '@src/model/apply_for_card_model';
import { TaskRepository as BizRepository } from '@src/challenge_task/task_repository';
import { configureUtilsHost, resetUtilsHost } from '@src/utils';
import { applyStepOf, bankLayoutOf } from './apply_rules';
import SupportedBanksPage from './supported_banks/supported_banks_page';
import SupportedCardDetailPage, { openCardApplyUrl } from './supported_card_detail/supported_card_detail_page';
import SupportedCardsPage from './supported_cards/supported_cards_page';

vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

/**
 * Code 200 is what the detail page takes as success. The msg is a fixed 'm', so a test can tell
 * whether an error view shows the reply's own msg or another cause.
 */
const ok = <T,>(data: T, code = 200) => new BaseResponse<T>({ code, msg: 'm', data });
/**
 * Builds a first page of n banks in which only bank 0 is hot, so a list of any length above zero
 * should draw exactly one badge. With n = 0 the total is 0 too, which gives the empty catalogue.
 */
const banks = (n: number, total = n) =>
  ApplyForBankListPage.read({
    total,
    pageNum: 1,
    items: Array.from({ length: n }, (_, i) => ({ id: String(i), bankName: `B${i}`, isBankApplyHot: i === 0 ? 1 : 0 })),
  });

let host: HostSide;
/**
 * The launch handler reads this variable at call time, so a test can set it to false after the
 * setup has run and still change the answer.
 */
let launcherOpens = true;
const started: string[] = [];
const toasts: string[] = [];
// The fake host has to be installed before its handlers are added. The two arrays are emptied in
// place because they are constants shared by the tests; without that, links and toasts from one
// test would show up in the next one's assertions.
beforeEach(() => {
  setPrintHandler(() => undefined);
  locator.reset();
  host = installFakeHost();
  launcherOpens = true;
  host.handle(STACK_CHANNEL, 'topPlatform', () => 'module').handle(URL_LAUNCHER_CHANNEL, 'launch', () => launcherOpens);
  started.length = 0;
  toasts.length = 0;
  configureUtilsHost({ startLink: (u) => void started.push(u), showCenterToast: (t) => void toasts.push(t) });
});
// Unmounting comes first, so the pages are gone before the spies and the utils host they use are
// taken away.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetUtilsHost();
});
/**
 * Lets pending bridge calls and stubbed replies finish inside act, so the React updates they cause
 * are applied before the next assertion.
 */
const settle = () => act(() => flushBridge(20));

describe('catalogue rules', () => {
  // The two rows sit on either side of the switch at four banks. On a width of 375, four banks
  // give 375 - 24 = 351 in one column, and five give (375 - 24 - 9) / 2 = 171 in two.
  it.each<[number, number, number]>([
    [4, 1, 351],
    [5, 2, 171],
  ])('%i banks: %i columns of %d', (n, columns, width) => {
    expect(bankLayoutOf(n, 375)).toEqual({ columns, cardWidth: width });
  });

  // The last row has ticked terms but no address, which ends in 'none' rather than in a dialog.
  it.each<[boolean, string | undefined, string]>([
    [false, 'https://bank.test', 'needsTerms'],
    [true, 'https://bank.test', 'confirm'],
    [true, undefined, 'none'],
  ])('agreed %s, url %s: %s', (agreed, url, step) => {
    expect(applyStepOf(agreed, url)).toBe(step);
  });

  // Covers the three outcomes: the launcher opens the address and the host gets nothing; the
  // launcher answers false and the same address goes on to the host; a script address reaches
  // neither, as it fails the http test and is not openable either.
  it.each<[boolean, string, string[], string[]]>([
    [true, 'https://bank.test/apply', ['https://bank.test/apply'], []],
    [false, 'https://bank.test/apply', ['https://bank.test/apply'], ['https://bank.test/apply']],
    [true, 'javascript:alert(1)', [], []],
  ])('launcher opens %s, url %s: launched %j, then handed to the host %j', async (opens, url, launched, handed) => {
    launcherOpens = opens;
    await openCardApplyUrl(url);
    expect(host.callsOf(URL_LAUNCHER_CHANNEL, 'launch').map((c) => (c.args as { url: string }).url)).toEqual(launched);
    expect(started).toEqual(handed);
  });
});

describe('banks and cards pages', () => {
  // Four is the last count with one column, where data-big is true; five is the first with two
  // columns and small logos.
  it.each<[number, string]>([
    [4, 'true'],
    [5, 'false'],
  ])('%i banks draw big logos: %s, with one hot badge', async (n, big) => {
    vi.spyOn(BizRepository, 'queryApplyBankList').mockResolvedValue(ok(banks(n)));
    render(<SupportedBanksPage />);
    await settle();
    expect(screen.getAllByTestId('bank-card')).toHaveLength(n);
    expect(screen.getAllByTestId('bank-card')[0]).toHaveAttribute('data-big', big);
    expect(screen.getAllByTestId('bank-hot')).toHaveLength(1);
  });

  it('shows the no-data view for a total of 0', async () => {
    vi.spyOn(BizRepository, 'queryApplyBankList').mockResolvedValue(ok(banks(0)));
    render(<SupportedBanksPage />);
    await settle();
    expect(screen.getByTestId('catalogue-no-data')).toBeInTheDocument();
  });

  // The second card has no discounts, so the three numbered offers all come from the first card,
  // counted from 1 in the order of the reply.
  it('asks by the bank id and numbers each card offer', async () => {
    const cards = vi.spyOn(BizRepository, 'queryApplyCardList').mockResolvedValue(
      ok(
        ApplyForCardListPage.read({
          total: 2,
          pageNum: 1,
          items: [
            { id: 'C1', cardName: 'One', discounts: [{ content: 'a' }, { content: 'b' }, { content: 'c' }] },
            { id: 'C2', cardName: 'Two' },
          ],
        }),
      ),
    );
    render(
      <PageParamsContext value={{ bankId: '11', bankName: 'HSBC' }}>
        <SupportedCardsPage />
      </PageParamsContext>,
    );
    await settle();
    // The bank id comes from the page params, followed by page 1 and a page size of 10.
    expect(cards).toHaveBeenCalledWith('11', 1, 10);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('HSBC');
    expect(screen.getAllByTestId('apply-card-offer').map((o) => o.textContent)).toEqual(['1.a', '2.b', '3.c']);
  });
});

describe('card detail page', () => {
  // The given fields are spread last, so a test can override a default, even with undefined to
  // remove the address. The empty rewards list is deliberate: the rewards block must then be
  // absent.
  const card = (fields: Record<string, unknown> = {}) =>
    ApplyForCardItemDetail.read({
      id: 'C1',
      bankName: 'HSBC',
      cardApplyUrl: 'https://bank.test/apply',
      rewards: [],
      discounts: [{ content: 'x' }, { content: 'y' }],
      extendedContents: [{ title: 'Fees', content: 'None' }],
      ...fields,
    });
  // The alert host is mounted beside the page because the confirm dialog is opened by a function
  // call and is not part of the page's own markup.
  const open = () =>
    render(
      <>
        <QVAlertHost />
        <TarnuContentLayoutSetting>
          <PageParamsContext value={{ cardId: 'C1' }}>
            <SupportedCardDetailPage />
          </PageParamsContext>
        </TarnuContentLayoutSetting>
      </>,
    );

  it('needs the terms ticked, then asks before it leaves for the bank page', async () => {
    vi.spyOn(BizRepository, 'queryApplyForCardDetail').mockResolvedValue(ok(card()));
    open();
    await settle();
    expect(screen.queryByTestId('card-detail-rewards')).toBeNull();
    expect(screen.getAllByTestId('card-detail-offer')).toHaveLength(2);
    // The terms are not ticked yet, so this tap may only produce the toast.
    fireEvent.click(screen.getByTestId('card-detail-apply'));
    expect(toasts).toEqual(['[[apply_for_cards_read_tc_tips]]']);
    // Unfolding the terms text must not count as agreeing to it, hence the check that the box is
    // still unticked.
    fireEvent.click(screen.getByTestId('card-detail-clause-text'));
    expect(screen.getByTestId('card-detail-clause-content')).toBeInTheDocument();
    expect(screen.getByTestId('card-detail-tick')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByTestId('card-detail-tick'));
    fireEvent.click(screen.getByTestId('card-detail-apply'));
    await settle();
    // The first dialog button only dismisses, so no launch may be recorded; the apply button must
    // then work a second time.
    fireEvent.click(screen.getByTestId('dialog-button-one'));
    await settle();
    expect(host.callsOf(URL_LAUNCHER_CHANNEL, 'launch')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('card-detail-apply'));
    await settle();
    fireEvent.click(screen.getByTestId('dialog-button-two'));
    await settle();
    expect(host.callsOf(URL_LAUNCHER_CHANNEL, 'launch')).toHaveLength(1);
    expect(screen.queryByTestId('qv-alert-msg')).toBeNull();
  });

  // With the terms ticked the toast no longer applies, and without an address there is nothing to
  // confirm, so neither a dialog nor a toast may appear.
  it('does nothing for a card without an address once the terms are ticked', async () => {
    vi.spyOn(BizRepository, 'queryApplyForCardDetail').mockResolvedValue(ok(card({ cardApplyUrl: undefined })));
    open();
    await settle();
    fireEvent.click(screen.getByTestId('card-detail-tick'));
    fireEvent.click(screen.getByTestId('card-detail-apply'));
    await settle();
    expect(screen.queryByTestId('qv-alert-msg')).toBeNull();
    expect(toasts).toEqual([]);
  });

  // The first reply carries a card but has code 4004, so the code alone must make it fail, with
  // its msg as the cause. The second has code 200 without data, and there 'm' must not be shown as
  // the reason.
  it.each([
    ['a refusal', () => ok(card(), 4004), 'm'],
    ['a success without the card', () => ok(undefined), '[[common_reply_unreadable]]'],
  ])('offers a retry after %s, saying why', async (_n, reply, cause) => {
    const load = vi
      .spyOn(BizRepository, 'queryApplyForCardDetail')
      .mockResolvedValue(reply() as BaseResponse<ApplyForCardItemDetail>);
    open();
    await settle();
    expect(screen.getByTestId('px-error-message').textContent).toBe(cause);
    // Replaces the reply before the retry is pressed, so the second load succeeds and the offers
    // take the error's place.
    load.mockResolvedValue(ok(card()));
    fireEvent.click(screen.getByTestId('px-error-retry'));
    await settle();
    expect(screen.getAllByTestId('card-detail-offer')).toHaveLength(2);
  });

  it('scrolls once per expansion, also for a section sent expanded', async () => {
    // Only the timeout functions are faked, because the scroll delay in the section is a
    // setTimeout; other timing stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const d = card({ extendedContents: [{ title: 'Fees', content: 'None', showDesc: true }] });
    // The page writes its open and scrolled flags on this very object, so the test can read them
    // here without going through the screen.
    const section = d.extendedContents?.[0];
    vi.spyOn(BizRepository, 'queryApplyForCardDetail').mockResolvedValue(ok(d));
    open();
    const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    // After 10 ms the card is loaded and the section's 100 ms timer is armed but not yet due. The
    // next 150 ms carry it past that point, and the flag turns true.
    await wait(10);
    expect(section?.hasScroll).toBe(false);
    await wait(150);
    expect(section?.hasScroll).toBe(true);
    // Closing clears both flags, which is what lets the reopening below arm a new timer and scroll
    // again.
    fireEvent.click(screen.getByTestId('card-detail-extend-header'));
    expect([section?.showDesc, section?.hasScroll]).toEqual([false, false]);
    fireEvent.click(screen.getByTestId('card-detail-extend-header'));
    await wait(150);
    expect([section?.showDesc, section?.hasScroll]).toEqual([true, true]);
    vi.useRealTimers();
  });
});
