/*
 * Registers the withdrawal pages with builders that import their code on first open. All three
 * pass an export name, so lazyPage takes that named component from the loaded module instead of
 * its default export; the string and the export have to change together.
 */
import { lazyPage } from '../lazy_page';
import { RouteModule, type PageEntry } from '../route_module';

/**
 * Module "cryptoCoinWithdraw". Its pages are added here as they land, in this order:
 * "withdraw", "withdrawIdentify", "help".
 */
export const CRYPTO_COIN_WITHDRAW_PAGES: readonly PageEntry[] = [
  {
    name: 'withdraw',
    builder: lazyPage(() => import('@src/crypto_coin/withdraw/page/withdraw_page'), 'CryptoCoinWithDrawPage'),
  },
  {
    name: 'withdrawIdentify',
    builder: lazyPage(() => import('@src/crypto_coin/withdraw/page/identify_page'), 'CryptoCoinWithdrawIdentifyPage'),
  },
  {
    name: 'help',
    builder: lazyPage(() => import('@src/crypto_coin/withdraw/page/help_page'), 'CryptoCoinWithdrawHelpPage'),
  },
];

export class CryptoCoinWithdrawRoute extends RouteModule {
  constructor(pages: readonly PageEntry[] = CRYPTO_COIN_WITHDRAW_PAGES) {
    super('cryptoCoinWithdraw', pages);
  }
}
