/*
 * Renders a sheet that edits a private copy of the filter and gives it to the caller on confirm.
 * The coin inputs and category buttons write straight into that copy, then force a render so the
 * badge and the highlights follow. Grouped input text and the selected codes are also held as
 * state of their own, so each edit has to update both sides. Reset swaps the copy for a new one
 * that knows only the interval limits.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { useI18n } from '@lib/lorimel';
import { screenHeightCss } from '@lib/utils/screen/design_scale';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { ExploreColors } from '@src/common/theme/explore_colors';
import { FilterIcon } from './explore_icons';
import { coinDigits, ExploreFilterData, groupCoins, type ExploreFilterCategoryItem } from './explore_filter_data';
import { buttonKeys } from '@src/common/component/button/button_keys';

const AMBER = TarnuColors.accent;
const PALE_YELLOW = ExploreColors.chipSelected;

/**
 * Drops focus from the active element, which also puts away an on-screen keyboard. The
 * `instanceof` test covers a null active element and elements without `blur`, as typed here.
 */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The filter sheet: coin range and (when offered) categories over a working copy of the
 * page's filter. It never closes itself; `onClose` and `onConfirm` do.
 */
export function FilterAlertPage({
  onClose,
  filterTitle,
  filterParams,
  categoryList,
  onConfirm,
}: {
  onClose?: () => void;
  filterTitle?: string | undefined;
  /**
   * Without it the sheet starts from a blank filter.
   */
  filterParams?: ExploreFilterData | undefined;
  /**
   * When empty, the whole category block is left out, including the "all" button.
   */
  categoryList: readonly ExploreFilterCategoryItem[];
  /**
   * Receives the working object itself, not a second copy.
   */
  onConfirm: (data: ExploreFilterData) => void;
}) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // The initialiser runs on the first render only, so a different `filterParams` passed to a
  // mounted sheet is not picked up.
  const [editData, setEditData] = useState(() => (filterParams ?? new ExploreFilterData()).copy());
  // Comma-separated codes, mirrored from `editData.categoryCodes`; undefined means all categories.
  // `tapCategory` and `resetData` keep the two in step.
  const [selectCode, setSelectCode] = useState<string | undefined>(() => filterParams?.categoryCodes);
  const [minText, setMinText] = useState('');
  const [maxText, setMaxText] = useState('');
  // `editData` is changed in place, so React sees the same reference and would not render on its
  // account. Raising this counter guarantees a render; its value is not read.
  const [, setVersion] = useState(0);
  const bump = () => setVersion((v) => v + 1);

  useEffect(() => {
    // The inputs show the starting range one turn later, grouped.
    const t = setTimeout(() => {
      setMinText(groupCoins(editData.selectMinCoin));
      setMaxText(groupCoins(editData.selectMaxCoin));
    }, 0);
    // Unmounting before the timer fires cancels it, so no state is set on a sheet that is gone.
    return () => clearTimeout(t);
    // Only the starting values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Turns typed text into both the shown text and the stored number. Typing 4000 shows '4,000' and
  // stores 4000; the text is regrouped on every keystroke, so a separator already in the field has
  // to be stripped by `coinDigits` first.
  const change = (which: 'min' | 'max', text: string) => {
    const digits = coinDigits(text);
    (which === 'min' ? setMinText : setMaxText)(groupCoins(digits));
    // An emptied field means no bound. Without this case `Number('')` would store 0 as a real
    // limit.
    const value = digits === '' ? undefined : Number(digits);
    if (which === 'min') editData.selectMinCoin = value;
    else editData.selectMaxCoin = value;
    bump();
  };

  // Builds a new filter rather than clearing fields, so whatever is not passed here falls back to
  // the constructor's defaults. The input texts and `selectCode` live outside that object and need
  // clearing separately, or the sheet would go on showing the old choice.
  const resetData = () => {
    // The server's interval stays known, so a range typed after a reset still counts.
    setEditData(new ExploreFilterData({ minCoinLimit: editData.minCoinLimit, maxCoinLimit: editData.maxCoinLimit }));
    setSelectCode(undefined);
    setMinText('');
    setMaxText('');
    eventBus.fire(new AppsflyerEvent('app_explore_click_reset_filter_panel_btn'));
  };

  // An undefined code stands for "all" and is selected when nothing is chosen. Others are compared
  // as whole entries: with '12,3' chosen, '12' matches and '1' does not, which a plain substring
  // search would get wrong.
  const isSelected = (code: string | undefined) => {
    if (code == null && selectCode == null) return true;
    return code != null && (selectCode ?? '').split(',').includes(code);
  };

  // Applies a tap to the chosen list. The "all" button clears it; another code is removed if
  // present and appended otherwise. From 'a,b', tapping 'a' gives 'b', and tapping 'b' after that
  // gives undefined.
  const tapCategory = (code: string | undefined) => {
    let next: string | undefined;
    if (code == null) next = undefined;
    else {
      // A code toggles in and out of the chosen list.
      const chosen = (selectCode ?? '').split(',').filter((c) => c !== '');
      // Codes keep the order in which they were tapped, since a new one goes to the end.
      next = chosen.includes(code) ? chosen.filter((c) => c !== code).join(',') : [...chosen, code].join(',');
      // Removing the last code joins to an empty string. It becomes undefined because `isSelected`
      // lights the "all" button for a nullish selection only.
      if (next === '') next = undefined;
    }
    setSelectCode(next);
    editData.categoryCodes = next;
    bump();
  };

  // Read anew on each render, so it reflects in-place edits once `bump` has run. Zero shows the
  // filter icon in the header instead of a badge.
  const used = editData.filterUsedNum;
  // The leading entry has no code, which `tapCategory` takes as "clear the selection".
  const allCategories: ExploreFilterCategoryItem[] = [
    { categoryName: i18n('explore_filter_all_type'), categoryCode: undefined },
    ...categoryList,
  ];
  // Shared style of the two inputs. The 10 px padding sits on the side facing the word between
  // them, so typed numbers keep clear of it.
  const input = (which: 'min' | 'max'): CSSProperties => ({
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    textAlign: 'center',
    ...styles.body1(colors.text_primary),
    [which === 'min' ? 'paddingRight' : 'paddingLeft']: 10,
  });

  return (
    <div
      data-testid="filter-alert"
      role="presentation"
      onClick={() => {
        // Reached by taps outside the panel, as the panel stops its own clicks from bubbling this
        // far.
        hideKeyboard();
        onClose?.();
      }}
      style={{ position: 'fixed', inset: 0, background: 'transparent', zIndex: 1 }}
    >
      <div
        data-testid="filter-panel"
        role="presentation"
        onClick={(e) => {
          // Without this a tap on an input or a category would bubble to the backdrop and close
          // the sheet.
          e.stopPropagation();
          hideKeyboard();
        }}
        style={{
          background: colors.bg_page,
          borderBottomLeftRadius: 24,
          borderBottomRightRadius: 24,
          paddingTop: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <div style={{ height: 44, display: 'flex', alignItems: 'center', margin: '0 12px 0 20px' }}>
          <span data-testid="filter-title" style={{ ...styles.body2(colors.text_primary), flex: 1 }}>
            {filterTitle ?? ''}
          </span>
          <button
            type="button"
            data-testid="filter-header-close"
            aria-label={i18n('common_close')}
            onClick={(e) => {
              // Keeps the click from the panel's handler too, so this button does nothing but call
              // `onClose`. Unlike the backdrop, it does not blur the active input first.
              e.stopPropagation();
              onClose?.();
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              border: 'none',
              background: 'transparent',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <span style={styles.body3(colors.text_primary)}>{i18n('explore_filter_btn_msg')}</span>
            <span style={{ width: 3 }} />
            {used !== 0 ? (
              <span
                data-testid="filter-sheet-badge"
                style={{
                  width: 16,
                  height: 16,
                  borderRadius: 8,
                  background: colors.primary,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...styles.overline2(colors.text_primary),
                }}
              >
                {used}
              </span>
            ) : (
              <FilterIcon />
            )}
          </button>
        </div>
        <div
          style={{
            maxHeight: `calc(${screenHeightCss()} - 88px - env(safe-area-inset-bottom, 0px))`,
            overflowY: 'auto',
          }}
        >
          <div style={{ margin: '0 20px' }}>
            <div style={{ height: 50, display: 'flex', alignItems: 'center' }}>
              <span style={{ ...styles.body2(colors.text_primary), flex: 1 }}>
                {i18n('explore_filter_tc_coin_internal')}
              </span>
              <span style={styles.caption(colors.label_tertiary)}>{i18n('explore_filter_tc_coin_internal_unit')}</span>
            </div>
            <div
              style={{
                background: colors.bg_card,
                borderRadius: 14,
                padding: '26px 16px',
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <input
                data-testid="filter-min"
                inputMode="numeric"
                value={minText}
                placeholder={i18n('explore_filter_tc_coin_min')}
                onChange={(e) => change('min', e.target.value)}
                style={input('min')}
              />
              <span style={{ height: 22, lineHeight: '22px', ...styles.body3(colors.label_tertiary) }}>
                {i18n('explore_filter_tc_coin_to')}
              </span>
              <input
                data-testid="filter-max"
                inputMode="numeric"
                value={maxText}
                placeholder={i18n('explore_filter_tc_coin_max')}
                onChange={(e) => change('max', e.target.value)}
                style={input('max')}
              />
            </div>
            {categoryList.length > 0 ? (
              <div data-testid="filter-categories" style={{ marginTop: 32 }}>
                <div style={styles.body2(colors.text_primary)}>{i18n('explore_filter_type_title')}</div>
                <div style={{ marginTop: 12, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
                  {allCategories.map((c, i) => {
                    // Drives the border, background and text colour together, as well as
                    // `data-selected`.
                    const on = isSelected(c.categoryCode);
                    return (
                      <button
                        key={i}
                        type="button"
                        data-testid="filter-category"
                        data-selected={on ? 'true' : 'false'}
                        onClick={() => tapCategory(c.categoryCode)}
                        style={{
                          height: 32,
                          padding: '0 5px',
                          borderRadius: 10,
                          border: `0.5px solid ${on ? AMBER : 'transparent'}`,
                          background: on ? PALE_YELLOW : colors.bg_card,
                          overflow: 'hidden',
                          textOverflow: 'ellipsis',
                          whiteSpace: 'nowrap',
                          ...styles.caption(on ? colors.text_primary : colors.label_secondary),
                        }}
                      >
                        {c.categoryName ?? ''}
                      </button>
                    );
                  })}
                </div>
              </div>
            ) : null}
          </div>
        </div>
        <div style={{ display: 'flex', margin: '16px 20px 20px' }}>
          <div style={{ flex: 1 }}>
            <div
              data-testid="filter-reset"
              role="button"
              tabIndex={0}
              onKeyDown={buttonKeys(resetData)}
              onClick={resetData}
              style={{
                height: 42,
                borderRadius: 22,
                border: `1px solid ${AMBER}`,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
                ...styles.body2(colors.text_primary),
              }}
            >
              {i18n('explore_filter_reset_btn')}
            </div>
          </div>
          <div style={{ width: 12 }} />
          <div style={{ flex: 1 }} data-testid="filter-confirm">
            <CommonInkWellBtn
              label={i18n('explore_filter_confirm_btn')}
              height={42}
              onTap={() => onConfirm(editData)}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
