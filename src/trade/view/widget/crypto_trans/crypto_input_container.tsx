import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { QVToast } from '@lib/host_toast';
import { i18n as translate, useI18n, useLocale } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { formatText } from '@lib/utils';
import { showManyDotNum } from '@src/common/component/tarnu_widget/amount_texts';
import {
  DoubleTextFieldFormatter,
  FocusNode,
  NumberKeyBoardType,
  PartCommonTextField,
  PartCommonTextFieldMode,
  TextEditingController,
  useFocused,
  type TextEditingValue,
  type TextInputFormatter,
} from '@src/common/component/form';
import {
  AMOUNT_NOT_PLAIN_KEY,
  amountRefusalMessage,
  fractionDigitsOf,
  judgeAmountEntry,
} from '@src/rewards/withdraw_rewards/widget/amount_entry';
import type { PollCryptoQuoteFrom } from '@src/common/event_bus';
import { type AppTextStyle, useAppTextStyle } from '@src/common/theme';
import { heldLoginJudge } from '@src/login/held_login';
import type { CryptoEstimateQuote } from '@src/model/trade_model';
import { longNumShow } from '@src/utils/amount_texts';
import { FitLine } from '@src/common/component/text/fit_line';
import { CryptoColors } from '../../crypto_texts';
import { shownCoinName, type CryptoInputParams } from './crypto_input_params';
import { CoinLogo, SwapIcon } from './crypto_trans_icons';
import { CryptoInputModel, type CoinInputControl, type CryptoInputData } from './crypto_input_model';

const HOME = 'home.tabs';

/**
 * Ahead of the number formatter: an edit that puts in anything but digits and one point keeps
 * the previous amount and says so; full-width digits and full stops count as digits and a point.
 */
const amountEntry: TextInputFormatter = {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const entry = judgeAmountEntry(oldValue.text, newValue.text);
    if (entry.refused) {
      void QVToast.showText({ text: translate(AMOUNT_NOT_PLAIN_KEY) }).catch(() => undefined);
      return oldValue;
    }
    return entry.text === newValue.text ? newValue : { ...newValue, text: entry.text };
  },
};

/**
 * The number formatter of a field taking at most `maxDecimals` decimals (none: no limit), saying
 * so when it refuses an edit for its decimals: the amount stays as it was.
 */
export function decimalsFormatter(maxDecimals: number | null): TextInputFormatter {
  const numbers = new DoubleTextFieldFormatter(maxDecimals);
  return {
    formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
      const out = numbers.formatEditUpdate(oldValue, newValue);
      if (maxDecimals !== null && out.text === oldValue.text && fractionDigitsOf(newValue.text.trim()) > maxDecimals) {
        const message = amountRefusalMessage(newValue.text, maxDecimals, translate, formatText);
        void QVToast.showText({ text: message }).catch(() => undefined);
      }
      return out;
    },
  };
}

function gate(action?: () => void): void {
  void heldLoginJudge({ routeName: HOME, executeFunc: action ?? (() => undefined) }).catch((e: unknown) =>
    logger.e(`login gate failed: ${String(e)}`),
  );
}

/** The model of one container, made once and disposed with it; the view follows its changes. */
function useInputModel(props: CryptoInputContainerProps): CryptoInputModel {
  const [model] = useState(
    () =>
      new CryptoInputModel(
        props.coinInputControl,
        props.from,
        props.sellInputData,
        props.buyInputData,
        props.getQuoteInfo,
      ),
  );
  useSyncExternalStore(
    (l) => model.subscribe(() => l()),
    () =>
      `${model.sellText}|${model.buyText}|${model.loading}|${model.signedIn}|${String(model.symbol)}|${model.sellData.errorTips ?? ''}|${model.quote.currencyVal ?? ''}|${model.balance.sellBalancePre ?? ''}|${model.sellData.cryptoShortName ?? ''}|${model.buyData.cryptoShortName ?? ''}|${model.sellData.logo ?? ''}|${model.buyData.logo ?? ''}|${model.sellData.cryptoName ?? ''}|${model.buyData.cryptoName ?? ''}|${model.quotingFor() ?? ''}|${JSON.stringify(model.quoteProblem() ?? null)}`,
  );
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  // The coins' names as the back end gives them in the user's language, now and after a switch.
  const language = useLocale().toLanguageTag();
  useEffect(() => {
    void model.fillFromMarket();
  }, [model, language]);
  return model;
}

