/*
 * Checks the pure rules behind the assets view: layout of coins, badge and total, the change sign,
 * the newest-load guard, and the choice of banners. Inputs are built with the models' own `read`,
 * so the tests cover the parsing of raw fields together with the rules.
 */
import { describe, expect, it } from 'vitest';
import { AssetBannerItem, CryptoAssetData, CryptoHotRecommend } from '@src/model/trade_model';
import {
  NO_ASSET_BANNER_ID,
  NewestOnly,
  filterBanners,
  hotChange,
  hotRows,
  moreCoinsBadge,
  noAssetsPanel,
  totalParts,
} from './crypto_assets_rules';

/**
 * Builds n distinct coins, c0 upwards; only their number matters to the badge and the top five.
 */
const held = (n: number) =>
  CryptoAssetData.read({
    totalAmount: '10',
    cryptoList: Array.from({ length: n }, (_, i) => ({ cryptoShortName: `c${i}`, balance: '1' })),
  });
const hot = (n: number) => Array.from({ length: n }, (_, i) => CryptoHotRecommend.read({ cryptoShortName: `h${i}` }));

describe('assets layout', () => {
  it.each([
    [5, undefined],
    [6, '1+'],
    [8, '3+'],
  ])('%i held coins give the badge %s', (n, badge) => {
    // Five logos are shown and the badge counts the rest: 8 held coins leave 3, hence '3+', while
    // 5 leave none and give undefined.
    expect(moreCoinsBadge(held(n))).toBe(badge);
    expect(held(n).topFiveList()).toHaveLength(Math.min(n, 5));
  });

  it.each([
    [7, [3, 3, 1]],
    [3, [3]],
    [0, []],
  ])('%i hot coins fill rows of three, the rest empty', (n, filled) => {
    // Seven coins start rows at 0, 3 and 6, so the last row is h6 followed by two nulls. The
    // checks cover the filled cells, the fixed row length and the unchanged order.
    const rows = hotRows(hot(n));
    expect(rows.map((r) => r.filter((c) => c !== null).length)).toEqual(filled);
    for (const r of rows) expect(r).toHaveLength(3);
    expect(
      rows
        .flat()
        .filter((c) => c !== null)
        .map((c) => c?.cryptoShortName),
    ).toEqual(hot(n).map((c) => c.cryptoShortName));
  });

  it.each([
    ['0.01', { symbol: 'HK$', whole: '0', dot: '01' }],
    ['1234.5', { symbol: 'HK$', whole: '1,234', dot: '5' }],
    ['12', { symbol: 'HK$', whole: '12', dot: '' }],
    ['0.004', { small: true }],
  ])('the total %s shows as %o', (total, parts) => {
    expect(totalParts(CryptoAssetData.read({ totalAmount: total }), 'HK$')).toEqual(parts);
  });

  it.each([
    [1, '+', true],
    [0, '-', false],
    [undefined, '-', false],
  ])('a hot coin with flag %s changes by %s', (flag, sign, rise) => {
    // Only flag 1 counts as a rise, so a missing flag gives '-' just as 0 does.
    expect(hotChange(CryptoHotRecommend.read({ rangeFlag: flag, rangeRate: '2.5' }))).toEqual({
      sign,
      rise,
      rate: '2.5',
    });
  });

  it('only the newest load counts', () => {
    const n = new NewestOnly();
    const first = n.next();
    const second = n.next();
    // Both checks run after the second `next`, when the counter is 2: the first load holds 1 and
    // is outdated, the second still matches.
    expect([first(), second()]).toEqual([false, true]);
  });
});

describe('asset banners', () => {
  // 'wallet' carries the text 'false' and 'plain' has no hide field at all; both must count as
  // visible, unlike 'hidden'.
  const banners = [
    AssetBannerItem.read({ uniqueStr: 'wallet', type: 'openWallet', hide: 'false' }),
    AssetBannerItem.read({ uniqueStr: 'consume', type: 'toConsume' }),
    AssetBannerItem.read({ uniqueStr: 'hidden', type: 'guide', hide: 'true' }),
    AssetBannerItem.read({ uniqueStr: 'plain', type: 'guide' }),
  ];
  it.each([
    [
      'wallet being opened, card linked, no purchase',
      { walletStatus: 0, bindStatus: 1, consumeStatus: 0 },
      ['wallet', 'consume', 'plain'],
    ],
    ['wallet open', { walletStatus: 1, bindStatus: 1, consumeStatus: 0 }, ['consume', 'plain']],
    ['first purchase done', { walletStatus: 0, bindStatus: 1, consumeStatus: 1 }, ['wallet', 'plain']],
    ['no card linked', { walletStatus: 0, bindStatus: 0, consumeStatus: 0 }, ['wallet', 'plain']],
    ['nothing known', {}, ['wallet', 'plain']],
  ])('%s keeps %j', (_, statuses, kept) => {
    // With no statuses the wallet offer stays, as only status 1 removes it, but the purchase offer
    // goes, as it needs bindStatus 1.
    expect(filterBanners(banners, CryptoAssetData.read(statuses)).map((b) => b.uniqueStr)).toEqual(kept);
  });

  // The wanted entry comes second, so `slice(0, 1)` below yields a node that lacks it.
  const node = [
    AssetBannerItem.read({ uniqueStr: 'other', img: 'https://img.test/o.png' }),
    AssetBannerItem.read({ uniqueStr: NO_ASSET_BANNER_ID, img: 'https://img.test/n.png', url: '/start' }),
  ];
  it.each([
    ["no card: the node's banner", { bindStatus: 0 }, node, NO_ASSET_BANNER_ID, false],
    ['no card, the node lacks the entry: nothing', { bindStatus: 0 }, node.slice(0, 1), undefined, false],
    ['a linked card: the picture', { bindStatus: 1, totalAmount: '0' }, node, undefined, true],
  ])('no-assets panel, %s', (_, data, entries, banner, picture) => {
    const panel = noAssetsPanel(CryptoAssetData.read(data), entries);
    expect(panel.banner?.uniqueStr).toBe(banner);
    expect(panel.picture).toBe(picture);
  });
});
