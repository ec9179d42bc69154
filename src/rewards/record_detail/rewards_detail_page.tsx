/*
 * Draws one incoming rewards record and provides the frame, cards, rows, status box and amount
 * block it is built from. `useRecordDetail` reads the record and yields a layout state, a reload
 * function and, for unusable parameters, an address problem; the loaded result travels on as a
 * single context. `RewardsDetailWidget` puts that context to the functions of the rules module,
 * which decide kind, state, wording and figures, while the code here turns the answers into layout
 * and colour. The title bar stays in place in every state; just the area below it changes.
 */
import { type ReactNode } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { ContentLayout, type ContentLayoutData } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import { contactUsNet } from '@src/account/about_tarnu';
import { CommonAppBar, popPage } from '@src/common/component';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';
import { RewardsColors } from '@src/common/theme/explore_colors';
import { bizRewardsEndpoints as BizRepository } from '@src/repository/biz_repository_rewards';
import {
  amountForm,
  coinName,
  coinOrCashAmount,
  cryptoAmountText,
  detailRows,
  isTarnuCoin,
  luckyDrawBillRows,
  multipleBadge,
  recordKind,
  recordState,
  statusBlock,
  titleKey,
  type DetailRow,
  type RecordContext,
} from './rewards_detail_rules';
import { CryptoCoinTransAmountWidget } from './crypto_coin_trans_amount_widget';
import { useRecordDetail } from './use_record_detail';
import { PageAddressError } from '@src/common/pages/page_errors';
import { FreeInsuranceBanner } from './free_insurance_banner';
import { exactAmountOf } from '@src/model/json_convert';
import { FitLine, withGroupBreaks } from '@src/common/component/text/fit_line';
import { GroupedToken } from '@src/common/component/text/grouped_token';
import { CodeText } from '@src/common/component/text/code_text';
import { CustomerServiceIcon } from '@src/common/component/button/customer_service_icon';

const SUCCESS_GREEN = TarnuColors.success;

/** "rewards_detail_page.rewards" {billId} or {rebateId, billSubType}: one incoming rewards record. */
export default function RewardsDetailPage() {
  const i18n = useI18n();
  // With a usable `billId` the bill is read and `recordOfBill` picks the record out of it.
  // Otherwise the parameter named by `recordIdParam` is given to `fetchRecord`, and the result
  // then has no bill type or bill status.
  const { layout, loaded, reload, addressProblem } = useRecordDetail({
    recordIdParam: 'rebateId',
    // A null is turned into undefined, so the hook meets a single form of "this bill has no
    // incoming record".
    recordOfBill: (bill) => bill.inBillInfo ?? undefined,
    fetchRecord: BizRepository.fetchRewardDetail,
    what: 'rewards record',
  });

  // Runs on every render, also before anything is loaded. `titleKey` then gives an empty key, and
  // the check below keeps that key from being looked up as a translation.
  const title = titleKey({ detail: loaded?.detail, billType: loaded?.billType });
  return (
    <RecordDetailFrame
      testId="rewards-detail-page"
      scrollTestId="rewards-detail-scroll"
      title={title ? i18n(title) : ''}
      layout={layout}
      onReload={reload}
      addressProblem={addressProblem}
    >
      {loaded ? <RewardsDetailWidget ctx={loaded} /> : null}
    </RecordDetailFrame>
  );
}

/**
 * The frame both record pages share: the title bar with the customer-service button, and the
 * record scrolling below it in the content layout's states (its retry reloads).
 */
export function RecordDetailFrame(props: {
  testId: string;
  scrollTestId: string;
  title: string;
  /**
   * The caller owns this state object; the frame draws from it and touches it just once, when a
   * retry switches it to loading.
   */
  layout: ContentLayoutData;
  onReload: () => void;
  /** The page was opened without a usable id: it says why instead of loading. */
  addressProblem?: 'missing' | 'invalid' | undefined;
  /**
   * Null as long as there is no record. The content builder then returns null too, so no empty
   * scroll area is drawn.
   */
  children: ReactNode;
}) {
  const { layout } = props;
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: TarnuColors.page,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <CommonAppBar title={props.title} goBackAction={popPage} actions={[<CustomerServiceButton key="cs" />]} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {props.addressProblem ? (
          <PageAddressError problem={props.addressProblem} />
        ) : (
          <ContentLayout
            data={layout}
            onReload={() => {
              // Loading is set before the reload is asked for. The other way round it could
              // overwrite a state that the reload had already set.
              layout.loading();
              props.onReload();
            }}
            contentBuilder={() =>
              props.children ? (
                <div
                  data-testid={props.scrollTestId}
                  style={{
                    height: '100%',
                    overflowY: 'auto',
                    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
                    boxSizing: 'border-box',
                  }}
                >
                  {props.children}
                </div>
              ) : null
            }
          />
        )}
      </div>
    </div>
  );
}