export interface CryptoInputContainerProps {
  sellInputData?: CryptoInputParams;
  buyInputData?: CryptoInputParams;
  coinInputControl: CoinInputControl;
  from?: PollCryptoQuoteFrom;
  bgColor?: string;
  intervalDis?: number;
  getQuoteInfo?: (q: CryptoEstimateQuote) => void;
  /** Opens the coin chooser for a side; without it the coin names are plain text. */
  onChooseCoin?: (which: 'sell' | 'buy', model: CryptoInputModel) => void;
}

/** The two cards of a conversion: what the user pays above, what the user receives below. */
export function CryptoInputContainer(props: CryptoInputContainerProps) {
  const i18n = useI18n();
  const model = useInputModel(props);
  const gap = props.intervalDis ?? 12;
  return (
    <div data-testid="crypto-input-container" style={{ position: 'relative', minHeight: 100, margin: '0 12px' }}>
      <InputCard which="sell" data={model.sellData} model={model} props={props} />
      <div style={{ height: gap }} />
      <InputCard which="buy" data={model.buyData} model={model} props={props} />
      <QuoteProblemNote model={model} onChooseCoin={props.onChooseCoin} />
      <button
        type="button"
        data-testid="crypto-input-swap"
        aria-label={i18n('a11y_swap_coins')}
        onClick={() => gate(() => void model.swap())}
        style={{
          position: 'absolute',
          left: '50%',
          top: 108 + gap / 2 - 14,
          marginLeft: -14,
          width: 28,
          height: 28,
          padding: 0,
          border: 'none',
          borderRadius: 14,
          background: CryptoColors.yellow,
          cursor: 'pointer',
          opacity: model.loading ? 0.5 : 1,
        }}
      >
        <SwapIcon spinning={model.loading} />
      </button>
    </div>
  );
}

/** A short link after a line of the cards ("All", "Choose another coin"). */
function linkButton(styles: AppTextStyle): CSSProperties {
  return {
    ...styles.caption(CryptoColors.link),
    border: 'none',
    background: 'transparent',
    padding: '0 0 0 6px',
    cursor: 'pointer',
  };
}

/**
 * Why nothing can be converted now, in place of the figures: a coin the back end cannot quote
 * (with the chooser for another), or the reason the amount on screen has no quote.
 */
