/*
 * Renders each badge or stamp with fixed Chinese texts in place of the language module's, and
 * checks the lettering of its SVG `text` element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { HotBadge } from '@src/apply_for_cards/apply_pictures';
import { CodeStamp } from '@src/discount/widget/discount_icons';
import { NewTipsBadge } from './explore_icons';

// Vitest hoists this call above the imports, so the factory has to import the test kit itself
// instead of using a top-level import.
vi.mock('@lib/lorimel', async (load) =>
  (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(
    load,
    (await import('@src/common/lorimel_test_kit')).textsOr({
      explore_new_tips_badge: '新',
      apply_bank_hot_badge: '熱門',
      account_coupon_page_used_stamp: '已使用',
      account_coupon_page_expired_stamp: '已過期',
    }),
  ),
);

afterEach(cleanup);

// The lettering of a badge or stamp drawn over a picture is a text of the app's language, not
// English in every language.
describe('badges and stamps drawn over pictures', () => {
  it.each<[string, ReactElement, string]>([
    ['the coupon entry’s new pill', <NewTipsBadge />, '新'],
    ['a partner bank’s hot badge', <HotBadge />, '熱門'],
    ['a used code’s stamp', <CodeStamp kind="used" width={100} />, '已使用'],
    ['an expired code’s stamp', <CodeStamp kind="expired" width={100} />, '已過期'],
  ])('letters %s from its key', (_n, badge, shown) => {
    const { container } = render(badge);
    // A picture without a `text` element gives undefined here and fails the comparison.
    expect(container.querySelector('text')?.textContent).toBe(shown);
  });
});
