/*
 * Loads the rebate lists, the partner programme and the user's cards through three separate page
 * loaders, so a failed partner or card request leaves the brand rows alone; only the list loader
 * feeds the error view with its retry. The visible tab is derived on each render from the user's
 * tap, the requested tab and whether cash activities exist. Opening the page and switching tabs
 * both run the mini bar check, which either stores the bar as hidden or reads the stored choice.
 * Login and card events refetch or empty the cards, and an empty card list brings up the bind bar.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ContentLayout, PageLoadError, useAlive, usePageLoad } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import { getPref, logger, setPref } from '@lib/page_base';
import { PageParams, PXController } from '@lib/page_stack';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { SafeOnTap } from '@src/common/component/safe_on_tap/safe_on_tap';
import { ACCOUNT_EVENTS, AppsflyerEvent, LoginStatusEvent, eventBus, useEventBus } from '@src/common/event_bus';
import { TarnuColors, useAppColor } from '@src/common/theme';
import { HIDE_SPECIAL_ACTIVITY_PREF, QVLoginPlugin } from '@src/login';
import { heldLoginJudge } from '@src/login/held_login';
import type { BankCardItemModel } from '@src/model/bank_card_item_model';
import type { BrandRewardThirdPartyItem, CoinCashActivityListItem, SpecialActivity } from '@src/model/brand_model';
import { BizRepository } from '@src/repository';
import { BrandPageColors } from '../brand_colors';
import { InfoIcon } from '../brand_icons';
import { initialTabIndex, miniBarCheck, partnerOf, showsPartnerBanner } from './brand_list_rules';
import { BrandItem, BrandListSwiftTab, BrandRewardDesc, BrandSpecialActivity } from './brand_list_widgets';

const ROUTE = 'brand_list.brand_route';
/**
 * Scroll distance at which the bar title appears: at 49 it is still hidden, at 50 it shows.
 */
const TITLE_SCROLL_OFFSET = 50;

/**
 * Both lists are present once loaded, empty if the reply lacks them, so an undefined Lists value
 * means "not loaded" and an empty one "nothing there".
 */
type Lists = { coin: CoinCashActivityListItem[]; cash: CoinCashActivityListItem[]; globalCoinRate?: number };

/**
 * Shared by the info button in the bar and the link in the yellow banner, so both fire the same
 * event.
 */
function goCashRewardsFAQPage(): void {
  eventBus.fire(new AppsflyerEvent('app_rebate_list_click_FAQ'));
  void PXController.push('about_reward_FAQ_page.brand_route');
}

/**
 * The brands with coin or cash rebate activities, in a coin tab and (when there are cash
 * activities) a cash tab, under the yellow description banner; the user's partner programme
 * above the list; a bar to link a card while the user has none.
 */
