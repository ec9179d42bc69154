import { useEffect, useState } from 'react';
import { i18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PageParams, PXController, StackPlugin } from '@lib/page_stack';
import { CommonAppBar, popPage } from '@src/common/component/app_bar/common_app_bar';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { TarnuRemoteConfig } from '@src/common/remote_config';
import { BrandColor, TarnuColors, colorWithOpacity, useAppTextStyle } from '@src/common/theme';
import { TradeColors } from '@src/common/theme/trade_colors';
import { ShowInviteStatusPop } from '@src/account/invite';
import { Const } from '@src/constants/const';
import { BankCardItemModel } from '@src/model/bank_card_item_model';
import { BizRepository } from '@src/repository';
import { isShowBindNext, successBackTarget } from './card_rules';
import { BindCardTipsPopup } from './bind_card_tips_popup';
import { BankcardAdBannerWidget, CardRemoteConfigContext } from './widget/bankcard_ad_banner';
import { BankcardListItemWidget } from './widget/bankcard_list_item';
import { cardOmitShow } from '@src/utils/masking_texts';
import { mayOpenNamedPage } from '@src/utils/utils_host';
import { UnableConvertIcon } from './widget/card_pictures';
import { useResultHeading } from '@src/common/component/result_page/result_heading';

const DARK = BrandColor.text;

function readCard(params: PageParams): BankCardItemModel {
  try {
    return BankCardItemModel.read(params);
  } catch (e) {
    logger.e(`card-bound page parameters: ${String(e)}`);
    return new BankCardItemModel();
  }
}

