/*
 * Loads the user's linked cards and shows them as a list, as an empty page or as an error view
 * with a retry. The page component owns the list and shares the remote config with its children
 * through a context. A card change event starts a quiet reload, while a finished unbinding takes
 * its row out of the list held here, so the two can happen in either order. The list page adds a
 * section of cards still to verify if the server's switch is on, and the verify pill and the add
 * buttons lead to the same add-card form. The limit sheet and the empty widget are exported for
 * use elsewhere.
 */
import { useContext, useEffect, useState } from 'react';
import { WebPicture, pictureBackground } from '@src/common/component/image/web_picture';
import { ContentLayout, PageLoadError, usePageLoad } from '@lib/component_base';
import { i18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { formatText } from '@lib/utils';
import { QVAlert } from '@src/common/alert';
import { CommonAppBar, popPage } from '@src/common/component/app_bar/common_app_bar';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { FitLine } from '@src/common/component/text/fit_line';
import { ACCOUNT_EVENTS, AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { TarnuRemoteConfig } from '@src/common/remote_config';
import { BrandColor, TarnuColors, colorWithOpacity, useAppColor, useAppTextStyle } from '@src/common/theme';
import { TradeColors } from '@src/common/theme/trade_colors';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { Const } from '@src/constants/const';
import type { BankCardItemModel } from '@src/model/bank_card_item_model';
import { BizRepository } from '@src/repository';
import { verifyCardParams } from './card_rules';
import { BankcardAdBannerWidget, CardRemoteConfigContext } from './widget/bankcard_ad_banner';
import {
  BankcardListItemWidget,
  SheetBox,
  SheetBoxes,
  SheetButton,
  SheetContent,
  SheetTitle,
} from './widget/bankcard_list_item';
import { NoCardsPicture, VisaMark } from './widget/card_pictures';
import { MaskedText } from '@src/common/component/text/masked_text';

const DARK = BrandColor.text;
/**
 * The sheet is shown under this tag and its button dismisses by the same one, so both uses must
 * stay equal.
 */
export const LIMIT_TAG = 'exceed_max_card_count_tips';

/** "bankcards_page.trade": the user's linked cards, the cards to verify and the bind-card banner. */
export default function BankcardsPage() {
  // Null until the config arrives, and it stays null if that load fails. Readers of the context
  // have to cope with null, as useRemoteConfigTipKey does by falling back to a default text key.
  const [remoteConfig, setRemoteConfig] = useState<TarnuRemoteConfig | null>(null);
  // A list that could not be read is not an empty list: the error view offers a retry. A
  // refresh after a card change keeps the list already shown, also when it fails.
  const {
    data: layout,
    value: cardList,
    setValue: setCardList,
    reload,
  } = usePageLoad<BankCardItemModel[]>({
    // Both loads run side by side and the page waits for both. The config promise handles its own
    // rejection, so a missing config is logged and cannot turn a readable card list into an error;
    // a rejected card request still fails the whole load.
    load: async () => {
      const [reply] = await Promise.all([
        BizRepository.fetchBankCardList(),
        TarnuRemoteConfig.instance.then(
          (c) => setRemoteConfig(c),
          (e: unknown) => logger.e(`remote config: ${String(e)}`),
        ),
      ]);
      // A missing reply fails like any code other than 200, with the server's message as detail. A
      // reply of 200 without data counts as an empty list and leads to the empty page, not to the
      // error view.
      if (reply?.code !== 200) throw new PageLoadError(reply?.msg);
      return reply.data ?? [];
    },
    // A PageLoadError is logged by its detail, which is the server message; anything else, such as
    // a network error, is logged as it is.
    onError: (e) => logger.e(`card list: ${e instanceof PageLoadError ? String(e.detail) : String(e)}`),
  });

  useEffect(() => {
    // Other account events are ignored. The quiet option keeps the cards on screen during the
    // refresh, where a retry from the error view calls reload without it.
    const sub = eventBus.on(ACCOUNT_EVENTS).subscribe((e) => {
      if (e === ACCOUNT_EVENTS.bankCardChange) void reload({ quiet: true });
    });
    // Dropped when the page goes or reload changes; without this, one event would start a reload
    // for each subscription left behind.
    return () => sub.unsubscribe();
  }, [reload]);

  // From the list as it is when the row's fade ends, not as this render saw it.
  const removeCard = (card: BankCardItemModel) =>
    setCardList((list = []) => (list.includes(card) ? list.filter((c) => c !== card) : list));

  // Both branches sit inside the context because each holds a banner and the empty page also reads
  // its tip key from it. Removing the last card leaves an empty array, so the page turns into the
  // empty view without another request.
  return (
    <div
      data-testid="bankcards-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: TarnuColors.white }}
    >
      <ContentLayout
        data={layout}
        onReload={() => void reload()}
        contentBuilder={() => (
          <CardRemoteConfigContext value={remoteConfig}>
            {cardList && cardList.length > 0 ? (
              <BankCardsListPage cardList={cardList} onCardUnBind={removeCard} />
            ) : (
              <BankCardsEmptyPage />
            )}
          </CardRemoteConfigContext>
        )}
      />
    </div>
  );
}

/**
 * Draws the cards it is given and keeps no copy of them for the main list, so removals and reloads
 * in the parent show at once. What it holds itself is the set of cards to verify.
 */
function BankCardsListPage({
  cardList,
  onCardUnBind,
}: {
  cardList: BankCardItemModel[];
  /**
   * Receives the very object the row was drawn from. The parent removes by identity, so a call
   * that comes after a reload has replaced the objects finds no match and changes nothing.
   */
  onCardUnBind: (card: BankCardItemModel) => void;
}) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const [bankArr, setBankArr] = useState<BankCardItemModel[]>([]);
  // Holds the list from the first render and ignores later ones. The effect below depends on it,
  // so the switch is asked for once per mount and not again after each removal or reload.
  const [firstList] = useState(cardList);

  useEffect(() => {
    // Not the page loader: a section under the page's own card list; the verify rows appear only
    // when the switch says so, and a failure leaves them out.
    let alive = true;
    // Wrapped in an inner async function because an effect may return a cleanup function but not a
    // promise.
    void (async () => {
      try {
        const reply = await BizRepository.paySwitchStatus();
        // The switch and the card flag are both compared with the string '1', so a number 1 would
        // not pass. The alive check drops a reply that comes after the component has gone.
        if (alive && reply?.data?.switchStatus === '1') setBankArr(firstList.filter((c) => c.isNeedVerify === '1'));
      } catch (e) {
        logger.e(`pay switch: ${String(e)}`);
      }
    })();
    return () => {
      alive = false;
    };
  }, [firstList]);

  // A verify row shows only while its card is still linked.
  const ids = new Set(cardList.map((c) => c.cardId));
  // Compared by cardId, not by object: bankArr keeps objects from the first list while a reload
  // brings new ones. If card 2003 awaits verification and is then unbound, its id leaves the set
  // and the verify row goes with it.
  const toVerify = bankArr.filter((c) => ids.has(c.cardId));
  // Strictly below, so a user who holds exactly the maximum sees no add button.
  const belowLimit = cardList.length < Const.MAX_CARD_COUNT;
  // The form is handed this page's route as the one to come back to. A failed navigation is
  // swallowed, which leaves the user here and avoids an unhandled rejection.
  const onAdd = () => {
    if (cardList.length < Const.MAX_CARD_COUNT) {
      void PXController.navigate('add_bankcard_page.trade', {
        params: { completeBackPage: 'bankcards_page.trade' },
      }).catch(() => undefined);
    } else {
      ShowMoreLimitCardPop();
    }
  };
  // The outer column has a fixed height and the inner block scrolls, so the app bar stays in place
  // above a long list. The top and bottom paddings add the device's safe areas.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <CommonAppBar backgroundColor={colors.bg_card} />
      <div data-testid="bankcards-list" style={{ flex: 1, overflowY: 'auto', padding: '0 20px' }}>
        {toVerify.length > 0 ? (
          <div data-testid="bankcards-verify-section">
            <div style={styles.subtitle3(colors.text_primary)}>{i18n('bankcards_un_verify_list_title')}</div>
            <div style={{ ...styles.caption(colors.label_secondary), marginTop: 4 }}>
              {i18n('bankcards_un_verify_list_msg')}
            </div>
            <div style={{ margin: '24px 0', display: 'flex', flexDirection: 'column', gap: 16 }}>
              {toVerify.map((c) => (
                <VerifyCardItem key={c.cardId} cardInfo={c} />
              ))}
            </div>
          </div>
        ) : null}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: 28, fontWeight: 700, color: colors.text_primary }}>{i18n('bankcards_title')}</span>
          {belowLimit ? (
            <button
              type="button"
              data-testid="bankcards-add"
              onClick={onAdd}
              style={{
                border: 'none',
                background: 'transparent',
                fontSize: 17,
                color: TarnuColors.action,
                cursor: 'pointer',
                padding: 0,
              }}
            >
              {i18n('bankcards_title_add_btn')}
            </button>
          ) : null}
        </div>
        <div data-testid="bankcards-limit-note" style={{ ...styles.caption(colors.label_secondary), marginBottom: 16 }}>
          {formatText(i18n('bankcards_limit_conf'), Const.MAX_CARD_COUNT)}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          {cardList.map((c) => (
            <BankcardListItemWidget key={keyOf(c)} cardInfo={c} showOperate onUnBindSuccess={() => onCardUnBind(c)} />
          ))}
        </div>
        <div style={{ height: 32 }} />
        <BankcardAdBannerWidget bankCardList={cardList} />
        <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 30px)' }} />
      </div>
    </div>
  );
}

