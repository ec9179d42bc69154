/*
 * Builds a new footer object on each call; QVRefreshView calls it on every render, so the texts
 * are read again each time instead of being fixed at import.
 */
import type { LoadMoreFooter } from '@lib/component_base';
import { i18n } from '@lib/lorimel';
import { ComponentColors } from '@src/common/theme/component_colors';

/** The app's load-more footer, its texts looked up now. */
export function QVLoadMoreFooter(): LoadMoreFooter {
  return {
    loadText: i18n('common_5'),
    loadReadyText: i18n('common_6'),
    loadingText: i18n('common_7'),
    loadedText: i18n('common_8'),
    noMoreText: i18n('common_9'),
    loadFailedText: i18n('common_10'),
    infinite: false,
    bgColor: 'transparent',
    textColor: ComponentColors.loadMore.text,
  };
}
