/*
 * Checks the activity rules as plain functions, then draws the coin rewards page against a fake
 * host and follows what it shows. The page tests replace repository calls and navigation with
 * spies, so the replies must be set before the page is rendered. The signed-in user is shared
 * state in LoginModel, which each page test sets before rendering because the page reads the user
 * at its first draw. After a render or a login event the bridge is flushed, and then the DOM is
 * examined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ACTION_PROTOCOL_CHANNEL, flushBridge, installFakeHost } from '@lib/host_channel';
import { BaseResponse } from '@lib/net_client';
import { locator, setPrintHandler } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { eventBus, LoginStatusEvent } from '@src/common/event_bus';
import { configureBioLogin, LoginModel, NO_BIO_LOGIN } from '@src/login';
import { BankCardItemModel } from '@src/model/bank_card_item_model';
import { FQAModel } from '@src/model/fqa_model';
import { LoginEntity, UserEntity } from '@src/model/user';
import { TaskRepository as BizRepository } from '@src/challenge_task/task_repository';
import { activityDateOf, activityRangeOf, activityTitleShown, showLinkCardBar } from './activity_rules';
import TarnuCoinsRewardsActivityPage from './tarnu_coins_rewards_activity_page';

/**
 * The page parses these two texts as dates, so they need real values. A key missing here comes
 * back as its name in double brackets, which is no date and would leave the time row out.
 */
const texts: Record<string, string> = {
  tarnu_coin_activity_beginDate: '2026-12-01',
  tarnu_coin_activity_endDate: '2027-03-31',
};
// Vitest lifts this call above the imports, so the factory may run before texts is initialised. It
// works because texts is read inside the returned functions, which run at draw time.
vi.mock('@lib/lorimel', () => ({
  i18n: (key: string) => texts[key] ?? `[[${key}]]`,
  useI18n: () => (key: string) => texts[key] ?? `[[${key}]]`,
  useLorimel: () => 0,
}));

/**
 * The code defaults to 200, the one value at which the page takes the data of a reply.
 */
const ok = <T,>(data: T, code = 200) => new BaseResponse<T>({ code, msg: 'm', data });
/**
 * Ids count from 1 and questions from 0: faqs(7) gives ids 1 to 7 with Q0 to Q6.
 */
const faqs = (n: number) =>
  Array.from({ length: n }, (_, i) => FQAModel.read({ id: i + 1, question: `Q${i}`, answer: 'A' }));
/**
 * Changes the stored login without firing an event, so a page already open learns of it when the
 * test fires LoginStatusEvent.
 */
const signIn = () => {
  const e = new LoginEntity();
  e.token = 't';
  e.user = UserEntity.read({ uuid: 'u1' });
  LoginModel.get().loginEntity = e;
};

describe('activity rules', () => {
  // The comparison is strict: at exactly 44 the title is still hidden, and 45 is the first whole
  // offset that shows it.
  it.each<[number, boolean]>([
    [0, false],
    [44, false],
    [45, true],
  ])('scrolled %i: title %s', (offset, shown) => {
    expect(activityTitleShown(offset)).toBe(shown);
  });

  // Undefined stands for cards not known yet and an empty list for a user known to have none; for
  // a signed-in user just the second shows the bar.
  it.each<[UserEntity | null, BankCardItemModel[] | undefined, boolean]>([
    [null, undefined, true],
    [null, [BankCardItemModel.read({ cardId: 1 })], true],
    [UserEntity.read({ uuid: 'u' }), undefined, false],
    [UserEntity.read({ uuid: 'u' }), [], true],
    [UserEntity.read({ uuid: 'u' }), [BankCardItemModel.read({ cardId: 1 })], false],
  ])('user %s with cards %j: bar %s', (user, cards, bar) => {
    expect(showLinkCardBar(user, cards)).toBe(bar);
  });

  // The samples fail at different steps: 05/02/2026 does not match the pattern, while 2026-13-45
  // matches it and is refused as an impossible date. One unreadable end is enough to drop the
  // whole range.
  it('reads ISO dates and leaves the row out for anything else', () => {
    expect(activityDateOf('2026-02-05')).toEqual({ year: '2026', month: '02', day: '05' });
    expect(activityDateOf('2026-02-05T10:00:00')).toEqual({ year: '2026', month: '02', day: '05' });
    expect(activityDateOf('05/02/2026')).toBeNull();
    expect(activityDateOf('2026-13-45')).toBeNull();
    expect(activityDateOf('')).toBeNull();
    expect(activityRangeOf('2026-01-01', 'soon')).toBeNull();
  });
});

