/*
 * Draws a coin conversion as two equal halves with an arrow between them. Both amounts are first
 * turned into display texts, and the longer one sets a single font size, so the halves always
 * match. The failed flag then runs through each part: icons and arrow change colour or fade, and
 * the amounts are faded and struck through. Nothing here keeps state; the result follows from the
 * props.
 */
import { useAppTextStyle, TarnuColors } from '@src/common/theme';
import { WebPicture } from '@src/common/component/image/web_picture';
import { knownNumShow, type NumberLike } from '@src/utils/amount_texts';
import { FitLine } from '@src/common/component/text/fit_line';

/** One font size for both amounts, by the longer amount text. */
export function commonFontSize(...texts: string[]): number {
  // The leading 0 gives an empty call a length of 0 rather than -Infinity.
  const n = Math.max(0, ...texts.map((t) => t.length));
  // The bands are checked from short to long, so their order matters. For example "1,234,567.5"
  // has 11 characters, fails this test and gets 20 from the next.
  if (n <= 9) return 22;
  if (n <= 11) return 20;
  if (n <= 13) return 18;
  if (n <= 15) return 16;
  return 14;
}

/**
 * Everything but isFailed may be left out: a missing amount shows as "--", a missing name as an
 * empty text and a missing logo as a blank placeholder.
 */
export interface CryptoCoinTransAmountProps {
  /** The exact text of the amount, or its number. */
  sellerAmount?: NumberLike | undefined;
  sellerCryptoName?: string;
  /**
   * Never shown as text; it only decides which icon is drawn.
   */
  sellerShortName?: string;
  sellerLogo?: string;
  buyerAmount?: NumberLike | undefined;
  buyerCryptoName?: string;
  buyerShortName?: string;
  buyerLogo?: string;
  isFailed: boolean;
}

/**
 * Picks one of three pictures: the drawn coin for TC, the logo when there is an address, or an
 * empty 12 px box that keeps the place. An empty address counts as none.
 */
function CoinIcon({ shortName, logo, failed }: { shortName?: string; logo?: string; failed: boolean }) {
  // Tested before the logo, so an address passed along with TC is ignored. This icon shows failure
  // by other colours, while the logo branch uses opacity.
  if (shortName === 'TC') {
    return (
      <svg
        data-testid="trans-coin-icon"
        viewBox="0 0 16 16"
        width={16}
        height={16}
        aria-hidden
        style={{ display: 'block' }}
      >
        <circle cx="8" cy="8" r="7.5" fill={failed ? TarnuColors.separator : TarnuColors.primary} />
        <circle
          cx="8"
          cy="8"
          r="4.5"
          fill="none"
          stroke={failed ? TarnuColors.dark40 : TarnuColors.action}
          strokeWidth="1.4"
        />
      </svg>
    );
  }
  return (
    <span
      style={{
        width: 16,
        height: 16,
        borderRadius: 8,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // A failed conversion shows the logo faded.
        opacity: failed ? 0.3 : 1,
      }}
    >
      {logo ? (
        <WebPicture data-testid="trans-logo" src={logo} alt="" width={12.8} height={12.8} style={{ borderRadius: 6 }} />
      ) : (
        <span data-testid="trans-logo-placeholder" style={{ width: 12, height: 12, display: 'block' }} />
      )}
    </span>
  );
}

/**
 * The row aligns its children to the top, so the 32 px margin brings the arrow down from the level
 * of the coin names towards the amounts. It may not shrink, which leaves long amounts to give way
 * instead.
 */
function Arrow({ failed }: { failed: boolean }) {
  return (
    <svg
      data-testid="trans-arrow"
      viewBox="0 0 16 16"
      width={16}
      height={16}
      aria-hidden
      style={{ display: 'block', marginTop: 32, flexShrink: 0 }}
    >
      <path
        d="M2 8h11M9 4l4 4-4 4"
        fill="none"
        stroke={failed ? TarnuColors.dark40 : TarnuColors.dark}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Both sides of a coin conversion: the coin given up, an arrow, the coin received. No sign. */
export function CryptoCoinTransAmountWidget(p: CryptoCoinTransAmountProps) {
  const styles = useAppTextStyle();
  // Formatted before the size is chosen, because the grouping commas and the "--" of an unknown
  // amount count as characters too.
  const seller = knownNumShow(p.sellerAmount);
  const buyer = knownNumShow(p.buyerAmount);
  const fontSize = commonFontSize(seller, buyer);
  // Shared by both amounts. The size is spread after the theme's subtitle style, so it overrides
  // the size given there.
  const title = {
    ...styles.subtitle2(TarnuColors.dark),
    fontSize,
    ...(p.isFailed ? { opacity: 0.4, textDecoration: 'line-through' } : {}),
  };
  // Builds one half; the amount's test id is the half's id plus "-amount". The logo and the name
  // are neighbouring arguments of the same type, so the compiler would not notice them swapped.
  const side = (testId: string, logo: string | undefined, name: string | undefined, amount: string, short?: string) => (
    <div
      data-testid={testId}
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <CoinIcon shortName={short} logo={logo} failed={p.isFailed} />
        <span style={{ ...styles.caption(TarnuColors.dark), ...(p.isFailed ? { opacity: 0.3 } : {}) }}>
          {name ?? ''}
        </span>
      </div>
      <div data-testid={`${testId}-amount`} style={{ ...title, marginTop: 8, maxWidth: '100%' }}>
        {/* One line within its half: drawn smaller, then cut; the line through reaches the text. */}
        <FitLine align="center">
          <span style={p.isFailed ? { textDecoration: 'line-through' } : undefined}>{amount}</span>
        </FitLine>
      </div>
    </div>
  );
  return (
    <div
      data-testid="crypto-trans-amount"
      data-failed={p.isFailed ? 'true' : 'false'}
      style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}
    >
      {side('trans-seller', p.sellerLogo, p.sellerCryptoName, seller, p.sellerShortName)}
      <Arrow failed={p.isFailed} />
      {side('trans-buyer', p.buyerLogo, p.buyerCryptoName, buyer, p.buyerShortName)}
    </div>
  );
}
