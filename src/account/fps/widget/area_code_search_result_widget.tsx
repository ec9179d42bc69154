/*
 * Lists the area codes that match a search keyword and hands the chosen one to the FPS editor. The
 * matches are worked out again on each render, and each row's text is split around the keyword for
 * the highlight. A tap goes through one FirstTapWins kept for the widget's life: an accepted tap
 * ticks its row at once, and the delayed callback sends the code and then navigates.
 */
import { useEffect, useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import type { AreaCodeModel } from '@src/model/area_code_model';
import { SearchResultEmptyWidget } from '@src/search/widget/search_widgets';
import { FirstTapWins, rowText, searchAreaCodeList, splitFirst } from '../area_code_rules';
import { EDIT_FPS_ROUTE } from '../fps_flow';
import { sendAreaCode } from '../page/area_code_choose_page';
import { SelectedTickIcon } from './fps_widgets';
import { buttonKeys } from '@src/common/component/button/button_keys';

/** One found row: its text with the first occurrence of the keyword highlighted, and the tick. */
export function SearchRecommendItem({
  keyword,
  text,
  selected,
  onTap,
}: {
  keyword: string;
  text: string;
  selected: boolean;
  onTap: (text: string) => void;
}) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // The three parts join up to the whole text again: "Hong Kong" searched with "Kong" gives "Hong
  // ", "Kong" and an empty rest.
  const [before, match, after] = splitFirst(text, keyword);
  return (
    <div
      data-testid="area-code-search-row"
      data-selected={selected}
      role="button"
      tabIndex={0}
      onKeyDown={buttonKeys(() => onTap(text))}
      onClick={() => onTap(text)}
      style={{
        ...styles.body3(colors.text_primary),
        minHeight: 52,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
      }}
    >
      <span>
        {before}
        <span data-testid="area-code-search-match" style={{ color: TarnuColors.accent }}>
          {match}
        </span>
        {after}
      </span>
      {selected ? <SelectedTickIcon /> : null}
    </div>
  );
}

/**
 * The matches of the area-code search. A tap ticks the row and, 500 ms later, hands its code
 * to the FPS editor and goes back to it, which also closes the chooser below.
 */
export function AreaCodeSearchResultWidget({ list, keyword }: { list: readonly AreaCodeModel[]; keyword: string }) {
  const i18n = useI18n();
  const colors = useAppColor();
  // Holds the code rather than a row index, so found rows that share a code are ticked together.
  // Null means no tap was accepted yet.
  const [selected, setSelected] = useState<string | null>(null);
  // The lazy initialiser keeps one instance across renders; a fresh one per render would know
  // nothing of the earlier tap.
  const [taps] = useState(() => new FirstTapWins());
  useEffect(() => () => taps.dispose(), [taps]);

  const found = searchAreaCodeList(list, keyword);
  if (found.length === 0) return <SearchResultEmptyWidget text={i18n('search_no_result')} topSpace={84} />;

  const choose = (code: string) => {
    const taken = taps.tap(code, (c) => {
      // Navigation waits for the send to resolve, so the code is on its way before the editor
      // comes back.
      void sendAreaCode(c).then(() =>
        PXController.navigate(EDIT_FPS_ROUTE).catch((e: unknown) => logger.e(`back to the FPS editor: ${String(e)}`)),
      );
    });
    if (taken) setSelected(code);
  };

  return (
    <div data-testid="area-code-search-result" style={{ padding: '0 16px' }}>
      {found.map((e, i) => (
        <div key={`${e.areaCode ?? ''}-${i}`} style={{ borderBottom: `0.5px solid ${colors.line}` }}>
          <SearchRecommendItem
            keyword={keyword}
            text={rowText(e)}
            selected={selected !== null && e.areaCode === selected}
            onTap={() => choose(e.areaCode ?? '')}
          />
        </div>
      ))}
    </div>
  );
}
