import type { CSSProperties, ReactNode } from 'react';
import { useQVStyles } from '@lib/component_base';
import { i18n } from '@lib/lorimel';
import { AnimationType, QVAlert, QVAlertBackPressBehavior, type AlertDismiss } from '../../alert';
import { DownArrowIcon } from '../image/pictures';
import { TarnuColors } from '@src/common/theme';

const DARK = TarnuColors.dark;
const ACTION = TarnuColors.action;
const SEPARATOR = TarnuColors.separator;
/** The thin line between the rows of an action sheet. */
const LINE = `0.5px solid ${SEPARATOR}`;

/** The general sheet's default tag. */
export const BOTTOM_WITH_CLOSE_ICON_TAG = 'showBottomWithCloseIconPopUp';
/** The shared tag of the three- and four-row action sheets. */
export const ACTION_SHEET_TAG = 'QVAlert';
export const PHONE_PREFIX_SELECT_TAG = 'show-phone-prefix-select';

/** Share of the screen height the scrolling general sheet takes. */
export const SHEET_HEIGHT_RATIO = 0.58;

export interface ShowBottomWithCloseIconOptions {
  title?: string;
  headHeight?: number;
  bkColor?: string;
  scroll?: boolean;
  margin?: CSSProperties['margin'];
  /** The alert tag. */
  key?: string;
  /** "FADE_IN_FADE_OUT" or anything else for a bottom sheet. */
  animationType?: string;
  globalShow?: boolean;
  useSafeArea?: boolean;
  /** The key of what the sheet is for, its name for readers where its title does not say (see `QVAlertShowOptions.nameKey`). */
  nameKey?: string;
}

function GeneralSheet({ child, o, close }: { child: ReactNode; o: ShowBottomWithCloseIconOptions; close: () => void }) {
  const styles = useQVStyles();
  const fade = o.animationType === 'FADE_IN_FADE_OUT';
  const scroll = o.scroll ?? true;
  const headHeight = o.headHeight ?? 56;
  const fixed = scroll && !fade;
  return (
    <div
      data-testid="bottom-close-icon-layer"
      role="presentation"
      onClick={(e) => e.target === e.currentTarget && close()}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        // Both forms stand at the bottom centre; the fade form only animates differently.
        justifyContent: 'flex-end',
      }}
    >
      <div
        data-testid="bottom-close-icon-sheet"
        data-fixed-height={fixed}
        style={{
          background: o.bkColor ?? TarnuColors.page,
          borderRadius: '14px 14px 0 0',
          margin: o.margin,
          height: fixed ? `${SHEET_HEIGHT_RATIO * 100}%` : undefined,
          maxHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            height: headHeight,
            flex: 'none',
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'transparent',
          }}
        >
          <span data-testid="sheet-title" role="heading" aria-level={2} style={styles.subtitle3(DARK)}>
            {o.title ?? ''}
          </span>
          <button
            type="button"
            data-testid="sheet-close"
            aria-label={i18n('common_close')}
            onClick={close}
            style={{
              position: 'absolute',
              // Clear of the screen edge, level with the title.
              top: Math.max(4, (headHeight - 24) / 2),
              right: 16,
              width: 24,
              height: 24,
              borderRadius: 12,
              padding: 0,
              border: 'none',
              background: TarnuColors.dark8,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <DownArrowIcon size={20} />
          </button>
        </div>
        {scroll ? (
          <div data-testid="sheet-body" style={{ overflowY: 'auto', flex: fixed ? '1 1 0' : '0 1 auto', minHeight: 0 }}>
            {child}
          </div>
        ) : (
          <div data-testid="sheet-body">{child}</div>
        )}
      </div>
    </div>
  );
}

/** Any view in the general sheet: a title head with a round close button; an outside tap closes it. */
export function showBottomWithCloseIconPopUp(child: ReactNode, options: ShowBottomWithCloseIconOptions = {}): void {
  const tag = options.key ?? BOTTOM_WITH_CLOSE_ICON_TAG;
  const fade = options.animationType === 'FADE_IN_FADE_OUT';
  void QVAlert.show((t, dismiss) => <GeneralSheet child={child} o={options} close={() => void dismiss(t)} />, {
    alertTag: tag,
    animationType: fade ? AnimationType.FADE_IN_FADE_OUT : AnimationType.BOTTOM_IN_BOTTOM_OUT,
    backPressBehavior: QVAlertBackPressBehavior.close,
    globalShow: options.globalShow ?? true,
    useSafeArea: options.useSafeArea ?? true,
    barrierDismissible: true,
    isDismissible: true,
    nameKey: options.nameKey,
  });
}

