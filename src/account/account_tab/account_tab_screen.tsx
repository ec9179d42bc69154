/*
 * Draws the account tab and turns its taps into page changes. One `AccountTabModel` per mounted
 * screen holds the data: the model changes its own fields and raises a version number, the screen
 * renders again, and header and menu read the fields afresh. Taps leave by one of two ways:
 * targets that need a user go through `turnPage` and the login gate, the others open directly
 * through `openFree`. Loading this module also installs the pop-up chain, so the chain is in place
 * before the screen here creates a model and its first load reports to it.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { i18n, useLanguageSwitch, useLorimel } from '@lib/lorimel';
import { PXController } from '@lib/page_stack';
import { screenWidthCss } from '@lib/utils/screen/design_scale';
import { contactUsNet } from '@src/account/about_tarnu';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { QVRefreshView } from '@src/common/component/refresh/qv_refresh';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { Constant } from '@src/constants/const';
import { loginJudge } from '@src/login';
import { useTabLifecycle } from '@src/tabs/tab_lifecycle';
import { jumpToPage } from '@src/utils/dates_links';
import { AccountIcon, DefaultPortrait } from './account_icons';
import { couponRight, memberCards, unreadBadge, vipLine } from './account_rules';
import { AccountTabModel, configureAccountTabChain } from './account_tab_model';
import { readFailureText } from '@src/common/net/read_failure_text';
import { UserUnknown } from '@src/login/user_unknown';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { PopupChain } from './popup_chain';
import { ActivitiesBannerWidget } from './activities_banner';
import { AppBarIconButton } from '@src/common/component/button/app_bar_icon_button';
import { CustomerServiceIcon } from '@src/common/component/button/customer_service_icon';
import { buttonKeys } from '@src/common/component/button/button_keys';

// The start-up pop-ups run over whatever tab is shown, driven by the account tab's state.
configureAccountTabChain(new PopupChain());

/**
 * Scroll distance in CSS pixels that must be exceeded before the bar shows a title: at 50 the bar
 * is still transparent and empty, at 51 it has its title and background.
 */
const SCROLL_TITLE_AT = 50;
/**
 * Width divided by height, about 3.48: a banner 351 wide is 101 high, and other widths keep that
 * shape.
 */
const BANNER_RATIO = 351 / 101;

/**
 * `event` is the tracking name sent when the target opens, `route` the page's name, and `verb`
 * selects the `PXController` method that opens it. The profile and the menu's safety entry share
 * event and route and differ only in the verb.
 */
type Target = { event: string; route: string; verb: 'push' | 'navigate' };

/** Menu and header targets behind the login gate. */
const GATED: Record<string, Target> = {
  login: { event: 'app_account_to_safe_page', route: 'account_safe_page.account', verb: 'push' },
  attention: { event: 'app_account_to_attention_page', route: 'attention_page.account', verb: 'push' },
  collect: { event: 'app_account_to_collection_page', route: 'collection_page.account', verb: 'push' },
  message: { event: 'app_account_to_message_page', route: 'center_page.message', verb: 'push' },
  'account-safe': { event: 'app_account_to_safe_page', route: 'account_safe_page.account', verb: 'navigate' },
  card: { event: 'app_account_to_bank_card_page', route: 'bankcards_page.trade', verb: 'navigate' },
  order: { event: 'app_account_to_my_order_page', route: 'order.account', verb: 'push' },
  coupons: { event: 'app_account_to_my_coupons_page', route: 'coupons.account', verb: 'push' },
  nft: { event: 'app_account_to_my_nft_page', route: 'nft.account', verb: 'push' },
};

/**
 * The event goes out before the navigation starts, so it is counted even when the page then fails
 * to open. A rejected navigation ends here as a console warning, and callers get no result to wait
 * for.
 */
