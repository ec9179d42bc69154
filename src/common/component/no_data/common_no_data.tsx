/*
 * Stacks a picture of fixed width over a caption in a centred column, leaving the outer margin to
 * the caller.
 */
import type { CSSProperties } from 'react';
import { NoDataPicture } from '../image/pictures';
import { appTextStyle, TarnuColors } from '@src/common/theme';

/** An image-and-text placeholder for an empty list inside a page. */
export function CommonNoData({ text, margin }: { text?: string; margin?: CSSProperties['margin'] }) {
  // Without `text` the caption block still keeps its minimum height of 20. That height follows the
  // spread style, so the style cannot override it.
  return (
    <div
      data-testid="common-no-data"
      style={{ margin, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ marginRight: 9 }}>
        <NoDataPicture width={80} />
      </div>
      <div
        data-testid="common-no-data-text"
        style={{
          marginTop: 10,
          padding: '0 30px',
          textAlign: 'center',
          ...appTextStyle.caption(TarnuColors.dark60),
          minHeight: 20,
        }}
      >
        {text ?? ''}
      </div>
    </div>
  );
}