export default function BrandList() {
  const params = PageParams.of();
  // The state initialiser reads the parameter on the first render only; later renders keep that
  // value.
  const [requestedTab] = useState(() => PageParams.text(params, 'activeTabIdx'));
  const i18n = useI18n();
  const colors = useAppColor();
  // Guards the preference reply; the lists, the partner and the cards come through the page loader.
  const alive = useAlive();
  const {
    data: layout,
    value: lists,
    reload,
  } = usePageLoad<Lists>({
    // Any code but 200, or no reply, is turned into a PageLoadError so that the loader treats it
    // as a failure and not as an empty list.
    load: async () => {
      const reply = await BizRepository.fetchListActivityByBrandName();
      if (reply?.code !== 200) throw new PageLoadError();
      const data = reply.data;
      return {
        cash: data?.cashActivityList ?? [],
        coin: data?.coinActivityList ?? [],
        globalCoinRate: data?.globalCoinRebateRate,
      };
    },
    onError: (e) => {
      // PageLoadError is the signal thrown above for an unusable reply; just the unexpected
      // errors, such as a thrown request, go to the log.
      if (!(e instanceof PageLoadError)) logger.e(`rebate brands: ${String(e)}`);
    },
  });

  // The partner programme and the cards show when they come; a failure keeps them as they were.
  const partner = usePageLoad<{ special?: SpecialActivity; item?: BrandRewardThirdPartyItem }>({
    // The second request needs the first to have brought data. Without an activity in the second
    // reply the load still succeeds, but partnerOf finds no partner and the banner stays away.
    load: async () => {
      const partners = await BizRepository.queryBrandRewardThirdParties();
      if (!partners?.data) throw new PageLoadError();
      const special = await BizRepository.querySpecialActivityByUser();
      const activity = special?.data;
      // Activity and partner are returned as one value, so the rate and the partner's colours
      // change in the same render.
      return { special: activity, item: partnerOf(partners.data, activity) };
    },
    onError: (e) => {
      if (!(e instanceof PageLoadError)) logger.e(`partner programmes: ${String(e)}`);
    },
  });
  const specialActivity = partner.value?.special;
  const thirdPartyItem = partner.value?.item;
  const cardList = usePageLoad<BankCardItemModel[]>({
    load: async () => {
      // Signed out: the cards stay as they are.
      if (!(await QVLoginPlugin.getIsLogin())) throw new PageLoadError();
      const reply = await BizRepository.fetchBankCardList();
      if (reply?.code !== 200) throw new PageLoadError();
      // A 200 without data counts as having no cards, which shows the bind bar; a failed load does
      // not replace the list.
      return reply.data ?? [];
    },
    onError: (e) => {
      if (!(e instanceof PageLoadError)) logger.e(`cards: ${String(e)}`);
    },
  });
  // Until a first card reply arrives this is empty too, so the bind bar also shows while loading
  // and when signed out.
  const cards = cardList.value ?? [];
  const fetchBankCardList = cardList.reload;
  // Stays undefined until the user taps a tab, which lets the opening tab still change when the
  // lists arrive.
  const [tabChoice, setTabChoice] = useState<number | undefined>();
  // Starts hidden so that the bar does not flash up before the stored choice has been read.
  const [isHideSpecialActivity, setHideSpecialActivity] = useState(true);
  const [titleShown, setTitleShown] = useState(false);
  // Carries the latest partner into checkIsHideMiniBar. The callback depends on alive alone, so
  // reading thirdPartyItem directly would leave it with the value from the render that created it.
  const partnerRef = useRef<BrandRewardThirdPartyItem | undefined>(undefined);
  partnerRef.current = thirdPartyItem;

  // Has three states: undefined while loading, then true or false. The banner rule relies on
  // undefined being different from false.
  const isShowCashRebateActivity = lists === undefined ? undefined : lists.cash.length > 0;
  // A request for "1" gives tab 0 while the lists load and tab 1 once a cash activity is known.
  // After a tap the user's choice wins over both.
  const activeTabIdx = tabChoice ?? initialTabIndex(requestedTab, isShowCashRebateActivity);

  // Takes the tab as an argument, since callers run it before activeTabIdx has caught up. Partner
  // icon or cash tab: store and hide. Otherwise the stored text decides.
  const checkIsHideMiniBar = useCallback(
    (index: number) => {
      if (miniBarCheck(partnerRef.current, index) === 'hide') {
        // Not awaited: the bar goes at once, and a failed write is logged without bringing it
        // back.
        setPref(HIDE_SPECIAL_ACTIVITY_PREF, 'true').catch((e: unknown) => logger.e(`mini bar pref: ${String(e)}`));
        setHideSpecialActivity(true);
        return;
      }
      // Just the text "true" hides the bar; a missing value shows it. A failed read leaves the
      // current state, and a reply after the page has gone is dropped.
      getPref(HIDE_SPECIAL_ACTIVITY_PREF).then(
        (stored) => alive.current && setHideSpecialActivity(stored === 'true'),
        (e: unknown) => logger.e(`mini bar pref: ${String(e)}`),
      );
    },
    [alive],
  );

  // Not a load: the mini-bar check runs once on opening, for the tab opened on (tab switches run it themselves).
  const started = useRef(false);
  useEffect(() => {
    // Once per page, also under the development double mount.
    if (started.current) return;
    started.current = true;
    // Uses the requested tab because the lists may not have come yet, in which case activeTabIdx
    // is 0 even for a request of "1".
    checkIsHideMiniBar(requestedTab === '1' ? 1 : 0);
    // Start-up only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A login event with a code other than 200 takes the same branch as a sign-out: the cards are
  // emptied and the bind bar returns.
  useEventBus(LoginStatusEvent, (e) => {
    // After a sign-out nothing of the user's cards stays on the page.
    if (e.code === 200 && !e.signedOut) void fetchBankCardList();
    else cardList.setValue([]);
  });
  useEventBus(ACCOUNT_EVENTS, (e) => {
    if (e === ACCOUNT_EVENTS.bankCardChange) void fetchBankCardList();
  });

  // The new index is passed on to the check, as activeTabIdx in this render still holds the
  // previous tab.
  const swiftChange = (index: number) => {
    setTabChoice(index);
    checkIsHideMiniBar(index);
  };

  // Sets state just when the threshold is crossed, not on every scroll event, so scrolling within
  // one side causes no render.
  const onScroll = (top: number) => {
    if (top >= TITLE_SCROLL_OFFSET && !titleShown) setTitleShown(true);
    else if (top < TITLE_SCROLL_OFFSET && titleShown) setTitleShown(false);
  };

  const openBrand = (item: CoinCashActivityListItem) => {
    // The id travels as text in both the event and the page parameters; a missing id becomes "".
    const brandId = String(item.brandId ?? '');
    eventBus.fire(new AppsflyerEvent('app_rebate_list_click_brand', { brandId }));
    void PXController.push('brand_detail.brand_route', { params: { brandId } });
  };

  // Index 0 takes the coin list, any other the cash list. The rows below put the position into
  // their keys, so rows with missing or repeated ids still get distinct keys, such as "x-0" and
  // "x-1".
  const current = lists ? (activeTabIdx === 0 ? lists.coin : lists.cash) : [];
  return (
    <div
      data-testid="brand-list-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.bg_page }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', background: BrandPageColors.listGround }}>
        <CommonAppBar
          // The bar keeps its actions; only the title comes and goes.
          title={titleShown ? i18n('brand_list_title') : ''}
          backgroundColor={BrandPageColors.listGround}
          actions={[
            <button
              key="info"
              type="button"
              data-testid="brand-list-info"
              aria-label={i18n('a11y_info')}
              onClick={goCashRewardsFAQPage}
              style={{ border: 'none', background: 'transparent', padding: 0, width: 24, marginRight: 10 }}
            >
              <InfoIcon />
            </button>,
          ]}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ContentLayout
          data={layout}
          onReload={() => void reload()}
          contentBuilder={() => (
            <div
              data-testid="brand-list-scroll"
              data-title-shown={titleShown}
              onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
              style={{
                height: '100%',
                overflowY: 'auto',
                background: titleShown ? colors.bg_card : BrandPageColors.listGround,
              }}
            >
              <BrandRewardDesc onMoreInfo={goCashRewardsFAQPage} />
              <BrandListSwiftTab
                activeTabIdx={activeTabIdx}
                onTabClick={swiftChange}
                thirdPartyItem={thirdPartyItem}
                specialActivity={specialActivity}
                isHideSpecialActivity={isHideSpecialActivity}
                isShowCashRebateActivity={isShowCashRebateActivity}
                onSearch={() => void PXController.navigate('search_page.brand_route')}
              />
              <div
                data-testid="brand-list-rows"
                data-tab={activeTabIdx}
                style={{ background: colors.bg_card, padding: '4px 0 12px', minHeight: '100%' }}
              >
                {showsPartnerBanner(activeTabIdx, isShowCashRebateActivity) ? (
                  <BrandSpecialActivity thirdPartyItem={thirdPartyItem} specialActivity={specialActivity} />
                ) : null}
                {current.map((item, i) => (
                  <SafeOnTap key={`${item.id ?? 'x'}-${i}`} onTap={() => openBrand(item)} testId="brand-row">
                    <div style={{ margin: '8px 12px 0' }}>
                      <BrandItem
                        storeInfo={item}
                        globalCoinRebateRate={lists?.globalCoinRate}
                        thirdPartyIcon={thirdPartyItem?.icon}
                      />
                    </div>
                  </SafeOnTap>
                ))}
              </div>
            </div>
          )}
        />
      </div>
      {cards.length === 0 ? <BindCardBar routeName={ROUTE} /> : null}
    </div>
  );
}

/** The bar that offers to link a card: behind the login gate, then the add-card page. */
export function BindCardBar({ routeName }: { routeName: string }) {
  const i18n = useI18n();
  const colors = useAppColor();
  return (
    <div
      data-testid="bind-card-bar"
      style={{
        flex: 'none',
        background: colors.bg_card,
        borderRadius: '14px 14px 0 0',
        boxShadow: `0 -4px 12px ${TarnuColors.dark6}`,
        padding: '16px 20px calc(16px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <CommonInkWellBtn
        testId="bind-card-btn"
        label={i18n('brand_list_btn_to_bind_card')}
        labelColor={colors.bg_card}
        bkColor={colors.text_primary}
        closeLinear
        onTap={() =>
          void heldLoginJudge({
            routeName,
            // Handed over as a callback instead of being called here, so that heldLoginJudge
            // decides whether and when the add-card page opens.
            executeFunc: () => void PXController.navigate('add_bankcard_page.trade'),
          })
        }
      />
    </div>
  );
}
