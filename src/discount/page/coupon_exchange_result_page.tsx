/*
 * Draws the outcome of a coupon exchange from a reply held in a singleton view model. The page
 * copies that reply into state and passes it to the body widget, which classifies it and picks a
 * success, failure or checking view. For a reply classed as checking, a record watch has the last
 * word and can turn the view into success or failure. The page component clears the singleton on
 * closing; the body widget takes its reply as a prop, so it can also be drawn without the page
 * frame.
 */
import { useEffect, useRef, useState } from 'react';
import { useOwned } from '@lib/component_base';
import type { BaseResponse } from '@lib/net_client';
import { useI18n } from '@lib/lorimel';
import { PXController } from '@lib/page_stack';
import { ResultOutcomeBody } from '@src/account/about_tarnu/result_contact_footer';
import { ResultPageFrame } from '@src/account/about_tarnu/result_page_frame';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import type { CouponExchangeResultModel } from '@src/model/coupon_exchange_result_model';
import { formatNumberFractionDigits } from '@src/utils';
import { exactAmountOf } from '@src/model/json_convert';
import { FitLine } from '@src/common/component/text/fit_line';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import { CouponExchangeResultViewModel } from '@src/viewmodels/coupon_exchange_result_view_model';
import { EXCHANGE_RESULT_ROUTE } from '../bloc/exchange_flow';
import { exchangeResultView, LOST_EXCHANGE_CODE } from '../bloc/exchange_rules';
import { CouponCardWidget, NFTCardWidget } from '../widget/coupon_cards';
import { CoinIcon, FailedPicture, VoucherIcon } from '../widget/discount_icons';
import { CheckingPicture } from '@src/common/component/image/pictures';
import { textWithCode } from '@src/utils/code_texts';
import { useRecordWatch } from '@src/repository/use_record_watch';
import { useResultHeading } from '@src/common/component/result_page/result_heading';

type Reply = BaseResponse<CouponExchangeResultModel> | null;

/**
 * The result of a coupon exchange ("coupon_exchange_result_page.discount"). It shows the reply
 * the exchange left in the singleton, read again whenever the page comes back on top, and
 * clears that reply (only if it is still the one shown) when it closes.
 */
export default function CouponExchangeResultPage() {
  const i18n = useI18n();
  // The initializer reads the singleton during the first render, so the first paint already has
  // the reply. Later replies reach the page only through the listener below.
  const [reply, setReply] = useState<Reply>(() => CouponExchangeResultViewModel.get().result);
  useEffect(() => {
    const model = CouponExchangeResultViewModel.get();
    const query = new TimerOutQuery({ interval: 1000 });
    query.listen((e) => {
      // Events of other routes are ignored. Setting the same reply object again changes nothing,
      // because React compares state by identity.
      if (e.name === EXCHANGE_RESULT_ROUTE) setReply(model.result);
    });
    return () => query.dispose();
  }, []);
  // The closing callback needs the reply on screen at that moment, not the one from the first
  // render. The ref is rewritten on every render, so it holds the latest.
  const shown = useRef<Reply>(reply);
  shown.current = reply;
  // On the real unmount only (not the development double mount): a newer reply stays.
  useOwned(
    () => shown,
    (ref) => {
      const model = CouponExchangeResultViewModel.get();
      // Compared by object identity, not by content. If reply A is shown and B was stored
      // meanwhile, A is not B and B is kept; if A is still stored, it becomes null.
      if (model.result === ref.current) model.result = null;
    },
  );
  const complete = () => {
    // Only a reply with code 200 fires the event; a null reply or another code goes straight to
    // the root.
    if (reply?.code === 200) eventBus.fire(new AppsflyerEvent('app_coupon_exchange_success_click_complete', {}));
    PXController.toRoot();
  };
  return (
    <ResultPageFrame
      testId="coupon-exchange-result-page"
      completeTestId="exchange-result-complete"
      completeLabel={i18n('discount_exchange_complete_btn')}
      onComplete={complete}
    >
      <DiscountCouponExchangeResultWidget response={reply} />
    </ResultPageFrame>
  );
}

/** The body: coupon success, NFT success, failure, or "we are checking". */
export function DiscountCouponExchangeResultWidget({ response }: { response: Reply | undefined }) {
  const view = exchangeResultView(response);
  // Not confirmed yet: the copies are read again until they prove the exchange.
  const [{ recheck, recheckKey }] = useState(() => {
    // Read once per mount and never set again, so the watch keeps the same function and key even
    // if the singleton is given another exchange later.
    const vm = CouponExchangeResultViewModel.get();
    return { recheck: vm.recheck, recheckKey: vm.recheckKey };
  });
  // One watch with the coupon page under this one: both show the same record's reading.
  const watch = useRecordWatch(
    view === 'checking' && !!recheck,
    () => (recheck ? recheck() : Promise.resolve('unknown' as const)),
    recheckKey ? { key: recheckKey } : undefined,
  );
  // The early returns start below the last hook, since React needs the same hooks to run on every
  // render.
  if (view === 'failure') return <FailureView code={response?.code} />;
  // The watch has proved that the exchange did not happen. The reply's own code tells only how the
  // answer was lost, so the fixed code is shown instead.
  if (view === 'checking' && watch.phase === 'notDone') return <FailureView code={LOST_EXCHANGE_CODE} />;
  // Only the phase 'done' gets past this line; an undecided watch stays on the checking picture.
  if (view === 'checking' && watch.phase !== 'done') return <CheckingView />;
  // A success proved by the watch has no reply data to show. It is drawn with undefined data and
  // nft false: heading and voucher text, but no coins and no cards.
  return <SuccessView data={view === 'checking' ? undefined : response?.data} nft={view === 'nft'} />;
}

