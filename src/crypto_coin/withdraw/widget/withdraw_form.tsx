/**
 * The withdrawal form: coin and chain, address (typed or scanned), remark, tag and amount, and
 * the withdraw action with its identity and payment-password gates. An uncertified user's
 * form is cached so that the withdrawal can be restored once certification has passed.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { i18n, useI18n } from '@lib/lorimel';
import { getPref, logger, removePref, setPref } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { formatText } from '@lib/utils';
import { checkPayPasswordOrSayWhy } from '@src/account/account_safe/model/net/pay_password_check';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { CommonAppBar, CommonInkWellBtn, popPage } from '@src/common/component';
import { showQVAlertMsg, showQVAlertOneMsg } from '@src/common/component/tarnu_widget/dialogs';
import { showBottomWithCloseIconPopUp } from '@src/common/component/tarnu_widget/sheets';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';
import { QVUserPlugin } from '@src/login';
import { cryptoViewExplain } from '@src/trade/view/widget/crypto_coin_detail/crypto_view_explain';
import { CryptoSelectWidget } from '@src/trade/view/widget/crypto_trans/crypto_select_widget';
import type { MarketTickerItem } from '@src/model/trade_model';
import { longNumShow } from '@src/utils/amount_texts';
import { FitLine } from '@src/common/component/text/fit_line';
import { QVToast } from '@lib/host_toast';
import {
  AMOUNT_NOT_PLAIN_KEY,
  amountRefusalMessage,
  judgeAmountEntry,
} from '@src/rewards/withdraw_rewards/widget/amount_entry';
import { jumpToPage } from '@src/utils/dates_links';
import { utilsHost } from '@src/utils/utils_host';
import { useWithdrawController } from '../model/use_controller';
import { type CryptoCoinWithdrawController, limitDecimal, typedAmount } from '../model/withdraw_controller';
import {
  ADDRESS_MAX,
  REMARK_MAX,
  TAG_MAX,
  cachedFlagKey,
  cachedFormKey,
  cachedFormText,
  judgeAddressEntry,
  normalisedAmount,
  purchaseLimitFormat,
  readCachedForm,
  readScannedAddress,
  validateAllErrors,
  validateAmount,
  validateTag,
  validateWalletAddress,
  quantityText,
} from '../model/withdraw_rules';
import { ArrowRight, InfoIcon, ScannerIcon, WithdrawCoinLogo } from './icons';
import {
  LabelPickerWidget,
  MultilineTextFormField,
  blurOutsideInputs,
  buildSection,
  type TarnuTextFormFieldState,
} from './inputs';

/**
 * Also handed to the scanner as its success page, to the password page as its routeName and to the
 * coin chooser as its poll route, so a changed name reaches those pages too.
 */
export const WITHDRAW_ROUTE = 'withdraw.cryptoCoinWithdraw';
export const IDENTIFY_ROUTE = 'withdrawIdentify.cryptoCoinWithdraw';
export const HELP_ROUTE = 'help.cryptoCoinWithdraw';
export const LIMITS_SHEET_TAG = 'crypto-withdraw-limits';

/**
 * Takes undefined so that a caller can pass on a failure text that may be missing; nothing is
 * shown then.
 */
function toast(msg: string | undefined) {
  if (msg) utilsHost().showCenterToast(msg);
}

/** A focus that may not come back for a moment (after a scan or an explanation). */
function useFocusLock() {
  const until = useRef(0);
  // The lock is a deadline and needs no timer to end it: locked for 100 ms at 1000, it holds up to
  // 1099 and is open at 1100. It is kept in a ref because a change of it should not redraw the
  // form. The fields ask locked() at the moment they need it.
  return { lock: (ms: number) => (until.current = Date.now() + ms), locked: () => Date.now() < until.current };
}

/**
 * Restores a withdrawal cached before certification. A page opened for a coin never restores;
 * a cache that is not a JSON object is left in place.
 */