/** What the area-code chooser gets from the phone-prefix sheet. */
export interface AreaCodeChooserProps<M> {
  defaultId?: string | number | null;
  onChange: (model: M) => void;
  onClose: () => void;
}

/**
 * The area-code chooser in the general sheet; it closes after a choice. The chooser view is
 * passed in (it belongs to the area-code component).
 */
export function showPhonePrefixSelect<M>(
  defaultId: string | number | null | undefined,
  onChange: (model: M) => void,
  chooser: (props: AreaCodeChooserProps<M>) => ReactNode,
): void {
  showBottomWithCloseIconPopUp(
    chooser({ defaultId, onChange: (m) => onChange(m), onClose: () => void QVAlert.dismiss(PHONE_PREFIX_SELECT_TAG) }),
    {
      title: i18n('common_select_area_title'),
      bkColor: TarnuColors.white,
      headHeight: 44,
      scroll: false,
      key: PHONE_PREFIX_SELECT_TAG,
      animationType: 'BOTTOM_IN_BOTTOM_OUT',
      margin: 'calc(env(safe-area-inset-top, 0px) + 44px) 0 0 0',
    },
  );
}

/** A row callback of the action sheets: the sheet's tag and the dismiss that closes it. */
export type SheetRowCallback = (tag: string, dismiss: AlertDismiss) => void;

function Row({
  label,
  style,
  height,
  padding,
  onTap,
  border,
  testId,
}: {
  label: string;
  style: CSSProperties;
  height?: number;
  padding?: string;
  onTap?: () => void;
  border?: 'top' | 'bottom';
  testId: string;
}) {
  const box: CSSProperties = {
    ...style,
    width: '100%',
    height,
    minHeight: height === undefined ? 52 : undefined,
    padding: padding ?? 0,
    // Every edge set on its own: an edge left undefined is written empty, and would fall to
    // whatever stylesheet the page has (a browser's outset button border on a phone).
    borderTop: border === 'top' ? LINE : 'none',
    borderBottom: border === 'bottom' ? LINE : 'none',
    borderLeft: 'none',
    borderRight: 'none',
    borderRadius: 0,
    margin: 0,
    background: 'transparent',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    boxSizing: 'border-box',
  };
  // A row without an action (the sheet's question or explanation) is text: no button to focus.
  if (!onTap)
    return (
      <div data-testid={testId} style={box}>
        {label}
      </div>
    );
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ ...box, cursor: 'pointer' }}>
      {label}
    </button>
  );
}

/**
 * Stands a sheet at the bottom of its layer. The layer lets taps through, so the sheet itself
 * sets `pointerEvents: 'auto'`.
 */
export function SheetAtBottom({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  );
}

/** A row's tap that hands the row callback its sheet's tag and dismiss; no callback, no tap. */
function rowTap(tag: string, dismiss: AlertDismiss) {
  return (cb?: SheetRowCallback) => cb && (() => cb(tag, dismiss));
}

/** The action sheets' frame: the rows card (under an optional title row) over the cancel card. */
function ActionSheetFrame({
  title,
  cancelLabel,
  onCancel,
  children,
}: {
  title?: string;
  cancelLabel: string;
  onCancel: () => void;
  children: ReactNode;
}) {
  const styles = useQVStyles();
  return (
    <SheetAtBottom>
      <div
        data-testid="action-sheet"
        style={{
          margin: '0 10px',
          marginBottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
          pointerEvents: 'auto',
        }}
      >
        <div style={{ background: TarnuColors.white, borderRadius: 14, overflow: 'hidden' }}>
          {title != null ? (
            <Row testId="sheet-row-title" label={title} style={styles.body1(DARK)} height={74} border="bottom" />
          ) : null}
          {children}
        </div>
        <div style={{ background: TarnuColors.white, borderRadius: 14, overflow: 'hidden', marginTop: 8 }}>
          <Row
            testId="sheet-row-cancel"
            label={cancelLabel}
            style={styles.body1(ACTION)}
            height={52}
            onTap={onCancel}
          />
        </div>
      </div>
    </SheetAtBottom>
  );
}

