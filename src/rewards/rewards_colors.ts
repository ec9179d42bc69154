/** The page colours of the rewards guide pages (light gold and the cash-rewards yellow). */
export const REWARDS_GUIDE_PAGE_COLOR = '#FFF6DE';
export const CASH_REWARDS_GUIDE_PAGE_COLOR = '#FFC631';