export async function initFormWithCachedWithdrawInfo(
  c: CryptoCoinWithdrawController,
  pageCoin: string | undefined,
): Promise<boolean> {
  const uuid = QVUserPlugin.getUserInfo()?.uuid ?? '';
  if (pageCoin) return false;
  // The flag has to be read first, because its value is the coin that completes the form's key.
  const coin = await getPref(cachedFlagKey(uuid));
  if (!coin) return false;
  const text = await getPref(cachedFormKey(uuid, coin));
  if (!text) return false;
  const form = readCachedForm(text);
  if (!form) return false;
  // Fields that were unset are cached as null. They become undefined again here, which is how the
  // controller marks an empty field.
  c.cryptoShortName = form.cryptoShortName ?? undefined;
  c.cryptoName = form.cryptoName ?? undefined;
  c.logo = form.logo ?? undefined;
  c.amount = form.amount ?? undefined;
  c.chain = form.chain ?? undefined;
  c.walletAddress = form.walletAddress ?? undefined;
  c.tag = form.tag ?? undefined;
  c.remark = form.remark ?? undefined;
  // Comes after the chain is set, so that the limits are those of the cached chain. It is not
  // awaited: a result of true means that the fields are filled, not that the limits have arrived.
  if (c.cryptoShortName) void c.fetchWithdrawChain(c.chain);
  // Reached only once the form has been read, so a text that was turned down above keeps both
  // keys. Removing the flag is what makes the restore happen once.
  await removePref(cachedFlagKey(uuid));
  await removePref(cachedFormKey(uuid, c.cryptoShortName ?? ''));
  return true;
}

/**
 * Lays out a sentence from plain pieces and highlighted figures. The blanks around a figure are
 * added here, so a text next to one needs none of its own. The index serves as key because the
 * pieces hold no state.
 */
function Paragraph({ parts }: { parts: (string | { hi: string })[] }) {
  const styles = useAppTextStyle();
  return (
    // A huge highlighted figure breaks onto the next line rather than running past the sheet.
    <p style={{ ...styles.caption(TarnuColors.dark60), margin: '12px 0 0', overflowWrap: 'anywhere' }}>
      {parts.map((p, i) =>
        typeof p === 'string' ? (
          <span key={i}>{p}</span>
        ) : (
          <span key={i} style={{ color: TarnuColors.accent }}>{` ${p.hi} `}</span>
        ),
      )}
    </p>
  );
}

/**
 * The figures are read from the controller when the sheet renders. The sheet does not subscribe to
 * the controller itself, so a later change of the limits does not redraw it on its own.
 */
function LimitsSheet({ c }: { c: CryptoCoinWithdrawController }) {
  const t = useI18n();
  const styles = useAppTextStyle();
  const m = c.limitModel;
  if (!m) return null;
  const coin = (c.cryptoShortName ?? '').toUpperCase();
  // Shown without decimals; a limit that is missing leaves an empty place in the sentence.
  const maxTotal = limitDecimal(m.maxTotalWithdrawAmount);
  // Compared as a number and not as text: "0.00" is a non-empty string, yet its paragraph must
  // stay away just as for "0".
  const total = limitDecimal(m.totalWithdrawAmount);
  return (
    <div data-testid="withdraw-limits-sheet" style={{ padding: '0 20px 20px' }}>
      <div style={styles.body2(TarnuColors.dark)}>{t('crypto_withdraw_about_title')}</div>
      <Paragraph
        parts={[
          formatText(t('crypto_withdraw_about_1_1_USD'), maxTotal ? longNumShow(maxTotal.toFixed(0)) : ''),
          { hi: quantityText(m.remainTotalWithdrawAmountStr()) },
          coin,
        ]}
      />
      <Paragraph
        parts={[
          t('crypto_withdraw_about_2_1'),
          { hi: longNumShow(c.minWithdrawAmountAddFeeStr) },
          `${coin} `,
          t('crypto_withdraw_about_2_2'),
          { hi: longNumShow(c.maxWithdrawAmountAddFeeStr) },
          coin,
        ]}
      />
      {total && !total.isZero() ? (
        <Paragraph parts={[t('crypto_withdraw_about_3_1'), { hi: longNumShow(total.toFixed()) }, coin]} />
      ) : null}
      {m.maxWithdrawCount ? (
        <Paragraph
          parts={[t('crypto_withdraw_about_4_1'), { hi: String(m.maxWithdrawCount) }, t('crypto_withdraw_about_4_2')]}
        />
      ) : null}
    </div>
  );
}