describe('coin rewards activity page', () => {
  beforeEach(() => {
    setPrintHandler(() => undefined);
    locator.reset();
    installFakeHost().handle(ACTION_PROTOCOL_CHANNEL, 'start', () => null);
    configureBioLogin(NO_BIO_LOGIN);
  });
  // Pages are unmounted while the spies still stand, so no mounted page is left to call the real
  // repository.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    configureBioLogin(null);
  });
  // Wrapping the flush in act lets the state changes of the finished loads reach the DOM before
  // the next assertion.
  const settle = () => act(() => flushBridge());

  // Four questions fit the short list and need no button; of seven, five are listed until the
  // button is clicked, then all seven.
  it.each<[number, number, boolean]>([
    [4, 4, false],
    [7, 5, true],
  ])('%i questions: %i listed, show-all %s', async (count, listed, showAll) => {
    vi.spyOn(BizRepository, 'fetchFQAList').mockResolvedValue(ok(faqs(count)));
    LoginModel.get().loginEntity = null;
    render(<TarnuCoinsRewardsActivityPage />);
    await settle();
    expect(BizRepository.fetchFQAList).toHaveBeenCalledWith([3]);
    expect(screen.getAllByTestId('faq-item')).toHaveLength(listed);
    expect(screen.queryByTestId('faq-show-all') !== null).toBe(showAll);
    if (showAll) {
      fireEvent.click(screen.getByTestId('faq-show-all'));
      expect(screen.getAllByTestId('faq-item')).toHaveLength(count);
    }
    expect(screen.getByTestId('coin-activity-time-range')).toHaveTextContent('2026-12-01');
  });

  it('signed out: the bar leads to sign-in, and goes once the signed-in user has a card', async () => {
    vi.spyOn(BizRepository, 'fetchFQAList').mockResolvedValue(ok([]));
    const cards = vi
      .spyOn(BizRepository, 'fetchBankCardList')
      .mockResolvedValue(ok([BankCardItemModel.read({ cardId: 1 })]));
    const nav = vi.spyOn(PXController, 'navigate').mockResolvedValue(null);
    LoginModel.get().loginEntity = null;
    render(<TarnuCoinsRewardsActivityPage />);
    await settle();
    expect(cards).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('coin-activity-link-card'));
    await waitFor(() => expect(nav).toHaveBeenCalled());
    expect(nav.mock.calls[0]).toEqual([
      'login_page.login',
      { params: { routeName: 'tarnu_coins_rewards_activity_page.activities' } },
    ]);
    // The login must be stored before the event is fired, because the page's handler reads the
    // user at once and skips the card request when there is none.
    signIn();
    act(() => eventBus.fire(new LoginStatusEvent(200)));
    await settle();
    expect(screen.queryByTestId('coin-activity-link-bar')).toBeNull();
  });

  it('signed in without a card: the bar opens the add-card page; a failed card request shows no bar', async () => {
    vi.spyOn(BizRepository, 'fetchFQAList').mockResolvedValue(ok([]));
    const cards = vi.spyOn(BizRepository, 'fetchBankCardList').mockResolvedValue(ok([]));
    const nav = vi.spyOn(PXController, 'navigate').mockResolvedValue(null);
    signIn();
    render(<TarnuCoinsRewardsActivityPage />);
    await settle();
    fireEvent.click(screen.getByTestId('coin-activity-link-card'));
    expect(nav).toHaveBeenCalledWith('add_bankcard_page.trade', { params: { completeBackPage: 'home.tabs' } });
    cleanup();
    // A missing reply counts as a failed request, so the cards stay unknown rather than empty. The
    // earlier cleanup matters too: without it the first page's bar would still be in the document.
    cards.mockResolvedValue(undefined);
    render(<TarnuCoinsRewardsActivityPage />);
    await settle();
    expect(screen.queryByTestId('coin-activity-link-bar')).toBeNull();
  });
});
