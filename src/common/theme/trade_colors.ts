import { argb, withOpacity } from '@lib/component_base';
import { BrandColor, TarnuColors } from './app_color';

/**
 * Colours of the trade and crypto screens (bank cards, points conversion, the crypto centre,
 * the wallet opening and the withdrawal) that the base palette has no name for. The text colour,
 * white, the yellows, the action orange, the error red and the separators come from
 * `TarnuColors` and `BrandColor`.
 */

/** The very light grey of cards and boxes that sit on white. */
const LIGHT_CARD = TarnuColors.lightCard;
/** The light grey of selected pills, track rests and boxes inside white cards. */
const LIGHT_GREY = TarnuColors.page;
/** The near-black of sheet titles. */
const SHEET_TITLE = TarnuColors.sheetTitle;

/** The colours of the crypto screens that carry meaning (rise and fall differ per screen). */
export const CryptoColors = {
  /** Market rows and their small curves. */
  listRise: argb(0xff0bc88f),
  listFall: argb(0xfffc605b),
  /** Coin detail, chart, chooser, grid and the crypto tab. */
  detailRise: argb(0xff16d29b),
  detailFall: argb(BrandColor.error),
  /** The fill of a rising chart. */
  riseFill: 0xff18edbd,
  fallFill: BrandColor.error,
  dark: TarnuColors.dark,
  dark60: TarnuColors.dark60,
  dark40: TarnuColors.dark40,
  dark30: TarnuColors.dark30,
  title: SHEET_TITLE,
  yellow: TarnuColors.primary,
  grey: LIGHT_GREY,
  card: LIGHT_CARD,
  link: TarnuColors.action,
  error: TarnuColors.error,
  white: TarnuColors.white,
} as const;

export const TradeColors = {
  /** The bank-card list, the card form, the card sheets and the bind result. */
  bankCard: {
    /** The two ends of the add-card form's card-face gradient. */
    formFaceStart: '#EDEBE6',
    formFaceEnd: '#F3F1EE',
    /** Behind the "this card is not of that bank" tip (#RRGGBBAA). */
    errorTipGround: '#FF648814',
    /** Behind the tip of a card that cannot convert points. */
    notConvertTipGround: '#F2F2F2',
    /** The soft shadow under texts on a card picture. */
    faceTextShadow: 'rgba(0,0,0,0.3)',
    /** The pills that sit on a card picture. */
    facePill: 'rgba(255,255,255,0.85)',
    /** The signature stripe on the back of the card form (drawn at 34 %). */
    signatureStripe: 0xffd2d1cf,
    /** Titles of the card sheets. */
    sheetTitle: SHEET_TITLE,
    /** The magnifier of the empty bank search. */
    searchEmptyPicture: TarnuColors.separator,
  },
  /** The points conversion steps. */
  pointsSteps: {
    sheetTitle: SHEET_TITLE,
    /** The border of the plus and minus buttons. */
    stepperBorder: '#EAEAEA',
    /** The reward coins of a tier and its marks. */
    reward: '#FF5824',
    /** Behind the current tier's bubble. */
    rewardBubbleGround: '#FFF1EB',
    /** The info card under the amounts. */
    infoCard: LIGHT_CARD,
    /** The slider track beyond the thumb and the tiers not reached. */
    trackRest: LIGHT_GREY,
    /** The shadow of the slider's thumb. */
    thumbShadow: 'rgba(3,5,22,0.25)',
    /** The disc of a finished conversion. */
    resultDone: '#2CC069',
  },
  /** The step bar of the points conversion page. */
  pointsTransform: {
    /** A step already passed. */
    stepPassed: TarnuColors.paleYellow,
    /** The glow under the current step. */
    stepCurrentShadow: 'rgba(238, 188, 0, 0.35)',
  },
  /** The crypto centre's cards and bars. */
  cryptoCenter: {
    /** The shadow under an opened asset. */
    assetShadow: 'rgba(0,0,0,0.02)',
    /** Behind the identity-refused bar. */
    errorBarGround: withOpacity(BrandColor.error, 0.06),
  },
  /** The wallet-opening page. */
  walletOpening: {
    /** The box of the user's details. */
    userCard: 0xfffafafa,
  },
  /** The crypto convert history. */
  convertHistory: {
    /** The dashed line that joins a record's steps. */
    stepLine: '#DDDDDD',
  },
  /** The crypto withdrawal pages. */
  withdrawal: {
    /** The tinted square behind a help step's picture. */
    helpStepGround: withOpacity(BrandColor.primary, 0.25),
    /** The paper of a help step's picture. */
    helpStepPaper: '#FFF6D4',
    /** The drawn examples of refused identity photos. */
    examplePhoto: '#F1F1F4',
    examplePhotoEdge: TarnuColors.separator,
    exampleMark: '#C9C9CF',
    /** The empty upload box. */
    uploadBox: LIGHT_CARD,
  },
} as const;
