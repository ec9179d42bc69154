/*
 * Draws one FAQ row and keeps its folded state inside the row, so rows open and close
 * independently of each other. A tap or a key press runs the same handler, which reports the row
 * when it is about to fold and then flips the state. The state picks one of two layouts: a short
 * one with the question alone, or a full one with the answer below it.
 */
import { useState } from 'react';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import type { FQAModel } from '@src/model/fqa_model';
import { buttonKeys } from '@src/common/component/button/button_keys';

/**
 * Sent as the "page" value of the row event, so changing it changes what is reported.
 */
export const FAQ_PAGE_ROUTE = 'FAQ_page.account';

/** The squared arrow after a question: down while folded, up while unfolded. */
export function SquaredArrowIcon({ up, color }: { up: boolean; color: string }) {
  // Both arrows run from x 8 to x 16. The up arrow starts at y 13.5 and peaks at 9.5; the down
  // arrow starts at 10.5 and dips to 14.5.
  return (
    <svg
      viewBox="0 0 24 24"
      width={24}
      height={24}
      aria-hidden
      data-testid={up ? 'ico-uparrow-squared' : 'ico-downarrow-squared'}
    >
      <rect x="2.5" y="2.5" width="19" height="19" rx="6" fill="none" stroke={color} strokeWidth="1.5" />
      <path
        d={up ? 'M8 13.5 l4 -4 l4 4' : 'M8 10.5 l4 4 l4 -4'}
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * One question that opens to show its answer. Unfolding fires nothing; folding it again
 * reports the row ("app_FAQ_click_item").
 */
export function FQAItemWidget({ model, isLast }: { model: FQAModel; isLast: boolean }) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const [folded, setFolded] = useState(true);
  const question = `Q: ${model.question ?? ''}`;
  // "folded" is the state before this tap. The first tap sees true, so it only unfolds; the second
  // sees false, so it reports the row and folds it.
  const onTap = () => {
    if (!folded) {
      // A row without an id is still reported, with an empty FAQId.
      eventBus.fire(new AppsflyerEvent('app_FAQ_click_item', { page: FAQ_PAGE_ROUTE, FAQId: String(model.id ?? '') }));
    }
    setFolded(!folded);
  };
  // The last row gets a border of width 0 ("0px solid ...") instead of no border, so the style has
  // the same form in each row.
  const divider = `${isLast ? 0 : 0.5}px solid ${colors.radio_def_a5}`;
  // A div takes no keyboard focus by itself, hence the role, the tabIndex and the key handler
  // beside onClick. Folded, the row is 84 high and cuts the question after two lines; unfolded, it
  // grows with the text, and pre-wrap keeps the line breaks of the answer.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-expanded={!folded}
      data-testid="faq-item"
      data-folded={folded}
      onKeyDown={buttonKeys(onTap)}
      onClick={onTap}
      style={{ borderBottom: divider, cursor: 'pointer' }}
    >
      {folded ? (
        <div style={{ height: 84, display: 'flex', alignItems: 'center', gap: 8 }}>
          <div
            data-testid="faq-question"
            style={{
              ...styles.body3(colors.text_primary),
              flex: 1,
              minWidth: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {question}
          </div>
          <SquaredArrowIcon up={false} color={colors.text_primary} />
        </div>
      ) : (
        <div style={{ padding: '18px 0 20px' }}>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
            <div data-testid="faq-question" style={{ ...styles.body3(colors.text_primary), flex: 1, minWidth: 0 }}>
              {question}
            </div>
            <SquaredArrowIcon up color={colors.text_primary} />
          </div>
          <div
            data-testid="faq-answer"
            style={{ ...styles.body3(colors.label_tertiary), marginTop: 16, whiteSpace: 'pre-wrap' }}
          >
            {`A: ${model.answer ?? ''}`}
          </div>
        </div>
      )}
    </div>
  );
}
