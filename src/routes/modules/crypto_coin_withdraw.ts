import { RouteModule, type PageEntry } from '../route_module';

/**
 * Module "cryptoCoinWithdraw". Its pages are added here as they land, in this order:
 * "withdraw", "withdrawIdentify", "help".
 */
export const CRYPTO_COIN_WITHDRAW_PAGES: readonly PageEntry[] = [];

export class CryptoCoinWithdrawRoute extends RouteModule {
  constructor(pages: readonly PageEntry[] = CRYPTO_COIN_WITHDRAW_PAGES) {
    super('cryptoCoinWithdraw', pages);
  }
}