// Rows are keyed by their card object: a reload brings new objects, so every row starts afresh.
const rowKeys = new WeakMap<BankCardItemModel, number>();
/**
 * Shared by the whole module and only ever raised, so a number is not handed out twice. The weak
 * map lets an entry go once its card object is no longer used.
 */
let nextRowKey = 0;
/**
 * Gives an object its number on first sight and the same one on later renders. Two cards get 1 and
 * 2; after a reload the same two cards are new objects and get 3 and 4, although their cardId has
 * not changed.
 */
function keyOf(card: BankCardItemModel): number {
  let key = rowKeys.get(card);
  if (key === undefined) rowKeys.set(card, (key = ++nextRowKey));
  return key;
}

/** The card-limit sheet. */
export function ShowMoreLimitCardPop(): void {
  // The sheet closes itself through the dismiss function passed to the builder. The promise from
  // show is not awaited, as nothing depends on when the sheet closes.
  void QVAlert.show(
    (_tag, dismiss) => (
      <SheetBoxes testId="card-limit-sheet">
        <SheetBox>
          <SheetTitle text={i18n('bankcards_exceed_count')} />
          <SheetContent text={formatText(i18n('bankcards_exceed_count_desc'), Const.MAX_CARD_COUNT)} hasBorder />
          <SheetButton
            testId="card-limit-known"
            text={i18n('common_known_msg')}
            onTap={() => void dismiss(LIMIT_TAG)}
          />
        </SheetBox>
      </SheetBoxes>
    ),
    { alertTag: LIMIT_TAG },
  );
}

