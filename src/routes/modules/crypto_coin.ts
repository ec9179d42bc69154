import { RouteModule, type PageEntry } from '../route_module';

/**
 * Module "cryptoCoin". Its pages are added here as they land, in this order:
 * "convertHistory", "balanceHistory", "openWallet", "noviceTutorial".
 */
export const CRYPTO_COIN_PAGES: readonly PageEntry[] = [];

export class CryptoCoinRoute extends RouteModule {
  constructor(pages: readonly PageEntry[] = CRYPTO_COIN_PAGES) {
    super('cryptoCoin', pages);
  }
}
