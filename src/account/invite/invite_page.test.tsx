/*
 * Checks the invitation rules as plain functions, then the invitee card and the page as rendered
 * views. The page tests share one setup: a fake host that records bridge calls, a clipboard writer
 * that collects texts in an array, a stubbed terms request and a signed-in user. Tests that render
 * InvitePage stub queryInviteDetail beforehand, because the page sends that request on mount, and
 * then wait with settle before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ACTION_PROTOCOL_CHANNEL, TOAST_CHANNEL, flushBridge, installFakeHost, type HostSide } from '@lib/host_channel';
import { BaseResponse } from '@lib/net_client';
import { locator, setPrintHandler } from '@lib/page_base';
import { LoginModel } from '@src/login';
import { InviteDetail } from '@src/model/invite_model';
import { LoginEntity, UserEntity } from '@src/model/user';
import { CommonNet } from '@src/repository';
import { setClipboardWriter } from './invite_clipboard';
import InvitePage, { InviteCode } from './invite_page';
import { InvitePersonList } from './invite_person_list';
import { invitationOf, inviteeItemWidthOf, realText, reminderTextOf, withInviteCode } from './invite_rules';
import { InvitePageNet } from './model/net';

/**
 * The title carries the mark twice so that the share test can see the second one left alone.
 */
const texts: Record<string, string> = {
  common_tarnu_official_net: 'https://tarnu.test/i',
  account_invite_share_title: 'Code [AA11] and [AA11]',
  account_invite_share_content_crypto: 'Use [AA11]',
};
// Vitest hoists this call above the imports, so the factory must not read texts while it runs; the
// lookups sit inside the returned functions and happen later, when a text is asked for.
vi.mock('@lib/lorimel', () => ({
  i18n: (key: string) => texts[key] ?? `[[${key}]]`,
  useI18n: () => (key: string) => texts[key] ?? `[[${key}]]`,
  useLorimel: () => 0,
}));

const ok = <T,>(data: T | undefined, code = 200) => new BaseResponse<T>({ code, msg: 'm', data });
const detail = (fields: Record<string, unknown>) => InviteDetail.read(fields);

describe('invitation rules', () => {
  // The code holds "$&", which String.replace would expand to the matched mark if it were given as
  // a plain replacement string. In the link the same code is percent-encoded: "$" gives %24, "&"
  // gives %26 and the space gives %20.
  it('builds the link, the clipboard text, and fills only the first "[AA11]" with the code, "$" and all', () => {
    const inv = invitationOf(
      { official: 'https://tarnu.test/i', title: 'A [AA11] B [AA11]', desc: '[AA11]!' },
      'X$&1 I',
    );
    expect(inv).toEqual({
      clipboard: 'https://tarnu.test/i X$&1 I',
      link: 'https://tarnu.test/i?inviteCode=X%24%261%20I',
      title: 'A X$&1 I B [AA11]',
      desc: 'X$&1 I!',
    });
    expect(withInviteCode('no mark', 'C')).toBe('no mark');
  });

  // 56 is taken off the screen width first: 319 / 4 = 79.75 is floored to 79, 319 / 5 = 63.8 falls
  // under 72 and takes the fixed size, and a screen of 40 is clamped to 0 rather than going
  // negative.
  it.each<[number, number, { width: number; margin: number }]>([
    [375, 4, { width: 79, margin: 0 }],
    [375, 5, { width: 72, margin: 8 }],
    [40, 1, { width: 72, margin: 8 }],
  ])('screen %i with %i invitees: %j', (screenWidth, n, expected) => {
    expect(inviteeItemWidthOf(screenWidth, n)).toEqual(expected);
  });

  it.each<[Record<string, unknown>[], string]>([
    [[{ rebateWay: 0, amount: 50 }], 'A HKD 50.0 Z'],
    [[{ rebateWay: 1, amount: 20.5 }], 'A TC 20.5 Z'],
    [
      [
        { rebateWay: 0, amount: 50 },
        { rebateWay: 1, amount: 200 },
      ],
      'A HKD 50.0 &amp; TC 200.0 Z',
    ],
    [[{ rebateWay: 2, amount: 30 }], 'AZ'],
    [
      [
        { rebateWay: 0, amount: 0.1 },
        { rebateWay: 0, amount: 0.2 },
        { rebateWay: 1, amount: 0.7 },
        { rebateWay: 1, amount: 0.1 },
      ],
      'A HKD 0.3 &amp; TC 0.8 Z',
    ],
  ])('pending %j reads %s', (invitees, text) => {
    // Way 2 adds to neither sum, so just the opening and closing texts are joined, giving "AZ".
    // The spaces around the amounts come from the format pieces in reminderTextOf, not from these
    // stub texts.
    const t = (k: string) =>
      ({
        account_invite_user_will_to_do_tc_hkd: 'A',
        account_invite_user_will_to_do_and: '&amp;',
        account_invite_user_will_to_do_reward: 'Z',
      })[k] ?? '';
    expect(reminderTextOf(t, detail({ inviteeList: invitees }))).toBe(text);
    expect(realText(50)).toBe('50.0');
  });
});