/** A card that still awaits verification; its pill opens the form in verify mode. */
export function VerifyCardItem({
  cardInfo,
  onVerify,
}: {
  cardInfo: BankCardItemModel | null | undefined;
  /**
   * Runs in addition to the navigation and before it; passing it does not replace the opening of
   * the form.
   */
  onVerify?: (card: BankCardItemModel) => void;
}) {
  // Called before the null check because React needs the same hooks in the same order on each
  // render, also when cardInfo is missing.
  const styles = useAppTextStyle();
  if (!cardInfo) return null;
  // The parameters come from verifyCardParams, which puts the form in verify mode for this card;
  // the fixed number there belongs to the card passed here.
  const toVerify = () => {
    onVerify?.(cardInfo);
    void PXController.navigate('add_bankcard_page.trade', { params: verifyCardParams(cardInfo) }).catch(
      () => undefined,
    );
  };
  // Logo and pill are placed absolutely against this box. The text column keeps clear of the logo:
  // the logo covers 20 to 64 px from the right edge, and the text ends at 20 + 56 = 76 px, which
  // leaves a gap of 12. A change to the logo size needs a new paddingRight.
  return (
    <div
      data-testid="verify-card-item"
      style={{
        position: 'relative',
        height: 176,
        borderRadius: 20,
        overflow: 'hidden',
        padding: 20,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        background: pictureBackground(cardInfo.cardImageUrl, 'center / cover no-repeat', colorWithOpacity(DARK, 0.08)),
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, paddingRight: 56 }}>
        <span
          style={{ ...styles.body1(TarnuColors.white), textShadow: `0 1px 2px ${TradeColors.bankCard.faceTextShadow}` }}
        >
          {cardInfo.bankName ?? '-'}
        </span>
        {/* The masked number reads as one: on one line, drawn smaller when the card is narrow. */}
        <FitLine
          style={{
            fontSize: 22,
            fontWeight: 600,
            color: TarnuColors.white,
            textShadow: `0 1px 2px ${TradeColors.bankCard.faceTextShadow}`,
          }}
        >
          <MaskedText text={cardInfo.cardNum ?? '-'} />
        </FitLine>
      </div>
      <VisaMark color={TarnuColors.white} />
      {cardInfo.cardLogoUrl ? (
        <WebPicture
          src={cardInfo.cardLogoUrl}
          alt=""
          style={{ position: 'absolute', top: 20, right: 20, width: 44, height: 44, borderRadius: 22 }}
        />
      ) : null}
      <button
        type="button"
        data-testid="verify-card-pill"
        onClick={toVerify}
        style={{
          position: 'absolute',
          right: 20,
          bottom: 20,
          minWidth: 76,
          height: 32,
          borderRadius: 16,
          border: `0.5px solid ${colorWithOpacity(DARK, 0.3)}`,
          background: TradeColors.bankCard.facePill,
          cursor: 'pointer',
          ...styles.body4(colorWithOpacity(DARK, 1)),
        }}
      >
        验证
      </button>
    </div>
  );
}

