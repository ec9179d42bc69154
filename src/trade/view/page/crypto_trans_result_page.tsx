/*
 * Shows the outcome of a conversion order from the page params alone. The params are read once
 * into an order result and two logos, and the order's status then picks one of three bodies:
 * success, in progress or failed. Small render helpers inside the component build the rows,
 * heading, tip and amount columns, so the bodies share one look and differ mainly in which helpers
 * they call. Names and rates go through the module's pure functions, which can be tested without
 * rendering.
 */
import { useState, type ReactNode } from 'react';
import { useI18n } from '@lib/lorimel';
import { PageParams, PXController } from '@lib/page_stack';
import { formatText } from '@lib/utils';
import { contactUsNet } from '@src/account/system_settings';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { CryptoConvertResult } from '@src/model/trade_model';
import { knownNumShow, signedDecimalText } from '@src/utils/amount_texts';
import { TC_INPUT_PARAMS } from '@src/repository/biz_repository_crypto';
import { FitLine } from '@src/common/component/text/fit_line';
import { CodeText } from '@src/common/component/text/code_text';
import { templateStr } from '@src/utils/dates_links';
import { CryptoColors } from '../crypto_texts';
import { decodeParam } from '../widget/crypto_coin_detail/coin_info_rules';
import { CoinLogo, RightArrow } from '../widget/crypto_trans/crypto_trans_icons';
import { useResultHeading } from '@src/common/component/result_page/result_heading';

/**
 * The complete button passes this to `PXController.start` whatever the status, so the page can be
 * left even when no body is drawn for it.
 */
export const TO_ASSETS_URL = 'tarnuhk://switchCryptoCenterTab.trade.action?tab=assets&replace=true';

/** The font size of both amounts of a successful order, by the longer grouped amount. */
export function resultFontSize(length: number): number {
  // The bounds are inclusive and count separators and the decimal point. "0.00001972" has 10
  // characters and gets 22, "50,441,502.5" has 12 and gets 20, and anything from 18 characters up
  // gets 14.
  if (length <= 11) return 22;
  if (length <= 13) return 20;
  if (length <= 15) return 18;
  if (length <= 17) return 16;
  return 14;
}

/** A coin's short name as this page writes it: in capitals, whatever case the server sent. */
function shortName(code: string | undefined): string {
  // A missing code becomes an empty string, which keeps the comparison in `coinNameOf` and the
  // amount rows free of "undefined".
  return (code ?? '').toUpperCase();
}

/** A coin's name as every line of the flow says it: the app's own by its one name in the language. */
export function coinNameOf(name: string | undefined, code: string | undefined, i18n: (key: string) => string): string {
  // The code decides, not the name: 'tc' and 'TC' both match after capitalising, so "Tarnu Coin"
  // from the server is replaced by the translated name. Another coin keeps its server name, or an
  // empty string when it has none.
  return shortName(code) === TC_INPUT_PARAMS.cryptoShortName ? i18n('trade_trans_result_tarnu_coin') : (name ?? '');
}

/** One side of the rate: the grouped number, a blank and the coin's name ("50,441,502 Tarnu Coins"). */
export function rateSide(
  rate: string | undefined,
  name: string | undefined,
  code: string | undefined,
  i18n: (key: string) => string,
): string {
  // A rate that cannot be read comes back as "--", so 'n/a' for Bitcoin gives "-- Bitcoin" instead
  // of failing.
  const number = knownNumShow(rate);
  const shown = coinNameOf(name, code, i18n);
  // Without a name the blank is dropped too: rate '2' with no name gives "2", not "2 ".
  return shown === '' ? number : `${number} ${shown}`;
}

/**
 * The disc colour falls back to yellow for any status other than '1' and '2', while the clock
 * hands are drawn for '3' alone. Both the colour and the glyph must be extended if a status is
 * added.
 */
