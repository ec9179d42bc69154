import { BrandColor, TarnuColors } from './app_color';

/*
 * The colours of the challenge tasks, the brand pages, the rewards pages and the tab pages (home,
 * spend, wallet, the tab bar and the first-launch guide) that the base palette has no name for,
 * grouped by area and page. The text colour, white, the page grey, the brand yellow and the
 * other common colours come from `TarnuColors`, `BrandColor` and the `useAppColor()` getters.
 * Numbers are 0xAARRGGBB for `argb()` and `colorWithOpacity()`; strings are CSS as drawn.
 */

/** White as 0xAARRGGBB, for the opacities of it that the pages work out. */
const WHITE = BrandColor.white;

/** The challenge tasks: the list and its cards, the detail page, the help page. */
export const TaskColors = {
  /** White, for the faint whites over the cards' and the detail's coloured grounds. */
  white: WHITE,
  card: {
    /** A card's ground when its task type has no background picture. */
    defaultGround: 'linear-gradient(160deg, #FFB547 0%, #F0642A 100%)',
    /** Over the logo of a coin the user does not hold yet. */
    coinNotOwnedVeil: 'rgba(0, 0, 0, 0.5)',
    /** The ground of a coin task's card. */
    cryptoGround: 'linear-gradient(160deg, #7B4DFF 0%, #3A1C9C 100%)',
    /** The shadow under a coin task's card (a task type without its own shadow picture). */
    cryptoShadow: 'radial-gradient(ellipse at center, rgba(58, 28, 156, 0.45) 0%, rgba(58, 28, 156, 0) 70%)',
  },
  detail: {
    /** The top area's ground when the task type has no background picture. */
    topDefaultGround: 'linear-gradient(180deg, #FF9A3C, #F05A28)',
    /** The amount of a reward not yet received. */
    rewardAmount: '#FFEC44',
    /** The amount of a received reward. */
    rewardReceivedAmount: '#DFDFDF',
    /** The thin rule under each detail row. */
    rowRule: '#F0F1F5',
  },
  faq: {
    /** The help page's ground, orange at the top to pink at the bottom. */
    pageGradient: 'linear-gradient(180deg, #E39247 0%, #D6518A 100%)',
  },
} as const;

/**
 * The brand pages' own surfaces (the brand list, the store detail, the membership page, the
 * share picture, the rewards guide of a brand).
 */
export const BrandPageColors = {
  /** The brand list's yellow ground and app bar. */
  listGround: TarnuColors.warmYellow,
  /** A brand row's card. */
  rowCard: TarnuColors.lightCard,
  /** The activity blocks' card. */
  activityCard: '#FFFEF8',
  /** Behind a brand picture that is still loading. */
  pictureGround: '#E9E9E9',
  /** The rules sheet's title. */
  sheetTitle: TarnuColors.sheetTitle,
  /** The membership page's title. */
  memberTitle: '#121212',
  /** The share picture's ground. */
  shareGround: '#E5E5E5',
  /** The follow text of a brand not yet followed. */
  follow: TarnuColors.action,
  // The store detail's title bar, as numbers: it fades them in as the page scrolls.
  /** The bar's ground once scrolled, and the back circle's. */
  titleBarGround: WHITE,
  /** The back circle over the picture before the bar fades in: the text colour at 80 %. */
  backCircle: 0xcc030516,
  /** The back arrow before the bar fades in. */
  backArrow: WHITE,
  /** The back arrow once the bar has faded in. */
  backArrowScrolled: 0xff000000,
  /** The follow label of a brand not yet followed, in the bar (the action orange). */
  titleBarFollow: 0xffe99300,
  /** A partner colour the content service left out or wrote unreadably, as its colour text. */
  partnerColorDefault: '0xffFFEAB4',
  /** The rewards guide's step coins before the last one. */
  guideStepCoin: '#FFF4C7',
  /** The large coin of the rewards guide's heading picture. */
  guideHeadingCoin: '#FFE08A',
} as const;

/** The rewards pages: the guide and FAQ pages, the record details, the withdrawal result. */
export const RewardsColors = {
  guide: {
    /** The rewards guide pages' light gold page. */
    page: '#FFF6DE',
    /** The cash-rewards guide's yellow page. */
    cashPage: TarnuColors.warmYellow,
    /** The cream title bar of the how-to-join FAQ pages once the body has scrolled. */
    titleBar: TarnuColors.cream,
    /** The tile behind each cash-rewards step picture. */
    cashStepTile: '#FFF2C4',
    /** The coin of the cash-rewards heading picture. */
    cashHeadingCoin: '#FFE07A',
    /** The dark blue of the card and shield pictures. */
    pictureNavy: '#1D3557',
  },
  recordDetail: {
    /** The status box of a failed record: the pink red at 8 %. */
    failedBox: 'rgba(255, 100, 136, 0.08)',
    /** The status box of a succeeded record: the mint green at 8 %. */
    successBox: 'rgba(24, 237, 189, 0.08)',
  },
  withdrawResult: {
    /** The pale ring around the tick of a withdrawal that went through. */
    successRing: '#E3FAF3',
    /** The pale ring around the cross of a withdrawal that failed. */
    failedRing: '#FFE5EA',
  },
  /** The gain bar's owl: its still poses and its running animation draw with the same inks. */
  owl: {
    feathers: '#8C5A32',
    belly: '#E9C79A',
    eyeWhite: '#FFFFFF',
    pupil: '#030516',
    beak: '#FFB000',
    wing: '#6E4424',
  },
} as const;

/** The home tab's sections. */
export const HomeColors = {
  /** The shadow under a top notice card. */
  noticeShadow: 'rgba(0, 0, 0, 0.078)',
  /** The pale yellow circle behind a new-customer mission's drawn logo. */
  missionLogoGround: TarnuColors.paleYellow,
  /** The membership pill on the home card, light yellow to lighter. */
  memberPillGradient: 'linear-gradient(90deg, #FFF09F, #FFF9D7)',
  /** The Visa blue of the membership card's picture. */
  visaBlue: '#1A1F71',
} as const;

/** The spend (explore) tab. */
export const ExploreColors = {
  /** The fill of a selected category chip or filter label. */
  chipSelected: TarnuColors.paleYellow,
  /** Where the fade over the category chips' end starts: the page grey, see-through. */
  categoryFadeStart: 'rgba(247,247,247,0)',
  /** The dot on the coupons entry while there are new coupons. */
  newCouponDot: TarnuColors.error,
} as const;

/** The tab container, the wallet tab and the module's own start-up screen. */
export const TabsColors = {
  /** The inner dot of the account tab's red dot. */
  redDot: TarnuColors.alertRed,
  /** The mask of a wallet label that fades out at its end (opaque, then see-through). */
  labelFadeMask: 'linear-gradient(to right, #000 80%, transparent)',
  /** The developer's reasons on the screen of a build that cannot start. */
  startUpFailure: '#c62828',
} as const;
