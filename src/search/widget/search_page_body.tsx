/*
 * Shows the search box and, below it, one of three views: recommended names, a result or the
 * history. Typing, tapping a name and Retry all end in the view model, whose `layout` decides
 * whether loading, an error or this content is visible. The text and the `searched` flag live
 * here, and a search sets the flag only when its outcome is "shown".
 */
import { useRef, useState, type ReactNode } from 'react';
import { ContentLayout, usePublishEmit } from '@lib/component_base';
import { popPage } from '@src/common/component/app_bar/common_app_bar';
import { useAppColor } from '@src/common/theme';
import { SearchColors } from '@src/common/theme/account_colors';
import type { SearchViewModelBase } from '../search_view_model_base';
import { SearchHistoryWidget, SearchInputWidget, SearchRecommendWidget } from './search_widgets';

/**
 * The body both search pages share: the search box, then the recommended keywords while the
 * user types, the result after a search, or the history.
 */
export function SearchPageBody({
  vm,
  resultView,
  showClearIcon,
}: {
  vm: SearchViewModelBase;
  resultView: () => ReactNode;
  showClearIcon: boolean;
}) {
  const colors = useAppColor();
  const input = useRef<HTMLInputElement | null>(null);
  // Undefined until the first edit or tap, which the search box takes as "leave the field alone".
  const [text, setText] = useState<string | undefined>(undefined);
  const [searched, setSearched] = useState(false);
  const keywords = usePublishEmit(vm.searchRecommendKeywordList);

  // The keyword of the last search, which the error view's Retry asks again.
  const asked = useRef<string | undefined>(undefined);

  // An undefined or empty keyword also ends as "shown" without a request, so Enter on a fresh page
  // displays the empty result.
  const run = (keyword: string | undefined) => {
    input.current?.blur();
    asked.current = keyword;
    void vm.doSearch(keyword).then((outcome) => {
      // A failed search shows the error view instead; a stale one is nobody's answer now.
      if (outcome === 'shown') setSearched(true);
    });
  };
  const onTapItem = (keyword: string) => {
    setText(keyword);
    run(keyword);
  };
  const content = () => {
    // After an edit to "Pea" the names show; clearing the text to nothing brings the history back,
    // as `searched` is false by then.
    if (text && !searched) return <SearchRecommendWidget keywords={keywords} text={text} onTapItem={onTapItem} />;
    if (searched) return resultView();
    return <SearchHistoryWidget model={vm} onTapItem={onTapItem} />;
  };
  return (
    <div
      data-testid="search-page"
      data-searched={searched}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(180deg, ${SearchColors.pageGlow} 0, ${colors.bg_page} 220px)`,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ height: 56, flex: 'none' }} />
      <div style={{ margin: '0 12px', flex: 'none' }}>
        <SearchInputWidget
          enabled
          value={text}
          inputRef={input}
          showClearIcon={showClearIcon}
          showCancel
          onChanged={(next) => {
            // Only a real change drops the running search and its result; a repeated report of the
            // same text must not.
            if (next !== text) {
              setText(next);
              setSearched(false);
              vm.leaveSearch();
            }
          }}
          onEditingComplete={() => run(text)}
          onCancel={popPage}
        />
      </div>
      <div style={{ height: 12, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ContentLayout
          data={vm.layout}
          contentBuilder={content}
          onReload={() => run(asked.current)}
          onFirstLayout={() => void vm.doAfterLayout().then(() => input.current?.focus())}
        />
      </div>
    </div>
  );
}
