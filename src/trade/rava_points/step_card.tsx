/*
 * Confirms which bank card the conversion will use and has the server verify it before the flow
 * moves on. Opened from the web page ('H5'), it first reads the user's cards, keeps the ones that
 * qualify and lets the user switch between them; otherwise it works with the card it was given.
 * The remembered tick and the clause load separately and do not hold up the step. The tick must be
 * set before a check is sent, and only a reply with code 200 hands the card to the next step;
 * other replies end in a dialog or a toast.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { i18n } from '@lib/lorimel';
import type { BaseResponse } from '@lib/net_client';
import { useAlive } from '@lib/component_base';
import { logger, preferences_utils } from '@lib/page_base';
import { PXController, StackPlugin } from '@lib/page_stack';
import { formatText } from '@lib/utils';
import { BusyButton } from '@src/common/component/button/busy_button';
import { PXErrorWidget } from '@src/common/component/content_layout/px_error_widget';
import { LoadingAnimation } from '@src/common/component/loading/loading_animation';
import { readFailureOf, readWithCause, type ReadFailure } from '@src/common/net/read_failure';
import { buttonKeys } from '@src/common/component/button/button_keys';
import { CheckIcon, DownArrowIcon } from '@src/common/component/image/pictures';
import {
  showBottomWithCloseIconPopUp,
  showQVAlertMsg,
  showQVAlertMsgColumnBtn,
} from '@src/common/component/tarnu_widget';
import { SpokenAs } from '@src/common/component/text/spoken_as';
import { MaskedText } from '@src/common/component/text/masked_text';
import { phoneEndingLabel } from '@src/common/component/text/spoken_figures';
import { TarnuColors, colorWithOpacity, useAppTextStyle } from '@src/common/theme';
import { TradeColors } from '@src/common/theme/trade_colors';
import type { BankCardItemModel } from '@src/model/bank_card_item_model';
import type { PointConvertClauseAndRules } from '@src/model/rava_balance';
import { BizRepository, TradeRepository } from '@src/repository';
import { ArrowForward, SelectedTick } from '../bank_card/widget/card_pictures';
import { ClauseLink, DARK, ORANGE, Sheet, card, clauseName, toast, useMaskedPhone } from './step_parts';

// Step "card": the partner card is checked at the bank, which sends the one-time code.

export const READ_CLAUSE_PREF = 'ravaTransPointReadClause';
/**
 * Matched against uniqueStr to pick this step's clause out of the full list of clauses.
 */
export const CARD_CLAUSE_ID = 'cl139or4d003x3e67x3z5esrp';

/** The web-page mode's read of the partner cards: running, done, or failed with its cause. */
type CardsRead = 'reading' | 'read' | ReadFailure;

