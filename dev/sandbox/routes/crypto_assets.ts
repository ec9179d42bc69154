/**
 * Sandbox data of the crypto assets area: the long Bitcoin history, the partner wallets, the
 * asset banner nodes and the crypto FAQ rows. The crypto routes serve them.
 */
import { localised } from '../language';
import { bannerSvg, TC, type CmsNode } from './sandbox_kit';

const H5 = 'https://h5.sandbox.tarnu.test';
const DAY = 24 * 60 * 60_000;

export type SeedHistoryRecord = {
  recordId: number;
  type: number;
  buyCryptoAmount: number;
  buyCryptoShortName: string;
  sellCryptoAmount: number;
  sellCryptoShortName: string;
  tarnuCoinAmount: number;
  fee: number;
  status: number;
  createTime: number;
  /** The request id an order's record is filed under (a withdrawal's or a conversion's), and a conversion's order number, as a real back end's records carry them. */
  requestId?: string;
  convertNo?: string;
};

/**
 * 32 more Bitcoin records, one every 9 hours back from a day ago: every kind (0 TC to BTC,
 * 1 BTC to TC, 2 withdrawal, 3 and 4 first-card and first-purchase rewards, 5 BTC to ETH,
 * 6 invitation reward) and every status (1 done, 2 failed, 3 processing), so the history
 * runs to a second page of 30.
 */
export function bitcoinHistory(now: number, firstId = 93001): SeedHistoryRecord[] {
  const kinds = [0, 1, 2, 0, 5, 1, 6, 2, 0, 3, 1, 4, 0, 2, 5, 1];
  return Array.from({ length: 32 }, (_, i) => {
    const type = kinds[i % kinds.length] ?? 0;
    const status = i % 7 === 3 ? 2 : i % 11 === 5 ? 3 : 1;
    const btc = Number((0.0004 + (i % 5) * 0.00021).toFixed(8));
    const tc = Math.round(btc * 5_000_000);
    const base = {
      recordId: firstId + i,
      type,
      fee: type === 2 ? 0.00005 : 0,
      status,
      createTime: now - DAY - i * 9 * 60 * 60_000,
    };
    switch (type) {
      case 1:
        return {
          ...base,
          buyCryptoAmount: tc,
          buyCryptoShortName: TC,
          sellCryptoAmount: btc,
          sellCryptoShortName: 'btc',
          tarnuCoinAmount: tc,
        };
      case 2:
        return {
          ...base,
          buyCryptoAmount: btc,
          buyCryptoShortName: 'btc',
          sellCryptoAmount: 0,
          sellCryptoShortName: '',
          tarnuCoinAmount: 0,
        };
      case 5:
        return {
          ...base,
          buyCryptoAmount: Number((btc * 18.5).toFixed(8)),
          buyCryptoShortName: 'eth',
          sellCryptoAmount: btc,
          sellCryptoShortName: 'btc',
          tarnuCoinAmount: 0,
        };
      case 3:
      case 4:
      case 6:
        return {
          ...base,
          buyCryptoAmount: 0.0001,
          buyCryptoShortName: 'btc',
          sellCryptoAmount: 0,
          sellCryptoShortName: '',
          tarnuCoinAmount: 0,
        };
      default:
        return {
          ...base,
          buyCryptoAmount: btc,
          buyCryptoShortName: 'btc',
          sellCryptoAmount: tc,
          sellCryptoShortName: TC,
          tarnuCoinAmount: tc,
        };
    }
  });
}

export type SeedWallet = {
  id: string;
  name: string;
  initials: string;
  colour: string;
  /** "1" is the only value that marks a wallet as hot. */
  hot: string;
  url: string;
};

/** Partner wallets after the first two: five in all, so the list shows small cards in two columns. */
export const MORE_PARTNER_WALLETS: SeedWallet[] = [
  { id: 'W3', name: 'Peak Vault', initials: 'PV', colour: '#6A4C93', hot: '0', url: `${H5}/partner-wallet/peak` },
  {
    id: 'W4',
    name: 'Lantern Pay',
    initials: 'LP',
    colour: '#C1121F',
    hot: 'true',
    url: `${H5}/partner-wallet/lantern`,
  },
  {
    id: 'W5',
    name: 'Kowloon Coin Box',
    initials: 'KB',
    colour: '#00798C',
    hot: '',
    url: `${H5}/partner-wallet/kowloon`,
  },
];

/** The wallet's card pictures: a full-width card (351 x 152) and a small one (171 x 152). */
export function walletCards(w: SeedWallet): { logo: string; logoBig: string } {
  return {
    logo: bannerSvg(w.name.split(' ')[0] ?? w.name, w.colour, '#F7F7F7', 171, 152),
    logoBig: bannerSvg(w.name, w.colour, '#F7F7F7', 351, 152),
  };
}

