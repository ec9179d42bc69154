import { TarnuRemoteConfig } from '@src/common/remote_config';
import type { CurrencyTypeModel } from '@src/model/currency_type_model';

export const InvitePageUtil = {
  /** The remote configuration's currency table (its first use starts the fetch). */
  async getCurrencies(): Promise<CurrencyTypeModel[]> {
    return (await TarnuRemoteConfig.instance).currencyTypes ?? [];
  },
};
