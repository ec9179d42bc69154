/*
 * Lays out a fixed promotion: a gift picture above a white card with four translated texts. It
 * loads nothing, keeps no state of its own and offers no action in its body. The outer box fills
 * its parent and the inner one scrolls, while the app bar stays outside the scrolling part.
 */
import { useI18n } from '@lib/lorimel';
import { FloatingAppBar } from '@src/common/component';
import { BrandColor, colorWithOpacity, NUNITO_BOLD, TarnuColors, useAppTextStyle } from '@src/common/theme';
import { ActivityColors } from '@src/common/theme/account_colors';
import { FirstConsumedPicture } from './activity_pictures';

/**
 * Used for both the page and the bar, so the two must change together to keep one continuous
 * surface.
 */
const PAGE_COLOR = ActivityColors.firstConsumedPage;
/**
 * Used at reduced opacity for the two smaller texts, 0.6 for the body and 0.4 for the caption,
 * which ranks them below the headline.
 */
const DARK = BrandColor.text;

/** The promotion card of the first-consumption reward: texts and pictures only. */
export default function FirstConsumedActivityPage() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  // The safe-area padding is counted inside the full height through border-box; without that the
  // scroll box would be taller than the page by the inset. The coloured strip behind the headline
  // is absolutely placed from 24 to 42 pixels. A headline line is 42 × 0.86, about 36 pixels high,
  // so the strip underlines its lower third. The headline needs its relative position and its
  // place after the strip, or the strip would cover the text.
  return (
    <div
      data-testid="first-consumed-activity-page"
      style={{ position: 'relative', width: '100%', height: '100%', background: PAGE_COLOR }}
    >
      <FloatingAppBar solid={false} color={PAGE_COLOR} />
      <div
        data-testid="first-consumed-scroll"
        style={{
          height: '100%',
          overflowY: 'auto',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ height: 24 }} />
        <div style={{ padding: '0 21px' }}>
          <FirstConsumedPicture />
        </div>
        <div
          style={{
            margin: '0 12px 40px',
            padding: '0 28px',
            borderRadius: 16,
            background: TarnuColors.white,
            textAlign: 'center',
          }}
        >
          <div style={{ height: 61 }} />
          <div style={styles.subtitle3(TarnuColors.dark)}>{i18n('first_consumed_activity_1')}</div>
          <div style={{ height: 21 }} />
          <div style={{ position: 'relative', display: 'inline-block' }}>
            <div
              style={{
                position: 'absolute',
                top: 24,
                left: '50%',
                transform: 'translateX(-50%)',
                width: 139,
                height: 18,
                background: TarnuColors.primary,
              }}
            />
            <div
              data-testid="first-consumed-headline"
              style={{
                position: 'relative',
                fontFamily: NUNITO_BOLD,
                fontSize: 42,
                fontWeight: 700,
                letterSpacing: -0.18,
                wordSpacing: 0.8,
                lineHeight: 0.86,
                color: TarnuColors.dark,
              }}
            >
              {i18n('first_consumed_activity_2')}
            </div>
          </div>
          <div style={{ height: 34 }} />
          <div style={styles.body3(colorWithOpacity(DARK, 0.6))}>{i18n('first_consumed_activity_3')}</div>
          <div style={{ height: 45 }} />
          <div style={styles.caption(colorWithOpacity(DARK, 0.4))}>{i18n('first_consumed_activity_4')}</div>
          <div style={{ height: 41 }} />
        </div>
      </div>
    </div>
  );
}
