import { logoSvg, type CmsNode } from './sandbox_kit';

const step = (n: number, label: string, desc: string, colour: string): CmsNode => ({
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
    step(2, 'Spend with partner brands', 'Pay with your linked card at any partner brand.', '#E99300'),
    step(1, 'Link your card', 'Link a Visa or Mastercard card in a few taps.', '#1D3557'),
    step(3, 'Collect rewards', 'Cash rewards and Tarnu Coins arrive after the purchase settles.', '#16D29B'),
  ],
  cl8l9ownv007u3b6lmzhev4fo: [
    step(3, 'Collect rewards', 'Cash rewards arrive after the purchase settles; withdraw them by FPS.', '#16D29B'),
    step(1, 'Link your Hong Kong card', 'Link a Visa or Mastercard card issued in Hong Kong.', '#1D3557'),
    step(2, 'Spend with partner brands', 'Pay with your linked card in store or online.', '#E99300'),
  ],
};
