/** One currency of the bill filter. */
import { field, jsonModel, registry } from './json_convert';

export class TradeCurrencyNameModel extends jsonModel('TradeCurrencyNameModel', {
  /** Sent as the bill query's currencyType; empty for the filter's own "all" entry. */
  id: field.int(),
  shortName: field.text(),
  enName: field.text(),
}) {}
registry.register(TradeCurrencyNameModel);