function open(target: Target): void {
  Appsflyer.fireAppsflyerEvent(target.event, {});
  const go = target.verb === 'push' ? PXController.push(target.route) : PXController.navigate(target.route);
  go.catch((e: unknown) => console.warn(`${target.route} failed`, e));
}

/**
 * `open`, and with it the tracking event, runs only as the gate's `executeFunc`, so a tap that
 * leads to the sign-in instead is not counted as a visit to the target. The success callback is
 * empty on purpose: it is what keeps the target from opening by itself after the sign-in.
 */
function gate(target: Target): void {
  void loginJudge({ routeName: 'home.tabs', executeFunc: () => open(target), loginSuccessCallback: () => undefined });
}

/**
 * Shared by the whole module, not kept per target or per model: while one tap waits for the user
 * to be read, further taps that would need the same read are dropped. Tapping orders and then
 * coupons during that wait can open orders only.
 */
let rereading = false;

/**
 * Opens a gated target; signed out, the gate's sign-in runs and nothing opens afterwards. While
 * the user of a stored login is not known, the user is read first: the target opens once it is,
 * the sign-in only if the login turns out to be refused, and a read that fails again says why.
 */
export function turnPage(key: keyof typeof GATED, model?: AccountTabModel): void {
  // `GATED` is typed with plain string keys, so the compiler accepts a misspelled key. Such a call
  // ends at the next line without a page, a message or a warning.
  const target = GATED[key];
  if (!target) return;
  const kind = model?.userState.kind;
  // Without a model there is no state to consult, and with any state but "failed" or "reading" the
  // question of who is there is settled: both cases go straight to the gate, with no extra read.
  if (!model || (kind !== 'failed' && kind !== 'reading')) {
    gate(target);
    return;
  }
  if (rereading) return;
  rereading = true;
  // A full `initData` rather than a read of the user alone, so a successful retry also brings the
  // counters, cards and membership that the earlier failed read had left out.
  void model
    .initData()
    .then(() => {
      // Read again after the load, because `userState` is computed from the model's current fields
      // and `kind` above still holds the answer from before it.
      const state = model.userState;
      if (state.kind === 'failed') {
        void QVToast.showText({ text: readFailureText(state.failure), position: QVToastPosition.center });
      } else if (state.kind !== 'reading') {
        // Reached for a known user and for one now known to be signed out; the gate tells the two
        // apart. If the state is still "reading", for instance, the tap ends without a page or a
        // message.
        gate(target);
      }
    })
    .finally(() => {
      // Released in `finally`, so that a rejected load cannot leave the flag set, which would make
      // later taps in an unknown state do nothing until the app is reloaded.
      rereading = false;
    });
}

/**
 * For pages that may be opened with nobody signed in: it skips `gate` but still sends the event
 * and logs a failed navigation through `open`.
 */
function openFree(event: string, route: string): void {
  open({ event, route, verb: 'push' });
}

/**
 * Takes no arguments, so the same function serves as the click handler and the keyboard handler of
 * the membership banner, and as the click handler of the badge and the cards.
 */
export function toVipPage(): void {
  openFree('app_member_page_from_account', 'member_page.member');
}

/**
 * Ties one model to the life of the screen. The order matters little to the caller, but
 * subscription, mounting and tab events must all use the same instance, or the screen would listen
 * to one model while another loads.
 */
function useModel(): AccountTabModel {
  // The initialiser function runs for the first render only. Writing `new AccountTabModel()`
  // directly as the argument would build and discard a model on each render.
  const [model] = useState(() => new AccountTabModel());
  // The model is changed in place and its reference stays the same, so the version number serves
  // as the snapshot. React renders again only when that number differs: a field changed without
  // the model's `rebuild` stays invisible until something else causes a render.
  useSyncExternalStore(
    (l) => model.subscribe(l),
    () => model.renderVersion,
  );
  // `mount` returns its own clean-up, which the effect hands to React: leaving the screen ends the
  // event subscriptions and cancels a sign-in redirect that is still waiting for its delay.
  useEffect(() => model.mount(), [model]);
  useTabLifecycle({ onTabShow: () => model.onTabShow() });
  // The banners and the membership pictures are the back end's, in the language they were read
  // in: a switch reads them again.
  useLanguageSwitch(() => void model.initData());
  // The reference is the same on each render. Children that receive it as a prop update because
  // their parent renders again; wrapping one in `memo` with only the model as its changing input
  // would freeze what it shows.
  return model;
}

