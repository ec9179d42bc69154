/*
 * Renders one outgoing record, from loading it to drawing its card. The page component hands
 * `useRecordDetail` the ways to reach the record, and the frame receives the resulting layout,
 * reload action and address problem. Once a record is loaded, it goes as `ctx` to the widget,
 * which holds no state of its own and derives everything from it through the withdraw rules. The
 * record's kind selects the amount form and the extra sections, while its failed state greys the
 * figures and rows.
 */
import { type ReactNode } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { copyText } from '@src/account/invite/invite_clipboard';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';
import { CouponCardWidget } from '@src/discount/widget/coupon_cards';
import { bizRewardsEndpoints as BizRepository } from '@src/repository/biz_repository_rewards';
import { CryptoCoinTransAmountWidget } from './crypto_coin_trans_amount_widget';
import { useRecordDetail } from './use_record_detail';
import { exactAmountOf } from '@src/model/json_convert';
import { utilsHost } from '@src/utils/utils_host';
import { CoinIcon, DetailRows, RecordAmount, RecordCard, RecordDetailFrame, StatusBox } from './rewards_detail_page';
import { cryptoAmountText } from './rewards_detail_rules';
import {
  hasCoinIcon,
  withdrawAmountText,
  withdrawCoinName,
  withdrawKind,
  withdrawRows,
  withdrawState,
  withdrawStatus,
  withdrawTitleKey,
  type WithdrawContext,
} from './withdraw_detail_rules';

/** "withdraw_detail_page.rewards" {billId} or {withdrawId, billSubType}: one outgoing record. */
export default function WithdrawDetailPage() {
  const i18n = useI18n();
  // The hook keeps the options of the first render, so the inline function below does not cause a
  // new load, and later changes to these options would go unnoticed.
  const { layout, loaded, reload, addressProblem } = useRecordDetail({
    recordIdParam: 'withdrawId',
    // Turns null into undefined to fit the declared return type. The hook treats a bill without
    // this part as empty, not as an error.
    recordOfBill: (bill) => bill.outBiIlInfo ?? undefined,
    fetchRecord: BizRepository.fetchWithDrawDetail,
    what: 'withdrawal record',
  });

  // `loaded` is undefined until a record has arrived, so the key may be empty; an empty key is not
  // sent to the translator and the title stays blank.
  const title = withdrawTitleKey(loaded);
  return (
    <RecordDetailFrame
      testId="withdraw-detail-page"
      scrollTestId="withdraw-detail-scroll"
      title={title ? i18n(title) : ''}
      layout={layout}
      onReload={reload}
      addressProblem={addressProblem}
    >
      {loaded ? <WithdrawDetailWidget ctx={loaded} /> : null}
    </RecordDetailFrame>
  );
}

/**
 * Started from a click and not awaited, so it deals with both outcomes itself. `done` arrives
 * already translated because this function, being no component, cannot call the `useI18n` hook.
 */
function copyHash(hash: string, done: string) {
  copyText(hash)
    .then((ok) => {
      // The toast confirms a copy that worked. A false result shows nothing, and a rejection is
      // only logged.
      if (ok) utilsHost().showCenterToast(done);
    })
    .catch((e: unknown) => logger.e(`hash not copied: ${String(e)}`));
}

