/*
 * Works out what a user has earned by binding a card and shows it in a dialog. afterBindSummary is
 * pure apart from its default translator: it turns the reply's reward entries into one row each
 * and into totals for a single message. BindCardTipsPopup calls it and opens nothing if it returns
 * null; otherwise the body is drawn in a frame and shown under one alert tag, by which its button
 * closes it.
 */
import type { ReactNode } from 'react';
import { exactAmountOf } from '@src/model/json_convert';
import { i18n, useLorimel } from '@lib/lorimel';
import { getLorimelLanguageKey } from '@lib/page_base';
import { formatText } from '@lib/utils';
import { AnimationType, QVAlert } from '@src/common/alert';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { BrandColor, colorWithOpacity, useAppColor, useAppTextStyle } from '@src/common/theme';
import { RewardSuccessItem } from '@src/account/invite';
import { InviteDialogHeader } from '@src/account/invite/widget/invite_pictures';
import type { CurrencyTypeModel } from '@src/model/currency_type_model';
import type { BindCardRewards, BindCardRewardsCouponItem } from '@src/model/invite_model';
import { longNumShow } from '@src/utils/amount_texts';
import { CurrencyTotals, joinSummary, parseAmount } from './card_rules';

export interface AfterBindInput {
  initAmount?: number | null;
  bankShortName?: string | null;
  bindCardRewards?: readonly BindCardRewards[] | null;
  currencyType?: string | null;
  currencyTypeList?: readonly CurrencyTypeModel[] | null;
  initRewardType?: number | null;
  /**
   * Gates the init reward: with false, initAmount is ignored even when it is set. It also keeps
   * the bank name out of the title.
   */
  initBind: boolean;
}

export type RewardRow = {
  /**
   * 1 is cash, 2 coins, 3 btc and 4 coupons. These match rewardType in the reward entries but not
   * initRewardType, where 0 is cash and 1 is btc.
   */
  kind: 1 | 2 | 3 | 4;
  amountText: string;
  currencyCharacter: string;
  /**
   * Set on rows of kind 4, whose amountText is left empty; the other kinds carry an amount
   * instead.
   */
  coupons?: readonly BindCardRewardsCouponItem[];
};

export interface AfterBindSummary {
  title: string;
  message: string;
  rows: RewardRow[];
}

/**
 * Returns the first match. A missing list or an unknown code gives an empty string, so the amount
 * is then shown without a symbol.
 */
export function getCurrencyCharacter(
  list: readonly CurrencyTypeModel[] | null | undefined,
  code: string | null | undefined,
): string {
  return list?.find((c) => c.currencyType === code)?.currencyCharacter ?? '';
}

/**
 * Zero counts as an amount, both as 0 and as '0'; a plain truth test would wrongly drop the number
 * 0.
 */
const hasAmount = (a: number | string | null | undefined) => a != null && a !== '';

/**
 * What the after-bind dialog shows, or null for nothing to tell. An entry without an amount
 * is no reward; a dialog without any row is not shown.
 */
export function afterBindSummary(
  input: AfterBindInput,
  languageKey: string,
  t: (key: string) => string = i18n,
): AfterBindSummary | null {
  const cash = new CurrencyTotals();
  const btc = new CurrencyTotals();
  // Coins have no currency, so a single running total is enough, while cash and btc are totalled
  // per currency code. The plus calls return a new value, which is why the results are assigned
  // back.
  let coins = parseAmount(0);
  let couponCount = parseAmount(0);
  const coupons: BindCardRewardsCouponItem[] = [];
  // Collected by kind so that the order on screen does not depend on the order in the reply.
  const rows: Record<'btc' | 'coin' | 'cash' | 'coupon', RewardRow[]> = { btc: [], coin: [], cash: [], coupon: [] };
  const symbol = (code: string | null | undefined) => getCurrencyCharacter(input.currencyTypeList, code);

  // The init reward is added before the list, so it comes first among the rows of its kind. Any
  // type other than 0 or 1 adds neither a row nor a total.
  if (input.initBind && hasAmount(input.initAmount)) {
    const code = input.currencyType ?? '';
    if (input.initRewardType === 0) {
      cash.add(code, input.initAmount);
      rows.cash.push({ kind: 1, amountText: longNumShow(input.initAmount), currencyCharacter: symbol(code) });
    } else if (input.initRewardType === 1) {
      btc.add(code, input.initAmount);
      rows.btc.push({ kind: 3, amountText: longNumShow(input.initAmount), currencyCharacter: symbol(code) });
    }
  }
  for (const r of input.bindCardRewards ?? []) {
    const code = r.currencyType ?? '';
    // Handled ahead of the amount check, as coupons are counted by their number and an entry
    // without an amount would be skipped below. An entry with no coupons is left out altogether.
    if (r.rewardType === 4) {
      const list = r.couponModelList ?? [];
      if (list.length === 0) continue;
      coupons.push(...list);
      couponCount = couponCount.plus(list.length);
      rows.coupon.push({ kind: 4, amountText: '', currencyCharacter: '', coupons: list });
      continue;
    }
    // Summed and shown from the exact text the server wrote, not the double read from it.
    const amount = exactAmountOf(r, 'rewardAmount');
    // Skips the entry for the rows and the totals alike, so the message cannot mention a reward
    // that has no row.
    if (!hasAmount(amount)) continue;
    if (r.rewardType === 1) {
      cash.add(code, amount);
      rows.cash.push({ kind: 1, amountText: longNumShow(amount), currencyCharacter: symbol(code) });
    } else if (r.rewardType === 2) {
      coins = coins.plus(parseAmount(amount));
      rows.coin.push({ kind: 2, amountText: longNumShow(amount), currencyCharacter: '' });
    } else if (r.rewardType === 3) {
      btc.add(code, amount);
      rows.btc.push({ kind: 3, amountText: longNumShow(amount), currencyCharacter: symbol(code) });
    }
  }
  // Btc first, then coins, cash and coupons; the message parts below are put together in the same
  // order.
  const allRows = [...rows.btc, ...rows.coin, ...rows.cash, ...rows.coupon];
  if (allRows.length === 0) return null;

  const sep = languageKey === 'en' ? ', ' : '，';
  const parts: string[] = [];
  // One text per currency code, not per reward. Cash below works alike: rewards of 10 and 5 in one
  // currency give two rows but a single entry of 15 in the message.
  const btcText = btc.codes
    .map((c) => formatText(t('bankcards_formatter_btc_with_currency'), symbol(c), longNumShow(btc.total(c).toFixed())))
    .join(sep);
  if (btcText) parts.push(btcText);
  // A coin reward of 0 has a row, since 0 is an amount, but no part in the message.
  if (coins.gt(0)) parts.push(formatText(t('bankcards_formatter_bc'), longNumShow(coins.toFixed())));
  const cashText = cash.codes.map((c) => `${symbol(c)} ${longNumShow(cash.total(c).toFixed())}`).join(sep);
  if (cashText) parts.push(cashText);
  if (couponCount.gt(0)) {
    // The cast holds because couponCount and coupons grow together in the loop, so a count above
    // zero means there is a first coupon.
    const first = coupons[0] as BindCardRewardsCouponItem;
    // Two or more coupons with one id are named by their goods name. Ids 7 and 7 take the named
    // text with a count of 2; ids 7 and 8, or a single coupon, take the general one.
    const same = coupons.length >= 2 && coupons.every((c) => c.id === first.id);
    parts.push(
      same
        ? formatText(t(first.couponTypeLorimelKey()), longNumShow(couponCount.toFixed()), first.goodsName ?? '')
        : formatText(t('bankcards_formatter_coupon'), longNumShow(couponCount.toFixed()), ''),
    );
  }
  const message = formatText(t('bankcards_first_bind_msg'), joinSummary(parts, languageKey));
  // Looks at the entries received, not at the rows made from them. An init reward without any
  // entries therefore gets the plain title.
  const hasRewards = (input.bindCardRewards ?? []).length > 0;
  const title = hasRewards
    ? formatText(
        t('bankcards_first_bind_card_title_1'),
        input.initBind || !input.bankShortName ? '' : input.bankShortName,
      )
    : t('bankcards_first_bind_card_title');
  return { title, message, rows: allRows };
}

