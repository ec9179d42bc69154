import { useEffect, type ComponentType } from 'react';
import type { ActionInfo, PageBuilder, PageInfo } from '@lib/protocol';
import { lazyPage } from '../lazy_page';
import { tradeActions, type CryptoCenterCounter } from '../route_actions';
import { RouteModule, type PageEntry } from '../route_module';

/** What the crypto-centre page builder counts in. */
export interface MutableCryptoCenterCounter extends CryptoCenterCounter {
  cryptoCenterCount: number;
}

const CryptoCenterPage = lazyPage(() => import('@src/trade/view/page/crypto_center_page'));

/**
 * The pages of module "trade". They are added here as they land, in this order:
 * "bankcards_page", "add_bankcard_page", "choose_bank_page", "add_bankcard_success_page",
 * "rava_integral_transform_page", "crypto_center" (built with `cryptoCenterPage(trade, ...)`),
 * "crypto_coin_detail", "crypto_wallet_desc", "crypto_wallet_select", "crypto_trans",
 * "crypto_trans_result".
 */
export function tradePages(trade: MutableCryptoCenterCounter): readonly PageEntry[] {
  return [
    { name: 'bankcards_page', builder: lazyPage(() => import('@src/trade/bank_card/bankcards_page')) },
    { name: 'add_bankcard_page', builder: lazyPage(() => import('@src/trade/bank_card/add_bankcard_page')) },
    { name: 'choose_bank_page', builder: lazyPage(() => import('@src/trade/bank_card/choose_bank_page')) },
    {
      name: 'add_bankcard_success_page',
      flowOnly: true,
      builder: lazyPage(() => import('@src/trade/bank_card/add_bankcard_success_page')),
    },
    {
      name: 'rava_integral_transform_page',
      builder: lazyPage(() => import('@src/trade/rava_points/rava_integral_transform_page')),
    },
    { name: 'crypto_center', builder: cryptoCenterPage(trade, CryptoCenterPage) },
    { name: 'crypto_coin_detail', builder: lazyPage(() => import('@src/trade/view/page/crypto_coin_detail_page')) },
    {
      name: 'crypto_wallet_desc',
      builder: lazyPage(() => import('@src/trade/crypto_open_wallet/crypto_wallet_desc_page')),
    },
    {
      name: 'crypto_wallet_select',
      builder: lazyPage(() => import('@src/trade/crypto_open_wallet/crypto_wallet_select_page')),
    },
    { name: 'crypto_trans', builder: lazyPage(() => import('@src/trade/view/page/crypto_trans_page')) },
    {
      name: 'crypto_trans_result',
      flowOnly: true,
      builder: lazyPage(() => import('@src/trade/view/page/crypto_trans_result_page')),
    },
  ];
}

export class TradeRoute extends RouteModule implements MutableCryptoCenterCounter {
  /** Crypto-centre pages now mounted; "switchCryptoCenterTab.trade" replaces only when none is. */
  cryptoCenterCount = 0;
  private readonly pageList: readonly PageInfo[];
  private readonly actionList: readonly ActionInfo[];

  constructor(pages: (trade: MutableCryptoCenterCounter) => readonly PageEntry[] = tradePages) {
    super('trade', []);
    this.pageList = new RouteModule('trade', pages(this)).getPages();
    this.actionList = tradeActions(this);
  }

  override getPages(): readonly PageInfo[] {
    return this.pageList;
  }

  override getActions(): readonly ActionInfo[] {
    return this.actionList;
  }
}

/**
 * The builder of "crypto_center.trade": the page counts as open from its mount to its unmount
 * (a builder may run without the page ever mounting, and React may render it twice).
 */
export function cryptoCenterPage(trade: MutableCryptoCenterCounter, Page: ComponentType): PageBuilder {
  function CryptoCenterRoute() {
    useEffect(() => {
      trade.cryptoCenterCount += 1;
      return () => {
        trade.cryptoCenterCount -= 1;
      };
    }, []);
    return <Page />;
  }
  return CryptoCenterRoute;
}