describe('invitee card', () => {
  it('shows rewards for status 2, and the badges, tips and strip otherwise', () => {
    // B's way 2 reads "+TC" on the card, which tests for 0 and shows other ways as coins, while
    // pendingRewardsOf counts way 2 in neither sum.
    const invitees = [
      { userName: 'A', amount: 10.5, rebateWay: 0 },
      { userName: 'B', amount: 3, rebateWay: 2 },
    ];
    render(
      <InvitePersonList
        detail={detail({ status: 2, inviteeList: invitees, totalTarnuCoinAmount: 0 })}
        screenWidth={375}
      />,
    );
    expect(screen.getAllByTestId('invitee-reward').map((e) => e.textContent)).toEqual(['+HKD10.5', '+TC3']);
    expect(screen.queryByTestId('invite-reminder')).toBeNull();
    expect(screen.queryAllByTestId('invitee-warning')).toHaveLength(0);
    cleanup();
    render(<InvitePersonList detail={detail({ status: 1, inviteeList: invitees })} screenWidth={375} />);
    expect(screen.getAllByTestId('invitee-warning')).toHaveLength(2);
    expect(screen.getByTestId('invite-reminder')).toBeInTheDocument();
  });
});

describe('invite-friends page', () => {
  let host: HostSide;
  let copied: string[];
  beforeEach(() => {
    setPrintHandler(() => undefined);
    locator.reset();
    host = installFakeHost();
    host.handle(ACTION_PROTOCOL_CHANNEL, 'start', () => null).handle(TOAST_CHANNEL, 'showText', () => null);
    copied = [];
    setClipboardWriter((t) => {
      copied.push(t);
      return Promise.resolve(true);
    });
    vi.spyOn(CommonNet, 'queryCMSClause').mockResolvedValue(undefined);
    // Has to be in place before render, as the page reads the user while rendering. The code mixes
    // an "I", drawn as a figure, with a "$", which must survive both replacement and encoding.
    const e = new LoginEntity();
    e.token = 't';
    e.user = UserEntity.read({ uuid: 'u1', referralCode: 'AI$1' });
    LoginModel.get().loginEntity = e;
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    // The writer is module state, so null puts the browser's one back for later tests.
    setClipboardWriter(null);
  });
  // Lets pending replies and bridge calls finish inside act, so the state updates they cause are
  // rendered before the next assertion.
  const settle = () => act(() => flushBridge(20));
  const starts = () => host.callsOf(ACTION_PROTOCOL_CHANNEL, 'start').map((c) => (c.args as { url: string }).url);

  it('draws a capital "I" as a figure and the rest as text, with a gap after all but the last', () => {
    render(<InviteCode code="AIB" />);
    expect(screen.getAllByTestId('invite-code-char').map((c) => c.textContent)).toEqual(['A', 'B']);
    expect(screen.getByTestId('invite-code-i').style.marginRight).toBe('8px');
    expect(screen.getAllByTestId('invite-code-char')[1]?.style.marginRight).toBe('0px');
  });

  it('shares the link with title and description, after copying the invitation', async () => {
    vi.spyOn(InvitePageNet, 'queryInviteDetail').mockResolvedValue(ok(detail({ inviteeList: [{ userName: 'K' }] })));
    render(<InvitePage />);
    await settle();
    expect(screen.getByTestId('invite-person-list')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('invite-button'));
    await settle();
    expect(copied).toEqual(['https://tarnu.test/i AI$1']);
    const url = starts().find((u) => u.startsWith('tarnuhk://showShareMenu.app.action/'));
    // URLSearchParams undoes just the outer encoding of the action's query, so the link keeps its
    // own %24 for the "$".
    const query = new URLSearchParams((url ?? '').split('?')[1]?.split('#')[0]);
    expect(Object.fromEntries(query)).toEqual({
      link: 'https://tarnu.test/i?inviteCode=AI%241',
      title: 'Code AI$1 and [AA11]',
      desc: 'Use AI$1',
    });
  });

  it('keeps the empty summary without a payload and hides the card; no user disables the invite', async () => {
    vi.spyOn(InvitePageNet, 'queryInviteDetail').mockResolvedValue(ok<InviteDetail>(undefined, 500));
    LoginModel.get().loginEntity = null;
    render(<InvitePage />);
    await settle();
    expect(screen.queryByTestId('invite-person-list')).toBeNull();
    expect(screen.getByTestId('invite-button')).toHaveAttribute('aria-disabled', 'true');
  });

  // The comparison is strict: exactly 80 still hides the title.
  it.each<[number, boolean]>([
    [80, false],
    [81, true],
  ])('scrolled %i: title shown %s', async (offset, shown) => {
    vi.spyOn(InvitePageNet, 'queryInviteDetail').mockResolvedValue(undefined);
    render(<InvitePage />);
    await settle();
    const scroll = screen.getByTestId('invite-scroll');
    scroll.scrollTop = offset;
    fireEvent.scroll(scroll);
    expect(screen.queryByTestId('app-bar-title') !== null).toBe(shown);
  });
});