/**
 * Used both to show the dialog and to dismiss it from the button; the two must agree or the button
 * would close nothing.
 */
export const BIND_CARD_TIPS_TAG = 'ShowBindCardTipsPopup';

function AfterBindBody({ summary }: { summary: AfterBindSummary }) {
  // Drawn again in the language switched to while it is open.
  useLorimel();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // The rows scroll within 276 px, so many rewards cannot push the button off the screen. The
  // index serves as key because the rows come from a finished summary and are not reordered while
  // the dialog is open.
  return (
    <div data-testid="after-bind-popup" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div data-testid="after-bind-title" style={{ ...styles.subtitle3(colors.text_primary), textAlign: 'center' }}>
        {summary.title}
      </div>
      <div
        data-testid="after-bind-msg"
        style={{ ...styles.body3(colorWithOpacity(BrandColor.text, 0.6)), textAlign: 'center', marginTop: 12 }}
      >
        {summary.message}
      </div>
      <div
        style={{ marginTop: 12, maxHeight: 276, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}
      >
        {summary.rows.map((r, i) => (
          <RewardSuccessItem
            key={i}
            rewardType={r.kind}
            amountText={r.amountText}
            currencyCharacter={r.currencyCharacter}
            couponList={r.coupons}
          />
        ))}
      </div>
      <div style={{ marginTop: 32 }}>
        <CommonInkWellBtn
          testId="after-bind-accept"
          label={i18n('bankcards_first_bind_reward_accept_btn')}
          onTap={() => void QVAlert.dismiss(BIND_CARD_TIPS_TAG)}
        />
      </div>
    </div>
  );
}

export const BindCardTipsPopup = {
  ShowInviteStatusPopTag: BIND_CARD_TIPS_TAG,

  // Entry point after a bind. The language is read at this moment and settles the separators used
  // in the message.
  afterBindCardPopup(input: AfterBindInput): void {
    const summary = afterBindSummary(input, getLorimelLanguageKey());
    if (!summary) return;
    BindCardTipsPopup.showFirstBindCard(<AfterBindBody summary={summary} />);
  },

  // Takes any content and adds the frame, but no closing control: the body itself has to dismiss
  // the alert by the shared tag, as AfterBindBody does.
  showFirstBindCard(body: ReactNode): void {
    void QVAlert.show(() => <TipsFrame>{body}</TipsFrame>, {
      alertTag: BIND_CARD_TIPS_TAG,
      animationType: AnimationType.FADE_IN_FADE_OUT,
    });
  },
};

/**
 * Centres the dialog vertically over the whole area. Clicks inside it are kept from reaching
 * handlers further out, and the card is pulled up by 1 px so that no seam shows under the header
 * picture.
 */
function TipsFrame({ children }: { children: ReactNode }) {
  const colors = useAppColor();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        padding: '0 30px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: '100%' }} onClick={(e) => e.stopPropagation()}>
        <InviteDialogHeader success />
        <div
          style={{ marginTop: -1, background: colors.bg_card, borderRadius: '0 0 24px 24px', padding: '0 24px 24px' }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
