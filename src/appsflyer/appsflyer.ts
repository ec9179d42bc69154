/*
 * Holds the names of the attribution events and puts fired ones on the shared event bus. A screen
 * calls `fireAppsflyerEvent` with one of the constants; the class keeps no changing state and
 * waits for no answer. `startAppsflyer` subscribes to the same bus and passes name and values on
 * to the SDK's channel, so the host receives these texts letter for letter. The code imports the
 * bus and the guide's two constants but not the SDK client, which in turn imports this class for
 * its options.
 */
import { eventBus, AppsflyerEvent } from '@src/common/event_bus';
import { AppsflyerEventFirstGuideJumpLogin, AppsflyerEventFirstGuideSkip } from './first_guide_events';

/**
 * Options the attribution client is created with. The host configures the SDK (developer key,
 * app id); the module sets no value here.
 */
export type AppsflyerOptions = Readonly<Record<string, never>>;

/**
 * The vocabulary of attribution events, one static text per event, and the one way screens
 * report them: `fireAppsflyerEvent` puts an `AppsflyerEvent` on the bus, and the root's
 * attribution client logs it with the SDK.
 */
export class Appsflyer {
  /** Fires the event on the bus and returns at once; no values means an empty map. */
  static fireAppsflyerEvent(eventName: string, eventValues: Record<string, unknown> = {}): void {
    // The bus separates screens from the SDK: a rejected log is caught in the subscriber, so the
    // caller gets neither a result nor an error from it. Firing `AppsflyerEventEnableBioPay` with
    // `{ bioType: 'face' }` ends as a `logEvent` call whose `eventName` is 'app_enable_bio_pay'
    // and whose `eventValues` is that map. The default map stands in for an omitted or `undefined`
    // argument, not for `null`.
    eventBus.fire(new AppsflyerEvent(eventName, eventValues));
  }

  /**
   * Supplies the options `startAppsflyer` builds its client with. `Record<string, never>` admits
   * no property with a usable value, so an option cannot be added here before the type is widened.
   */
  static getAppsflyerOptions(): AppsflyerOptions {
    // `initSdk` spreads this object ahead of its two callback flags; with nothing in it, the flags
    // alone make up the arguments sent to the host.
    return {};
  }