/** "add_bankcard_success_page.trade": the new card, its points offer, bind more, and the rewards. */
export default function AddBankcardSuccessPage() {
  const params = PageParams.of();
  const styles = useAppTextStyle();
  const resultHeading = useResultHeading();
  const [bankCard] = useState(() => readCard(params));
  const [completeBackPage] = useState(() => PageParams.text(params, 'completeBackPage'));
  const [cardList, setCardList] = useState<BankCardItemModel[] | null>(null);
  const [config, setConfig] = useState<TarnuRemoteConfig | null>(null);

  useEffect(() => {
    // No page loader here: the success shows at once; the card list only decides whether to offer
    // another card, and a failure keeps it hidden.
    let alive = true;
    const cardId = bankCard.cardId == null ? null : String(bankCard.cardId);
    ShowInviteStatusPop.judgeInvitedCodeForOperationStatus({
      closeCallback: () =>
        ShowInviteStatusPop.afterBindCardJudge(cardId, (reply) =>
          BindCardTipsPopup.afterBindCardPopup({
            initAmount: reply.initAmount,
            bankShortName: bankCard.bankShortName,
            bindCardRewards: reply.bindCardRewards,
            currencyType: reply.currencyType,
            currencyTypeList: reply.currencyTypeList,
            initRewardType: reply.initRewardType,
            initBind: reply.initBind === 1,
          }),
        ),
    });
    void (async () => {
      try {
        const reply = await BizRepository.fetchBankCardList();
        if (alive && reply?.code === 200) setCardList(reply.data ?? []);
      } catch (e) {
        logger.e(`card list: ${String(e)}`);
      }
    })();
    TarnuRemoteConfig.instance.then(
      (c) => alive && setConfig(c),
      (e: unknown) => logger.e(`remote config: ${String(e)}`),
    );
    return () => {
      alive = false;
    };
  }, [bankCard]);

  const showNext = isShowBindNext(cardList?.length ?? 0, Const.MAX_CARD_COUNT, bankCard);

  const back = () => {
    const named = successBackTarget(completeBackPage);
    // The add-card form took its back page from its parameters, which a content link may set.
    const target = named === null || mayOpenNamedPage(named) ? named : 'home.tabs';
    if (target === null) {
      popPage();
      return;
    }
    void StackPlugin.instance.setCallBack({ isSuccess: true, routeName: target }).catch(() => false);
    void PXController.navigate(target).catch(() => undefined);
  };
  const bindMore = () => {
    if (completeBackPage === 'H5Activity') {
      void PXController.replace('add_bankcard_page.trade', { params: { completeBackPage } }).catch(() => undefined);
      return;
    }
    void StackPlugin.instance.setCallBack({ isSuccess: true, routeName: 'add_bankcard_page.trade' }).catch(() => false);
    void PXController.navigate('add_bankcard_page.trade', { params: { completeBackPage } }).catch(() => undefined);
  };

  return (
    <div
      data-testid="add-bankcard-success-page"
      style={{
        height: '100%',
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        background: TarnuColors.white,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <CommonAppBar
        showLeading={false}
        backgroundColor={TarnuColors.white}
        actions={[
          <button
            key="back"
            type="button"
            data-testid="success-back"
            onClick={back}
            style={{
              border: 'none',
              background: 'transparent',
              marginRight: 20,
              padding: 0,
              cursor: 'pointer',
              ...styles.body1(colorWithOpacity(DARK, 1)),
            }}
          >
            {i18n('bankcards_add_success_backbtn')}
          </button>,
        ]}
      />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: '0 20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <div style={{ height: 24 }} />
        <div {...resultHeading} style={{ ...styles.subtitle1(colorWithOpacity(DARK, 1)), textAlign: 'center' }}>
          {i18n('bankcards_add_success')}
        </div>
        <div style={{ height: 24 }} />
        <BankcardListItemWidget cardInfo={bankCard} showOperate={false} />
        <ConvertTips card={bankCard} />
        <div style={{ height: 60 }} />
        {showNext ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <CommonInkWellBtn
              testId="success-bind-more"
              width={250}
              label={i18n('bankcards_bindmore')}
              onTap={bindMore}
            />
          </div>
        ) : null}
        <div style={{ height: 140 }} />
      </div>
      {showNext && config ? (
        <div
          style={{ position: 'absolute', left: 20, right: 20, bottom: 'calc(env(safe-area-inset-bottom, 0px) + 24px)' }}
        >
          <CardRemoteConfigContext value={config}>
            <BankcardAdBannerWidget bankCardList={cardList ?? []} newBindCard={bankCard} />
          </CardRemoteConfigContext>
        </div>
      ) : null}
    </div>
  );
}

function ConvertTips({ card }: { card: BankCardItemModel }) {
  const styles = useAppTextStyle();
  if (!card.isEnableBankPointConvert()) return null;
  if (card.canConvertPoint === 1) {
    return (
      <div data-testid="success-convert-tip">
        <div style={{ height: 12 }} />
        <div
          style={{
            borderRadius: 10,
            padding: 12,
            background: colorWithOpacity(BrandColor.primaryLight, 0.2),
            ...styles.caption(colorWithOpacity(DARK, 1)),
          }}
        >
          {i18n('bankcards_addSuccess_support_point_converting_rava')}
        </div>
        <div style={{ height: 32 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <CommonInkWellBtn
            testId="success-convert"
            width={250}
            label={i18n('bankcards_point_convert_btn')}
            onTap={() => void jumpToSuccessConverting(card)}
          />
        </div>
      </div>
    );
  }
  return (
    <div data-testid="success-not-convert-tip">
      <div style={{ height: 12 }} />
      <div
        style={{
          borderRadius: 10,
          padding: 12,
          background: TradeColors.bankCard.notConvertTipGround,
          display: 'flex',
          alignItems: 'flex-start',
        }}
      >
        <span style={{ marginTop: 3 }}>
          <UnableConvertIcon />
        </span>
        <span style={{ marginLeft: 4, ...styles.caption(colorWithOpacity(DARK, 0.4)) }}>
          {i18n('bankcards_addSuccess_not_support_point_converting_rava')}
        </span>
      </div>
    </div>
  );
}

/** The points conversion opened from the success page: the number as "**** **** " and its last four. */
function jumpToSuccessConverting(card: BankCardItemModel): Promise<void> {
  return PXController.navigate('rava_integral_transform_page.trade', {
    params: {
      cardId: String(card.cardId ?? ''),
      cardSuffixNum: cardOmitShow(card.cardNum ?? ''),
      validateCard: card.isValid === 1 ? 'true' : 'false',
      bankId: String(card.bankId ?? ''),
    },
  }).then(
    () => undefined,
    () => undefined,
  );
}
