/*
 * Renders app pictures and builds sandbox logos to check that known coins come out as path
 * elements and not as currency characters. React pictures are searched for `data-coin-mark`, the
 * attribute CoinMark puts on its path, while sandbox logos are checked as SVG text. A coin without
 * a drawn mark is expected to fall back to a text element.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { coinLogoSvg } from '@dev/sandbox/routes/sandbox_kit';
import { imageAt } from '@dev/sandbox/images';
import { RewardTypeIcon } from '@src/account/invite/widget/invite_pictures';
import { RewardsAsset } from '@src/tabs/rewards/widget/rewards_pictures';
import { NoAssetsPicture } from '@src/trade/view/widget/crypto_center/asset_icons';
import { coinMarkOf } from './coin_marks';

/** A typed coin mark: the characters many phone fonts lack and draw as an empty box. */
const TYPED_MARK = /[₿Ξ₮ÐŁ]/;

describe('coin marks are drawn, never typed', () => {
  it.each([
    ['the bitcoin reward of an invitation', <RewardTypeIcon rewardType={3} />, 'btc'],
    ['the wallet tab bitcoin', <RewardsAsset name="assets/images/rewards/ico-BTC.png" />, 'btc'],
    ['the wallet tab ether', <RewardsAsset name="ico-ETH.png" />, 'eth'],
    ['the wallet tab dogecoin', <RewardsAsset name="ico-DOG.png" />, 'doge'],
    ['the crypto centre without assets', <NoAssetsPicture />, 'btc'],
  ])('%s', (_label, picture, coin) => {
    const { container } = render(picture);
    expect(container.querySelector(`[data-coin-mark="${coin}"]`)).not.toBeNull();
    expect(container.textContent ?? '').not.toMatch(TYPED_MARK);
  });

  it.each(['btc', 'ETH', 'usdt', 'sol', 'xrp', 'doge', 'ltc'])('the sandbox logo of %s draws its mark', (coin) => {
    // The list mixes cases because coinMarkOf lower-cases the name, so "ETH" finds the `eth`
    // entry.
    expect(coinMarkOf(coin)).toBeDefined();
    // A missing image becomes an empty string, which fails the path check below; the text check
    // alone would pass on it.
    const svg = imageAt(coinLogoSvg(coin, '#F7931A')) ?? '';
    expect(svg).toContain('<path');
    expect(svg).not.toContain('<text');
  });

  it('a coin without a drawn mark keeps its initials', () => {
    expect(coinMarkOf('ada')).toBeUndefined();
    expect(imageAt(coinLogoSvg('ada', '#0033AD', 'A'))).toContain('>A</text>');
  });
});
