/*
 * Puts the month picker into a bottom sheet shown by the alert layer under one fixed tag. The
 * caller's options go to the picker, and the chosen date comes back through onConfirm alone,
 * because the change and cancel callbacks are empty. The sheet can close from the layer's click
 * handler, from the picker's own close callback or with the back key. Each of these has to release
 * the tag, or the next call would show nothing.
 */
import { AnimationType, QVAlert, QVAlertBackPressBehavior } from '../../alert';
import type { PickerDateValue } from './date';
import { DatetimePickerMode, MyDatePicker } from './picker_view';
import { TarnuColors } from '@src/common/theme';

/**
 * Used both to show and to dismiss; if the two differed, the picker's close callback would miss
 * its own sheet.
 */
export const DATETIME_PICKER_TAG = 'datetime_picker_popup';

/**
 * Options left out reach the picker as undefined, except background, mode and onConfirm, which get
 * a default here.
 */
export interface ShowPickerOptions {
  current?: PickerDateValue;
  start?: PickerDateValue;
  end?: PickerDateValue;
  onConfirm?: (date: Date) => void;
  backgroundColor?: string;
  itemExtent?: number;
  magnification?: number;
  offAxisFraction?: number;
  squeeze?: number;
  mode?: DatetimePickerMode;
}

/** The date picker in a bottom sheet over everything. */
export const DatetimePicker = {
  /**
   * Shows the sheet; completes as soon as it has been asked for. The choice arrives only
   * through onConfirm; closing in any other way reports nothing. A sheet already shown makes
   * the call do nothing.
   */
  async showPicker(options: ShowPickerOptions = {}): Promise<void> {
    const background = options.backgroundColor ?? TarnuColors.page;
    const onConfirm = options.onConfirm ?? (() => {});
    // The promise is dropped on purpose: awaiting it would tie showPicker to the alert instead of
    // letting it complete at once.
    void QVAlert.show(
      (tag, dismiss) => (
        <div data-testid="date-picker-layer" role="presentation" onClick={() => void dismiss(tag)} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center' }}>
          <div role="dialog" aria-modal="true" aria-labelledby="date-picker-title" data-testid="date-picker-sheet" style={{ width: '100%', background, borderRadius: '14px 14px 0 0' }}>
            <MyDatePicker
              current={options.current}
              start={options.start}
              end={options.end}
              mode={options.mode ?? DatetimePickerMode.month}
              autoFocus
              backgroundColor={background}
              itemExtent={options.itemExtent}
              magnification={options.magnification}
              offAxisFraction={options.offAxisFraction}
              squeeze={options.squeeze}
              onConfirm={onConfirm}
              onChange={() => {}}
              onCancel={() => {}}
              close={() => void QVAlert.dismiss(DATETIME_PICKER_TAG)}
            />
          </div>
        </div>
      ),
      {
        alertTag: DATETIME_PICKER_TAG,
        animationType: AnimationType.BOTTOM_IN_BOTTOM_OUT,
        backPressBehavior: QVAlertBackPressBehavior.close,
        isDismissible: false,
      },
    );
  },
};