/** The fifth tab: the user's header over the account menu. */
export default function AccountTabScreen() {
  useLorimel();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const model = useModel();
  // Handed to `QVRefreshView` as its scroll box below and read by the effect, which runs once
  // after the first commit. The box has to be attached by then, since the effect returns without
  // listening if it finds none and does not try again.
  const scrollRef = useRef<HTMLDivElement>(null);
  const [isScrolled, setScrolled] = useState(false);
  useEffect(() => {
    const box = scrollRef.current;
    if (!box) return;
    // Runs on each scroll event, but stores only a boolean: React skips the update while the value
    // stays the same, so the screen renders again on crossing the threshold and not for each pixel
    // scrolled.
    const onScroll = () => setScrolled(box.scrollTop > SCROLL_TITLE_AT);
    box.addEventListener('scroll', onScroll);
    return () => box.removeEventListener('scroll', onScroll);
  }, []);

  const user = model.userInfo;
  const badge = unreadBadge(model.staticInfo.unReadCount);
  const nickName = user?.nickName ?? '';
  // Empty until scrolled, as the name is then visible in the header below. Once scrolled, a user
  // without a nickname, or no user at all, gets the tab's own title instead of a blank bar.
  const title = isScrolled ? (nickName !== '' ? nickName : i18n('tabs_account')) : '';
  // Built apart from the bar because it is passed inside the `actions` array, which is also why it
  // carries a `key`. The model goes along with the tap, so a user who is not yet known is read
  // before the gate is asked.
  const messageButton = (
    <AppBarIconButton
      key="message"
      testId="account-message"
      // Named with the count it shows, so the visible badge is part of the name.
      label={badge ? `${i18n('account_message')} ${badge}` : i18n('account_message')}
      onTap={() => turnPage('message', model)}
      style={{ position: 'relative', marginRight: 12 }}
    >
      <AccountIcon name="message" color={colors.text_primary} />
      {badge ? (
        <span
          data-testid="account-message-badge"
          data-overlaps="badge"
          style={{
            position: 'absolute',
            top: -1,
            left: 12,
            padding: '0 6px',
            borderRadius: 8,
            background: TarnuColors.error,
            color: colors.bg_card,
            fontSize: 10,
            lineHeight: '16px',
            whiteSpace: 'nowrap',
          }}
        >
          {badge}
        </span>
      ) : null}
    </AppBarIconButton>
  );

  // Three layers: the wash behind, the scrolling content over it, and the bar on top with `zIndex`
  // 2. The content starts at the very top of the tab and passes under the bar, which therefore
  // turns from transparent to the page colour once scrolled.
  return (
    <div
      data-testid="account-tab"
      data-signed-in={model.signedIn}
      data-user-state={model.userState.kind}
      style={{ position: 'relative', height: '100%', background: colors.bg_page, overflow: 'hidden' }}
    >
      <AccountBackground />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
        <CommonAppBar
          showLeading={false}
          title={title}
          backgroundColor={isScrolled ? colors.bg_page : 'transparent'}
          actions={[messageButton]}
        />
      </div>
      <div style={{ position: 'relative', height: '100%' }}>
        <QVRefreshView onRefresh={() => model.initData()} scrollRef={scrollRef} testId="account-refresh">
          <AccountHeader model={model} />
          <div style={{ padding: `0 12px ${Constant.getHomeBarHeight()}px` }}>
            <AccountMenu model={model} styles={styles} />
          </div>
        </QVRefreshView>
      </div>
    </div>
  );
}

