/*
 * Lets the user pick a year and month on two scroll wheels, while the day, hour and minute stay
 * those of the starting date. Turning the year wheel may push the month wheel back inside the
 * allowed range. When a wheel stops, the date is reported after a short delay; the confirm button
 * reports it at once and then closes. The chosen indices live both in state, which drives
 * rendering, and in a ref, which the handlers read so that they see a change before the next
 * render.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useQVStyles } from '@lib/component_base';
import { i18n } from '@lib/lorimel';
import { CommonInkWellBtn } from '../button/common_ink_well_btn';
import { DatetimePickerDate, type PickerDateValue } from './date';
import { DARK } from './field_colors';
import { DownArrowGrayIcon } from './form_icons';
import { bandCorners, clampMonth, confirmedDate, monthBounds, monthInRange, yearInRange } from './picker_rules';
import { FixedExtentScrollController, TarnuCupertinoPicker } from './tarnu_cupertino_picker';
import { TarnuColors } from '@src/common/theme';

/** Which columns the picker shows; `month` shows year and month. */
export enum DatetimePickerMode {
  month = 'month',
}

/**
 * The dates are read once, when the picker mounts, so a later change to them has no effect; the
 * callbacks are taken from the latest props. Limits count by whole months: the day of `start` or
 * `end` is ignored.
 */
export interface MyDatePickerProps {
  current?: PickerDateValue;
  start?: PickerDateValue;
  end?: PickerDateValue;
  mode?: DatetimePickerMode;
  onChange?: (date: Date) => void;
  onConfirm?: (date: Date) => void;
  onCancel?: () => void;
  /** Move the keyboard focus to the first wheel when shown (in a sheet). */
  autoFocus?: boolean;
  /** Closes whatever holds the picker, after confirm and after the close arrow. */
  close?: () => void;
  backgroundColor?: string;
  itemExtent?: number;
  magnification?: number;
  offAxisFraction?: number;
  squeeze?: number;
}

export const headerHeight = 48;
export const pickerPadding = { top: 20, bottom: 20 };
const WHEEL_HEIGHT = 150;
/** Height of one wheel column with its padding. */
export const pickerHeight = WHEEL_HEIGHT + pickerPadding.top + pickerPadding.bottom;

// Columns: year, month, day, hour, minute; month mode hides the last three.
const HIDDEN_IN_MONTH_MODE = [false, false, true, true, true] as const;

/** The title's offset (56) plus one line of the subtitle2 style (22 × 1.3636 ≈ 30). */
const HEADER_BOX_HEIGHT = 86;
const ROW_BASE: CSSProperties = { fontSize: 18, color: DARK, letterSpacing: -0.14, wordSpacing: 0.8 };
/**
 * Line heights are multiples of the 18 px font: 1.3889 gives 25 px here, and 1.6667 below gives 30
 * px, the default row height.
 */
const ROW_SELECTED: CSSProperties = { ...ROW_BASE, fontWeight: 500, fontFamily: 'Nunito_Bold, Nunito, system-ui, sans-serif', lineHeight: 1.3889 };
const ROW_OTHER: CSSProperties = { ...ROW_BASE, fontWeight: 400, fontFamily: 'Nunito, system-ui, sans-serif', color: TarnuColors.dark40, lineHeight: 1.6667 };

