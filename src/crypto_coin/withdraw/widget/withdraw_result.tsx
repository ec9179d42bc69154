/** The last step of a withdrawal: success, failure or processing, and the way to the assets. */
import { useRef, type ReactNode } from 'react';
import { useRecordWatch } from '@src/repository/use_record_watch';
import { i18n, useI18n } from '@lib/lorimel';
import type { BaseResponse } from '@lib/net_client';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { formatText } from '@lib/utils';
import { copyText } from '@src/account/invite/invite_clipboard';
import { contactUsNet } from '@src/account/system_settings';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import type { CryptoCoinWithdrawResultModel } from '@src/model/crypto_coin_withdraw_result_model';
import { UNKNOWN_AMOUNT } from '@src/utils/amount_texts';
import { FitLine } from '@src/common/component/text/fit_line';
import { CodeText } from '@src/common/component/text/code_text';
import { quantityText } from '../model/withdraw_rules';
import { formatHash } from '@src/utils/masking_texts';
import { utilsHost } from '@src/utils/utils_host';
import { DoneToAssetsBar } from './head_bars';
import { ResultPicture } from './icons';
import { useResultHeading } from '@src/common/component/result_page/result_heading';

/** The withdrawal whose reply did not come and whose fate could not be read back. */
export interface UncheckedWithdrawal {
  /**
   * Shown in capitals beside the figures, but handed to the records page as it stands.
   */
  cryptoShortName: string;
  cryptoName: string;
  /**
   * Kept as a plain address here; it is encoded only when it goes into the route parameters.
   */
  logo: string;
  /**
   * Kept as text, like the fee, so that no digit is lost in a number before it is shown.
   */
  amount: string;
  fee: string;
  /** Reads the coin's records again: the order's result once its record shows, null while not. */
  recheck?: () => Promise<BaseResponse<CryptoCoinWithdrawResultModel> | null>;
}

/**
 * The route opened from the "checking" body, with the coin's short name, name and logo as
 * parameters.
 */
export const COIN_RECORDS_ROUTE = 'convertHistory.cryptoCoin';

/** Which body a reply shows. A 200 without payload shows the processing body: the order may stand. */
export function resultBody(
  result: BaseResponse<CryptoCoinWithdrawResultModel> | undefined,
  unchecked?: UncheckedWithdrawal,
) {
  // Goes before the reply, because an order of unknown fate must not be called failed. With no
  // result but an unchecked order the answer is "checking"; without this line it would be
  // "failed".
  if (unchecked) return 'checking';
  // A refusal such as code 6010 ends here whatever its payload, and so does a missing result that
  // has no unchecked order.
  if (!result || result.code !== 200) return 'failed';
  const status = result.data?.status;
  if (result.data === undefined) return 'processing';
  // Reached only with code 200 and a payload. Status 2 is a failed order inside an accepted
  // request, so code 200 alone never means success. Any other status gives "empty", for which the
  // widget draws no content under its bar.
  return status === 1 ? 'success' : status === 2 ? 'failed' : status === 3 ? 'processing' : 'empty';
}

/**
 * Handles its own outcome because the click handler does not wait for it: the toast appears only
 * when the copy reports true, and a rejection is logged rather than left unhandled.
 */
export function copyHash(hash: string): void {
  copyText(hash)
    .then((ok) => {
      if (ok) utilsHost().showCenterToast(i18n('crypto_withdraw_copy_success'));
    })
    .catch((e: unknown) => logger.e(`hash not copied: ${String(e)}`));
}

/**
 * Shows the reply it was given until the records prove the outcome of an unchecked order; from
 * then on the proven result takes the place of both props. The body is worked out anew on each
 * render, so "checking" can turn into "success", "failed" or "processing" while the step stays
 * open.
 */
