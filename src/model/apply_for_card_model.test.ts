/*
 * Checks how the card catalogue records convert JSON: shared line shapes, default flags, number
 * conversion, and missing against empty lists.
 */
import { expect, it } from 'vitest';
import {
  ApplyForBankItem,
  ApplyForCardDiscountItem,
  ApplyForCardExtendItem,
  ApplyForCardItemDetail,
  ApplyForCardRewardItem,
} from './apply_for_card_model';
import { parseJsonText } from './json_convert';

it('reads offer and reward lines alike', () => {
  const json = { content: 'line' };
  expect(ApplyForCardRewardItem.read(json).toJson()).toEqual(ApplyForCardDiscountItem.read(json).toJson());
});

it('starts an extended text folded and keeps the flags when the reply lacks them', () => {
  const item = ApplyForCardExtendItem.read({ title: 't' });
  expect([item.showDesc, item.hasScroll]).toEqual([false, false]);
  // The page's own flags are written out too, and the absent content becomes null.
  expect(item.toJson()).toEqual({ title: 't', content: null, showDesc: false, hasScroll: false });
});

// The raw value is pasted into JSON text, so the first row is a quoted string and the second a
// number with a decimal point.
it.each([
  ['"1"', 1],
  ['1.0', 1],
])('reads isBankApplyHot %s as %s', (raw, expected) => {
  expect(ApplyForBankItem.read(parseJsonText(`{"isBankApplyHot": ${raw}}`)).isBankApplyHot).toBe(expected);
});

it('tells an empty rewards list from a missing one', () => {
  expect(ApplyForCardItemDetail.read({ rewards: [] }).rewards).toEqual([]);
  // An empty list stays [], while a missing one is written as null.
  expect(ApplyForCardItemDetail.read({}).toJson()['rewards']).toBeNull();
});
