/** Texts of the crypto centre's assets: the total, the held coins and the hot coins. */
export const texts: { en: Record<string, string>; zh_CN: Record<string, string>; zh_HK: Record<string, string> } = {
  en: {
    coin_trade_center_history_assets_title: 'Coins held before',
    crypto_assets_history_empty: 'You have held no other coins.',
    coin_trade_center_assets_info_title: 'My crypto assets',
    coin_trade_center_total_assets_title: 'Total value',
    coin_trade_center_no_assets_msg: 'You hold no crypto yet.',
    coin_trade_center_recommend_title: 'Hot coins',
    coin_trade_center_recommend_coin_rate: '%s%%',
    crypto_assets_convert_btn: 'Convert',
  },
  zh_CN: {
    coin_trade_center_history_assets_title: '曾持有的币种',
    crypto_assets_history_empty: '你没有其他曾持有的币种。',
    coin_trade_center_assets_info_title: '我的加密货币资产',
    coin_trade_center_total_assets_title: '总价值',
    coin_trade_center_no_assets_msg: '你还没有持有加密货币。',
    coin_trade_center_recommend_title: '热门币种',
    coin_trade_center_recommend_coin_rate: '%s%%',
    crypto_assets_convert_btn: '兑换',
  },
  zh_HK: {
    coin_trade_center_history_assets_title: '曾持有的幣種',
    crypto_assets_history_empty: '你沒有其他曾持有的幣種。',
    coin_trade_center_assets_info_title: '我的加密貨幣資產',
    coin_trade_center_total_assets_title: '總價值',
    coin_trade_center_no_assets_msg: '你還未持有加密貨幣。',
    coin_trade_center_recommend_title: '熱門幣種',
    coin_trade_center_recommend_coin_rate: '%s%%',
    crypto_assets_convert_btn: '兌換',
  },
};