/** The light yellow wash at the top of the tab (drawn here, no picture file). */
function AccountBackground() {
  const colors = useAppColor();
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: 260,
        background: `linear-gradient(180deg, ${colors.primary_c1} 0%, ${colors.primary_c4} 70%, transparent 100%)`,
      }}
    />
  );
}

function AccountHeader({ model }: { model: AccountTabModel }) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const user = model.userInfo;
  const nickName = user?.nickName ?? '';
  const vip = model.userVipInfo;
  // Decides which membership pieces are allowed; each then needs its picture as well. The banner
  // is drawn only if the configuration reports a member image, and the renew and pay cards only if
  // `RenderToOpen` accepts their address.
  const cards = memberCards(vip, user, model.staticInfo.memberEntryOpen);
  // The comparison with `true` turns a missing status into false, so the badge stays away until
  // the membership has been read, and goes again when a sign-out clears it.
  const isMember = vip?.isTarnuMember() === true;
  const line = vipLine(vip, i18n);
  const dark = colors.text_primary;
  // Keeps "not known" apart from zero: `undefined` gives "--", 0 gives "0" and 12 gives "12".
  const count = (n: number | undefined) => (n === undefined ? '--' : String(n));
  const special = model.specialActivity;
  // Taken once per render, so the choice between name and placeholder and the tap on the picture
  // rest on the same answer.
  const userState = model.userState;
  // Only a user the module knows is signed out is offered the sign-in; a failed read is tried again.
  const onProfile = () => {
    if (userState.kind === 'failed') void model.initData();
    else if (userState.kind !== 'reading') turnPage('login');
  };
  return (
    // The membership cards hang past the screen's right edge: the header cuts them there (and
    // is no scroll container, so nothing can scroll the tab sideways to them).
    <div
      data-testid="account-header"
      style={{ position: 'relative', minWidth: 200, overflowX: 'clip', overflowY: 'visible' }}
    >
      <div style={{ position: 'relative', padding: '0 12px' }}>
        <div
          style={{ height: 171, display: 'flex', alignItems: 'flex-end', paddingBottom: 20, boxSizing: 'border-box' }}
        >
          <button
            type="button"
            data-testid="account-avatar"
            aria-label={i18n('a11y_profile')}
            onClick={onProfile}
            style={{
              width: 64,
              height: 64,
              borderRadius: 32,
              overflow: 'hidden',
              padding: 0,
              border: 'none',
              flex: 'none',
              background: colors.primary_c4,
              cursor: 'pointer',
            }}
          >
            <Avatar url={user?.headImgUrl} />
          </button>
          <div style={{ marginLeft: 16, flex: 1, minWidth: 0 }}>
            {userState.kind === 'failed' || userState.kind === 'reading' ? (
              <UserUnknown
                state={userState}
                retry={() => model.initData()}
                testId="account-user"
                placeholder={{ width: 120, maxWidth: '100%' }}
              />
            ) : (
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <button
                  type="button"
                  data-testid="account-name"
                  onClick={() => turnPage('login', model)}
                  style={{
                    ...styles.subtitle2(dark),
                    border: 'none',
                    background: 'transparent',
                    padding: 0,
                    // Room is kept for the member icon after it; without the icon it takes the row.
                    maxWidth: isMember ? `calc(${screenWidthCss()} - 200px)` : '100%',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    cursor: 'pointer',
                  }}
                >
                  {nickName !== '' ? nickName : i18n('account_un_login_name')}
                </button>
                {isMember ? <MemberIcon /> : null}
              </div>
            )}
            <VipLineView line={line} />
            {special ? (
              <button
                type="button"
                data-testid="account-super-merchant"
                onClick={() => {
                  // The address may have been replaced by the matching brand's `afterJoinUrl` when
                  // the model read the activity. With no address the row is still drawn, but a tap
                  // does nothing.
                  if (special.jumpUrl) jumpToPage(special.jumpUrl);
                }}
                style={{
                  marginTop: 2,
                  display: 'flex',
                  alignItems: 'center',
                  border: 'none',
                  background: 'transparent',
                  padding: 0,
                  cursor: 'pointer',
                }}
              >
                <SuperMerchantMark />
                <span style={{ ...styles.caption(dark), margin: '0 6px' }}>{i18n('account_super_merchant_title')}</span>
                <span
                  style={{
                    ...styles.overline(special.status === 1 ? colors.primary_dark : colors.label_tertiary),
                    height: 16,
                    lineHeight: '16px',
                    padding: '0 4px',
                    borderRadius: 4,
                    background: special.status === 1 ? colors.primary_c3 : colors.radio_def_a5,
                  }}
                >
                  {i18n(special.status === 1 ? 'account_super_merchant_active' : 'account_super_merchant_wait_active')}
                </span>
              </button>
            ) : null}
          </div>
        </div>
        {/* The membership pictures hang from the counter row, below the name, and reach 40 units
            under the banners (which are drawn over them): from its bottom edge, 17 units above
            the banners, they never come up to the name whatever the screen's width. */}
        <div style={{ position: 'relative', margin: '0 0 17px 22px', display: 'flex', alignItems: 'center' }}>
          {cards.banner && model.cmVipConfig.hasMemberImg() ? (
            <WebPicture
              data-testid="account-member-banner"
              src={model.cmVipConfig.memberImg}
              alt={i18n('a11y_membership')}
              role="link"
              tabIndex={0}
              onClick={toVipPage}
              onKeyDown={buttonKeys(toVipPage)}
              style={{ position: 'absolute', zIndex: 1, right: -2, bottom: -7, height: 100, cursor: 'pointer' }}
            />
          ) : null}
          {cards.renew ? <RenderToOpen img={model.cmVipConfig.renewBtnImg} /> : null}
          {cards.pay ? <RenderToOpen img={model.cmVipConfig.payBtnImg} /> : null}
          <Counter
            testId="account-attention"
            value={count(model.staticInfo.attentionCount)}
            label={i18n('common_subscribe')}
            onTap={() => turnPage('attention', model)}
          />
          <span style={{ width: 1, height: 22, background: colors.radio_def_a5, margin: '0 24px' }} />
          <Counter
            testId="account-collection"
            value={count(model.staticInfo.collectionCount)}
            label={i18n('account_save')}
            onTap={() => turnPage('collect', model)}
          />
        </div>
        <div style={{ position: 'relative', zIndex: 2 }}>
          <ActivitiesBannerWidget
            activities={model.activities ?? []}
            userStatus={user?.userStatus}
            isLogin={user !== null}
            aspectRatio={BANNER_RATIO}
          />
        </div>
      </div>
    </div>
  );
}

