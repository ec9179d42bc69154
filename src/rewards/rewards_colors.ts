import { RewardsColors } from '@src/common/theme/explore_colors';

/** The page colours of the rewards guide pages (light gold and the cash-rewards yellow). */
export const REWARDS_GUIDE_PAGE_COLOR = RewardsColors.guide.page;
export const CASH_REWARDS_GUIDE_PAGE_COLOR = RewardsColors.guide.cashPage;
