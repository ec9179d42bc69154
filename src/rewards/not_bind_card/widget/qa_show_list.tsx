import type { CSSProperties } from 'react';
import { useI18n } from '@lib/lorimel';
import { FQAItemWidget } from '@src/account/FAQ/fqa_item_widget';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import type { FQAModel } from '@src/model/fqa_model';
import { formatText } from '@lib/utils';

export interface QaShowListProps {
  /** The entries shown as rows, in order. */
  showList: readonly FQAModel[];
  /** Every entry: nothing is drawn without any, and the show-all row counts them. */
  allList: readonly FQAModel[];
  onShowAll?: () => void;
  titleAlignment?: CSSProperties['textAlign'];
  titleStyle?: CSSProperties;
}

/**
 * The FAQ card of the guide pages: a titled white card of collapsible questions and, while
 * fewer are shown than exist, a row that asks for all of them.
 */
export function QaShowList({ showList, allList, onShowAll, titleAlignment, titleStyle }: QaShowListProps) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  if (allList.length === 0) return <div data-testid="qa-show-list-empty" />;
  const showAll = showList.length > 0 && showList.length < allList.length;
  return (
    <div
      data-testid="qa-show-list"
      style={{ background: colors.bg_card, borderRadius: 16, padding: '24px 16px 8px', boxSizing: 'border-box' }}
    >
      <div style={{ ...(titleStyle ?? styles.subtitle2(colors.text_primary)), textAlign: titleAlignment }}>
        {i18n('about_rewards_faq_title')}
      </div>
      {showList.map((q, i) => (
        <FQAItemWidget key={`${q.id ?? ''}_${i}`} model={q} isLast={i === showList.length - 1} />
      ))}
      {showAll ? (
        <button
          type="button"
          data-testid="faq-show-all"
          onClick={() => onShowAll?.()}
          style={{
            ...styles.body2(TarnuColors.action),
            display: 'block',
            width: '100%',
            height: 52,
            border: 'none',
            borderTop: `0.5px solid ${colors.radio_def_a5}`,
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          {formatText(i18n('faq_show_all_btn'), String(allList.length))}
        </button>
      ) : null}
    </div>
  );
}