/**
 * Opens the contact channel and does not wait for it. `Promise.resolve` accepts a plain return
 * value as well as a promise, and the empty catch keeps a rejected call from surfacing as an
 * unhandled rejection; nothing is shown from here in that case. The button holds an icon alone, so
 * its name for screen readers comes from the aria-label.
 */
export function CustomerServiceButton() {
  const i18n = useI18n();
  return (
    <button
      type="button"
      data-testid="record-detail-customer-service"
      aria-label={i18n('common_contact_us')}
      onClick={() => void Promise.resolve(contactUsNet()).catch(() => undefined)}
      style={{ border: 'none', background: 'transparent', padding: '0 16px', cursor: 'pointer' }}
    >
      <CustomerServiceIcon />
    </button>
  );
}

/**
 * `top` is the inner space above the content. With 0 there is no padding between the card's edge
 * and its first child, so CSS merges the 16px margin of `DetailRows` with the card's own 12px: the
 * card sits 16px below the one before it, and its first row starts after the row's own 8px
 * padding.
 */
export function RecordCard({ children, testId, top = 24 }: { children: ReactNode; testId?: string; top?: number }) {
  return (
    <div
      data-testid={testId}
      style={{
        background: TarnuColors.white,
        borderRadius: 16,
        margin: '12px 16px 0',
        padding: `${top}px 16px 8px`,
      }}
    >
      {children}
    </div>
  );
}

const FAILED_30 = TarnuColors.dark30;

/**
 * The label and value rows of a record. Incoming records draw the value dark over a lighter
 * label; outgoing ones (`muted`) draw the label at 40 % and the value at 60 %, both at 30 % when
 * the record failed.
 */
