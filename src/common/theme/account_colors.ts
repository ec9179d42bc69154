/**
 * Colours of the account pages, the invitation, membership, blog, search, activity,
 * card-application and message pages and the update dialog that the base palette
 * (`TarnuColors`, `BrandColor`, `AppColor`) has no name for, one group per area. The base
 * colours themselves (text, white, page grey, primary, action, error, ...) are read from the
 * base palette, not copied here.
 */
import { TarnuColors } from './app_color';

/** The pale yellow the drawn rounds and envelopes of these pages are filled with. */
const PALE_YELLOW = TarnuColors.paleYellow;
/** The light top of the yellow skies of the launcher picture and the update picture. */
const LIGHT_YELLOW = '#FFE98A';
/** The warm yellow of drawn coins and sparkles. */
const COIN_YELLOW = '#FFC90A';

/** The account pages: profile, security, followed brands, favourites and the about page. */
export const AccountColors = {
  /** Behind a user's portrait, at 10 %. */
  portraitGround: 0xff7f805b,
  /** The shadow under the knob of the biometrics switch. */
  switchKnobShadow: 'rgba(0,0,0,0.2)',
  /** The round behind the delete mark on a favourite's picture. */
  favouriteDeleteGround: 'rgba(3,5,22,0.5)',
  /** The light top of the launcher picture's yellow. */
  launchIconTop: LIGHT_YELLOW,
} as const;

/** The invite-friends page, its invitee list, reward rows and invitation pop-ups. */
export const InviteColors = {
  /** The page's yellow ground and its app bar once scrolled. */
  pageGround: TarnuColors.warmYellow,
  /** The round behind each step's mark. */
  stepIconGround: PALE_YELLOW,
  /** The header picture's gift box, its lid and its ribbon. */
  giftBox: '#FF6A3D',
  giftLid: '#FF8A5C',
  giftRibbon: PALE_YELLOW,
  /** The round of an invitee without a portrait. */
  portraitGround: PALE_YELLOW,
  /** The rows of a cash or coin reward. */
  cashRewardRow: '#FFF5D0',
  coinRewardRow: '#FFF5D0',
  /** The row of another coin's reward. */
  otherCoinRewardRow: '#FFEED0',
  /** The two ends of the bind-card bar's gradient, top left first. */
  bindCardBarStart: '#FEC2C2',
  bindCardBarEnd: '#FF5A55',
  /** The clear end of the fade over the bottom of a long notice. */
  noticeFadeClear: 'rgba(255,255,255,0)',
} as const;

/** One membership plan's card colours. */
export interface MemberPlanColor {
  /** The two colours of the plan card's radial fill, centre first. */
  boxColor: [string, string];
  /** The plan's name and expiry over its card picture. */
  cardStyleColor: string;
}

/** The membership plans by type: 0 monthly, 1 quarterly, 2 yearly. */
export const MemberPlanColors: Readonly<Record<'monthly' | 'quarterly' | 'yearly', MemberPlanColor>> = {
  monthly: { boxColor: ['#A9EDE4', '#DBFBF7'], cardStyleColor: '#3D8A85' },
  quarterly: { boxColor: ['#FE9F9F', '#FFEDEC'], cardStyleColor: '#D46D6D' },
  yearly: { boxColor: ['#FBC356', '#FFFCF7'], cardStyleColor: '#B16A00' },
};

/** The membership FAQ page. */
export const MemberFaqColors = {
  /** The top and the lower half of the page's vertical gradient. */
  pageTop: TarnuColors.cream,
  pageBottom: '#FFE3AF',
} as const;

/** The blog article and its questions. */
export const BlogColors = {
  /** The top of the question bar's gradient, which fades to white. */
  quizBarTop: '#FFF6D6',
  /** An option not chosen: its fill, at 60 %. */
  optionPlainFill: 0xffe8e8e8,
  /** The correct answer: its text and border, and at 10 % its fill. */
  optionRight: 0xff32af64,
  /** The "next blog" button while pressed. */
  nextBlogPressed: '#E8E8E8',
} as const;

/** The search page. */
export const SearchColors = {
  /** The yellow glow at the top of the page, fading into the page colour. */
  pageGlow: '#FFF1B8',
  /** The text lines drawn in the no-result picture. */
  emptyPictureLines: 'rgba(3,5,22,0.15)',
} as const;

/** The activity pages. */
export const ActivityColors = {
  /** The first-consumption page's ground. */
  firstConsumedPage: '#FFB68C',
  /** The coin-rewards page's ground and its app bar once scrolled. */
  coinRewardsPage: '#FEE149',
  /** The coin-rewards page's link-card bar. */
  coinRewardsLinkBar: '#FCD819',
  /** The fields of the coin-rewards page's time range. */
  coinRewardsTimeField: '#FFFFB2',
} as const;

/** The card-application pages. */
export const CardApplyColors = {
  /** The grey boxes of a card's rewards and further content. */
  sectionGround: '#EFEFEF',
  /** The title on the rewards banner. */
  rewardTitle: '#C17400',
  /** The two ends of the rewards banner, left first. */
  rewardBannerStart: '#FFE7A8',
  rewardBannerEnd: '#FFD26B',
} as const;

/** The message centre. */
export const MessageColors = {
  /** The envelope of the no-message picture. */
  emptyEnvelope: PALE_YELLOW,
} as const;

/** The brand tiles of the reward lists, as the tile model gives them out (`0xAARRGGBB` texts). */
export const BrandTileColors = {
  /** The texts on a white partner tile. */
  whiteTileText: '0xFFFFFFFF',
  /** The texts on every other tile. */
  darkTileText: '0xFF030516',
} as const;

/** The app-update dialog and its picture. */
export const UpdateDialogColors = {
  /** The light top of the picture's yellow sky. */
  skyTop: LIGHT_YELLOW,
  /** The rocket's window and the coins. */
  coin: COIN_YELLOW,
  /** The rocket's flame. */
  flame: TarnuColors.alertRed,
  /** The sparkles over the panel (with one in the primary yellow). */
  sparkle: COIN_YELLOW,
  /** The dot before each release-note line. */
  noteDot: COIN_YELLOW,
} as const;