/** The cards entry's right side: nothing while the user's cards are not known. */
function cardsLine(model: AccountTabModel): string {
  // `bankCardsRead` separates "no cards" from "not answered yet": without it a user with cards
  // would briefly be told to bind one. A later reload that fails leaves the flag and the last
  // known list as they were.
  if (model.signedIn && !model.bankCardsRead) return '';
  // A user who is still being read, or whose read failed, may well have cards, so the entry makes
  // no claim. Only a confirmed signed-out state passes on to the next line.
  if (!model.signedIn && model.userState.kind !== 'signedOut') return '';
  // Signed out, the list has no cards and the prompt to bind one is shown. Signed in, three cards
  // give "3" and an empty answer gives the same prompt.
  return model.bankNum === 0 ? i18n('account_bank_to_bind') : String(model.bankNum);
}

/** The user's picture; the default portrait without one, where the picture rule refuses it, or when it does not load. */
function Avatar({ url }: { url: string | undefined }) {
  const colors = useAppColor();
  return (
    <WebPicture
      src={url}
      alt=""
      data-testid="account-avatar-picture"
      fallback={<DefaultPortrait color={colors.bg_card} background={colors.primary_c1} />}
      style={{ width: 64, height: 64, objectFit: 'cover', display: 'block' }}
    />
  );
}