function SuccessView({ data, nft }: { data: CouponExchangeResultModel | undefined; nft: boolean }) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const resultHeading = useResultHeading();
  // This number only decides whether the coin row is drawn; undefined and 0 both hide it. The
  // printed figure goes through exactAmountOf, because a JavaScript number loses digits above
  // 2^53: 9007199254740993 would become 9007199254740992.
  const coins = data?.tarnuCoin;
  // Copies of one coupon may share an id or have none, so the card keys add the index: two items
  // with id 7 get '7-0' and '7-1'.
  const items = data?.couponExchangeInfos ?? [];
  // Used by the NFT branch alone, which draws one large card however many items came, and no card
  // for an empty list.
  const first = items[0];
  return (
    <div
      data-testid={nft ? 'exchange-result-nft' : 'exchange-result-coupon'}
      style={{ height: '100%', overflowY: 'auto', padding: '24px 16px', boxSizing: 'border-box' }}
    >
      <div {...resultHeading} style={{ ...styles.subtitle1(colors.text_primary), textAlign: 'center' }}>
        {i18n('discounts_exchange_result_success')}
      </div>
      {coins !== undefined && coins !== 0 ? (
        <div
          data-testid="exchange-result-coins"
          style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 12 }}
        >
          <CoinIcon size={24} />
          {/* Every digit the server wrote; a huge figure is drawn smaller, then cut, within the page. */}
          <FitLine style={{ flex: '0 1 auto', ...styles.h1(colors.text_primary) }}>
            {formatNumberFractionDigits(exactAmountOf(data, 'tarnuCoin'))}
          </FitLine>
        </div>
      ) : null}
      <div style={{ marginTop: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {nft ? (
          first ? (
            <NFTCardWidget title={first.couponTitle} imageUrl={first.couponImageUrl} compact={false} />
          ) : null
        ) : (
          items.map((item, i) => (
            <CouponCardWidget
              key={`${item.id ?? 'x'}-${i}`}
              imageUrl={item.brandLogoUrl}
              typeLabel={item.couponTypeLabel()}
              discountInfo={item.discountInfo}
              beginDate={item.beginDate()}
              endDate={item.endDate()}
              showUse
              id={item.id}
            />
          ))
        )}
      </div>
      {nft ? null : (
        <div style={{ ...styles.caption(colors.label_tertiary), textAlign: 'center', marginTop: 24 }}>
          {i18n('discounts_exchange_result_success_desc1')}
          <VoucherIcon />
          {i18n('discounts_exchange_result_success_desc2')}
        </div>
      )}
    </div>
  );
}

function FailureView({ code }: { code: number | undefined }) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return (
    <ResultOutcomeBody
      testId="exchange-result-failure"
      picture={<FailedPicture />}
      title={i18n('discounts_exchange_result_failed')}
      titleStyle={styles.subtitle1(colors.text_primary)}
      desc={textWithCode(i18n('discounts_exchange_result_failed_desc'), code)}
      descTestId="exchange-result-failure-desc"
      paddingTop={64}
      contact={EXCHANGE_CONTACT(i18n)}
    />
  );
}

/**
 * The exchange got no answer and the quota read again could not tell whether the copies arrived:
 * no "failed", and no way to try again from here; the coupon list will show them.
 */
function CheckingView() {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // Unlike the failure view, this one takes no code and adds none to its description.
  return (
    <ResultOutcomeBody
      testId="exchange-result-checking"
      picture={<CheckingPicture />}
      title={i18n('discounts_exchange_result_checking')}
      titleStyle={styles.subtitle1(colors.text_primary)}
      desc={i18n('discounts_exchange_result_checking_desc')}
      descTestId="exchange-result-checking-desc"
      paddingTop={64}
      contact={EXCHANGE_CONTACT(i18n)}
    />
  );
}

/**
 * A function and not a ready object, so the texts are looked up at render time with the caller's
 * i18n. It may stand below its users because they call it only once the module has loaded.
 */
const EXCHANGE_CONTACT = (i18n: (key: string) => string) => ({
  desc: i18n('discounts_exchange_result_contact_desc'),
  link: i18n('discounts_exchange_result_contact_btn'),
  testId: 'exchange-result-contact',
});