export interface BottomThreeContentOptions {
  title?: string;
  fistRowLabel: string;
  /** null: the row takes its content's height. */
  fistRowHeight?: number | null;
  fistRowPadding?: string;
  fistRowStyle?: CSSProperties;
  onFirstTab?: SheetRowCallback;
  secondRowLabel: string;
  secondRowStyle?: CSSProperties;
  onSecondTab?: SheetRowCallback;
  thirdRowLabel: string;
  onThirdTab?: SheetRowCallback;
}

function ThreeSheet({ o, tag, dismiss }: { o: BottomThreeContentOptions; tag: string; dismiss: AlertDismiss }) {
  const styles = useQVStyles();
  const call = rowTap(tag, dismiss);
  return (
    <ActionSheetFrame
      title={o.title}
      cancelLabel={o.thirdRowLabel}
      onCancel={call(o.onThirdTab) ?? (() => void dismiss(tag))}
    >
      <Row
        testId="sheet-row-first"
        label={o.fistRowLabel}
        style={{ ...styles.body1(DARK), ...o.fistRowStyle }}
        height={o.fistRowHeight === null ? undefined : (o.fistRowHeight ?? 74)}
        padding={o.fistRowPadding ?? '0 24px'}
        onTap={call(o.onFirstTab)}
      />
      <Row
        testId="sheet-row-second"
        label={o.secondRowLabel}
        style={{ ...styles.subtitle3(ACTION), ...o.secondRowStyle }}
        height={52}
        border="top"
        onTap={call(o.onSecondTab)}
      />
    </ActionSheetFrame>
  );
}

/** An action sheet: optional title, an explaining first row, one action row and a cancel row. */
export function showBottomThreeContent(options: BottomThreeContentOptions): void {
  void QVAlert.show((tag, dismiss) => <ThreeSheet o={options} tag={tag} dismiss={dismiss} />, {
    alertTag: ACTION_SHEET_TAG,
  });
}

export interface BottomFourContentOptions {
  title?: string;
  fistRowLabel?: string;
  fistRowHeight?: number | null;
  fistRowStyle?: CSSProperties;
  onFirstTab?: SheetRowCallback;
  secondRowLabel: string;
  secondRowStyle?: CSSProperties;
  onSecondTab?: SheetRowCallback;
  thirdRowLabel: string;
  thirdRowStyle?: CSSProperties;
  onThirdTab?: SheetRowCallback;
  fourthRowLabel: string;
}

function FourSheet({ o, tag, dismiss }: { o: BottomFourContentOptions; tag: string; dismiss: AlertDismiss }) {
  const styles = useQVStyles();
  const call = rowTap(tag, dismiss);
  const first = o.fistRowLabel != null && o.fistRowLabel !== '';
  return (
    <ActionSheetFrame title={o.title} cancelLabel={o.fourthRowLabel} onCancel={() => void dismiss(tag)}>
      {first ? (
        <Row
          testId="sheet-row-first"
          label={o.fistRowLabel ?? ''}
          style={{ ...styles.body1(DARK), ...o.fistRowStyle }}
          height={o.fistRowHeight === null ? undefined : (o.fistRowHeight ?? 52)}
          padding="0 24px"
          onTap={call(o.onFirstTab)}
        />
      ) : null}
      <Row
        testId="sheet-row-second"
        label={o.secondRowLabel}
        style={{ ...styles.subtitle3(ACTION), ...o.secondRowStyle }}
        height={52}
        border={first || o.title != null ? 'top' : undefined}
        onTap={call(o.onSecondTab)}
      />
      <Row
        testId="sheet-row-third"
        label={o.thirdRowLabel}
        style={{ ...styles.subtitle3(ACTION), ...o.thirdRowStyle }}
        height={52}
        border="top"
        onTap={call(o.onThirdTab)}
      />
    </ActionSheetFrame>
  );
}

/** An action sheet with two action rows (the first row optional) and a cancel row. */
export function showBottomFourContent(options: BottomFourContentOptions): void {
  void QVAlert.show((tag, dismiss) => <FourSheet o={options} tag={tag} dismiss={dismiss} />, {
    alertTag: ACTION_SHEET_TAG,
  });
}