/** The super-merchant row's picture, 16 high: a crown over a shop's counter, drawn here. */
function SuperMerchantMark() {
  const colors = useAppColor();
  return (
    <svg
      data-testid="account-super-merchant-picture"
      data-asset="assets/images/account/super-merchant.png"
      width={16}
      height={16}
      viewBox="0 0 16 16"
      aria-hidden
      style={{ display: 'block', flex: 'none' }}
    >
      <path
        d="M2.5 10.5 L2 4 L5.5 6.5 L8 2.5 L10.5 6.5 L14 4 L13.5 10.5 Z"
        fill={colors.primary}
        stroke={colors.text_primary}
        strokeWidth={1}
        strokeLinejoin="round"
      />
      <rect x={2.5} y={12} width={11} height={1.6} rx={0.8} fill={colors.text_primary} />
    </svg>
  );
}

function MemberIcon() {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return (
    <button
      type="button"
      data-testid="account-member-icon"
      onClick={toVipPage}
      style={{
        ...styles.overline(colors.text_primary),
        marginLeft: 8,
        width: 80,
        height: 20,
        borderRadius: 10,
        border: 'none',
        background: colors.primary,
        cursor: 'pointer',
      }}
    >
      {i18n('account_member_badge')}
    </button>
  );
}

/**
 * `value` is text rather than a number so that the caller can pass "--" for an unknown count. The
 * number's own test id is derived from the button's, as in "account-attention-count".
 */
function Counter({ testId, value, label, onTap }: { testId: string; value: string; label: string; onTap: () => void }) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        cursor: 'pointer',
      }}
    >
      <span data-testid={`${testId}-count`} style={{ ...styles.subtitle3(colors.text_primary), marginTop: 4 }}>
        {value}
      </span>
      <span style={styles.caption(colors.label_tertiary)}>{label}</span>
    </button>
  );
}

function VipLineView({ line }: { line: ReturnType<typeof vipLine> }) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const dark = styles.overline(colors.text_primary);
  const red = styles.overline(TarnuColors.error);
  // One element shared by the two branches that show a date beside a red text. `line.kind` has a
  // single value, so at most one of them uses it in a render.
  const divider = (
    <span style={{ display: 'inline-block', width: 1, height: 10, background: colors.dividing_a6, margin: '0 10px' }} />
  );
  // Stays null for a kind without a branch below, and the component then returns nothing. A new
  // kind added to `vipLine` would therefore show no line here until it gets its own branch.
  let body: ReactNode = null;
  if (line.kind === 'validUntil')
    body = <span style={dark}>{`${i18n('account_member_in_validate_time')}${line.date}`}</span>;
  if (line.kind === 'willExpire')
    body = (
      <>
        <span style={dark}>{line.date}</span>
        {divider}
        <span style={red}>{i18n('account_member_will_invalidate')}</span>
      </>
    );
  if (line.kind === 'renewalFailed')
    body = (
      <>
        <span style={dark}>{line.date}</span>
        {divider}
        <span style={red}>{line.tips}</span>
      </>
    );
  // The one branch with neither date nor divider: the tips stand alone.
  if (line.kind === 'renewalError') body = <span style={red}>{line.tips}</span>;
  if (!body) return null;
  return (
    <div data-testid="account-vip-line" style={{ display: 'flex', alignItems: 'center' }}>
      {body}
    </div>
  );
}

/**
 * The membership card turned by 8 degrees at the header's right: only for a web address (the
 * back end's way of saying there is a card), whose picture the picture rule then judges.
 */