function QuoteProblemNote({
  model,
  onChooseCoin,
}: {
  model: CryptoInputModel;
  onChooseCoin: CryptoInputContainerProps['onChooseCoin'];
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const problem = model.quoteProblem();
  if (!problem) return null;
  // The coin to change: the one that is not the app's own (the coin received when neither is).
  const which = model.buyData.isTc && !model.sellData.isTc ? 'sell' : 'buy';
  return (
    <div
      data-testid="crypto-input-problem"
      data-kind={problem.kind}
      role="alert"
      style={{ ...styles.caption(CryptoColors.detailFall), margin: '8px 4px 0', overflowWrap: 'anywhere' }}
    >
      {problem.kind === 'coin' ? i18n('coin_trade_trans_coin_unavailable') : problem.msg}
      {problem.kind === 'coin' && onChooseCoin ? (
        <button
          type="button"
          data-testid="crypto-input-choose-coin"
          onClick={() => gate(() => onChooseCoin(which, model))}
          style={linkButton(styles)}
        >
          {i18n('coin_trade_trans_choose_coin')}
        </button>
      ) : null}
    </div>
  );
}

function InputCard({
  which,
  data,
  model,
  props,
}: {
  which: 'sell' | 'buy';
  data: CryptoInputData;
  model: CryptoInputModel;
  props: CryptoInputContainerProps;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const focused = useFocused(focusNode);
  const text = which === 'sell' ? model.sellText : model.buyText;
  useEffect(() => {
    if (controller.text !== text) controller.text = text;
  }, [controller, text]);
  const formatter = decimalsFormatter(data.isTc ? 0 : (data.precision ?? null));
  const symbol = model.symbol;
  const signed = model.signedIn;
  const testId = `crypto-input-${which}`;
  // This side's figure is the quote of the other side's new amount: until it answers, it says so.
  const quoting = model.quotingFor() !== undefined && model.quotingFor() !== which;
  return (
    <div
      data-testid={testId}
      data-quoting={quoting ? 'true' : undefined}
      style={{
        height: 108,
        borderRadius: 14,
        background: props.bgColor ?? CryptoColors.white,
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <CoinLogo logo={data.logo} size={24} />
      <div style={{ marginLeft: 8, flex: 'none', maxWidth: '45%' }}>
        <div style={styles.caption(CryptoColors.dark40)}>
          {i18n(which === 'sell' ? 'coin_trade_trans_from' : 'coin_trade_trans_to')}
        </div>
        <button
          type="button"
          data-testid={`${testId}-coin`}
          onClick={() => gate(() => props.onChooseCoin?.(which, model))}
          style={{
            ...styles.body2(CryptoColors.dark),
            border: 'none',
            background: 'transparent',
            padding: 0,
            cursor: 'pointer',
            textTransform: 'uppercase',
          }}
        >
          {data.cryptoShortName ?? ''} {props.onChooseCoin ? '▾' : ''}
        </button>
        <div data-testid={`${testId}-name`} style={{ ...styles.caption(CryptoColors.dark40), whiteSpace: 'nowrap' }}>
          {shownCoinName(data, i18n)}
        </div>
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 12,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
        }}
      >
        {/* As wide as the column: a field's own width would push it over the coin chooser. */}
        <div style={{ width: '100%' }}>
          <PartCommonTextField
            testId={`${testId}-textField`}
            ariaLabel={i18n(which === 'sell' ? 'coin_trade_trans_from' : 'coin_trade_trans_to')}
            controller={controller}
            focusNode={focusNode}
            themeMode={PartCommonTextFieldMode.underline}
            contentPadding="0"
            marginTop={0}
            height={36}
            textAlign="right"
            // A proposed amount longer than the field ends in an ellipsis until the field is edited.
            textStyle={{ ...styles.subtitle2(CryptoColors.dark), textOverflow: 'ellipsis' }}
            hintText={quoting ? i18n('coin_trade_trans_quoting') : focused ? '' : '0'}
            hintStyle={styles.subtitle2(CryptoColors.dark30)}
            enabledBorderColor="transparent"
            focusedBorderColor="transparent"
            numberKeyBoard={data.isTc ? NumberKeyBoardType.int : NumberKeyBoardType.double}
            formatterList={[amountEntry, formatter]}
            onFocus={() => gate()}
            onChanged={(t) => model.onUserInput(which, t)}
          />
        </div>
        {which === 'sell' ? (
          data.errorTips ? (
            <div data-testid="crypto-input-error" style={styles.caption(CryptoColors.detailFall)}>
              {data.errorTips}
            </div>
          ) : (
            // A huge balance is drawn smaller, then cut, keeping "All" in the row.
            <div
              style={{
                ...styles.caption(CryptoColors.dark40),
                display: 'flex',
                alignItems: 'center',
                maxWidth: '100%',
              }}
            >
              <FitLine align="end" style={{ flex: '0 1 auto' }}>
                <span data-testid="crypto-input-balance">
                  {formatText(
                    i18n('coin_trade_trans_balance_val'),
                    signed && model.balance.sellBalancePre ? longNumShow(model.balance.sellBalancePre) : '--',
                  )}
                </span>
              </FitLine>
              {signed ? (
                <button
                  type="button"
                  data-testid="crypto-input-sell-all"
                  onClick={() => gate(() => model.sellAll())}
                  style={{ ...linkButton(styles), flex: 'none' }}
                >
                  {i18n('crypto_tab_trans_all_btn')}
                </button>
              ) : null}
            </div>
          )
        ) : data.isTc ? null : (
          <div data-testid="crypto-input-value" style={styles.caption(CryptoColors.dark40)}>
            {signed
              ? showManyDotNum(
                  model.quote.currencyValDe()?.toNumber(),
                  `≈ ${symbol ?? ''}${longNumShow(model.quote.currencyVal, { dot: 2 })}`,
                  symbol,
                )
              : `≈ ${symbol ?? ''} - -`}
          </div>
        )}
      </div>
    </div>
  );
}
