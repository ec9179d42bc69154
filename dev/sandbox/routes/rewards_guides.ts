/*
 * Builds the localised steps of the rewards guide as CMS nodes, grouped under the id of the remote
 * node that carries them. Every entry goes through `step`, so a step's number alone fixes its key,
 * its icon and its place in the guide. The array position carries no meaning: the first node lists
 * its steps as 2, 1, 3 and the second as 3, 1, 2.
 */
import { logoSvg, type CmsNode } from './sandbox_kit';
import { localised, type Text } from '../language';

/**
 * The number is used three times: 2 gives the key "rewards_step_2", an icon showing "2" and
 * `orderNo` 2. Use each number once within a node, or two steps share a key and a sort position.
 * Both nodes reuse the same keys, so a key identifies a step only within its node.
 */
const step = (n: number, label: Text, desc: string | Text, colour: string): CmsNode => ({
  uniqueStr: `rewards_step_${n}`,
  stepIcon: logoSvg(String(n), colour),
  stepLabel: label,
  stepDesc: desc,
  orderNo: n,
});

/**
 * The how-to-earn steps of the rewards guide, per country-channel node of the remote
 * configuration "Rewards" (delivered out of order: the app sorts them by "orderNo").
 */
export const rewardsGuideNodes: Record<string, CmsNode[]> = {
  cl8l9ouf2007k3b6l6vmawy28: [
    step(
      2,
      localised('Spend with partner brands', '在合作品牌消費', '在合作品牌消费'),
      localised(
        'Pay with your linked card at any partner brand.',
        '在任何合作品牌以已綁定的卡付款。',
        '在任意合作品牌用已绑定的卡付款。',
      ),
      '#E99300',
    ),
    step(
      1,
      localised('Link your card', '綁定你的卡', '绑定你的卡'),
      localised(
        'Link a Visa or Mastercard card in a few taps.',
        '輕按幾下即可綁定 Visa 或 Mastercard 卡。',
        '轻点几下即可绑定 Visa 或 Mastercard 卡。',
      ),
      '#1D3557',
    ),
    step(
      3,
      localised('Collect rewards', '領取獎賞', '领取奖励'),
      localised(
        'Cash rewards and Tarnu Coins arrive after the purchase settles.',
        '消費結算後，現金獎賞及 Tarnu Coins 即到賬。',
        '消费结算后，现金奖励和 Tarnu Coins 即到账。',
      ),
      '#16D29B',
    ),
  ],
  cl8l9ownv007u3b6lmzhev4fo: [
    step(
      3,
      localised('Collect rewards', '領取獎賞', '领取奖励'),
      localised(
        'Cash rewards arrive after the purchase settles; withdraw them by FPS.',
        '消費結算後現金獎賞即到賬，可經轉數快提取。',
        '消费结算后现金奖励即到账，可通过转数快提取。',
      ),
      '#16D29B',
    ),
    step(
      1,
      localised('Link your Hong Kong card', '綁定你的香港卡', '绑定你的香港卡'),
      localised(
        'Link a Visa or Mastercard card issued in Hong Kong.',
        '綁定香港發行的 Visa 或 Mastercard 卡。',
        '绑定香港发行的 Visa 或 Mastercard 卡。',
      ),
      '#1D3557',
    ),
    step(
      2,
      localised('Spend with partner brands', '在合作品牌消費', '在合作品牌消费'),
      localised(
        'Pay with your linked card in store or online.',
        '在門市或網上以已綁定的卡付款。',
        '在门店或网上用已绑定的卡付款。',
      ),
      '#E99300',
    ),
  ],
};