function RenderToOpen({ img }: { img: string | undefined }) {
  const colors = useAppColor();
  // The check comes after the hook, since React needs the same hooks in the same order on each
  // render. A missing address fails it too: the optional call gives `undefined`, which is negated
  // to true.
  if (!img?.startsWith('http')) return null;
  return (
    <button
      type="button"
      data-testid="account-member-card"
      aria-label={i18n('a11y_membership')}
      onClick={toVipPage}
      style={{
        position: 'absolute',
        // Above the counter row it hangs from (whose box would take its taps), under the banners.
        zIndex: 1,
        // 60 past the screen's right edge (the row ends 12 inside it); its bottom 40 units
        // under the banners, which begin 17 below the row.
        right: -72,
        bottom: -57,
        width: 200,
        height: 100,
        borderRadius: 12,
        border: 'none',
        padding: 0,
        background: `linear-gradient(135deg, ${colors.primary}, ${colors.primary_c4})`,
        transform: 'rotate(0.13962634015954636rad)',
        cursor: 'pointer',
      }}
    >
      <WebPicture src={img} alt="" style={{ width: 100, margin: '15px 0 0 15px', display: 'block' }} />
    </button>
  );
}

type Styles = ReturnType<typeof useAppTextStyle>;

/**
 * Lays out three groups of rows from the model's counters and the remote configuration. Coupons,
 * orders and the cash account are compared with `true`, so a switch that is absent from the
 * configuration hides its row just as `false` does.
 */
function AccountMenu({ model, styles }: { model: AccountTabModel; styles: Styles }) {
  const colors = useAppColor();
  const info = model.staticInfo;
  const config = model.accountConfig;
  // The result fills one of two places: a "badge" becomes the framed view on the right, a "text"
  // the plain grey subtitle. For another kind both stay undefined and the right side is empty.
  const coupon = couponRight(info, i18n);
  const couponView =
    coupon.kind === 'badge' ? (
      <span
        data-testid="account-coupon-new"
        style={{
          ...styles.overline2(TarnuColors.error),
          padding: '2px 8px',
          background: colors.primary_c1,
          borderRadius: '4px 10px 10px 10px',
        }}
      >
        {coupon.text}
      </span>
    ) : undefined;
  return (
    <>
      <AccountCommonArea>
        <AccountCommonItem
          icon="coupon"
          title={i18n('account_coupon_title')}
          showDot={(info.readyExpireCount ?? 0) >= 1}
          subTitle={coupon.kind === 'text' ? coupon.text : undefined}
          rightView={couponView}
          isShow={config.coupons === true}
          onTap={() => turnPage('coupons', model)}
          testId="account-menu-coupons"
        />
        <AccountCommonItem
          icon="nft"
          title={i18n('account_nft_title')}
          subTitle={(info.nftCount ?? 0) >= 1 ? String(info.nftCount) : ''}
          onTap={() => turnPage('nft', model)}
          testId="account-menu-nft"
        />
        <AccountCommonItem
          icon="order"
          title={i18n('account_order')}
          isShow={config.order === true}
          onTap={() => turnPage('order', model)}
          testId="account-menu-order"
        />
      </AccountCommonArea>
      <AccountCommonArea>
        <AccountCommonItem
          icon="account"
          title={i18n('account_safe')}
          onTap={() => turnPage('account-safe', model)}
          testId="account-menu-safe"
        />
        <AccountCommonItem
          icon="card"
          title={i18n('account_banks')}
          subTitle={cardsLine(model)}
          showDot={model.hasVerifyCard}
          onTap={() => turnPage('card', model)}
          testId="account-menu-card"
        />
        <AccountCommonItem
          icon="fps"
          title={i18n('account_cash_account')}
          isShow={config.fps === true}
          onTap={() => openFree('app_account_to_cash_account_page', 'cash_account_page.account')}
          testId="account-menu-cash"
        />
        <AccountCommonItem
          icon="setting"
          title={i18n('account_system')}
          onTap={() => openFree('app_account_to_my_setting_page', 'system_settings_page.account')}
          testId="account-menu-settings"
        />
      </AccountCommonArea>
      <AccountCommonArea bottom={22}>
        <AccountCommonItem
          icon="about"
          title={i18n('account_about_tarnu')}
          subTitle={`V${model.version ?? ''}`}
          onTap={() => openFree('app_account_to_about_tarnu_page', 'about_tarnu_page.account')}
          testId="account-menu-about"
        />
        <AccountCommonItem
          icon="faq"
          title={i18n('account_usual_problems')}
          onTap={() => openFree('app_account_to_usual_issue_page', 'FAQ_page.account')}
          testId="account-menu-faq"
        />
        <AccountCommonItem
          icon="customer-service"
          title={i18n('about_tarnu_contact')}
          onTap={() => {
            // Sent by hand because contact does not go through `open`, which sends the event for
            // the rows that lead to a page.
            Appsflyer.fireAppsflyerEvent('app_account_click_contract_us', {});
            contactUsNet();
          }}
          testId="account-menu-contact"
        />
      </AccountCommonArea>
    </>
  );
}

