/**
 * What a dialog, sheet or pop-up is for, where its drawn title does not say it (a plan's icon,
 * a person's name, a counter or a bare word leads it): its name for screen readers.
 */
export const texts: { en: Record<string, string>; zh_CN: Record<string, string>; zh_HK: Record<string, string> } = {
  en: {
    dialog_name_ads: 'Offers for you',
    dialog_name_biometric: 'Verify with fingerprint or face',
    dialog_name_biometric_offer: 'Turn on fingerprint or face sign-in',
    dialog_name_biometric_enable: 'Turn on fingerprint or face verification',
    dialog_name_member_purchase: 'Choose a membership plan',
    dialog_name_member_change_card: 'Change the membership payment card',
    dialog_name_coupon_exchange: 'Exchange Tarnu Coins for this coupon',
    dialog_name_coin_quote: 'Confirm the conversion and its rate',
    dialog_name_share_picture: 'Share this post as a picture',
    dialog_name_bill_filter: 'Filter the bills',
  },
  zh_CN: {
    dialog_name_ads: '为你推荐的优惠',
    dialog_name_biometric: '以指纹或面容验证',
    dialog_name_biometric_offer: '开启指纹或面容登录',
    dialog_name_biometric_enable: '开启指纹或面容验证',
    dialog_name_member_purchase: '选择会员计划',
    dialog_name_member_change_card: '更换会员付款卡',
    dialog_name_coupon_exchange: '用 Tarnu 币兑换此优惠券',
    dialog_name_coin_quote: '确认兑换及汇率',
    dialog_name_share_picture: '以图片分享此帖文',
    dialog_name_bill_filter: '筛选账单',
  },
  zh_HK: {
    dialog_name_ads: '為你推介的優惠',
    dialog_name_biometric: '以指紋或面容驗證',
    dialog_name_biometric_offer: '開啟指紋或面容登入',
    dialog_name_biometric_enable: '開啟指紋或面容驗證',
    dialog_name_member_purchase: '選擇會員計劃',
    dialog_name_member_change_card: '更換會員付款卡',
    dialog_name_coupon_exchange: '用 Tarnu 幣換領此優惠券',
    dialog_name_coin_quote: '確認兌換及匯率',
    dialog_name_share_picture: '以圖片分享此帖文',
    dialog_name_bill_filter: '篩選賬單',
  },
};