/**
 * The caller owns the controller, and the form writes straight into its fields, so the typed
 * values outlive the form. onNext is called only after validation, identity and payment-password
 * checks have let the withdrawal through.
 */
export interface CryptoCoinWithDrawWidgetProps {
  controller: CryptoCoinWithdrawController;
  onNext: () => void;
  /** A note the page shows above the form, in its flow (an earlier withdrawal's outcome). */
  notice?: ReactNode;
  /** An earlier withdrawal is not known yet: Withdraw is held, and the form says why. */
  heldByEarlier?: boolean;
}

/**
 * Joins the button's description to the line that explains why it is held; the id on that line and
 * the reference on the button must stay the same.
 */
const HELD_REASON_ID = 'withdraw-held-reason';

/**
 * The amount field's first formatter: an edit that puts in anything but digits and one point
 * keeps the previous amount and says so; full-width digits count as digits.
 */
function amountEntry(next: string, prev: string): string | undefined {
  // This judge takes the previous text first, the address judge below takes the next text first.
  // Both are plain strings, so the type checker would not notice a swap.
  const entry = judgeAmountEntry(prev, next);
  if (!entry.refused) return entry.text;
  // The toast is not waited for, and a failure to show it is dropped, so that it does not surface
  // as an unhandled rejection.
  void QVToast.showText({ text: i18n(AMOUNT_NOT_PLAIN_KEY) }).catch(() => undefined);
  return undefined;
}

/**
 * The address field's formatter: an edit with characters an address does not take is refused
 * whole, with a word, and the field keeps what it held; blanks at the ends of a paste are left
 * out, and the user is told.
 */
function addressEntry(next: string, prev: string): string | undefined {
  // There are three outcomes: taken as it is, trimmed, or refused with a reason. Only a refusal
  // for length has its own text, which names the limit; other refusals share one.
  const entry = judgeAddressEntry(next, prev);
  if (entry.kind === 'taken') return entry.text;
  const text =
    entry.kind === 'trimmed'
      ? i18n('crypto_withdraw_address_trimmed')
      : entry.why === 'length'
        ? formatText(i18n('crypto_withdraw_address_too_long'), ADDRESS_MAX)
        : i18n('crypto_withdraw_address_refused');
  void QVToast.showText({ text }).catch(() => undefined);
  // A trimmed entry changes the field and also shows a toast. Undefined tells the field to keep
  // what it held.
  return entry.kind === 'trimmed' ? entry.text : undefined;
}

/** Decimals a crypto amount takes. */
const WITHDRAW_DECIMALS = 10;

/** The amount's grouping and decimal limit; a refusal for its decimals says so. */
function amountLimit(next: string, prev: string): string | undefined {
  // With ten decimals allowed, 2.12345678901 has eleven and is refused, and the field keeps its
  // previous amount.
  const out = purchaseLimitFormat(next, prev, WITHDRAW_DECIMALS);
  // Tested against undefined and not for falsiness, because an emptied field gives an empty text,
  // which is no refusal.
  if (out === undefined)
    void QVToast.showText({ text: amountRefusalMessage(next, WITHDRAW_DECIMALS, i18n, formatText) }).catch(
      () => undefined,
    );
  return out;
}

/**
 * The typed values live in the controller, not in React state. Each field writes to it through
 * onChanged, the subscription below redraws the form, and every render judges the whole form anew
 * to decide whether the button is enabled. A tap goes through onTapButton to withdraw, which ends
 * in onNext. Field errors are kept by the fields themselves and reached through the refs.
 */
