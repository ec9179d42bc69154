/*
 * Draws a scrolling row of category chips beside a filter button, and opens the filter sheet from
 * that button. The head keeps no state of its own: the selected index and the filter in force come
 * in from the parent, and taps go back through `onTapChange` and `onFilterConfirm`. A tap
 * therefore shows no change until the parent renders the head again with new values. Chip taps and
 * the opening, cancelling and confirming of the sheet are also reported on the event bus.
 */
import { useI18n } from '@lib/lorimel';
import { QVAlert } from '@src/common/alert';
import { AnimationType } from '@src/common/alert/alert_store';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { ExploreColors } from '@src/common/theme/explore_colors';
import type { DataDictItemModel } from '@src/model/data_dict_item_model';
import { UnFilterIcon } from './explore_icons';
import type { ExploreFilterData } from './explore_filter_data';
import { FilterAlertPage } from './filter_alert_page';

const AMBER = TarnuColors.accent;
const PALE_YELLOW = ExploreColors.chipSelected;

function fire(name: string, values?: Record<string, unknown>): void {
  eventBus.fire(new AppsflyerEvent(name, values));
}

/** Opens the filter sheet over a copy of `filterParams`; a confirmed copy goes to `onFilterConfirm`. */
export function openFilterSheet(
  filterParams: ExploreFilterData,
  title: string | undefined,
  onFilterConfirm: (d: ExploreFilterData) => void,
): void {
  // Sent before the alert is requested, so the open event precedes the cancel or confirm event of
  // the same sheet.
  fire('app_explore_open_filter_panel');
  // The promise is not awaited: this function returns at once, and a confirmed filter arrives only
  // through `onFilterConfirm`. The builder's `tag` names this one alert, so both callbacks hand it
  // to `dismiss`.
  void QVAlert.show(
    (tag, dismiss) => (
      <FilterAlertPage
        categoryList={[]}
        filterParams={filterParams}
        filterTitle={title}
        onClose={() => {
          // On this path `onFilterConfirm` is not called, so the parent keeps the filter it had.
          void dismiss(tag);
          fire('app_explore_cancel_filter_panel');
        }}
        onConfirm={(d) => {
          // Dismissal is started but not awaited; the parent gets the new filter without waiting
          // for the sheet to go.
          void dismiss(tag);
          fire('app_explore_confirm_filter_btn');
          onFilterConfirm(d);
        }}
      />
    ),
    { animationType: AnimationType.FADE_IN_FADE_OUT, globalShow: false, isDismissible: true, useSafeArea: false },
  );
}

/**
 * The pinned head above the coupon and NFT lists: a scrolling row of category chips and the
 * filter entry with the number of criteria in force.
 */
export function CategoryHead({
  dataList,
  selectI,
  dictInfo,
  filterParams,
  onTapChange,
  onFilterConfirm,
  testId = 'category-head',
}: {
  /**
   * The scrolling row is keyed by this list's length: a list of another length remounts the row,
   * which puts its scroll position back at the start, while a list of the same length updates the
   * chips in place.
   */
  dataList: readonly DataDictItemModel[];
  /**
   * Zero-based position in `dataList`; a value outside it, such as -1, highlights no chip.
   */
  selectI: number;
  /**
   * Read only for its `dictName`, which becomes the sheet's title; without it the sheet gets an
   * undefined title.
   */
  dictInfo?: DataDictItemModel | undefined;
  /**
   * Decides the filter button's look: the plain icon while `isNone` holds, otherwise a badge with
   * `filterUsedNum`, which the button's label repeats.
   */
  filterParams: ExploreFilterData;
  onTapChange: (index: number) => void;
  onFilterConfirm: (data: ExploreFilterData) => void;
  testId?: string;
}) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', width: '100%', background: colors.bg_page }}
    >
      <div
        key={String(dataList.length)}
        style={{
          flex: 1,
          minWidth: 0,
          height: 42,
          display: 'flex',
          alignItems: 'center',
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {dataList.map((c, i) => {
          // Selection goes by position, not by `dictCode`, so two categories with the same code
          // are never highlighted together. An unselected chip keeps a transparent border of the
          // same width, so selecting it does not change its size.
          const on = i === selectI;
          // The index in the key keeps it unique when codes repeat or are missing.
          return (
            <button
              key={`${c.dictCode ?? ''}-${i}`}
              type="button"
              data-testid="category-chip"
              data-selected={on ? 'true' : 'false'}
              onClick={() => {
                fire('app_spend_coupon_tab', { categoryKey: String(c.dictCode) });
                // Also called for the chip already selected; the parent decides whether that means
                // anything.
                onTapChange(i);
              }}
              style={{
                flex: 'none',
                height: 32,
                boxSizing: 'border-box',
                marginLeft: i === 0 ? 20 : 0,
                marginRight: 8,
                padding: '4px 16px',
                borderRadius: 10,
                border: `0.5px solid ${on ? AMBER : 'transparent'}`,
                background: on ? PALE_YELLOW : colors.bg_card,
                whiteSpace: 'nowrap',
                cursor: 'pointer',
                ...styles.caption(on ? colors.text_primary : colors.label_secondary),
              }}
            >
              {c.dictName ?? ''}
            </button>
          );
        })}
      </div>
      <div style={{ position: 'relative', width: 54, height: 42, flex: 'none', background: colors.bg_page }}>
        <span
          aria-hidden
          style={{
            position: 'absolute',
            left: -7.5,
            top: 3,
            width: 15,
            height: 36,
            background: `linear-gradient(to right, ${ExploreColors.categoryFadeStart}, ${colors.bg_page})`,
            pointerEvents: 'none',
          }}
        />
        <button
          type="button"
          data-testid="category-filter"
          // With filters on, named with the count it shows.
          aria-label={
            filterParams.isNone
              ? i18n('explore_filter_btn_msg')
              : `${i18n('explore_filter_btn_msg')} ${filterParams.filterUsedNum}`
          }
          onClick={() => openFilterSheet(filterParams, dictInfo?.dictName, onFilterConfirm)}
          style={{
            position: 'absolute',
            inset: 0,
            marginLeft: 2,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            padding: 0,
          }}
        >
          {filterParams.isNone ? (
            <UnFilterIcon />
          ) : (
            <span
              data-testid="category-filter-badge"
              style={{
                width: 16,
                height: 16,
                borderRadius: 7,
                background: TarnuColors.dark20,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...styles.overline2(TarnuColors.white),
              }}
            >
              {filterParams.filterUsedNum}
            </span>
          )}
        </button>
      </div>
    </div>
  );
}
