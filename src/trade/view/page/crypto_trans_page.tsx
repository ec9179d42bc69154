import { useEffect, useRef, useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PageParams } from '@lib/page_stack';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { CommonAppBar, CommonInkWellBtn } from '@src/common/component';
import { PollCryptoQuoteFrom } from '@src/common/event_bus';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import type { CMSClauseModel } from '@src/model/common_model';
import { CommonNet } from '@src/repository/common_net';
import { longNumShow } from '@src/utils/amount_texts';
import { templateStr } from '@src/utils/dates_links';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import { CryptoContactButton } from '../crypto_contact_button';
import { CryptoColors } from '../crypto_texts';
import { decodeParam } from '../widget/crypto_coin_detail/coin_info_rules';
import { CryptoExplainButton } from '../widget/crypto_coin_detail/crypto_view_explain';
import { CryptoInputContainer } from '../widget/crypto_trans/crypto_input_container';
import { CoinInputControl } from '../widget/crypto_trans/crypto_input_model';
import { showCoinChooser } from '../widget/crypto_trans/crypto_select_widget';
import { CryptoInputParams, getTcInputParams } from '../widget/crypto_trans/crypto_input_params';
import { hasReadCryptoClause, showTransClause, showTransConfirm } from '../widget/crypto_trans/crypto_trans_confirm';

/** Node of the conversion clauses. */
export const CRYPTO_CLAUSE_NODE = 'cl25tvvgb001w3f685kurlkcg';
const PDF_ROUTE = 'online_pdf.common';

/** The two sides the page starts with, from its parameters. */
export function initialSides(params: PageParams): { sell: CryptoInputParams; buy: CryptoInputParams } {
  const coin = new CryptoInputParams({
    cryptoShortName: typeof params['cryptoShortName'] === 'string' ? params['cryptoShortName'] : undefined,
    cryptoName: PageParams.text(params, 'cryptoName'),
    logo: decodeParam(PageParams.text(params, 'logo')),
  });
  const type = params['transType'];
  if (type === 'buy') return { sell: getTcInputParams(), buy: coin };
  if (type === 'sale') return { sell: coin, buy: getTcInputParams() };
  const sellText = params['sellInfo'];
  const buyText = params['buyInfo'];
  if (typeof sellText === 'string' && typeof buyText === 'string') {
    return { sell: CryptoInputParams.fromJsonText(sellText), buy: CryptoInputParams.fromJsonText(buyText) };
  }
  return { sell: new CryptoInputParams(), buy: new CryptoInputParams() };
}

async function queryClauses(): Promise<CMSClauseModel[]> {
  try {
    return (await CommonNet.queryCMSClause(CRYPTO_CLAUSE_NODE))?.clauses ?? [];
  } catch (e) {
    logger.e(`clauses not read: ${String(e)}`);
    return [];
  }
}

/** Converts Tarnu Coins into a coin ("buy") or a coin into Tarnu Coins ("sale"). */
export default function CryptoTransPage() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const params = PageParams.of();
  const [sides] = useState(() => initialSides(params));
  const [control] = useState(() => new CoinInputControl());
  const [, setRound] = useState(0);
  const clauses = useRef<CMSClauseModel[]>([]);
  control.refreshData = () => setRound((n) => n + 1);

  const showConfirm = () => {
    const buy = control.controlData?.buyData ?? sides.buy;
    if (buy.convertNum === undefined || buy.convertNum === '') return;
    showTransConfirm({
      buyInfo: buy,
      sellInfo: control.controlData?.sellData ?? sides.sell,
      quote: control.quoteInfo,
      from: PollCryptoQuoteFrom.cryptoTranPage,
      onOpen: () => control.startPollQuote(),
      onClose: () => control.stopPollQuote(),
    });
  };
  const showClause = async () => {
    if (clauses.current.length === 0) clauses.current = await queryClauses();
    showTransClause(clauses.current, showConfirm);
  };
  const latestShowClause = useRef(showClause);
  latestShowClause.current = showClause;

  useEffect(() => {
    const listener = new TimerOutQuery();
    // Coming back from a clause document brings the clause sheet back.
    listener.listen((e) => {
      if (e.routeInfo?.poppedName === PDF_ROUTE) void latestShowClause.current();
    });
    void hasReadCryptoClause().then(async (read) => {
      if (!read) clauses.current = await queryClauses();
    });
    return () => listener.dispose();
  }, []);

  const onTap = () => {
    if (control.validatorInput()) return;
    Appsflyer.fireAppsflyerEvent('app_crypto_trans_page_in_time_trans');
    void hasReadCryptoClause().then((read) => (read ? showConfirm() : void showClause()));
  };

  const sell = control.controlData?.sellData ?? sides.sell;
  const buy = control.controlData?.buyData ?? sides.buy;
  const quote = control.quoteInfo;
  const disabled = sell.convertNum === undefined && buy.convertNum === undefined;
  return (
    <div
      data-testid="crypto-trans-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colors.bg_page,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <CommonAppBar title={i18n('coin_trade_trans_page_title')} actions={[<CryptoTransHeadAction key="head" />]} />
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 12 }}
        onClick={(e) => {
          if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <CryptoInputContainer
          sellInputData={sides.sell}
          buyInputData={sides.buy}
          coinInputControl={control}
          from={PollCryptoQuoteFrom.cryptoTranPage}
          onChooseCoin={(which, model) => {
            const side = which === 'sell' ? model.sellData : model.buyData;
            const other = which === 'sell' ? model.buyData : model.sellData;
            showCoinChooser({
              selectedShortName: side.cryptoShortName,
              otherShortName: other.cryptoShortName,
              onSelect: (item) => void model.changeCrypto(which, item),
            });
          }}
        />
        <div
          data-testid="crypto-trans-rate"
          style={{
            ...styles.caption(CryptoColors.dark60),
            margin: '16px 20px 0',
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            flexWrap: 'wrap',
          }}
        >
          <span>{i18n('coin_trade_trans_quote_val_title')}</span>
          <span>
            {templateStr(i18n('coin_trade_trans_ratio'), [
              // A blank between number and coin name, so "1 Ethereum" does not read as one word.
              `${longNumShow(quote.buyOfRateShow())} ${buy.cryptoName ?? ''}`,
              `${longNumShow(quote.sellOfRateShow())} ${sell.cryptoName ?? ''}`,
            ])}
          </span>
          <CryptoExplainButton
            testId="crypto-trans-rate-explain"
            titleKey="coin_trade_trans_quote_val_tip"
            contentKey="coin_trade_trans_quote_val_tip_content"
            size={20}
          />
        </div>
        <CommonInkWellBtn
          testId="crypto-trans-button"
          label={i18n('coin_trade_trans_in_time_btn')}
          labelStyle={styles.body2(colors.text_primary)}
          margin="50px 20px 0"
          disable={disabled}
          onTap={onTap}
        />
      </div>
    </div>
  );
}

/** The conversion page's help and customer-service icons. */
export function CryptoTransHeadAction() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginRight: 12, gap: 20 }}>
      <CryptoExplainButton
        testId="crypto-trans-help"
        titleKey="coin_trade_trans_head_tip"
        contentKey="coin_trade_trans_head_tip_content"
        size={24}
        style={{ width: 24, height: 24 }}
      />
      <CryptoContactButton testId="crypto-trans-customer" />
    </div>
  );
}