export function ValidateIdentityWidget({
  cardId,
  cardSuffixNum,
  from,
  onNext,
}: {
  /**
   * Seeds the step's own state once; later changes of this prop are not followed, because the user
   * may have picked another card since.
   */
  cardId: string;
  cardSuffixNum: string;
  from: string;
  /**
   * Called only after the check of exactly this card was answered with code 200.
   */
  onNext: (cardId: string, cardSuffixNum: string) => void;
}) {
  const styles = useAppTextStyle();
  const phone = useMaskedPhone();
  // An exact, case-sensitive match; any other value, the empty one included, means the card comes
  // from the props and no list is read.
  const isFromH5 = from === 'H5';
  const [ticked, setTicked] = useState(false);
  // The card shown in the row, sent to the check and handed on. The list read and the picker both
  // write it.
  const [current, setCurrent] = useState({ cardId, cardSuffixNum });
  // Stays empty outside web-page mode, where no list is read.
  const [cards, setCards] = useState<BankCardItemModel[]>([]);
  // In web-page mode the step stands on the user's partner cards: while their read runs the step
  // waits, and a read that failed shows its cause and a Retry (never a card row to pick from
  // nothing).
  const [cardsRead, setCardsRead] = useState<CardsRead>(isFromH5 ? 'reading' : 'read');
  // Null until the clause is found, and for good if its read fails; the clause name then comes
  // from the fallback text.
  const [clause, setClause] = useState<PointConvertClauseAndRules | null>(null);
  // With one card there is nothing to choose: the row loses its arrow and button role, and
  // cancelling the phone dialog leaves the page.
  const singleCardMode = !isFromH5 || cards.length === 1;
  const shown = useAlive();
  // Number of the newest list read, kept in a ref so that a running read can compare itself with
  // it after its await.
  const lastRead = useRef(0);

  // Reads the card list and sets the state of the step from it. Used for the first load and for
  // Retry, and it goes back to 'reading' each time, which takes the error off the screen.
  const readCards = useCallback(async () => {
    // If a read starts as 1 and another follows as 2, the late answer of 1 finds 2 in the ref and
    // is dropped, so an old answer cannot overwrite a newer one.
    const mine = ++lastRead.current;
    setCardsRead('reading');
    let reply: BaseResponse<BankCardItemModel[]> | undefined;
    let failure: ReadFailure | undefined;
    try {
      const read = await readWithCause<BaseResponse<BankCardItemModel[]> | undefined>(() =>
        BizRepository.fetchBankCardList(),
      );
      reply = read.value;
      failure = read.failure;
    } catch (e) {
      // After a throw both reply and failure are still undefined, so the check below treats it as
      // a failed read and takes its cause from readFailureOf.
      logger.e(`points card list: ${String(e)}`);
    }
    if (!shown.current || mine !== lastRead.current) return;
    // A reply counts only with code 200 and a real array; a 200 without a list is shown as a
    // failure and not as an empty list.
    if (reply?.code !== 200 || !Array.isArray(reply.data)) {
      setCardsRead(failure ?? readFailureOf(reply));
      return;
    }
    // Only RAVA cards flagged as able to convert points remain; the picker and the single-card
    // test see this shorter list.
    const list = reply.data.filter((c) => c.canConvertPoint === 1 && c.bankShortName === 'RAVA');
    // The last matching card is preselected: of cards A, B and C it is C. With no match this is
    // undefined, and the card from the props stays selected.
    const last = list[list.length - 1];
    if (last) setCurrent({ cardId: String(last.cardId ?? ''), cardSuffixNum: last.cardNum ?? '' });
    setCards(list);
    // Set last, since this is what reveals the card row; by then the list and the selected card
    // are already in place.
    setCardsRead('read');
  }, [shown]);

  useEffect(() => {
    // Not the page loader: a step of the points flow; it shows at once and its tick and clause
    // fill in when they come.
    let alive = true;
    // The preference is stored as text, so only the exact value 'true' ticks the box; a missing
    // value leaves it unticked.
    void preferences_utils.getPref(READ_CLAUSE_PREF).then((v) => alive && setTicked(v === 'true'));
    if (isFromH5) void readCards();
    // An effect may return only its cleanup, not a promise, so the asynchronous part runs in a
    // function of its own.
    void (async () => {
      // A failed request becomes undefined and then an empty list, so nothing is found and the
      // step carries on with the fallback clause name.
      const reply = await TradeRepository.queryClauseAndRules().catch(() => undefined);
      const found = (reply?.data ?? []).find((c) => c.uniqueStr === CARD_CLAUSE_ID);
      if (alive && found) setClause(found);
    })();
    // Answers that arrive after the cleanup are ignored by the tick and clause loads; readCards
    // has its own guard.
    return () => {
      alive = false;
    };
  }, [isFromH5, readCards]);

  // Saves the new state with the tap itself, not with a passed check, so the choice is remembered
  // even if the user leaves the step now.
  const toggle = () => {
    const next = !ticked;
    setTicked(next);
    void preferences_utils.setPref(READ_CLAUSE_PREF, next ? 'true' : 'false');
  };
  const openLimitQa = () =>
    showBottomWithCloseIconPopUp(
      <Sheet title={i18n('trade_identity_quantity_qa_title')}>{i18n('trade_identity_quantity_qa_content')}</Sheet>,
    );
  const openPicker = () => {
    // The row calls this on a tap in either mode, so the single-card case must be stopped here.
    // The digit test protects the conversion to a number below: '1024' becomes 1024, but an empty
    // id would become 0 and 'a1' would become NaN.
    if (singleCardMode || !/^\d+$/.test(current.cardId)) return;
    showBottomWithCloseIconPopUp(
      <CardPicker
        cards={cards}
        selectedId={Number(current.cardId)}
        onChange={(c) => setCurrent({ cardId: String(c.cardId ?? ''), cardSuffixNum: c.cardNum ?? '' })}
      />,
    );
  };
  // One check at a time: the button shows it works from the tap until the bank has answered.
  // An answer that comes once the step is gone (the page closed) opens nothing over the page
  // shown by then.
  const verify = async () => {
    // Without the tick no request goes out; the user only gets a hint.
    if (!ticked) {
      toast(i18n('trade_identity_check_clause_tip'));
      return;
    }
    try {
      // The check and onNext read the same captured card, so the one passed on is the one that was
      // verified, even if the selection changes while the request runs.
      const reply = await TradeRepository.cardVerify(current.cardId);
      if (!reply || !shown.current) return;
      if (reply.code === 200) onNext(current.cardId, current.cardSuffixNum);
      else if (reply.code === 7003) {
        // Code 7003 offers a way out: the first button leads to the page for editing the phone
        // number, the second declines.
        showQVAlertMsgColumnBtn(
          i18n('trade_identity_edit_confirm'),
          (close) => {
            // The dialog is closed first; the edit page then takes this page's place in the stack
            // instead of opening on top of it.
            close();
            void PXController.replace('edit_phone_page.account', { params: { ravaTrans: 'true' } }).catch(
              () => undefined,
            );
          },
          {
            msg: i18n('trade_identity_no_same_phone') || (reply.msg ?? ''),
            buttonTwoTitle: i18n('trade_identity_edit_cancel'),
            // With several cards the user stays here and can pick another one. With a single card
            // there is no alternative, so the whole page is closed as well.
            onButtonTwoClick: (close) => {
              close();
              if (singleCardMode) void StackPlugin.instance.pop().catch(() => true);
            },
          },
        );
      } else if ([7000, 7001, 7002, 7011].includes(reply.code ?? 0)) {
        // For these codes the server's own message is shown in a dialog that has to be
        // acknowledged; codes not handled here get a toast instead.
        showQVAlertMsg(i18n('trade_identity_know_btn'), { msg: reply.msg ?? '' });
      } else toast(reply.msg, 5000);
    } catch (e) {
      // The error is caught and logged here, so the promise given to the button resolves and the
      // step stays where it is.
      logger.e(`points card verify: ${String(e)}`);
    }
  };

  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // every render, whether or not the list has arrived.
  if (cardsRead !== 'read') {
    return (
      <div data-testid="rava-step-card" data-cards={cardsRead === 'reading' ? 'reading' : 'failed'}>
        {cardsRead === 'reading' ? (
          <div
            data-testid="rava-cards-reading"
            style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 200 }}
          >
            <LoadingAnimation />
          </div>
        ) : (
          <div data-testid="rava-cards-error">
            <PXErrorWidget data={cardsRead} onRetry={() => void readCards()} />
          </div>
        )}
      </div>
    );
  }

  return (
    <div data-testid="rava-step-card" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ ...styles.subtitle2(colorWithOpacity(DARK, 1)), margin: '0 20px' }}>
        {i18n('trade_identity_title')}
      </div>
      <div
        style={card({
          margin: '32px 12px 0',
          padding: '0 16px',
          minHeight: 58,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        })}
      >
        <span style={styles.body3(colorWithOpacity(DARK, 0.6))}>
          {i18n(singleCardMode ? 'trade_identity_card_num_tip' : 'trade_identity_card_num_select_tip')}
        </span>
        <span
          data-testid="rava-card-number"
          {...(singleCardMode ? {} : { role: 'button', tabIndex: 0, onKeyDown: buttonKeys(openPicker) })}
          onClick={openPicker}
          style={{
            ...styles.body2(colorWithOpacity(DARK, 1)),
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            cursor: singleCardMode ? 'default' : 'pointer',
          }}
        >
          <MaskedText text={current.cardSuffixNum} />
          {singleCardMode ? null : (
            <span data-testid="rava-card-select" style={{ display: 'flex' }}>
              <DownArrowIcon size={16} color={colorWithOpacity(DARK, 1)} />
            </span>
          )}
        </span>
      </div>
      <div style={card({ margin: '12px 12px 0', padding: '24px 16px', textAlign: 'center' })}>
        <div data-testid="rava-phone" style={styles.subtitle2(colorWithOpacity(DARK, 1))}>
          <SpokenAs spoken={phoneEndingLabel(phone)}>{phone}</SpokenAs>
        </div>
        <div style={{ ...styles.caption(colorWithOpacity(DARK, 0.4)), marginTop: 16 }}>
          {i18n('trade_identity_explain')}
        </div>
        <button
          type="button"
          data-testid="rava-usual-qa"
          onClick={() =>
            showBottomWithCloseIconPopUp(
              <Sheet title={i18n('trade_trans_point_usual_qa_title')}>
                {i18n('trade_trans_point_usual_qa_content')}
              </Sheet>,
            )
          }
          style={{
            marginTop: 4,
            height: 24,
            border: 'none',
            background: 'transparent',
            color: ORANGE,
            cursor: 'pointer',
            fontSize: 13,
          }}
        >
          {i18n('trade_identity_qa')}
        </button>
      </div>
      <div
        data-testid="rava-limit-qa"
        role="button"
        tabIndex={0}
        onClick={openLimitQa}
        onKeyDown={buttonKeys(openLimitQa)}
        style={card({
          margin: '12px 12px 0',
          padding: '14px 12px 14px 16px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          cursor: 'pointer',
        })}
      >
        <span style={styles.caption(colorWithOpacity(DARK, 0.4))}>{i18n('trade_identity_limit_explain')}</span>
        <span style={{ display: 'flex', flex: 'none', width: 24, justifyContent: 'center' }}>
          <ArrowForward size={24} />
        </span>
      </div>
      <div style={{ margin: '48px 20px 0', display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <button
          type="button"
          data-testid="rava-clause-check"
          data-checked={ticked}
          role="checkbox"
          aria-checked={ticked}
          aria-label={`${i18n('trade_identity_prefix')}${clauseName(clause, 'trade_identity_clause_default')}`}
          onClick={toggle}
          style={{
            width: 24,
            height: 24,
            borderRadius: 12,
            flex: 'none',
            border: ticked ? 'none' : `1px solid ${colorWithOpacity(DARK, 0.2)}`,
            background: TarnuColors.white,
            cursor: 'pointer',
            padding: 0,
            display: 'flex',
          }}
        >
          {ticked ? <CheckIcon size={24} /> : null}
        </button>
        <span data-testid="rava-clause-line" style={styles.caption(colorWithOpacity(DARK, 0.4))}>
          {i18n('trade_identity_prefix')}
          <ClauseLink clause={clause} fallbackKey="trade_identity_clause_default" testId="rava-clause-title" />
          {i18n('trade_identity_clause_end')}
        </span>
      </div>
      <div style={{ margin: '20px 20px 0' }}>
        <BusyButton testId="rava-card-verify" label={i18n('trade_identity_go_on')} onTap={verify} />
      </div>
    </div>
  );
}

