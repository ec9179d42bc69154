/*
 * Lists the coin pages as lazily loaded entries and registers them under one module name. Only
 * balanceHistory passes an export name, because lazyPage reads the default export otherwise;
 * renaming CryptoCoinBalanceHistoryPage in its module means changing that string too.
 */
import { lazyPage } from '../lazy_page';
import { RouteModule, type PageEntry } from '../route_module';

/**
 * Module "cryptoCoin". Its pages are added here as they land, in this order:
 * "convertHistory", "balanceHistory", "openWallet", "noviceTutorial".
 */
export const CRYPTO_COIN_PAGES: readonly PageEntry[] = [
  {
    name: 'convertHistory',
    builder: lazyPage(() => import('@src/crypto_coin/history/one_crypto_coin_convert_history_page')),
  },
  {
    name: 'balanceHistory',
    builder: lazyPage(
      () => import('@src/trade/view/page/crypto_coin_balance_history_page'),
      'CryptoCoinBalanceHistoryPage',
    ),
  },
  { name: 'openWallet', builder: lazyPage(() => import('@src/crypto_coin/open_wallet/crypto_coin_open_wallet_page')) },
  {
    name: 'noviceTutorial',
    builder: lazyPage(() => import('@src/crypto_coin/novice_tutorial/novice_tutorial_page')),
  },
];

export class CryptoCoinRoute extends RouteModule {
  constructor(pages: readonly PageEntry[] = CRYPTO_COIN_PAGES) {
    // The camel-case spelling is part of the targets, which knownTargets compares exactly.
    super('cryptoCoin', pages);
  }
}