function StatusPicture({ status }: { status: string }) {
  const colour =
    status === '1' ? CryptoColors.detailRise : status === '2' ? CryptoColors.detailFall : CryptoColors.yellow;
  return (
    <svg width="88" height="88" viewBox="0 0 88 88" aria-hidden="true">
      <circle cx="44" cy="44" r="40" fill={colour} opacity="0.15" />
      <circle cx="44" cy="44" r="28" fill={colour} />
      {status === '1' ? (
        <path d="M32 45 L40 53 L57 36" stroke={CryptoColors.white} strokeWidth="5" fill="none" strokeLinecap="round" />
      ) : null}
      {status === '2' ? (
        <path d="M35 35 L53 53 M53 35 L35 53" stroke={CryptoColors.white} strokeWidth="5" strokeLinecap="round" />
      ) : null}
      {status === '3' ? (
        <path d="M44 30 V45 L53 51" stroke={CryptoColors.white} strokeWidth="5" fill="none" strokeLinecap="round" />
      ) : null}
    </svg>
  );
}

/** The outcome of a conversion order; its one button leads to the crypto centre's assets. */
export default function CryptoTransResultPage() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const resultHeading = useResultHeading();
  const colors = useAppColor();
  const params = PageParams.of();
  // The initialiser runs on the first render only, so later renders keep the order the page was
  // opened with, even if the params change. The logos go through `decodeParam` here, once, and are
  // ready for `CoinLogo` afterwards.
  const [state] = useState(() => ({
    result: CryptoConvertResult.read(params),
    sellLogo: decodeParam(PageParams.text(params, 'sellLogo')),
    buyLogo: decodeParam(PageParams.text(params, 'buyLogo')),
  }));
  const r = state.result;
  // A missing status becomes an empty string, which matches none of the three bodies and leaves
  // just the complete button.
  const status = r.status ?? '';
  // "Deduct" is the side the user pays and "convert" the side received. Keep the pairing straight:
  // the sell name labels the paid row and the remaining balance, the buy name the received row.
  const sellName = coinNameOf(r.deductCryptoName, r.deductCryptoShortName, i18n);
  const buyName = coinNameOf(r.convertCryptoName, r.convertCryptoShortName, i18n);
  // `code` takes effect only for a plain string; any other node falls through to the shrinking
  // line. Labels are capped at half the width and do not shrink, so a long value is what gives
  // way.
  const row = (label: string, msg: ReactNode, testId?: string, code = false) => (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '8px 0' }}>
      <span style={{ ...styles.caption(CryptoColors.dark40), flex: 'none', maxWidth: '50%' }}>{label}</span>
      {code && typeof msg === 'string' ? (
        // An order number is read out to the help desk: whole, never cut.
        <CodeText code={msg} align="end" style={{ flex: '0 1 auto' }} textStyle={styles.body4(CryptoColors.dark)} />
      ) : (
        // A huge figure is drawn smaller, then cut, within the room the label leaves.
        <FitLine align="end" style={{ flex: '0 1 auto', ...styles.body4(CryptoColors.dark) }}>
          {msg}
        </FitLine>
      )}
    </div>
  );
  // Shared by the success and in-progress bodies, so both word the amounts alike. The sign comes
  // from the side, not from the server: '1000' deducted from 'tc' reads "-1,000 TC".
  const convertAndDeduct = (
    <>
      {row(
        formatText(i18n('coin_trade_result_trans_content'), buyName),
        `${signedDecimalText('+', r.convertCryptoVal)} ${shortName(r.convertCryptoShortName)}`,
        'result-received',
      )}
      {row(
        formatText(i18n('coin_trade_result_trans_deduct'), sellName),
        `${signedDecimalText('-', r.deductCryptoVal)} ${shortName(r.deductCryptoShortName)}`,
        'result-paid',
      )}
    </>
  );
  const tip = (key: string) => (
    <div
      style={{
        ...styles.caption(CryptoColors.dark60),
        background: CryptoColors.card,
        borderRadius: 8,
        padding: 12,
        marginTop: 16,
      }}
    >
      {i18n(key)}
    </div>
  );
  // The heading props are spread before `style`, so the page's own text style wins over any style
  // among them.
  const head = (titleKey: string) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '16px 0' }}>
      <StatusPicture status={status} />
      <div data-testid="result-title" {...resultHeading} style={styles.subtitle3(CryptoColors.dark)}>
        {i18n(titleKey)}
      </div>
    </div>
  );
  // These are the unsigned, grouped texts for the two columns under the heading; the signed rows
  // format the raw values again.
  const paid = knownNumShow(r.deductCryptoVal);
  const got = knownNumShow(r.convertCryptoVal);
  // The longer text sets one size for both columns, so they stay equal. With "1,000" and
  // "0.00001972" the lengths are 5 and 10, which gives 22.
  const size = resultFontSize(Math.max(paid.length, got.length));
  // `minWidth: 0` lets a column become narrower than its text, which `FitLine` needs to fit a long
  // amount instead of pushing the arrow and the other column aside.
  const side = (logo: string, name: string | undefined, amount: string) => (
    <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <div style={{ display: 'flex', gap: 4, justifyContent: 'center', alignItems: 'center' }}>
        <CoinLogo logo={logo} size={16} />
        <span style={styles.caption(CryptoColors.dark60)}>{name ?? ''}</span>
      </div>
      <div style={{ ...styles.body2(CryptoColors.dark), fontSize: size }}>
        <FitLine align="center">{amount}</FitLine>
      </div>
    </div>
  );
  // The bar with the complete button stays put while the area below it scrolls; that area's
  // `minHeight: 0` is what lets it shrink inside the column. In the rate row the bought coin fills
  // the first slot of the template and the sold coin the second, giving "1 Bitcoin = 50,441,502
  // Tarnu Coins".
  return (
    <div
      data-testid="crypto-trans-result-page"
      data-status={status}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: CryptoColors.white,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', height: 44, alignItems: 'center', padding: '0 16px' }}>
        <button
          type="button"
          data-testid="result-complete"
          onClick={() => PXController.start(TO_ASSETS_URL)}
          style={{
            ...styles.body2(colors.text_primary),
            border: 'none',
            background: 'transparent',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          {i18n('coin_trade_result_complete_btn')}
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px' }}>
        {status === '1' ? (
          <>
            {head('coin_trade_result_success_msg')}
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: '12px 0',
                borderBottom: `0.5px solid ${colors.line}`,
              }}
            >
              {side(state.sellLogo, sellName, paid)}
              <RightArrow />
              {side(state.buyLogo, buyName, got)}
            </div>
            {convertAndDeduct}
            {row(
              i18n('coin_trade_result_trans_ratio'),
              templateStr(i18n('coin_trade_trans_ratio'), [
                rateSide(r.buyOfRateShow(), r.convertCryptoName, r.convertCryptoShortName, i18n),
                rateSide(r.sellOfRateShow(), r.deductCryptoName, r.deductCryptoShortName, i18n),
              ]),
              'result-rate',
            )}
            {row(i18n('coin_trade_result_trans_time'), r.convertDate())}
            {row(formatText(i18n('coin_trade_result_deduct_balance'), sellName), knownNumShow(r.balance))}
            {row(i18n('coin_trade_result_order_id'), r.convertNo ?? '', undefined, true)}
            {tip('coin_trade_result_success_tip')}
          </>
        ) : null}
        {status === '3' ? (
          <>
            {head('coin_trade_result_doing')}
            <div
              style={{
                ...styles.caption(CryptoColors.dark60),
                textAlign: 'center',
                paddingBottom: 12,
                borderBottom: `0.5px solid ${colors.line}`,
              }}
            >
              {i18n('coin_trade_result_doing_msg')}
            </div>
            {convertAndDeduct}
            {tip('coin_trade_result_process_tip')}
          </>
        ) : null}
        {status === '2' ? (
          <div
            style={{ minHeight: 'calc(100% - 68px)', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            {head('coin_trade_result_error_title')}
            <div data-testid="result-reason" style={styles.caption(CryptoColors.dark60)}>
              {r.failReason ?? ''}
            </div>
            <div style={{ flex: 1 }} />
            <div style={{ ...styles.caption(CryptoColors.dark60), paddingBottom: 32 }}>
              {i18n('coin_trade_result_error_prefix')}
              <button
                type="button"
                data-testid="result-contact"
                onClick={() => contactUsNet()}
                style={{ ...styles.caption(CryptoColors.link), border: 'none', background: 'transparent', padding: 0 }}
              >
                {i18n('coin_trade_result_error_suffix')}
              </button>
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
}