/**
 * Lists the cards for the bottom sheet. The sheet receives this element once, when it opens, so
 * later renders of the step do not update its props; the picker therefore tracks the selection
 * itself to move the tick.
 */
function CardPicker({
  cards,
  selectedId,
  onChange,
}: {
  cards: BankCardItemModel[];
  /**
   * Only the selection at opening; after that the local state decides which row is ticked.
   */
  selectedId: number;
  onChange: (c: BankCardItemModel) => void;
}) {
  const styles = useAppTextStyle();
  const [selected, setSelected] = useState(selectedId);
  // Reports the card to the step at once and moves the tick; the sheet stays open, so the user can
  // change the choice again. A card without an id stores -1, because storing undefined would tick
  // every row that has no id.
  const pick = (c: BankCardItemModel) => {
    onChange(c);
    setSelected(c.cardId ?? -1);
  };
  return (
    <div data-testid="rava-card-picker" style={{ padding: '0 20px calc(env(safe-area-inset-bottom, 0px) + 30px)' }}>
      <div style={{ ...styles.subtitle3(TradeColors.pointsSteps.sheetTitle), textAlign: 'center' }}>
        {i18n('trade_identity_select_card_title')}
      </div>
      <div style={{ marginTop: 12 }}>
        {cards.map((c) => (
          <div
            key={c.cardId}
            data-testid="rava-card-picker-row"
            role="radio"
            aria-checked={c.cardId === selected}
            tabIndex={0}
            onClick={() => pick(c)}
            onKeyDown={buttonKeys(() => pick(c))}
            style={{
              height: 61,
              borderBottom: `0.5px solid ${colorWithOpacity(DARK, 0.08)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              cursor: 'pointer',
            }}
          >
            <span style={styles.body3(colorWithOpacity(DARK, 1))}>
              <MaskedText
                text={`${c.bankName ?? ''} ${formatText(i18n('trade_identity_card_num_bracket'), c.cardNum ?? '')}`}
              />
            </span>
            {c.cardId === selected ? <SelectedTick size={24} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}