export function WithdrawDetailWidget({ ctx }: { ctx: WithdrawContext }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const d = ctx.detail;
  const kind = withdrawKind(ctx);
  // Takes both the record's and the bill's status, then feeds the name colour, the amount and the
  // rows, so they cannot disagree about failure.
  const failed = withdrawState(d.status, ctx.billStatus) === 'failed';
  const nameColor = failed ? TarnuColors.dark30 : TarnuColors.dark;
  let amount: ReactNode;
  // A conversion has two sides, so it needs a widget that takes both amounts; the other kinds show
  // a single figure.
  if (kind === 'cryptoConversion') {
    amount = (
      <CryptoCoinTransAmountWidget
        sellerAmount={exactAmountOf(d, 'sellerAmount')}
        sellerCryptoName={d.sellerCryptoName}
        sellerShortName={d.sellerCryptoCoinShortName}
        buyerAmount={exactAmountOf(d, 'buyerAmount')}
        buyerCryptoName={d.buyerCryptoName}
        buyerShortName={d.buyerCryptoCoinShortName}
        buyerLogo={d.buyerLogoAddress}
        isFailed={failed}
      />
    );
  } else {
    // A crypto withdrawal reads its name, logo and quantity from the buyer fields, the other kinds
    // from `withdrawCoinName` and `withdrawAmount`. Without a logo address it shows no icon at
    // all, because the coin icon is reserved for non-crypto kinds that `hasCoinIcon` accepts.
    const crypto = kind === 'cryptoWithdraw';
    amount = (
      <RecordAmount
        failed={failed}
        icon={
          crypto && d.buyerLogoAddress ? (
            <WebPicture src={d.buyerLogoAddress} alt="" width={16} height={16} style={{ borderRadius: '50%' }} />
          ) : !crypto && hasCoinIcon(kind) ? (
            <CoinIcon grey={false} />
          ) : null
        }
        name={crypto ? (d.buyerCryptoName ?? '') : withdrawCoinName(ctx)}
        nameColor={nameColor}
        amount={
          crypto
            ? cryptoAmountText('-', exactAmountOf(d, 'buyerAmount'))
            : withdrawAmountText(exactAmountOf(d, 'withdrawAmount'))
        }
      />
    );
  }
  const status = withdrawStatus(ctx);
  // The hash is kept apart from the rows because it has its own copy button: the line displays
  // `hash.shown`, while the button copies `hash.hash`.
  const { rows, hash } = withdrawRows(ctx, i18n);
  // Three keys form one sentence with its middle part in the accent colour; otherwise only the
  // first key is used. No status, or an empty list, leaves the description undefined.
  const desc =
    status && status.desc.length === 3 ? (
      <>
        {i18n(status.desc[0]!)}
        <span style={{ color: TarnuColors.accent }}>{i18n(status.desc[1]!)}</span>
        {i18n(status.desc[2]!)}
      </>
    ) : status?.desc[0] ? (
      i18n(status.desc[0])
    ) : undefined;
  // The coupons sit outside the card and appear only for an exchange with at least one item; that
  // length test is what makes the later `goodList!` hold. Without a status box, a 40-pixel spacer
  // keeps the amount and the rows apart.
  return (
    <div data-testid="withdraw-detail-widget" style={{ paddingBottom: 24 }}>
      <RecordCard testId="record-detail-card">
        {amount}
        {status ? (
          <div style={{ margin: '40px 0' }}>
            <StatusBox state={status.state} title={i18n(status.title)} desc={desc} />
          </div>
        ) : (
          <div style={{ height: 40 }} />
        )}
        <DetailRows rows={rows} failed={failed} muted />
        {hash ? (
          <div data-testid="record-detail-hash" style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
            <span style={{ ...styles.body3(TarnuColors.dark40), flex: 1 }}>{hash.label}</span>
            <span style={styles.body3(TarnuColors.dark60)}>{hash.shown}</span>
            <button
              type="button"
              data-testid="record-detail-hash-copy"
              onClick={() => copyHash(hash.hash, i18n('crypto_withdraw_copy_success'))}
              style={{
                ...styles.body3(TarnuColors.action),
                marginLeft: 8,
                border: 'none',
                background: 'transparent',
                padding: 0,
                cursor: 'pointer',
              }}
            >
              {i18n('crypto_withdraw_copy')}
            </button>
          </div>
        ) : null}
        {kind === 'bindCardPayment' ? (
          <div style={{ padding: '8px 0 16px' }}>
            <div style={styles.body3(TarnuColors.dark40)}>{i18n('withdraw_detail_bindcard_payment_notice')}</div>
            <div style={styles.caption(TarnuColors.dark40)}>{i18n('withdraw_detail_bindcard_payment_notice_desc')}</div>
          </div>
        ) : null}
      </RecordCard>
      {kind === 'exchange' && (d.goodList?.length ?? 0) > 0 ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, margin: '12px 16px 0' }}>
          {d.goodList!.map((g, i) => (
            <CouponCardWidget
              key={i}
              imageUrl={g.logo ?? ''}
              typeLabel={g.couponTypeLabel()}
              discountInfo={g.discountInfo ?? ''}
              beginDate={g.beginDate()}
              endDate={g.endDate()}
              showUse
              id={g.id}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
