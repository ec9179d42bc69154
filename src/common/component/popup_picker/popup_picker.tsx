/*
 * Builds a one-choice list and shows it in a bottom sheet through the alert layer. The list keeps
 * the current choice itself and passes each chosen id to the caller, but it does not close the
 * sheet; a caller that wants this calls the hide function from its callback. Showing and hiding
 * are tied together only by a shared alert tag.
 */
import { useState, type ReactNode } from 'react';
import { i18n } from '@lib/lorimel';
import { useQVStyles } from '@lib/component_base';
import { AnimationType, QVAlert, QVAlertBackPressBehavior } from '../../alert';
import { CheckIcon, DownArrowIcon } from '../image/pictures';
import { CornerIconButton } from '../button/corner_icon_button';
import { pressable } from '../keyboard/pressable';
import { TarnuColors } from '@src/common/theme';

export const PopupPickerAlertTag = 'PopupPickerAlertTag';

const DARK = TarnuColors.dark;

/**
 * Rows are loose records whose id and name are looked up by key at run time, so the compiler does
 * not check that an id really has the type `T`.
 */
export type PickerItem = Record<string, unknown>;

export function PickerItemWidget<T>({
  id,
  name,
  selected,
  onTap,
}: {
  id: T;
  name: string;
  selected: boolean;
  onTap?: (id: T) => void;
}) {
  const styles = useQVStyles();
  // A click and the Enter or Space key run the same callback. An unselected row keeps a blank 24
  // wide where the check mark would be, so names have the same room whichever row is chosen.
  return (
    <div
      role="option"
      aria-selected={selected}
      data-testid="picker-item"
      data-selected={selected}
      onClick={() => onTap?.(id)}
      {...pressable(() => onTap?.(id))}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '19px 0',
        borderBottom: `0.5px solid ${TarnuColors.dark8}`,
        cursor: 'pointer',
      }}
    >
      <span style={{ ...styles.body1(DARK), flex: 1 }}>{name}</span>
      {selected ? <CheckIcon size={24} /> : <span style={{ width: 24 }} />}
    </div>
  );
}

/** A one-choice list: a check mark on the current id; a tap moves it and reports the id. */
export function PopupPickerWidget<T>({
  items,
  value,
  idKey = 'id',
  nameKey = 'name',
  onSelect,
}: {
  items: PickerItem[];
  value?: T;
  idKey?: string;
  nameKey?: string;
  onSelect?: (id: T) => void;
}) {
  // `value` only seeds the state on the first render. Changing the prop later does not move the
  // check mark; the picker has to be mounted again for that.
  const [current, setCurrent] = useState<T | undefined>(value);
  return (
    <div data-testid="popup-picker" role="listbox" style={{ marginTop: 32, padding: '0 20px' }}>
      {items.map((item, i) => {
        const id = item[idKey] as T;
        return (
          <PickerItemWidget<T>
            key={i}
            id={id}
            name={String(item[nameKey] ?? '')}
            selected={current === id}
            onTap={(chosen) => {
              // The mark moves before the caller hears of it. Tapping the row that is already
              // chosen reports its id again.
              setCurrent(chosen);
              onSelect?.(chosen);
            }}
          />
        );
      })}
    </div>
  );
}

function PickerSheet({
  content,
  title,
  subTitle,
  close,
}: {
  content: ReactNode;
  title: string;
  subTitle?: string;
  close: () => void;
}) {
  const styles = useQVStyles();
  return (
    <div
      data-testid="popup-picker-sheet"
      style={{
        position: 'relative',
        background: TarnuColors.page,
        borderRadius: '14px 14px 0 0',
        paddingTop: 56,
        paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 60px)',
      }}
    >
      <div style={{ padding: '0 20px' }}>
        <div data-testid="popup-picker-title" role="heading" aria-level={2} style={styles.subtitle2(DARK)}>
          {title}
        </div>
        {subTitle != null ? <div style={{ ...styles.body3(TarnuColors.dark60), marginTop: 4 }}>{subTitle}</div> : null}
      </div>
      {content}
      <CornerIconButton testId="popup-picker-close" label={i18n('common_close')} onClick={close}>
        <DownArrowIcon size={24} color={TarnuColors.dark40} />
      </CornerIconButton>
    </div>
  );
}

/** Shows a picker (a `PopupPickerWidget`) in its sheet; it stays until `hidePopupPicker`. */
export function showPopupPicker(content: ReactNode, title: string, options: { subTitle?: string } = {}): void {
  // The corner button dismisses with the tag the alert passes to the builder, and a back press is
  // set to close the sheet too. The result of the call is dropped, so the caller is not told when
  // the sheet closes.
  void QVAlert.show(
    (tag, dismiss) => (
      <PickerSheet content={content} title={title} subTitle={options.subTitle} close={() => void dismiss(tag)} />
    ),
    {
      alertTag: PopupPickerAlertTag,
      animationType: AnimationType.BOTTOM_IN_BOTTOM_OUT,
      backPressBehavior: QVAlertBackPressBehavior.close,
    },
  );
}

export function hidePopupPicker(): void {
  // Works by tag alone, so it can be called from anywhere without a handle to the open sheet.
  void QVAlert.dismiss(PopupPickerAlertTag);
}