/** The date picker's body: a title with a close arrow, the year and month wheels and a confirm button. */
export function MyDatePicker(props: MyDatePickerProps) {
  const styles = useQVStyles();
  // A missing or unparsable `current` becomes now, and a null limit leaves that side open. The
  // reference year is frozen here too, because every year index is counted from it.
  const [dates] = useState(() => ({
    current: DatetimePickerDate.parse(props.current) ?? DatetimePickerDate.getNow(),
    start: props.start == null ? null : DatetimePickerDate.parse(props.start),
    end: props.end == null ? null : DatetimePickerDate.parse(props.end),
    referenceYear: DatetimePickerDate.getNow().getFullYear(),
  }));
  const { current, start, end, referenceYear } = dates;
  // An offset rather than a year: 2023 with a reference year of 2025 is index -2.
  const [yearIndex, setYearIndex] = useState(current.getFullYear() - referenceYear);
  const [monthIndex, setMonthIndex] = useState(current.getMonth());
  // Zero-based like the month index; one is added back when a date is built.
  const dayIndex = current.getDate() - 1;
  const hour = current.getHours();
  const minute = current.getMinutes();
  const [controllers] = useState(() => ({
    year: new FixedExtentScrollController(current.getFullYear() - referenceYear),
    month: new FixedExtentScrollController(current.getMonth()),
  }));
  // Only the fields of this object change, never the object itself, so timers and clean-ups that
  // hold it see current values. `lastReported` starts as null, so the first date to settle is
  // reported even if it equals the starting one.
  const live = useRef({ yearIndex, monthIndex, jumping: false, lastReported: null as number | null, timer: null as ReturnType<typeof setTimeout> | null, props });
  live.current.yearIndex = yearIndex;
  live.current.monthIndex = monthIndex;
  live.current.props = props;

  useEffect(() => {
    const state = live.current;
    return () => {
      // A report still waiting is dropped, so `onChange` is not called after the picker has gone.
      if (state.timer !== null) clearTimeout(state.timer);
      controllers.year.dispose();
      controllers.month.dispose();
    };
  }, [controllers]);

  const selectedYear = referenceYear + yearIndex;
  const firstWheel = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // The ref holds the group around both wheels, and the query takes the first match in document
    // order, so the year wheel comes before the month wheel.
    if (props.autoFocus) firstWheel.current?.querySelector<HTMLElement>('[role="spinbutton"]')?.focus();
    // Only when shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const jumpMonth = (to: number) => {
    live.current.jumping = true;
    try {
      // While the flag is up `changeDate` reports nothing; `finally` lowers it even if the jump
      // throws, or later reports would stay muted.
      controllers.month.jumpToItem(to);
    } finally {
      live.current.jumping = false;
    }
    // Stored directly, so the month is right whether or not the jump itself calls `changeMonth`.
    live.current.monthIndex = to;
    setMonthIndex(to);
  };

  const changeYear = (index: number) => {
    if (index !== live.current.yearIndex) {
      live.current.yearIndex = index;
      setYearIndex(index);
    }
    // With a start in March 2024, going from January 2025 to 2024 gives bounds 2 to 11, so month
    // index 0 moves to 2. The new index is passed in because `selectedYear` still holds the old
    // year until the next render.
    const to = clampMonth(live.current.monthIndex, monthBounds(referenceYear + index, start, end));
    if (to !== live.current.monthIndex) jumpMonth(to);
  };

  const changeMonth = (index: number) => {
    if (index !== live.current.monthIndex) {
      live.current.monthIndex = index;
      setMonthIndex(index);
    }
  };

  // Runs when either wheel stops. The date is fixed at the call, while the callback is looked up
  // when the timer fires.
  const changeDate = () => {
    const state = live.current;
    const year = referenceYear + state.yearIndex;
    const days = DatetimePickerDate.daysInMonth(new Date(year, state.monthIndex, 1));
    const date = new Date(year, state.monthIndex, dayIndex + 1, hour, minute);
    // Restarting the timer merges stops less than 5 ms apart into one report, carrying the last
    // date.
    if (state.timer !== null) clearTimeout(state.timer);
    state.timer = setTimeout(() => {
      state.timer = null;
      // Skips a repeat of the last report and a day the month lacks: the 31st in April has
      // `dayIndex` 30 and `days` 30, so nothing is reported.
      if (state.lastReported === date.getTime() || dayIndex >= days || state.jumping) return;
      state.lastReported = date.getTime();
      state.props.onChange?.(date);
    }, 5);
  };

  // Null stands for an index without a row. The month labels below depend on the selected year, so
  // the rows on offer change with it.
  const yearLabel = (index: number): string | null => (yearInRange(index, referenceYear, start, end) ? `${referenceYear + index}${i18n('datetime_picker_year')}` : null);
  const monthLabel = (index: number): string | null => (monthInRange(index, selectedYear, start, end) ? `${index + 1}${i18n('datetime_picker_month')}` : null);

  // Builds one column; both share `changeDate` as their stop handler. With the last three columns
  // hidden, column 0 gets corners `8px 0px 0px 8px` and column 1 the mirror image.
  const wheel = (column: number, controller: FixedExtentScrollController, label: (i: number) => string | null, onSelected: (i: number) => void, name: string) => (
    <div style={{ flex: 1, minWidth: 0, height: pickerHeight, boxSizing: 'border-box', padding: `${pickerPadding.top}px 0 ${pickerPadding.bottom}px 0` }}>
      <TarnuCupertinoPicker
        testId={`picker-${name}`}
        ariaLabel={name}
        backgroundColor={props.backgroundColor ?? TarnuColors.page}
        scrollController={controller}
        itemLabel={label}
        itemExtent={props.itemExtent ?? 30}
        magnification={props.magnification ?? 1.2}
        offAxisFraction={props.offAxisFraction ?? 0.05}
        squeeze={props.squeeze ?? 1.1}
        useMagnifier
        height={WHEEL_HEIGHT}
        magnifierBorderRadius={bandCorners(column, HIDDEN_IN_MONTH_MODE)}
        onSelectedItemChanged={onSelected}
        onScrollEnd={changeDate}
        itemBuilder={(_i, text, selected) => <span style={selected ? ROW_SELECTED : ROW_OTHER}>{text}</span>}
      />
    </div>
  );

  // The fixed parts add up to 190 + 48 + 86 + 36 = 360 px, to which the bottom safe area is added.
  return (
    <div data-testid="date-picker" style={{ height: `calc(${pickerHeight + headerHeight + 86 + 36}px + env(safe-area-inset-bottom, 0px))`, display: 'flex', flexDirection: 'column' }}>
      {/* The title sits 56 below the top, under the close arrow; the header ends below it. */}
      <div style={{ height: HEADER_BOX_HEIGHT, position: 'relative', flex: 'none' }}>
        <span id="date-picker-title" style={{ ...styles.subtitle2(DARK), position: 'absolute', left: 20, top: 56 }}>
          {i18n('datetime_picker_yearmonth_title')}
        </span>
        <button
          type="button"
          data-testid="date-picker-close"
          aria-label={i18n('common_cancel')}
          onClick={(e) => {
            // Keeps the tap from also reaching click handlers around the picker.
            e.stopPropagation();
            props.onCancel?.();
            props.close?.();
          }}
          style={{ position: 'absolute', right: 20, top: 16, width: 24, height: 24, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <DownArrowGrayIcon />
        </button>
      </div>
      <div ref={firstWheel} role="group" aria-labelledby="date-picker-title" style={{ display: 'flex', margin: '0 16px' }} onClick={(e) => e.stopPropagation()}>
        {wheel(0, controllers.year, yearLabel, changeYear, 'year')}
        {wheel(1, controllers.month, monthLabel, changeMonth, 'month')}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }} onClick={(e) => e.stopPropagation()}>
        <CommonInkWellBtn
          testId="date-picker-confirm"
          width={250}
          label={i18n('datetime_picker_confirm')}
          onTap={() => {
            // Reads the ref and not a pending report, so confirming does not wait for the 5 ms
            // timer.
            const state = live.current;
            props.onConfirm?.(confirmedDate(referenceYear + state.yearIndex, state.monthIndex, dayIndex, hour, minute));
            props.close?.();
          }}
        />
      </div>
    </div>
  );
}

/** The getter of the column height, by its usual name. */
export const MyDatePickerStatics = { headerHeight, pickerHeight, padding: pickerPadding };