/** The asset banners of both areas' "CryptoModules" nodes: a wallet offer, a purchase offer, a hidden one, a plain one. */
function assetBanners(area: string): CmsNode[] {
  return [
    {
      uniqueStr: `${area}_banner_wallet`,
      nodeName: 'banner',
      img: bannerSvg(
        localised('Open a crypto wallet', '開立加密貨幣錢包', '开立加密货币钱包'),
        '#1D3557',
        '#457B9D',
        351,
        101,
      ),
      img001: '',
      url: 'tarnuhk://openWallet.cryptoCoin.push',
      title: localised('Open a crypto wallet', '開立加密貨幣錢包', '开立加密货币钱包'),
      hide: 'false',
      type: 'openWallet',
    },
    {
      uniqueStr: `${area}_banner_consume`,
      nodeName: 'banner',
      img: bannerSvg(
        localised('First purchase: 100 TC', '首次購買：100 TC', '首次购买：100 TC'),
        '#F57C00',
        '#FFCC80',
        351,
        101,
      ),
      img001: '',
      url: `${H5}/crypto/first-purchase`,
      title: localised('First purchase bonus', '首次購買獎賞', '首次购买奖励'),
      hide: 'false',
      type: 'toConsume',
    },
    {
      uniqueStr: `${area}_banner_hidden`,
      nodeName: 'banner',
      img: bannerSvg(localised('Ended offer', '已結束的優惠', '已结束的优惠'), '#555555', '#999999', 351, 101),
      img001: '',
      url: `${H5}/crypto/ended`,
      title: localised('Ended offer', '已結束的優惠', '已结束的优惠'),
      hide: 'true',
      type: 'guide',
    },
    {
      uniqueStr: `${area}_banner_wallets`,
      nodeName: 'banner',
      img: bannerSvg(localised('Partner wallets', '合作錢包', '合作钱包'), '#0B6E4F', '#66BB6A', 351, 101),
      img001: '',
      url: 'tarnuhk://crypto_wallet_select.trade.push',
      title: localised('Partner wallets', '合作錢包', '合作钱包'),
      hide: 'false',
      type: 'guide',
    },
  ];
}

/** Content nodes of the asset banners (Hong Kong and international). */
export const cryptoAssetContentNodes: Record<string, CmsNode[]> = {
  cl24ivsu1001t3f68dbkwfxnd: assetBanners('hk'),
  cl96gjcm3001s3b6d2qpt8sa9: assetBanners('intl'),
};

/** Crypto FAQ rows (type 12) after the first one: six in all, so the tutorial offers "show all". */
export const cryptoFaqRows = [
  {
    id: 101,
    type: 12,
    question: localised('Which coins can I hold?', '我可以持有哪些幣種？', '我可以持有哪些币种？'),
    answer: localised(
      'Every coin of the market list can be bought with Tarnu Coins.',
      '行情列表中的所有幣種均可用 Tarnu Coins 兌換。',
      '行情列表中的所有币种均可用 Tarnu Coins 兑换。',
    ),
  },
  {
    id: 102,
    type: 12,
    question: localised('Is there a fee for converting?', '兌換需要手續費嗎？', '兑换需要手续费吗？'),
    answer: localised(
      'The quote already includes the spread; there is no further fee.',
      '報價已包含差價，不另收費。',
      '报价已包含差价，不另收费。',
    ),
  },
  {
    id: 103,
    type: 12,
    question: localised('How long does a withdrawal take?', '提取需要多久？', '提取需要多久？'),
    answer: localised(
      'Test networks settle at once; main networks within an hour.',
      '測試網絡即時到賬；主網絡一小時內到賬。',
      '测试网络即时到账；主网络一小时内到账。',
    ),
  },
  {
    id: 104,
    type: 12,
    question: localised('Why do I need to verify my identity?', '為甚麼需要身份認證？', '为什么需要身份认证？'),
    answer: localised(
      'Withdrawals to outside wallets need a verified identity by law.',
      '按法例，提幣到外部錢包須先完成身份認證。',
      '按法律规定，提币到外部钱包须先完成身份认证。',
    ),
  },
  {
    id: 105,
    type: 12,
    question: localised(
      'Can I convert coins back to Tarnu Coins?',
      '可以把幣兌換回 Tarnu Coins 嗎？',
      '可以把币兑换回 Tarnu Coins 吗？',
    ),
    answer: localised(
      'Yes, choose the coin in your assets and tap Convert.',
      '可以，在資產中選擇幣種並點擊兌換。',
      '可以，在资产中选择币种并点击兑换。',
    ),
  },
];
