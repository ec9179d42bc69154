/**
 * Adds one style element with the shared animations to the document head. The module-level flag
 * makes later calls return at once.
 */
let injected = false;

/** The few keyframes the components animate with, added to the document once. */
export function ensureComponentStyles(doc: Document = document): void {
  // A document without a head returns before the flag is set, so a later call can still add the
  // styles.
  if (injected || !doc?.head) return;
  injected = true;
  const style = doc.createElement('style');
  style.dataset.qv = 'component-base';
  style.textContent = [
    '@keyframes qv-spin { to { transform: rotate(360deg); } }',
    '.qv-spin { animation: qv-spin 0.9s linear infinite; }',
    '@keyframes qv-fade-in { from { opacity: 0; } to { opacity: 1; } }',
    '@keyframes qv-slide-up { from { transform: translateY(100%); } to { transform: translateY(0); } }',
    '@keyframes qv-pulse { 0%, 100% { opacity: 0.35; } 50% { opacity: 1; } }',
  ].join('\n');
  doc.head.append(style);
}