  /**
   * From here to the end of the class each constant is one event. The test collects the
   * string-valued statics and expects 159 distinct texts starting with `app_`, so adding or
   * removing one means changing that count, and a text copied from another constant fails.
   * `fireAppsflyerEvent` takes a plain string, so the compiler does not reject a name that is
   * absent from this list.
   */
  static readonly AppsflyerEventMemberFAQ = 'app_member_faq';
  static readonly AppsflyerEventMemberPurchaseRecord = 'app_member_purchase_record';
  /**
   * The origin is part of the name, home or account, so the two ways into the member page are
   * separate events and need no value to tell them apart.
   */
  static readonly AppsflyerEventMemberPageFromHome = 'app_member_page_from_home';
  static readonly AppsflyerEventMemberPageFromAccount = 'app_member_page_from_account';
  /**
   * The bio-verify names carry the operation being verified, one event for each. This text has
   * `fps` in lower case, while the two withdraw banner events further down write `FPS`; names are
   * case-sensitive strings, so one spelling cannot be derived from the other.
   */
  static readonly AppsflyerEventFPSWithdrawBioVerify = 'app_fps_withdraw_bio_verify';
  static readonly AppsflyerEventUnbindBankCardBioVerify = 'app_unbind_bank_card_bio_verify';
  static readonly AppsflyerEventCouponExchangeBioVerify = 'app_coupon_exchange_bio_verify';
  static readonly AppsflyerEventCryptoTransferBioVerify = 'app_crypto_transfer_bio_verify';
  static readonly AppsflyerEventCryptoWithdrawBioVerify = 'app_crypto_withdraw_bio_verify';
  static readonly AppsflyerEventEditEmailBioVerify = 'app_edit_email_bio_verify';
  static readonly AppsflyerEventEditPhoneBioVerify = 'app_edit_phone_bio_verify';
  static readonly AppsflyerEventForgetPwdBioVerify = 'app_forget_pwd_bio_verify';
  /**
   * Pay, unlock and login each have a disable and an enable event. Six names cover the three
   * switches, and the direction is read from the name, not from a value.
   */
  static readonly AppsflyerEventDisableBioPay = 'app_disable_bio_pay';
  static readonly AppsflyerEventEnableBioPay = 'app_enable_bio_pay';
  static readonly AppsflyerEventDisableBioUnlock = 'app_disable_bio_unlock';
  static readonly AppsflyerEventEnableBioUnlock = 'app_enable_bio_unlock';
  static readonly AppsflyerEventDisableBioLogin = 'app_disable_bio_login';
  static readonly AppsflyerEventEnableBioLogin = 'app_enable_bio_login';
  /**
   * The fields from here to `CryptoToCryptoCenter` go without the `AppsflyerEvent` prefix that the
   * others carry. Their texts still begin with `app_`, so a search by field prefix misses them
   * while a search by text prefix finds them.
   */
  static readonly AdsBannerUserClickAdContent = 'app_ads_banner_user_click_ad_content';
  static readonly AdsBannerUserClickDetail = 'app_ads_banner_user_click_detail';
  static readonly AdsBannerUserHadView = 'app_ads_banner_user_had_view';
  /**
   * The text contains `user`, as the three above do, although this field's name does not. Refer to
   * the constant and do not build the text from the field name.
   */
  static readonly AdsBannerClickCloseAll = 'app_ads_banner_user_click_close_all';
  static readonly CryptoWithdrawSwitchNetwork = 'app_crypto_withdraw_switch_network';
  static readonly CryptoWithdrawAbout = 'app_crypto_withdraw_about';
  static readonly CryptoWithdrawToOpen = 'app_crypto_withdraw_to_open';
  static readonly CryptoWithdrawCourse = 'app_crypto_withdraw_course';
  /**
   * The field says `CoinTrend` and the text `crypto_trend`; whatever matches on the event name has
   * to use the text.
   */
  static readonly CryptoCoinDetailCoinTrend = 'app_crypto_coin_detail_crypto_trend';
  static readonly CryptoCoinDetailCoinInfo = 'app_crypto_coin_detail_coin_info';
  static readonly CryptoCoinDetailCryptoTrans = 'app_crypto_coin_detail_crypto_trans';
  static readonly CryptoTradeCenterToCryptoCoinDetail = 'app_crypto_trade_center_to_crypto_coin_detail';
  static readonly CryptoTradeCenterMyCryptoWithdraw = 'app_crypto_trade_center_my_crypto_withdraw';
  static readonly CryptoTradeCenterMyCryptoTrans = 'app_crypto_trade_center_my_crypto_trans';
  static readonly CryptoTradeCenterTrend = 'app_crypto_trade_center_trend';
  static readonly CryptoTradeCenterAssets = 'app_crypto_trade_center_assets';
  static readonly CryptoTradeCenterCourse = 'app_crypto_trade_center_course';
  /**
   * This text and the next differ by `trans_` alone: 'app_crypto_trans_page_in_time_trans' and
   * 'app_crypto_page_in_time_trans'. They are separate events, and using one constant in place of
   * the other would pass both the compiler and the distinctness test.
   */
  static readonly CryptoTransPageInTimeTrans = 'app_crypto_trans_page_in_time_trans';
  static readonly CryptoPageInTimeTrans = 'app_crypto_page_in_time_trans';
  /**
   * This text and the next contain `page_to`, where the fields say just `To`; the test holds the
   * second one to its exact text.
   */
  static readonly CryptoToCryptoAssets = 'app_crypto_page_to_crypto_assets';
  static readonly CryptoToCryptoCenter = 'app_crypto_page_to_crypto_center';
  /**
   * The text ends in `_tab`, which the field does not say, and the test expects it. The two
   * explore events below have `coupon` in their texts though not in their fields.
   */
  static readonly AppsflyerEventSpendCoupon = 'app_spend_coupon_tab';
  static readonly AppsflyerEventSpendExploreSwiftAttention = 'app_spend_coupon_explore_swift_attention';
  static readonly AppsflyerEventSpendExplore = 'app_spend_coupon_explore';
  /**
   * The right-hand name is the imported constant, because a static field is not in scope under its
   * bare name inside the class. Both modules therefore share one text, and a change in
   * `first_guide_events.ts` reaches this class without an edit here.
   */
  static readonly AppsflyerEventFirstGuideSkip = AppsflyerEventFirstGuideSkip;
  static readonly AppsflyerEventFirstGuideJumpLogin = AppsflyerEventFirstGuideJumpLogin;
  static readonly AppsflyerEventFPSWithdrawClickBanner = 'app_FPS_withdraw_click_banner';
  static readonly AppsflyerEventFPSWithdrawCloseBanner = 'app_FPS_withdraw_close_banner';
  static readonly AppsflyerEventFAQClickItem = 'app_FAQ_click_item';
  static readonly AppsflyerEventOrderClickAIA = 'app_order_click_aia';
  static readonly AppsflyerEventRewardsDetailClickAIA = 'app_rewards_detail_click_aia_banner';
  static readonly AppsflyerEventMessageCenterReadAIAMessage = 'app_message_center_read_aia_message';
  static readonly AppsflyerEventAIAClickJumpCancel = 'app_aia_click_jump_cancel';
  static readonly AppsflyerEventAIAClickJumpConfirm = 'app_aia_click_jump_confirm';
  /**
   * The next text is the beginning of this one, without `_cancel`. Compare whole names: a prefix
   * match on the shorter one would count the cancels too.
   */
  static readonly AppsflyerEventAIAClickFreeGainInsuranceCancel = 'app_aia_click_free_gain_insurance_cancel';
  static readonly AppsflyerEventAIAClickFreeGainInsurance = 'app_aia_click_free_gain_insurance';
  static readonly AppsflyerEventHowToEarnRebatesClickNextTime = 'app_how_to_earn_rebates_click_next_time';
  static readonly AppsflyerEventHowToEarnRebatesClickBindBankcard = 'app_how_to_earn_rebates_click_bind_bankcard';
  static readonly AppsflyerEventRewardsClickFilter = 'app_rewards_click_filter';
  static readonly AppsflyerEventRewardsClickMonthYear = 'app_rewards_click_month_year';
  static readonly AppsflyerEventRewardsClickBillDetail = 'app_rewards_click_bill_detail';
  static readonly AppsflyerEventRewardsClickCashWithdraw = 'app_rewards_click_cash_withdraw';
  static readonly AppsflyerEventRewardsClickCrypto = 'app_rewards_click_crypto';
  /**
   * Capitals inside the text count: `TC` here and `FAQ` in the next one stay as written, and the
   * test holds this one to its exact form. 'app_member_faq' at the top has the same letters in
   * lower case.
   */
  static readonly AppsflyerEventRewardsClickTCRedeem = 'app_rewards_click_TC_redeem';
  static readonly AppsflyerEventRewardsClickFAQ = 'app_rewards_click_FAQ';
  static readonly AppsflyerEventRewardsClickBindBankcard = 'app_rewards_click_bind_bankcard';
  static readonly AppsflyerEventClickBindHSBCCardBanner = 'app_invite_click_bind_HSBC_card_banner';
  /**
   * `Invited` here and `Invite` in the two events below differ by one letter in field and text
   * alike. Both families have a bind-bankcard event,
   * 'app_invited_success_click_quick_bind_bankcard' and 'app_invite_success_click_bind_bankcard',
   * so check the prefix when choosing one.
   */
  static readonly AppsflyerEventInvitedSuccessClickQuickBindBankcard = 'app_invited_success_click_quick_bind_bankcard';
  static readonly AppsflyerEventInviteSuccessClickRebateBrandList = 'app_invite_success_click_rebate_brand_list';
  static readonly AppsflyerEventInviteSuccessClickBindBankcard = 'app_invite_success_click_bind_bankcard';
  static readonly AppsflyerEventInviteClickInviteFriend = 'app_invite_click_invite_friend';
  static readonly AppsflyerEventAccountClickInviteBanner = 'app_account_click_invite_banner';
  static readonly AppsflyerEventMyFavoriteClickCoupon = 'app_my_favorite_click_coupon';
  static readonly AppsflyerEventMyFavoriteClickBrand = 'app_my_favorite_click_brand';
  static readonly AppsflyerEventSubscribeListClickBrand = 'app_subscribe_list_click_brand';
  static readonly AppsflyerEventMyCouponStatusClickChange = 'app_my_coupon_status_click_change';
  static readonly AppsflyerEventMyCouponToDetailInfo = 'app_my_coupon_to_detail_info';
  static readonly AppsflyerEventRecommendBrandsConfirmAttention = 'app_recommend_brands_click_confirm_attention_btn';
  static readonly AppsflyerEventMyNFTDetailInfo = 'app_my_nft_detail_info';
  static readonly AppsflyerEventAccountClickContractUs = 'app_account_click_contract_us';
  static readonly AppsflyerEventAccountToUsualIssuePage = 'app_account_to_usual_issue_page';
  static readonly AppsflyerEventAccountToAboutTarnuPage = 'app_account_to_about_tarnu_page';
  static readonly AppsflyerEventAccountToMySettingPage = 'app_account_to_my_setting_page';
  static readonly AppsflyerEventAccountToMyNFTPage = 'app_account_to_my_nft_page';
  static readonly AppsflyerEventAccountToMyCouponsPage = 'app_account_to_my_coupons_page';
  static readonly AppsflyerEventAccountToMyOrderPage = 'app_account_to_my_order_page';
  static readonly AppsflyerEventAccountToCashAccountPage = 'app_account_to_cash_account_page';
  static readonly AppsflyerEventAccountToFPSPage = 'app_account_to_fps_page';
  static readonly AppsflyerEventAccountToBankCardPage = 'app_account_to_bank_card_page';
  static readonly AppsflyerEventAccountToMessagePage = 'app_account_to_message_page';
  static readonly AppsflyerEventAccountToCollectionPage = 'app_account_to_collection_page';
  static readonly AppsflyerEventAccountToAttentionPage = 'app_account_to_attention_page';
  static readonly AppsflyerEventAccountToSafePage = 'app_account_to_safe_page';
  /**
   * Resetting, cancelling, confirming and opening the filter are four events. Their texts end in
   * `_panel_btn`, `_panel`, `_btn` and `_panel`, so the ending of one says nothing about the next.
   */
  static readonly AppsflyerEventExploreClickResetFilter = 'app_explore_click_reset_filter_panel_btn';
  static readonly AppsflyerEventExploreCancelFilter = 'app_explore_cancel_filter_panel';
  static readonly AppsflyerEventExploreConfirmFilter = 'app_explore_confirm_filter_btn';
  static readonly AppsflyerEventExploreOpenFilter = 'app_explore_open_filter_panel';
  static readonly AppsflyerEventExploreToSearch = 'app_explore_to_search_page';
  static readonly AppsflyerEventExploreToNFT = 'app_explore_to_nft';
  static readonly AppsflyerEventExploreClickBrand = 'app_explore_click_brand';
  static readonly AppsflyerEventExploreOpenShare = 'app_explore_open_share';
  /**
   * Both directions have a name of their own. The word `subscribe` is also inside `unsubscribe`,
   * so matching on that word alone would mix the two.
   */
  static readonly AppsflyerEventExploreUnsubscribe = 'app_explore_unsubscribe';
  static readonly AppsflyerEventExploreSubscribe = 'app_explore_subscribe';
  static readonly AppsflyerEventExploreRemoveFavorite = 'app_explore_remove_favorite';
  static readonly AppsflyerEventExploreAddFavorite = 'app_explore_add_favorite';
  /**
   * Two kinds of reward have three events each: clause, store and the reward itself. The last is
   * the beginning of the other two texts, so 'app_brand_click_extra_cash_reward' as a prefix would
   * also catch its `_clause` and `_store` events.
   */
  static readonly AppsflyerEventBrandClickTarnuCoinsActivityClause = 'app_brand_click_tarnu_coins_activity_clause';
  static readonly AppsflyerEventBrandClickTarnuCoinsActivityStore = 'app_brand_click_tarnu_coins_activity_store';
  static readonly AppsflyerEventBrandClickTarnuCoinsActivity = 'app_brand_click_tarnu_coins_activity';
  static readonly AppsflyerEventBrandClickExtraCashRewardClause = 'app_brand_click_extra_cash_reward_clause';
  static readonly AppsflyerEventBrandClickExtraCashRewardStore = 'app_brand_click_extra_cash_reward_store';
  static readonly AppsflyerEventBrandClickExtraCashReward = 'app_brand_click_extra_cash_reward';
  static readonly AppsflyerEventBrandClickWebsite = 'app_brand_click_website';
  static readonly AppsflyerEventSearchClickCoupon = 'app_search_click_coupon';
  static readonly AppsflyerEventSearchClickBrand = 'app_search_click_brand';
  static readonly AppsflyerEventUserCouponClickBrandHomePageUrl = 'app_user_coupon_click_brand_home_page_url';
  static readonly AppsflyerEventUserCouponClickCoupon = 'app_user_coupon_click_coupon';
  static readonly AppsflyerEventUserCouponClickStore = 'app_user_coupon_click_store';
  /**
   * `CancelUse` and `UseCancel` hold the same words in another order and are two events,
   * 'app_user_coupon_click_cancel_use' and 'app_user_coupon_click_use_cancel'. The second shares
   * its beginning with `_use_confirm` below. Swapping the constants at a call would not fail the
   * vocabulary test, since both texts exist and are distinct.
   */
  static readonly AppsflyerEventUserCouponClickCancelUse = 'app_user_coupon_click_cancel_use';
  static readonly AppsflyerEventUserCouponClickUseCancel = 'app_user_coupon_click_use_cancel';
  static readonly AppsflyerEventUserCouponClickUseConfirm = 'app_user_coupon_click_use_confirm';
  static readonly AppsflyerEventUserCouponClickUse = 'app_user_coupon_click_use';
  static readonly AppsflyerEventUserCouponClickContactUs = 'app_user_coupon_click_contact_us';
  /**
   * The outcomes and steps of an exchange are separate names. Plain 'app_coupon_exchange' is the
   * beginning of the others, the bio-verify one further up included, so it has to be matched
   * whole.
   */
  static readonly AppsflyerEventCouponExchangeFail = 'app_coupon_exchange_fail';
  static readonly AppsflyerEventCouponExchangeSuccessClickUse = 'app_coupon_exchange_success_click_use';
  static readonly AppsflyerEventCouponExchangeSuccessClickComplete = 'app_coupon_exchange_success_click_complete';
  static readonly AppsflyerEventCouponExchangeSuccess = 'app_coupon_exchange_success';
  static readonly AppsflyerEventCouponExchangeExit = 'app_coupon_exchange_exit';
  static readonly AppsflyerEventCouponExchangeConfirm = 'app_coupon_exchange_confirm';
  static readonly AppsflyerEventCouponExchange = 'app_coupon_exchange';
  static readonly AppsflyerEventCouponUnsubscribeBrand = 'app_coupon_unsubscribe_brand';
  static readonly AppsflyerEventCouponSubscribeBrand = 'app_coupon_subscribe_brand';
  static readonly AppsflyerEventCouponOpenShare = 'app_coupon_open_share';
  static readonly AppsflyerEventCouponRemoveFavorite = 'app_coupon_remove_favorite';
  static readonly AppsflyerEventCouponAddFavorite = 'app_coupon_add_favorite';
  static readonly AppsflyerEventCouponClickBrand = 'app_coupon_click_brand';
  static readonly AppsflyerEventRebateListClickFAQ = 'app_rebate_list_click_FAQ';
  static readonly AppsflyerEventRebateListClickBrand = 'app_rebate_list_click_brand';
  static readonly AppsflyerEventHomeClickStudy = 'app_home_click_study';
  static readonly AppsflyerEventHomeClickRewardsBrand = 'app_home_click_rewards_brand';
  static readonly AppsflyerEventHomeJumpBrandList = 'app_home_jump_brand_list';
  static readonly AppsflyerEventHomeClickRewardsBank = 'app_home_click_rewards_bank';
  /**
   * The host receives this text as written and the test expects exactly these characters, so the
   * field's wording is no guide when searching for the event.
   */
  static readonly AppsflyerEventHomeClickFirstConsume = 'app_home_click_fist_consume';
  static readonly AppsflyerEventHomeClickFirstNominatedBindcard = 'app_home_click_fist_nominated_bindcard';
  static readonly AppsflyerEventHomeClickFirstBindcard = 'app_home_click_fist_bindcard';
  static readonly AppsflyerEventHomeClickKefu = 'app_home_click_kefu';
  static readonly AppsflyerEventHomeJumpRewardsTab = 'app_home_jump_rewards_tab';
  static readonly AppsflyerEventHomeClickMyCoupon = 'app_home_click_my_coupon';
  static readonly AppsflyerEventHomeClickActivityBanner = 'app_home_click_activity_banner';
  static readonly AppsflyerEventHomeClickRewardsActivity = 'app_home_click_rewards_activity';
  static readonly AppsflyerEventHomeClickConpon = 'app_home_click_coupon';
  static readonly AppsflyerEventBankcardsClickQVBANK = 'app_bankcards_click_QVBANK';
  /**
   * Success, submission and closing each have an event, so a submission can be counted without
   * taking it for a success.
   */
  static readonly AppsflyerEventBindBankcardSuccess = 'app_bind_bankcard_success';
  static readonly AppsflyerEventBindBankcardSubmit = 'app_bind_bankcard_submit';
  static readonly AppsflyerEventBindBankcardClose = 'app_bind_bankcard_close';
  static readonly AppsflyerEventEmptyBankcardsClose = 'app_empty_bankcards_close';
  static readonly AppsflyerEventRegisterSendEmailCode = 'app_register_send_email_code';
  static readonly AppsflyerEventRegisterSendSmsCode = 'app_register_send_sms_code';
  /**
   * The text below, 'app_register_referral', is the beginning of this one, and the same holds for
   * 'app_register_email' and its `_close` event. Match whole names here as well.
   */
  static readonly AppsflyerEventRegisterReferralJump = 'app_register_referral_jump';
  static readonly AppsflyerEventRegisterReferral = 'app_register_referral';
  static readonly AppsflyerEventRegisterEmailClose = 'app_register_email_close';
  static readonly AppsflyerEventRegisterEmail = 'app_register_email';
}