export function DetailRows({ rows, failed, muted = false }: { rows: DetailRow[]; failed: boolean; muted?: boolean }) {
  const styles = useAppTextStyle();
  // Failure gives label and value the same shade, so neither stands out. For incoming records that
  // shade is the 40 % dark, not the 30 % of the outgoing ones.
  const [labelColor, valueColor] = muted
    ? failed
      ? [FAILED_30, FAILED_30]
      : [TarnuColors.dark40, TarnuColors.dark60]
    : failed
      ? [TarnuColors.dark40, TarnuColors.dark40]
      : [TarnuColors.dark60, TarnuColors.dark];
  // The flags of a row choose how its value is drawn, and they are tried in order: amount, order
  // number, code, plain text. A row with two flags takes the first form. All four forms carry the
  // same test id, so the value is found the same way whichever was used. A `long` row lines its
  // label up with the first line of the value instead of the middle. The index serves as key
  // because rows have no id and two may share a label.
  return (
    <div style={{ marginTop: 16 }}>
      {rows.map((r, i) => (
        <div
          key={i}
          data-testid="record-detail-row"
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: r.long ? 'flex-start' : 'center',
            gap: 16,
            padding: '8px 0',
          }}
        >
          <span data-testid="record-detail-label" style={{ ...styles.body3(labelColor), flexShrink: 0 }}>
            {r.label}
          </span>
          {r.amount ? (
            // A figure stays on one line within the room the label leaves: smaller, then over more lines.
            <FitLine align="end" overflow="wrap" style={{ flex: '0 1 auto', ...styles.body3(valueColor) }}>
              <span data-testid="record-detail-value">{withGroupBreaks(r.value)}</span>
            </FitLine>
          ) : r.orderNo ? (
            <CodeText
              testId="record-detail-value"
              code={r.value}
              align="end"
              style={{ flex: '0 1 auto' }}
              textStyle={styles.body3(valueColor)}
            />
          ) : r.code ? (
            <GroupedToken
              testId="record-detail-value"
              text={r.value}
              style={{ ...styles.body3(valueColor), textAlign: 'right', minWidth: 0 }}
            />
          ) : (
            <span
              data-testid="record-detail-value"
              style={{
                ...styles.body3(valueColor),
                textAlign: 'right',
                wordBreak: 'break-word',
                minWidth: 0,
              }}
            >
              {r.value}
            </span>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * `state` is a plain string, and anything other than 'failed' or 'success' gets the neutral
 * colours, which is how 'processing' is drawn. A missing or empty `desc` leaves out its line with
 * its margin. The state is also written to `data-state`, so it can be read without comparing
 * colours.
 */
export function StatusBox({ state, title, desc }: { state: string; title: string; desc?: ReactNode }) {
  const styles = useAppTextStyle();
  const [box, text, descColor] =
    state === 'failed'
      ? [RewardsColors.recordDetail.failedBox, TarnuColors.error, TarnuColors.error]
      : state === 'success'
        ? [RewardsColors.recordDetail.successBox, SUCCESS_GREEN, SUCCESS_GREEN]
        : [TarnuColors.page, TarnuColors.dark60, TarnuColors.dark40];
  return (
    <div
      data-testid="record-detail-status"
      data-state={state}
      style={{ background: box, borderRadius: 8, padding: '12px 16px', marginTop: 16, textAlign: 'center' }}
    >
      <div data-testid="record-detail-status-title" style={styles.body2(text)}>
        {title}
      </div>
      {desc ? (
        <div data-testid="record-detail-status-desc" style={{ ...styles.caption(descColor), marginTop: 4 }}>
          {desc}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The amount block at the top of a record: the coin's icon and name over the amount, the
 * amount struck through and faded when the record failed; `badge` sits at the amount's top right.
 */
export function RecordAmount(props: {
  failed: boolean;
  icon: ReactNode;
  name: string;
  nameColor: string;
  /**
   * Finished text with sign and separators; this component adds nothing but places where the line
   * may break.
   */
  amount: string;
  /**
   * Expected to position itself: the amount's box is the positioned parent, so a badge with `left:
   * 100%` hangs at its right edge.
   */
  badge?: ReactNode;
}) {
  const styles = useAppTextStyle();
  // The opacity lies on the whole box and so fades the badge along with the figure. The line
  // through does not reach an absolutely positioned badge.
  const amountStyle = {
    ...styles.h1(TarnuColors.dark),
    ...(props.failed ? { opacity: 0.4, textDecoration: 'line-through' } : {}),
  };
  // With a badge the figure may use the full width less 48px. Since the box is centred, that
  // leaves at least 24px on each side, and the badge hangs in the right-hand one.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, maxWidth: '100%' }}>
        {props.icon}
        <span data-testid="record-detail-coin-name" style={styles.body2(props.nameColor)}>
          {props.name}
        </span>
      </div>
      {/* The figure keeps within the card, leaving the badge its room: smaller, then over a second line. */}
      <div
        data-testid="record-detail-amount"
        style={{
          ...amountStyle,
          marginTop: 4,
          position: 'relative',
          maxWidth: props.badge ? 'calc(100% - 48px)' : '100%',
        }}
      >
        <FitLine align="center" overflow="wrap">
          {/* A line through does not reach into the fitted line's box by itself. */}
          <span style={props.failed ? { textDecoration: 'line-through' } : undefined}>
            {withGroupBreaks(props.amount)}
          </span>
        </FitLine>
        {props.badge}
      </div>
    </div>
  );
}

/** The Tarnu coin beside an amount, grey on a failed incoming record. */
export function CoinIcon({ grey }: { grey: boolean }) {
  // Hidden from screen readers, because the coin's name stands as text beside it.
  return (
    <svg viewBox="0 0 20 20" width={20} height={20} aria-hidden style={{ display: 'block' }}>
      <circle cx="10" cy="10" r="9" fill={grey ? TarnuColors.separator : TarnuColors.primary} />
      <circle
        cx="10"
        cy="10"
        r="6"
        fill="none"
        stroke={grey ? TarnuColors.dark40 : TarnuColors.action}
        strokeWidth="1.5"
      />
    </svg>
  );
}

/**
 * Without an address an empty box of the same size is drawn, so the name beside it keeps its place
 * whether or not the record has a logo.
 */
function RoundLogo({ src, size }: { src?: string; size: number }) {
  return src ? (
    <WebPicture src={src} alt="" width={size} height={size} style={{ borderRadius: '50%', display: 'block' }} />
  ) : (
    <span data-testid="record-detail-logo-placeholder" style={{ width: size, height: size, display: 'block' }} />
  );
}

/**
 * Draws entirely from `ctx`, with no state or request of its own. From top to bottom come the main
 * card with amount, status and rows, then the spend card of a lucky draw, then the insurance
 * offer; the last two appear under their own conditions.
 */
export function RewardsDetailWidget({ ctx }: { ctx: RecordContext }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const d = ctx.detail;
  // The record's status and the bill's are weighed together, so a failed bill can override the
  // record. This is asked separately from `statusBlock`, which returns nothing for some kinds of
  // record: their amount and rows can still be drawn as failed without a status box.
  const state = recordState(d.status, ctx.billStatus);
  const failed = state === 'failed';
  const nameColor = failed ? TarnuColors.dark40 : TarnuColors.dark;
  // Decides which of three drawings is used: 'conversion' shows both sides of a trade, 'crypto'
  // one amount with the coin's logo, and anything else a coin or cash amount.
  const form = amountForm(ctx);
  const badge = multipleBadge(d.vipRebateMultiple);
  const block = statusBlock(ctx);
  let amount: ReactNode;
  // Both amounts are fetched with `exactAmountOf` so that long decimals keep the digits the server
  // wrote. This branch has no place for the multiple badge, even if the record carries one.
  if (form === 'conversion') {
    amount = (
      <CryptoCoinTransAmountWidget
        sellerAmount={exactAmountOf(d, 'sellerAmount')}
        sellerCryptoName={d.sellerCryptoName}
        sellerShortName={d.sellerCryptoCoinShortName}
        sellerLogo={d.sellerLogoAddress}
        buyerAmount={exactAmountOf(d, 'buyerAmount')}
        buyerCryptoName={d.buyerCryptoName}
        buyerShortName={d.buyerCryptoCoinShortName}
        buyerLogo={d.buyerLogoAddress}
        isFailed={failed}
      />
    );
  } else {
    // A crypto reward takes logo, name and amount from the buyer fields of the record. Otherwise
    // the name comes from `coinName`, the amount from `coinOrCashAmount`, and the icon is drawn
    // for the Tarnu coin alone, so cash has none. The badge belongs to this second case and needs
    // a defined multiple. An empty logo address is passed on as undefined and ends in the blank
    // placeholder.
    const crypto = form === 'crypto';
    amount = (
      <RecordAmount
        failed={failed}
        icon={
          crypto ? (
            <RoundLogo src={d.buyerLogoAddress || undefined} size={20} />
          ) : isTarnuCoin(d.buyerCryptoCoinShortName) ? (
            <CoinIcon grey={failed} />
          ) : null
        }
        name={crypto ? (d.buyerCryptoName ?? '') : coinName(ctx)}
        nameColor={nameColor}
        amount={crypto ? cryptoAmountText('+', exactAmountOf(d, 'buyerAmount')) : coinOrCashAmount(d)}
        badge={
          !crypto && badge !== undefined ? (
            <span
              data-testid="record-detail-multiple"
              style={{
                position: 'absolute',
                left: '100%',
                top: -6,
                ...styles.caption(TarnuColors.dark),
                background: TarnuColors.primary,
                borderRadius: 8,
                padding: '0 6px',
                textDecoration: 'none',
                whiteSpace: 'nowrap',
              }}
            >
              {`${badge}x`}
            </span>
          ) : null
        }
      />
    );
  }
  // A status description is either a text from the back end, shown as it stands, or a translation
  // key; `descIsText` tells which, so a reason like "Refunded." is not looked up as a key. The
  // spend card passes `failed={false}`, so what was spent keeps its normal colours when the draw's
  // reward failed. The insurance offer needs the number 1 exactly; a missing field or another
  // value hides it.
  return (
    <div data-testid="rewards-detail-widget" style={{ paddingBottom: 24 }}>
      <RecordCard testId="record-detail-card">
        {amount}
        {block ? (
          <StatusBox
            state={block.state}
            title={i18n(block.title)}
            desc={block.desc ? (block.descIsText ? block.desc : i18n(block.desc)) : undefined}
          />
        ) : null}
        <DetailRows rows={detailRows(ctx, i18n)} failed={failed} />
        {recordKind(ctx) === 'bindCardRefund' ? (
          <div style={{ padding: '8px 0 16px' }}>
            <div style={styles.body3(TarnuColors.dark40)}>{i18n('rewards_detail_bindcard_payment_notice')}</div>
            <div style={styles.caption(TarnuColors.dark40)}>{i18n('rewards_detail_bindcard_payment_notice_desc')}</div>
          </div>
        ) : null}
      </RecordCard>
      {ctx.billType === 9 ? (
        <RecordCard testId="record-detail-lucky-bill" top={0}>
          <DetailRows rows={luckyDrawBillRows(ctx, i18n)} failed={false} />
        </RecordCard>
      ) : null}
      {d.isShowFreeInsure === 1 ? <FreeInsuranceBanner url={d.insureOrderUrl} /> : null}
    </div>
  );
}