/**
 * The group does not know whether its rows are hidden, and with none visible it would remain as an
 * empty strip of padding. Each of the three groups in the menu holds at least one row without a
 * switch. The hidden overflow cuts the rows' square backgrounds to the rounded corners.
 */
function AccountCommonArea({ children, bottom = 0 }: { children: ReactNode; bottom?: number }) {
  const colors = useAppColor();
  return (
    <div
      style={{
        marginTop: 12,
        marginBottom: bottom,
        background: colors.bg_card,
        borderRadius: 14,
        overflow: 'hidden',
        padding: '5px 0',
      }}
    >
      {children}
    </div>
  );
}

function AccountCommonItem({
  icon,
  title,
  showDot = false,
  subTitle,
  rightView,
  isShow = true,
  onTap,
  testId,
}: {
  /** A line icon of the tab, or the one customer-service mark every support button shows. */
  icon: Parameters<typeof AccountIcon>[0]['name'] | 'customer-service';
  title: string;
  showDot?: boolean;
  /**
   * Shown only when `rightView` is null or undefined, because the two share the same place.
   */
  subTitle?: string;
  rightView?: ReactNode;
  isShow?: boolean;
  onTap: () => void;
  /**
   * Also the stem for the inner ids: "account-menu-card" gives "account-menu-card-dot" and
   * "account-menu-card-right".
   */
  testId: string;
}) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // A hidden row is left out entirely, so it takes no height and cannot be reached by keyboard.
  // The return has to stay below the hooks.
  if (!isShow) return null;
  // With `border-box` the 16 pixels of padding on each side count within the full width; otherwise
  // the row would be 32 pixels wider than its group and the chevron would be pushed into the
  // clipped edge.
  const row: CSSProperties = {
    width: '100%',
    height: 64,
    padding: '0 16px',
    display: 'flex',
    alignItems: 'center',
    border: 'none',
    background: colors.bg_card,
    cursor: 'pointer',
    boxSizing: 'border-box',
  };
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={row}>
      {icon === 'customer-service' ? (
        <CustomerServiceIcon color={colors.text_primary} />
      ) : (
        <AccountIcon name={icon} color={colors.text_primary} />
      )}
      <span style={{ ...styles.body1(colors.text_primary), marginLeft: 10, position: 'relative' }}>
        {title}
        {showDot ? (
          <span
            data-testid={`${testId}-dot`}
            style={{
              position: 'absolute',
              top: 0,
              right: -8,
              width: 8,
              height: 8,
              borderRadius: 4,
              background: TarnuColors.error,
            }}
          />
        ) : null}
      </span>
      <span style={{ flex: 1 }} />
      {rightView ?? (
        <span data-testid={`${testId}-right`} style={styles.caption(colors.label_tertiary)}>
          {subTitle ?? ''}
        </span>
      )}
      <AccountIcon name="chevron" size={16} color={colors.label_tertiary} />
    </button>
  );
}