export function CryptoCoinWithdrawResultWidget({
  result: given,
  unchecked: givenUnchecked,
}: {
  result: BaseResponse<CryptoCoinWithdrawResultModel> | undefined;
  /** Set when the order may or may not have been placed: the user is sent to the records, never to a retry. */
  unchecked?: UncheckedWithdrawal | undefined;
}) {
  const t = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const resultHeading = useResultHeading();
  // Not confirmed yet: the records are read again while the step is shown, until the order's
  // record proves what became of it.
  const found = useRef<BaseResponse<CryptoCoinWithdrawResultModel> | null>(null);
  // Absent for an order with a known reply and for one that cannot be read again; in both cases
  // the watch below is off.
  const recheck = givenUnchecked?.recheck;
  // The hook is called on every render, as hooks must be, and its first argument turns it on or
  // off. The callback stores the record before it answers "done", so the result is in place when
  // the phase changes. A null from recheck answers "unknown", which leaves the order unconfirmed.
  const watch = useRecordWatch(!!recheck, async () => {
    found.current = recheck ? await recheck() : null;
    return found.current ? 'done' : 'unknown';
  });
  // Changing a ref causes no render, so the phase is what tells that the stored record may be
  // used.
  const proven = watch.phase === 'done' ? found.current : null;
  const result = proven ?? given;
  // Has to be dropped together with the switch to the proven result, since resultBody puts
  // unchecked first and would stay at "checking". Example: a proven reply of code 200 with status
  // 1 now gives "success", and one with status 2 gives "failed".
  const unchecked = proven ? undefined : givenUnchecked;
  const body = resultBody(result, unchecked);
  const r = result?.data;
  // Taken from the reply, so it is blank when there is no payload; the "checking" body therefore
  // uses the coin of the unchecked order instead.
  const coin = (r?.cryptoShortName ?? '').toUpperCase();
  // Every digit the server wrote; a missing or unreadable figure reads "--", never nothing or 0.
  const withCoin = (v: string | undefined) => `${quantityText(v, UNKNOWN_AMOUNT)} ${coin}`;
  // Lays out one label and value. The label keeps its width and the value gives way: text marked
  // as code goes to CodeText, anything else is fitted to one line.
  const row = (label: string, value: ReactNode, testId?: string, code = false) => (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '8px 0' }}>
      <span style={{ ...styles.caption(TarnuColors.dark40), flex: 'none' }}>{label}</span>
      {code && typeof value === 'string' ? (
        // An order number is read out to the help desk: whole, never cut.
        <CodeText code={value} align="end" style={{ flex: '0 1 auto' }} textStyle={styles.body4(TarnuColors.dark)} />
      ) : (
        <FitLine align="end" style={{ flex: '0 1 auto', ...styles.body4(TarnuColors.dark) }}>
          {value}
        </FitLine>
      )}
    </div>
  );
  // An unconfirmed order uses the "processing" picture as well, with its own title, so it looks
  // neither done nor failed. The heading props go on the title because that is the line which
  // tells the outcome.
  const head = (kind: 'success' | 'failed' | 'processing', title: string) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, paddingTop: 24 }}>
      <ResultPicture kind={kind} />
      <div data-testid="withdraw-result-title" {...resultHeading} style={styles.subtitle3(TarnuColors.dark)}>
        {title}
      </div>
    </div>
  );
  const divider = <div style={{ borderTop: `0.5px solid ${TarnuColors.separator}`, margin: '16px 0 8px' }} />;
  // Falls back to blank text, so the hash line and the copy handler below get a string in either
  // case.
  const txId = r?.txId ?? '';
  let content: ReactNode = null;
  // "success" already implies a payload; testing r as well lets the compiler know it. The large
  // figure comes from cryptoExceptAmount(), while the first row shows cryptoAmount, so the two
  // need not be equal. The hash line appears once there is an order number or a hash, and is left
  // out for a record that has neither.
  if (body === 'success' && r) {
    content = (
      <>
        {head('success', t('crypto_withdraw_success'))}
        <div style={{ ...styles.subtitle2(TarnuColors.dark), textAlign: 'center', marginTop: 8 }}>
          <FitLine align="center">
            <span style={styles.body2(TarnuColors.dark)}>{coin}</span>{' '}
            <span data-testid="withdraw-result-amount">{quantityText(r.cryptoExceptAmount(), UNKNOWN_AMOUNT)}</span>
          </FitLine>
        </div>
        {divider}
        {row(t('crypto_withdraw_result_amount'), withCoin(r.cryptoAmount))}
        {row(t('crypto_withdraw_result_fee'), withCoin(r.fee))}
        {row(formatText(t('crypto_withdraw_result_remain_amount'), r.cryptoName ?? ''), withCoin(r.balance))}
        {/* A withdrawal found in the records after a lost reply has no order number or hash yet. */}
        {r.orderId ? row(t('crypto_withdraw_result_orderId'), r.orderId, undefined, true) : null}
        {r.orderId || txId ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0' }}>
            <span style={{ ...styles.caption(TarnuColors.dark40), flex: 1 }}>{t('crypto_withdraw_result_txId')}</span>
            <span data-testid="withdraw-result-hash" style={styles.body4(TarnuColors.dark)}>
              {formatHash(txId)}
            </span>
            <button
              type="button"
              data-testid="withdraw-result-copy"
              onClick={() => copyHash(txId)}
              style={{
                ...styles.caption(TarnuColors.action),
                border: 'none',
                background: 'transparent',
                padding: 0,
                cursor: 'pointer',
              }}
            >
              {t('crypto_withdraw_copy')}
            </button>
          </div>
        ) : null}
        <div
          style={{
            display: 'flex',
            gap: 8,
            background: colors.primary_c4,
            borderRadius: 8,
            padding: 12,
            marginTop: 16,
          }}
        >
          <svg width="16" height="16" viewBox="0 0 20 20" aria-hidden="true" style={{ flexShrink: 0, marginTop: 2 }}>
            <circle cx="10" cy="10" r="8" fill={TarnuColors.accent} />
            <path d="M10 9 V14" stroke={TarnuColors.white} strokeWidth="1.8" strokeLinecap="round" />
            <circle cx="10" cy="6.2" r="1.1" fill={TarnuColors.white} />
          </svg>
          <span style={styles.caption(TarnuColors.dark60)}>
            {t('crypto_withdraw_success_desc_1')}
            <span style={{ color: TarnuColors.accent }}>{t('crypto_withdraw_success_desc_2')}</span>
            {t('crypto_withdraw_success_desc_3')}
          </span>
        </div>
      </>
    );
  } else if (body === 'checking' && unchecked) {
    const u = unchecked;
    // The figures come from the order as the user entered it, because no reply can be relied on
    // here: a short name of "btc" puts "BTC" after the amount and the fee.
    const coinOf = (v: string) => `${quantityText(v, UNKNOWN_AMOUNT)} ${u.cryptoShortName.toUpperCase()}`;
    // The one button in this body leads to the records, and nothing here sends the order again,
    // since it may already have been carried out. The logo is encoded because a web address holds
    // characters that have a meaning of their own in a route. A failed push is logged and leaves
    // the user on this step.
    content = (
      <>
        {head('processing', t('crypto_withdraw_checking'))}
        <div
          data-testid="withdraw-result-checking"
          style={{ ...styles.caption(TarnuColors.dark60), textAlign: 'center', marginTop: 8 }}
        >
          {t('crypto_withdraw_checking_desc')}
        </div>
        {divider}
        {row(t('crypto_withdraw_result_amount'), coinOf(u.amount))}
        {row(t('crypto_withdraw_result_fee'), coinOf(u.fee))}
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 16 }}>
          <button
            type="button"
            data-testid="withdraw-result-records"
            onClick={() =>
              void PXController.push(COIN_RECORDS_ROUTE, {
                params: {
                  cryptoShortName: u.cryptoShortName,
                  cryptoName: u.cryptoName,
                  logo: encodeURIComponent(u.logo),
                },
              }).catch((e: unknown) => logger.e(`records not opened: ${String(e)}`))
            }
            style={{
              ...styles.body2(TarnuColors.action),
              border: 'none',
              background: 'transparent',
              padding: '12px 0',
              cursor: 'pointer',
            }}
          >
            {t('crypto_withdraw_see_records')}
          </button>
        </div>
      </>
    );
  } else if (body === 'processing') {
    // Serves two cases: status 3, where the payload gives the amount and fee, and a 200 without
    // payload, where r is undefined and the divider and both rows are left out.
    content = (
      <>
        {head('processing', t('crypto_withdraw_processing'))}
        <div style={{ ...styles.caption(TarnuColors.dark60), textAlign: 'center', marginTop: 8 }}>
          {t('crypto_withdraw_processing_desc')}
        </div>
        {r ? (
          <>
            {divider}
            {row(t('crypto_withdraw_result_amount'), withCoin(r.cryptoAmount))}
            {row(t('crypto_withdraw_result_fee'), withCoin(r.fee))}
          </>
        ) : null}
      </>
    );
  } else if (body === 'failed') {
    // The server's own reason goes first; when it is missing or blank, the general text is filled
    // with the reply code, so code 6010 can be quoted to the help desk. An order failed under code
    // 200 without a reason shows 200. The full minimum height and the growing spacer push the
    // contact line to the bottom.
    content = (
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {head('failed', t('crypto_withdraw_fail'))}
        <div
          data-testid="withdraw-result-reason"
          style={{ ...styles.caption(TarnuColors.dark60), textAlign: 'center', marginTop: 8 }}
        >
          {r?.failReason ? r.failReason : formatText(t('crypto_withdraw_fail_desc'), String(result?.code ?? ''))}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ ...styles.caption(TarnuColors.dark60), textAlign: 'center', paddingBottom: 32 }}>
          {t('withdraw_result_contact_desc')}{' '}
          <button
            type="button"
            data-testid="withdraw-result-contact"
            onClick={contactUsNet}
            style={{
              ...styles.caption(TarnuColors.action),
              border: 'none',
              background: 'transparent',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            {t('withdraw_result_contac_btn')}
          </button>
        </div>
      </div>
    );
  }
  // data-body carries the chosen body to the tests, independent of language. The bar stands
  // outside the scrolling part, so the way to the assets remains in every body; minHeight 0 lets
  // that part shrink and scroll instead of growing past the screen.
  return (
    <div
      data-testid="withdraw-result"
      data-body={body}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: TarnuColors.white }}
    >
      <DoneToAssetsBar testId="withdraw-result-done" label={t('crypto_withdraw_complete_btn')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px' }}>{content}</div>
    </div>
  );
}