export function CryptoCoinWithDrawWidget({
  controller: c,
  onNext,
  notice,
  heldByEarlier = false,
}: CryptoCoinWithDrawWidgetProps) {
  // Subscribes to the controller. Without it, the plain assignments to its fields in the handlers
  // below would change the data but not the screen.
  useWithdrawController(c);
  const t = useI18n();
  const styles = useAppTextStyle();
  const addressRef = useRef<TarnuTextFormFieldState>(null);
  const tagRef = useRef<TarnuTextFormFieldState>(null);
  const amountRef = useRef<TarnuTextFormFieldState>(null);
  const remarkRef = useRef<TarnuTextFormFieldState>(null);
  // One lock per field that opens something over the form: the scanner for the address, the
  // explanation for the tag.
  const addressLock = useFocusLock();
  const tagLock = useFocusLock();
  // Only drives the button's loading look; it changes with a render and is therefore too late to
  // stop a second tap.
  const [busy, setBusy] = useState(false);
  // Taken at the tap itself: two taps in the same instant both see the state before either render.
  const running = useRef(false);

  useEffect(() => {
    // Without a coin there is nothing to fetch yet; the chooser is shown and its selection starts
    // the fetch.
    if (c.cryptoShortName) void c.fetchWithdrawChain(c.chain);
    // Only a certified user gets a cached form back. The coin is passed along so that a form
    // already opened for one is not overwritten.
    if (c.certificationStatus === 1)
      initFormWithCachedWithdrawInfo(c, c.cryptoShortName).catch((e: unknown) =>
        logger.e(`cached withdrawal not restored: ${String(e)}`),
      );
    // The form starts once per showing of the edit step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const m = c.limitModel;
  const coin = c.cryptoShortName ?? '';
  // Recomputed on each render on purpose: the controller is changed in place and keeps its
  // identity, so a memo that depends on it would go stale.
  const errors = validateAllErrors(c, i18n);
  // Until the limits are there, even a form without errors stays disabled, because the amount
  // cannot yet be checked against them.
  const enabled = m !== undefined && errors.length === 0 && !heldByEarlier;

  // Makes the fields show their errors. The remark is left out because its validator accepts
  // anything, and the tag's ref is null while the chain needs no tag.
  const validateFields = () => {
    addressRef.current?.validate();
    tagRef.current?.validate();
    amountRef.current?.validate();
  };

  const onSelect = (item: MarketTickerItem) => {
    const code = item.cryptoShortName;
    // A selection without a code means that no coin was picked. If the form has none either, there
    // is nothing to go back to, so the page closes; otherwise only the chooser does.
    if (!code) {
      if (!c.cryptoShortName) popPage();
    } else {
      // Address, chain, tag and amount belong to the old coin and must not be sent with the new
      // one. Dropping the limits also disables the button until those of the new coin arrive. The
      // same coin picked again keeps what was typed.
      if (code !== c.cryptoShortName) {
        c.limitModel = undefined;
        c.walletAddress = undefined;
        c.chain = undefined;
        c.tag = undefined;
        c.amount = undefined;
        c.remark = undefined;
        // The field components can stay mounted under the chooser, so an error from the old coin
        // would otherwise stand beside an empty field.
        for (const r of [addressRef, tagRef, amountRef, remarkRef]) r.current?.clearError();
      }
      // Has to be set before the fetch below, which is given only the chain and takes the coin
      // from the controller.
      c.cryptoShortName = code;
      c.logo = item.logo ? safeDecode(item.logo) : item.logo;
      c.cryptoName = item.cryptoName;
      // The same coin again keeps its chain; a new coin has none and takes the first.
      void c.fetchWithdrawChain(c.chain);
    }
    // Closes the chooser, whether or not a coin was picked.
    c.isToCryptoPage = false;
  };

  const scan = () => {
    // Put off until the tap's own event handling is done, so that a focus the tap gives to the
    // field is taken away again and not the other way round.
    setTimeout(() => {
      addressRef.current?.blur();
      addressLock.lock(100);
      PXController.push('scanner.common', { params: { successPage: WITHDRAW_ROUTE } })
        .then((result) => {
          // The scanner was left without a result; the fields stay as they are and nothing is
          // said.
          if (result === null || result === undefined) return;
          // Whether a tag is needed depends on the chain, so the same code can be read
          // differently. On BEP20, {"code":"bnb:rNewAddress:12345"} gives the address rNewAddress
          // and the tag 12345.
          const read = readScannedAddress(result, c.isNeedTag, c.chain);
          if (!read) {
            toast(i18n('crypto_withdraw_require_address'));
            return;
          }
          // Neither part is used when the tag is bad, because an address filled in without its tag
          // would look complete.
          if (read === 'tagRefused') {
            toast(i18n('crypto_withdraw_tag_invalid'));
            return;
          }
          c.walletAddress = read.walletAddress;
          if (read.tag !== undefined) c.tag = read.tag;
          // The error on show was about the previous address.
          addressRef.current?.clearError();
        })
        .catch((e: unknown) => logger.e(`scanner not opened: ${String(e)}`));
    }, 0);
  };

  // A chain of gates in fixed order: validation, certification under review (0), not certified
  // (-1), payment password, then the next step. A gate that stops the withdrawal shows its own
  // dialog or message and returns, so the promise settles while the dialog may still be open and
  // the button is free again.
  const withdraw = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Checked again although the button was enabled, because that was decided at the last render
    // and the controller may have changed since.
    if (validateAllErrors(c, i18n).length > 0) return;
    // Turns typed text such as 1,000.50 into 1000.5. It stands before the gates so that the cached
    // form and the next step both get the plain number.
    c.amount = normalisedAmount(c.amount);
    if (c.certificationStatus === 0) {
      // Under review: as the crypto centre's own withdraw says, the withdrawal waits for the review.
      showQVAlertMsg(i18n('coin_trade_center_info_confirm_btn'), {
        title: i18n('coin_trade_center_info_validate_title'),
        msg: i18n('coin_trade_center_info_validate_content'),
      });
      return;
    }
    if (c.certificationStatus === -1) {
      const uuid = QVUserPlugin.getUserInfo()?.uuid ?? '';
      // The form is written before the flag that points to it. If the first write fails, the flag
      // is not set and no later restore goes looking for a missing form.
      await setPref(cachedFormKey(uuid, coin), cachedFormText(c));
      await setPref(cachedFlagKey(uuid), coin);
      showQVAlertOneMsg(
        i18n('crypto_withdraw_certification_continue_btn'),
        i18n('crypto_withdraw_certification_desc'),
        (close) => {
          close();
          // Replaces this page instead of covering it, so the form's state is not waiting
          // underneath; the cache written above is what brings the values back.
          PXController.replace(IDENTIFY_ROUTE).catch((e: unknown) =>
            logger.e(`certification not opened: ${String(e)}`),
          );
        },
      );
      return;
    }
    const { reply: check, failure } = await checkPayPasswordOrSayWhy();
    // No reply means that the check itself failed. Its message is shown if there is one, and the
    // user can tap again.
    if (!check) {
      toast(failure);
      return;
    }
    if (check.data?.checkResult === 0) {
      showQVAlertMsg(i18n('coin_trade_trans_cancel'), {
        msg: i18n('coin_trade_trans_no_pwd'),
        buttonTwoTitle: i18n('coin_trade_trans_go_to_set'),
        onButtonTwoClick: (close) => {
          // The password page is pushed on top, so the form stays beneath with its values and
          // needs no cache, unlike on the way to certification.
          close();
          PXController.push('set_password_page.account', { params: { routeName: WITHDRAW_ROUTE } }).catch(
            (e: unknown) => logger.e(String(e)),
          );
        },
      });
      return;
    }
    onNext();
  };

  // Reached from the button and, while the form is disabled, also from the wrapper around it. That
  // is how a tap on a disabled button still gets an answer.
  const onTapButton = () => {
    // Held by an earlier withdrawal: the line above the button says why; nothing else to do.
    if (heldByEarlier) return;
    // Shows what is missing or wrong in the fields, in place of a tap that seems to do nothing.
    if (!enabled) {
      validateFields();
      return;
    }
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Both marks are cleared in finally, so a gate that returned early or a call that failed does
    // not leave the button spinning and dead.
    withdraw()
      .catch((e: unknown) => logger.e(`withdrawal not started: ${String(e)}`))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };

  // Takes text keys, not texts, and note the turn: the title comes first here, the content first
  // in cryptoViewExplain.
  const explain = (title: string, content: string) => cryptoViewExplain(i18n(content), i18n(title));
  // A button that looks like a line of text, used inside the fields. It is a real button so that
  // it can be reached by keyboard.
  const link = (label: string, onTap: () => void, testId: string, color: string = TarnuColors.action): ReactNode => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ ...styles.caption(color), border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
    >
      {label}
    </button>
  );

  // Empty until the limits arrive, which keeps the chain picker hidden rather than showing it
  // without labels.
  const chains = m?.chains ?? [];
  const network = buildSection(
    <>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 56 }}>
        <button
          type="button"
          data-testid="withdraw-coin"
          onClick={() => (c.isToCryptoPage = true)}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            border: 'none',
            background: 'transparent',
            padding: 0,
            cursor: 'pointer',
            textAlign: 'left',
          }}
        >
          <WithdrawCoinLogo logo={c.logo} code={coin} size={24} />
          <span style={styles.body2(TarnuColors.dark)}>{c.cryptoName ?? ''}</span>
          <span style={styles.caption(TarnuColors.dark40)}>{formatText('(%s)', coin.toUpperCase())}</span>
          <span style={{ flex: 1 }} />
          <ArrowRight />
        </button>
        <span style={{ width: 0.5, height: 20, background: TarnuColors.separator, margin: '0 12px' }} />
        {m ? (
          <button
            type="button"
            data-testid="withdraw-limits-icon"
            aria-label={t('crypto_withdraw_about_title')}
            onClick={() => {
              Appsflyer.fireAppsflyerEvent('app_crypto_withdraw_about');
              // The sheet gets the controller and not the figures, so it reads the limits at the
              // time it renders.
              showBottomWithCloseIconPopUp(<LimitsSheet c={c} />, { key: LIMITS_SHEET_TAG, scroll: false });
            }}
            style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}
          >
            <InfoIcon />
          </button>
        ) : null}
      </div>
      {chains.length > 0 ? (
        <div style={{ borderTop: `0.5px solid ${TarnuColors.separator}`, padding: '12px 0 8px' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <span style={styles.caption(TarnuColors.dark60)}>{t('crypto_withdraw_chain')}</span>
            <button
              type="button"
              data-testid="withdraw-chain-explain"
              aria-label={t('crypto_withdraw_about_chain')}
              onClick={() => explain('crypto_withdraw_about_chain', 'crypto_withdraw_about_chain_content')}
              style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer' }}
            >
              <InfoIcon size={16} />
            </button>
          </div>
          <LabelPickerWidget
            testId="withdraw-chain-picker"
            labels={chains.map((ch) => ch.chain ?? '')}
            selected={c.chain}
            onPick={(name) => {
              Appsflyer.fireAppsflyerEvent('app_crypto_withdraw_switch_network');
              // The amount is emptied because it was entered against the limits and fee of the
              // previous chain. The chain is set at once, so the picker shows the choice before
              // the answer is there.
              c.chain = name;
              c.amount = undefined;
              void c.fetchWithdrawChain(name);
            }}
          />
        </div>
      ) : null}
    </>,
    { testId: 'withdraw-network-section' },
  );

  // The address is guarded twice: the formatter decides on each edit whether the text may enter
  // the field, the validator judges what the field then holds. The remark has a maximum length and
  // no rule, and the tag field exists only while the chain needs a tag.
  const address = buildSection(
    <>
      <MultilineTextFormField
        ref={addressRef}
        testId="withdraw-address"
        labelText={t('crypto_withdraw_address')}
        hintText={t('crypto_withdraw_address_hint')}
        value={c.walletAddress ?? ''}
        onChanged={(v) => (c.walletAddress = v)}
        validator={(v) => validateWalletAddress(v, i18n)}
        maxLines={2}
        formatterList={[addressEntry]}
        focusLocked={addressLock.locked}
        suffixIcon={
          <button
            type="button"
            data-testid="withdraw-scan"
            aria-label={t('a11y_scan_qr')}
            onClick={scan}
            style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}
          >
            <ScannerIcon />
          </button>
        }
        bottomHintWidget={
          c.walletStatus === -1 ? (
            <span style={styles.caption(TarnuColors.dark40)}>
              {t('crypto_withdraw_no_wallet_question')}{' '}
              {link(
                t('crypto_withdraw_open_wallet'),
                () => {
                  Appsflyer.fireAppsflyerEvent('app_crypto_withdraw_to_open');
                  // The address of the page comes from the texts, so each language can have its
                  // own.
                  jumpToPage(i18n('common_open_crypto_wallet_url'));
                },
                'withdraw-open-wallet',
              )}
            </span>
          ) : undefined
        }
      />
      <MultilineTextFormField
        ref={remarkRef}
        testId="withdraw-remark"
        labelText={t('crypto_withdraw_remark')}
        value={c.remark ?? ''}
        onChanged={(v) => (c.remark = v)}
        validator={() => undefined}
        maxLines={2}
        maxLength={REMARK_MAX}
      />
      {c.isNeedTag ? (
        <MultilineTextFormField
          ref={tagRef}
          testId="withdraw-tag"
          labelText={t('crypto_withdraw_tag')}
          value={c.tag ?? ''}
          onChanged={(v) => (c.tag = v)}
          validator={(v) => validateTag(c, v, i18n)}
          maxLength={TAG_MAX}
          focusLocked={tagLock.locked}
          suffixIcon={
            <button
              type="button"
              data-testid="withdraw-tag-explain"
              aria-label={t('crypto_withdraw_about_tag')}
              onClick={() => {
                explain('crypto_withdraw_about_tag', 'crypto_withdraw_about_tag_content');
                // As with the scanner, the blur waits until the tap has been dealt with, and the
                // short lock keeps the focus from coming straight back.
                setTimeout(() => {
                  tagRef.current?.blur();
                  tagLock.lock(100);
                }, 0);
              }}
              style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}
            >
              <InfoIcon size={24} />
            </button>
          }
        />
      ) : null}
    </>,
    { testId: 'withdraw-address-section' },
  );

  const amount = typedAmount(c.amount);
  const balance = limitDecimal(m?.balance);
  // False while either figure is missing, and an amount equal to the balance is not over it: with
  // a balance of 3, 3 passes and 3.1 does not. This only colours the line; the button follows the
  // errors.
  const over = amount !== undefined && balance !== undefined && balance.lt(amount);
  const except = c.exceptAmount;
  // The formatters' order matters: amountEntry turns full-width digits into plain ones and refuses
  // other characters, so amountLimit counts decimals on clean text. The fee line depends on the
  // chosen chain's data, and the last line is left out unless its amount is above zero.
  const amountSection = buildSection(
    <>
      <MultilineTextFormField
        ref={amountRef}
        testId="withdraw-amount"
        labelText={formatText(t('crypto_withdraw_amount'), coin.toUpperCase())}
        value={c.amount ?? ''}
        onChanged={(v) => (c.amount = v)}
        validator={(v) => validateAmount(c, v, i18n, true)}
        inputMode="decimal"
        style={styles.subtitle2(TarnuColors.dark)}
        formatterList={[amountEntry, amountLimit]}
        hasBottomPlacer={false}
        suffixIcon={link(
          t('crypto_withdraw_all'),
          () => {
            // Before the limits arrive there is no balance to fill in, so the tap does nothing.
            if (!m) return;
            // Fills in the whole balance in its display form. Whether that much may be withdrawn
            // is left to validation, and withdraw makes the number plain again.
            c.amount = longNumShow(m.balanceStr());
          },
          'withdraw-all',
        )}
      />
      <div style={{ padding: '4px 0 16px', display: 'flex', flexDirection: 'column', gap: 4 }}>
        {m ? (
          <span
            data-testid="withdraw-balance"
            data-over={over ? 'true' : 'false'}
            style={styles.caption(over ? TarnuColors.error : TarnuColors.dark40)}
          >
            <FitLine>
              {formatText(t('crypto_withdraw_balance_desc'), quantityText(m.balanceStr(), '0'), coin.toUpperCase())}
            </FitLine>
          </span>
        ) : null}
        {c.chainInfo ? (
          <span data-testid="withdraw-fee" style={styles.caption(TarnuColors.dark40)}>
            <FitLine>
              {formatText(t('crypto_withdraw_fee_desc_1'), quantityText(c.chainInfo.chainFeeStr()), coin.toUpperCase())}
            </FitLine>
          </span>
        ) : null}
        {except && except.gt(0) ? (
          <span data-testid="withdraw-except" style={styles.caption(TarnuColors.dark40)}>
            <FitLine>
              {formatText(t('crypto_withdraw_excepted_amount_desc'), longNumShow(except.toFixed()), coin.toUpperCase())}
            </FitLine>
          </span>
        ) : null}
      </div>
    </>,
    { testId: 'withdraw-amount-section' },
  );

  // Without a coin the chooser is the only content, since the sections are not rendered. With one
  // it lies over the form, which stays mounted and keeps its fields.
  const showChooser = c.isToCryptoPage || !c.cryptoShortName;
  return (
    <div
      data-testid="withdraw-form"
      data-enabled={enabled ? 'true' : 'false'}
      role="presentation"
      onClick={blurOutsideInputs}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: TarnuColors.page,
        position: 'relative',
      }}
    >
      <CommonAppBar
        title={t('crypto_withdraw_title')}
        titleColor={TarnuColors.dark}
        backgroundColor={TarnuColors.white}
        actions={[
          <button
            key="help"
            type="button"
            data-testid="withdraw-help"
            onClick={() => {
              Appsflyer.fireAppsflyerEvent('app_crypto_withdraw_course');
              PXController.push(HELP_ROUTE).catch((e: unknown) => logger.e(String(e)));
            }}
            style={{
              ...styles.body4(TarnuColors.dark),
              // Clear of the screen's edge, as the bar's other text actions.
              marginRight: 16,
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            {t('crypto_withdraw_help')}
          </button>,
        ]}
      />
      {c.cryptoShortName ? (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {notice ? <div style={{ margin: '12px 12px 0' }}>{notice}</div> : null}
          <div style={{ height: 12 }} />
          {network}
          <div style={{ height: 12 }} />
          {address}
          <div style={{ height: 12 }} />
          {amountSection}
          {heldByEarlier ? (
            <div
              id={HELD_REASON_ID}
              data-testid="withdraw-held"
              style={{ ...styles.caption(TarnuColors.dark60), margin: '16px 20px 12px', textAlign: 'center' }}
            >
              {t('crypto_withdraw_held_earlier')}
            </div>
          ) : (
            <div style={{ height: 40 }} />
          )}
          <div role="presentation" onClick={enabled ? undefined : onTapButton} data-testid="withdraw-button-wrap">
            <CommonInkWellBtn
              testId="withdraw-button"
              label={t('crypto_withdraw_btn')}
              labelStyle={styles.body2(TarnuColors.dark)}
              margin="0 20px"
              disable={!enabled}
              loading={busy}
              onTap={onTapButton}
              describedBy={heldByEarlier ? HELD_REASON_ID : undefined}
            />
          </div>
          <div style={{ height: 'calc(34px + env(safe-area-inset-bottom, 0px))' }} />
        </div>
      ) : (
        <div style={{ flex: 1 }} />
      )}
      {showChooser ? (
        <div
          data-testid="withdraw-chooser"
          style={{ position: 'absolute', inset: 0, background: TarnuColors.white, zIndex: 5 }}
        >
          <CryptoSelectWidget
            selectedShortName={c.cryptoShortName}
            isMarketList={false}
            includeTc={false}
            pollRouteName={WITHDRAW_ROUTE}
            onSelect={onSelect}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Decodes a percent-encoded text, for example a%2Fb to a/b. A stray percent sign makes
 * decodeURIComponent throw; the text is then used as it came, so a badly encoded logo does not
 * break the selection of a coin.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
