/*
 * Draws the small pictures of the quiz bar, the question panel and the result sheet as inline SVG.
 * The components hold no state and call no hooks: what they draw follows from their props alone.
 * Their colours are fixed here rather than read from the theme, and each is hidden from assistive
 * technology, so the meaning has to be carried by text beside it.
 */
import type { OptionLook } from '../blog_rules';

// The blog screens' own pictures, drawn as SVG.

export function RewardCoinIcon({ size = 16 }: { size?: number }) {
  // The viewBox stays 24 units whatever the size, so everything scales together: at size 12 the
  // 1.5 stroke is drawn 0.75 pixels wide.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="11" fill="#FFC531" stroke="#E99300" strokeWidth="1.5" />
      <path d="M8 8.2h8v2.2h-2.8V17h-2.4v-6.6H8z" fill="#B36B00" />
    </svg>
  );
}

/** The icon of an option's state: chosen, wrong or right; none for an option not chosen. */
export function OptionStatusIcon({ look }: { look: OptionLook }) {
  // Returns nothing rather than an empty box, so the option's text can use the full row.
  if (look === 'plain') return null;
  // Green is the fallback for any look not named here. Likewise the shape below is a cross for
  // wrong and a tick for both chosen and right, which differ by colour alone.
  const fill = look === 'chosen' ? '#EEBC00' : look === 'wrong' ? '#F84F68' : '#32AF64';
  return (
    <svg
      data-testid={`blog-option-${look}-icon`}
      width={18}
      height={18}
      viewBox="0 0 18 18"
      aria-hidden="true"
      style={{ flex: 'none' }}
    >
      <circle cx="9" cy="9" r="9" fill={fill} />
      {look === 'wrong' ? (
        <path d="M6 6l6 6M12 6l-6 6" stroke="#FFFFFF" strokeWidth="1.8" strokeLinecap="round" />
      ) : (
        <path d="M5 9.2l2.6 2.6L13 6.4" stroke="#FFFFFF" strokeWidth="1.8" fill="none" strokeLinecap="round" />
      )}
    </svg>
  );
}

export function ArrowRightSmall() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M6 3l5 5-5 5" stroke="#030516" strokeOpacity="0.4" strokeWidth="1.6" fill="none" strokeLinecap="round" />
    </svg>
  );
}

export function ArrowTop() {
  // The line runs from (3,10) up to (8,5) and down to (13,10), an upward chevron.
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M3 10l5-5 5 5" stroke="#030516" strokeWidth="1.8" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/** The "done" badge after the quiz text once it was submitted. */
export function CompleteBadge() {
  return (
    <svg
      data-testid="blog-quiz-done"
      width={16}
      height={16}
      viewBox="0 0 16 16"
      aria-hidden="true"
      style={{ flex: 'none' }}
    >
      <circle cx="8" cy="8" r="8" fill="#32AF64" />
      <path d="M4.5 8.2l2.3 2.3L11.5 5.8" stroke="#FFFFFF" strokeWidth="1.6" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/** The coins of the quiz bar. */
export function TcRewardsPicture() {
  // SVG paints in document order, so the second coin overlaps the first and the mark must come
  // last to stay on top.
  return (
    <svg width={44} height={32} viewBox="0 0 44 32" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="14" cy="18" r="11" fill="#FFC531" stroke="#E99300" strokeWidth="1.5" />
      <circle cx="28" cy="14" r="11" fill="#FFD34D" stroke="#E99300" strokeWidth="1.5" />
      <path d="M24 10h8v2h-3v7h-2v-7h-3z" fill="#B36B00" />
    </svg>
  );
}

/** The result sheet's picture: a gift of coins, or a thinking face without a reward. */
export function ResultPicture({ reward }: { reward: boolean }) {
  // Both drawings share one 120 by 96 box, so the layout around them is the same with or without a
  // reward; the test id tells them apart.
  return (
    <svg
      data-testid={reward ? 'blog-result-success-picture' : 'blog-result-incorrect-picture'}
      width={120}
      height={96}
      viewBox="0 0 120 96"
      aria-hidden="true"
      style={{ display: 'block', margin: '0 auto' }}
    >
      {reward ? (
        <g>
          <circle cx="60" cy="52" r="40" fill="#FFF2AF" />
          <circle cx="44" cy="56" r="16" fill="#FFC531" stroke="#E99300" strokeWidth="2" />
          <circle cx="72" cy="46" r="20" fill="#FFD34D" stroke="#E99300" strokeWidth="2" />
          <path d="M64 38h16v4h-6v14h-4V42h-6z" fill="#B36B00" />
        </g>
      ) : (
        <g>
          <circle cx="60" cy="52" r="40" fill="#E8E8E8" />
          <circle cx="46" cy="46" r="4" fill="#030516" />
          <circle cx="74" cy="46" r="4" fill="#030516" />
          <path d="M46 68q14-8 28 0" stroke="#030516" strokeWidth="3" fill="none" strokeLinecap="round" />
        </g>
      )}
    </svg>
  );
}
