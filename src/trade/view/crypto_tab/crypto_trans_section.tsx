import { useEffect, useRef, useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { BusyButton } from '@src/common/component/button/busy_button';
import { PollCryptoQuoteFrom } from '@src/common/event_bus';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { heldLoginJudge, useHeldLogin } from '@src/login/held_login';
import type { CMSClauseModel } from '@src/model/common_model';
import { TradeRepository } from '@src/repository';
import { CommonNet } from '@src/repository/common_net';
import { longNumShow, parseFloat2Step12Fixed } from '@src/utils/amount_texts';
import { judgeResNot200 } from '@src/utils/dates_links';
import { ReadFailure, readFailureOf, readWithCause } from '@src/common/net/read_failure';
import { CryptoColors } from '../crypto_texts';
import { CryptoExplainButton } from '../widget/crypto_coin_detail/crypto_view_explain';
import { CryptoInputContainer } from '../widget/crypto_trans/crypto_input_container';
import { CoinInputControl } from '../widget/crypto_trans/crypto_input_model';
import { CryptoInputParams, getTcInputParams, shownCoinName } from '../widget/crypto_trans/crypto_input_params';
import { chooseCoinFor } from '../widget/crypto_trans/crypto_select_widget';
import {
  CLAUSE_TAG,
  CONFIRM_TAG,
  hasReadCryptoClause,
  showTransClause,
  showTransConfirm,
} from '../widget/crypto_trans/crypto_trans_confirm';
import { useConversionOutcome } from '../widget/crypto_trans/crypto_conversion_notice';
import { placeHere, showWhenInView } from '@src/common/alert/late_sheet';
import { CRYPTO_CLAUSE_NODE } from '../page/crypto_trans_page';
import { CryptoTabEvents, CryptoTabEvtType } from './crypto_tab_events';
import { SectionReadError } from '@src/common/component/section_read_error';

const CRYPTO_TAB = 'crypto';

/** The crypto tab's card that converts Tarnu Coins into Bitcoin at polled quotes. */
export function CryptoTransSection() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const [buy, setBuy] = useState<CryptoInputParams | null>(null);
  // Why the card has no coin to convert into: the cause of the latest failed read of it.
  const [buyFailure, setBuyFailure] = useState<ReadFailure | null>(null);
  const { state: user, retry: rereadUser } = useHeldLogin({ read: true });
  const [sell] = useState(() => getTcInputParams());
  const [control] = useState(() => new CoinInputControl());
  const [, setRound] = useState(0);
  control.refreshData = () => setRound((n) => n + 1);
  const clauses = useRef<CMSClauseModel[]>([]);
  // An earlier order not confirmed yet holds Convert, and the card says so; once it is known the
  // balances are read again.
  // Only while the tab is shown: a tab under other pages or behind another tab reads nothing.
  const outcome = useConversionOutcome(() => {
    if (control.controlData) void control.reloadBalance();
  }, CRYPTO_TAB);
  const heldRef = useRef(outcome.held);
  heldRef.current = outcome.held;
  // Not the page loader: a section of the crypto tab with no loading body of its own; the tab's
  // refresh event asks for the coin again and the balances reload after it.
  const mounted = useRef(true);

  const queryBtc = async () => {
    try {
      const { value: reply, failure } = await readWithCause(() =>
        TradeRepository.queryMarketTickerList(0, 1, 1, { cryptoShortName: 'btc' }),
      );
      if (!mounted.current) return;
      if (judgeResNot200(reply, true, true)) {
        // Besides a refusal's toast, the card says why in place of its inputs, with a Retry.
        setBuyFailure(failure ?? readFailureOf(reply));
        return;
      }
      setBuyFailure(null);
      const first = reply?.data?.items?.[0];
      if (first)
        setBuy(
          new CryptoInputParams({
            cryptoShortName: first.cryptoShortName,
            cryptoName: first.cryptoName,
            logo: first.logo,
          }),
        );
    } catch (e) {
      logger.e(`bitcoin not read: ${String(e)}`);
      if (mounted.current) setBuyFailure(new ReadFailure('noReply'));
    }
  };
  const queryClause = async () => {
    if (await hasReadCryptoClause()) return;
    try {
      clauses.current = (await CommonNet.queryCMSClause(CRYPTO_CLAUSE_NODE))?.clauses ?? [];
    } catch {
      clauses.current = [];
    }
  };
  const showConfirm = () => {
    const data = control.controlData;
    if (!data || !data.buyData.convertNum) return;
    showTransConfirm({
      buyInfo: data.buyData,
      sellInfo: data.sellData,
      quote: control.quoteInfo,
      from: PollCryptoQuoteFrom.cryptoTab,
      typed: control.quotedSide(),
      onOpen: () => control.startPollQuote(),
      onClose: () => control.stopPollQuote(),
      quoteNow: () => control.quoteNow(),
      routeMode: 'push',
    });
  };
  // Sheets that come after a read or a quote show only over this tab, now or once it is back.
  const cancelLate = useRef<(() => void) | null>(null);
  const showLate = (tag: string, show: () => void) => {
    cancelLate.current?.();
    cancelLate.current = showWhenInView(placeHere(CRYPTO_TAB), tag, show);
  };
  const showClause = async () => {
    if (clauses.current.length === 0) await queryClause();
    if (!mounted.current) return;
    showLate(CLAUSE_TAG, () => showTransClause(clauses.current, showConfirm));
  };
  const latest = useRef({ queryBtc, showClause });
  latest.current = { queryBtc, showClause };

  useEffect(() => {
    mounted.current = true;
    void latest.current.queryBtc();
    // A reload of the balances keeps what the user typed (the input re-proposes only its own amounts).
    const reload = () => {
      if (control.controlData) void control.reloadBalance();
    };
    const sub = CryptoTabEvents.on((e) => {
      if (e.type === CryptoTabEvtType.fresh) void latest.current.queryBtc().finally(reload);
      else if (e.type === CryptoTabEvtType.reQueryBalance) {
        reload();
      } else void latest.current.showClause();
    });
    return () => {
      mounted.current = false;
      cancelLate.current?.();
      sub.unsubscribe();
    };
  }, [control]);

  // A changed amount is confirmed only with its own quote: the tap waits for it, busy.
  const [waiting, setWaiting] = useState(false);
  const onTap = () => {
    if (waiting) return;
    void heldLoginJudge({
      routeName: 'home.tabs',
      executeFunc: async () => {
        if (heldRef.current) return;
        setWaiting(true);
        try {
          await control.whenQuoted();
          if (!mounted.current || control.validatorInput()) return;
          (document.activeElement as HTMLElement | null)?.blur?.();
          Appsflyer.fireAppsflyerEvent('app_crypto_page_in_time_trans');
          if (await hasReadCryptoClause()) showLate(CONFIRM_TAG, showConfirm);
          else await showClause();
        } finally {
          if (mounted.current) setWaiting(false);
        }
      },
    }).catch((e: unknown) => logger.e(`login gate failed: ${String(e)}`));
  };

  const q = control.quoteInfo;
  const line = control.rateLine();
  const buyNumber = line.kind === 'rates' ? longNumShow(parseFloat2Step12Fixed(q.buyOfRate)) : '1';
  const sellNumber = line.kind === 'rates' && q.sellOfRateShow() ? longNumShow(q.sellOfRateShow()) : '--';
  // The app's own coin is named as on every other screen ("Tarnu Coins").
  const sides = control.controlData;
  const buyName = sides ? shownCoinName(sides.buyData, i18n) : '';
  const sellName = sides ? shownCoinName(sides.sellData, i18n) : '';
  return (
    <div
      data-testid="crypto-trans-section"
      style={{ background: CryptoColors.white, borderRadius: 14, margin: '12px 16px 0', padding: '16px 0' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '0 16px 12px' }}>
        <span style={styles.body2(CryptoColors.dark)}>{i18n('crypto_tab_trans_section_title')}</span>
        <CryptoExplainButton
          testId="crypto-tab-trans-help"
          titleKey="coin_trade_trans_head_tip"
          contentKey="coin_trade_trans_head_tip_content"
          size={20}
        />
      </div>
      {user.kind === 'failed' ? (
        // A stored login whose user could not be read: the balances are not those of nobody.
        <SectionReadError testId="crypto-trans-error" failure={user.failure} minHeight={220} onRetry={rereadUser} />
      ) : buy ? (
        <CryptoInputContainer
          sellInputData={sell}
          buyInputData={buy}
          coinInputControl={control}
          from={PollCryptoQuoteFrom.cryptoTab}
          bgColor={CryptoColors.card}
          intervalDis={4}
          getQuoteInfo={() => setRound((n) => n + 1)}
          onChooseCoin={chooseCoinFor}
        />
      ) : buyFailure ? (
        <SectionReadError
          testId="crypto-trans-error"
          failure={buyFailure}
          minHeight={220}
          onRetry={() => latest.current.queryBtc()}
        />
      ) : (
        <div style={{ height: 220 }} />
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px 0' }}>
        <div data-testid="crypto-tab-rate" style={{ flex: 1, minWidth: 0, ...styles.caption(CryptoColors.dark60) }}>
          <div>{line.kind === 'quoting' ? i18n('coin_trade_trans_quoting') : `${buyNumber} ${buyName} ≈`}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <span>
              {sellNumber} {sellName}
            </span>
            <CryptoExplainButton
              titleKey="coin_trade_trans_quote_val_tip"
              contentKey="coin_trade_trans_quote_val_tip_content"
            />
          </div>
        </div>
        <BusyButton
          busy={waiting}
          testId="crypto-tab-trans-button"
          width={96}
          height={32}
          label={i18n('crypto_tab_in_time_trans_btn')}
          labelStyle={styles.body4(colors.text_primary)}
          disable={outcome.held || control.quoteProblem() !== undefined}
          onTap={onTap}
        />
      </div>
      {outcome.notice ? <div style={{ margin: '12px 16px 0' }}>{outcome.notice}</div> : null}
    </div>
  );
}