/**
 * Shown for a list that was read and holds no card. It has its own app bar so that leaving it can
 * be reported.
 */
function BankCardsEmptyPage() {
  const colors = useAppColor();
  const back = () => {
    // Fired before the page is popped. Passing goBackAction makes this handler responsible for the
    // popping too, so without the popPage call the back button would not leave the page.
    eventBus.fire(new AppsflyerEvent(Appsflyer.AppsflyerEventEmptyBankcardsClose));
    popPage();
  };
  // The automatic top margin pushes the banner to the bottom when there is room, and the fixed
  // spacer keeps it at least 160 px below the button when there is not.
  return (
    <div
      data-testid="bankcards-empty"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <CommonAppBar backgroundColor={colors.bg_card} goBackAction={back} />
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 20px', display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: 28, fontWeight: 700, color: colors.text_primary }}>{i18n('bankcards_title')}</span>
        <BankcardsEmptyWidget completeBackPage="" />
        <div style={{ height: 160 }} />
        <div style={{ marginTop: 'auto' }}>
          <BankcardAdBannerWidget bankCardList={[]} />
        </div>
        <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      </div>
    </div>
  );
}

/** The no-card picture, the tip and the button to the add-card form. */
export function BankcardsEmptyWidget({ completeBackPage }: { completeBackPage: string }) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // This is a text key, not the text itself; it is translated where it is drawn.
  const config = useRemoteConfigTipKey();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 104 }} />
      <NoCardsPicture width={260} />
      <div data-testid="bankcards-empty-tip" style={{ ...styles.body3(colors.label_secondary), textAlign: 'center' }}>
        {i18n(config)}
      </div>
      <div style={{ height: 48 }} />
      <CommonInkWellBtn
        testId="bankcards-empty-bind"
        width={250}
        label={i18n('rewards_bindcard_btn')}
        onTap={() =>
          void PXController.navigate('add_bankcard_page.trade', { params: { completeBackPage } }).catch(() => undefined)
        }
      />
    </div>
  );
}

/**
 * Lets the remote config choose which text the empty page shows. The context may hold null, either
 * because no config has arrived or because the widget is used outside a provider, and the optional
 * calls carry that through to the default.
 */
function useRemoteConfigTipKey(): string {
  const config = useContext(CardRemoteConfigContext);
  // The cast checks nothing at run time, so the field is typed as unknown and tested below before
  // use.
  const value = config?.getValue('Bindcard') as { rewardsBindcardTips?: unknown } | null | undefined;
  const key = value?.rewardsBindcardTips;
  // A missing field, a number or an empty string all give the default key; any other string is
  // passed on, without a check that a text exists for it.
  return typeof key === 'string' && key !== '' ? key : 'rewards_bindcard_tips_ALL';
}
