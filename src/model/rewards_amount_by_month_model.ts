/**
 * A monthly amount record of the rewards tab. Nothing fills or reads it: the tab keeps an
 * empty map of them, so the record has no fields and no reader or writer.
 */
import { jsonModel } from './json_convert';

export class TradeAmountByMonthModel extends jsonModel('TradeAmountByMonthModel', {}) {}
