/*
 * Builds the app's message dialogs and opens them through QVAlert. Each show function passes a
 * builder, which QVAlert calls with a tag and a dismiss function; the two are bound into one close
 * function and given to the dialog component. That component lays a card over a full-size layer
 * and passes close on to the button callbacks, so a caller's callback decides whether and when the
 * dialog goes away. Options left out get their defaults either in the show function or in the
 * component that reads them.
 */
import type { CSSProperties, ReactNode } from 'react';
import { i18n } from '@lib/lorimel';
import { useQVStyles } from '@lib/component_base';
import { AnimationType, QVAlert, QVAlertBackPressBehavior, type AlertDismiss } from '../../alert';
import { CommonInkWellBtn } from '../button/common_ink_well_btn';
import { CloseIcon } from '../image/pictures';
import { CornerIconButton } from '../button/corner_icon_button';
import { TarnuColors } from '@src/common/theme';

/** The back-press choices pages pass to the dialog helpers. */
export enum AlertMsgBackPressBehavior {
  close = 'close',
  closeBack = 'closeBack',
  none = 'none',
}

/**
 * Maps the pages' choice onto the alert module's own enum. The default branch takes close, and
 * also any value outside the enum that reaches it at run time, so such a dialog can still be
 * closed by a back press.
 */
export function toQVAlertBackPressBehavior(b: AlertMsgBackPressBehavior): QVAlertBackPressBehavior {
  switch (b) {
    case AlertMsgBackPressBehavior.none:
      return QVAlertBackPressBehavior.none;
    case AlertMsgBackPressBehavior.closeBack:
      return QVAlertBackPressBehavior.closeBack;
    default:
      return QVAlertBackPressBehavior.close;
  }
}

/** Closes exactly the dialog it was handed with. */
export type CloseDialog = () => void;
/**
 * A button with such a callback does not close the dialog by itself: the callback has to call
 * close, at once or later, for instance after a request has finished.
 */
export type DialogButtonCallback = (close: CloseDialog) => void;

const DARK = TarnuColors.dark;
const ACTION = TarnuColors.action;
const SEPARATOR = TarnuColors.separator;

/**
 * Binds the tag now, so calling the closer later still targets this dialog even if others have
 * opened since. The result of dismiss is discarded, so callers can't wait for the closing to
 * finish.
 */
function closerOf(tag: string, dismiss: AlertDismiss): CloseDialog {
  return () => void dismiss(tag);
}

type Insets = { top?: number; right?: number; bottom?: number; left?: number } | number;

/**
 * A number is passed through and React adds the px unit. An object becomes the CSS order top,
 * right, bottom, left with missing sides as 0: { top: 74 } gives "74px 0px 0px 0px".
 */
function padding(i: Insets): CSSProperties['padding'] {
  if (typeof i === 'number') return i;
  return `${i.top ?? 0}px ${i.right ?? 0}px ${i.bottom ?? 0}px ${i.left ?? 0}px`;
}

/** The dialog area: absorbs every tap outside the card, closing only when `clickClose`. */
function DialogLayer({
  children,
  clickClose,
  close,
  align = 'center',
  testId,
}: {
  children: ReactNode;
  clickClose: boolean;
  close: CloseDialog;
  align?: 'center' | 'bottom';
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      data-role="dialog-layer"
      role="presentation"
      onClick={(e) => {
        // Clicks inside the card bubble up to this handler too, with the inner element as target.
        // Comparing target with currentTarget lets only a click on the bare layer close the
        // dialog; without it, pressing any button would also count as an outside tap.
        if (e.target === e.currentTarget && clickClose) close();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: align === 'center' ? 'center' : 'flex-end',
        alignItems: 'stretch',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The caller's style is spread first, so it sets the font while the colour, height and reset of
 * the native button look below it win. With flex the button shares a row equally with its
 * neighbour; without it, it fills the width of its own row.
 */
function DialogButton({
  label,
  style,
  onClick,
  testId,
  flex,
}: {
  label: string;
  style: CSSProperties;
  onClick: () => void;
  testId: string;
  flex?: boolean;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        ...style,
        color: ACTION,
        height: 52,
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
        width: flex ? undefined : '100%',
        flex: flex ? 1 : undefined,
      }}
    >
      {label}
    </button>
  );
}

export interface ShowQVAlertMsgOptions {
  msg?: string;
  /**
   * Takes the place of msg when given; msg and msgStyle are then ignored.
   */
  child?: ReactNode;
  title?: string;
  titlePadding?: Insets;
  titleTextAlign?: CSSProperties['textAlign'];
  msgStyle?: CSSProperties;
  contentPadding?: Insets;
  /**
   * Its presence alone brings up the second button: null or undefined leaves one, while an empty
   * string still draws a second button without a label.
   */
  buttonTwoTitle?: string;
  /**
   * When left out, button one simply closes the dialog.
   */
  onButtonOneClick?: DialogButtonCallback;
  /**
   * When left out, button two does nothing on a click and the dialog stays open, unlike button
   * one.
   */
  onButtonTwoClick?: DialogButtonCallback;
  clickClose?: boolean;
  alertTag?: string;
  backPressBehavior?: AlertMsgBackPressBehavior;
  useSafeArea?: boolean;
  /** The dialog belongs to the page on top when it opens (see `QVAlertShowOptions.pageBound`). */
  pageBound?: boolean;
  /** The dialog outlives a sign-out (see `QVAlertShowOptions.keepOnSignOut`). */
  keepOnSignOut?: boolean;
  /** The key of what the dialog is for, where its title does not say (see `QVAlertShowOptions.nameKey`). */
  nameKey?: string;
}

function MsgDialog({
  buttonOneTitle,
  o,
  close,
}: {
  buttonOneTitle: string;
  o: ShowQVAlertMsgOptions;
  close: CloseDialog;
}) {
  const styles = useQVStyles();
  // Also decides the emphasis: a lone first button takes the subtitle style, but next to a second
  // one it drops to the body style and the second carries the subtitle style.
  const two = o.buttonTwoTitle != null;
  const one = () => (o.onButtonOneClick ? o.onButtonOneClick(close) : close());
  const second = () => o.onButtonTwoClick?.(close);
  return (
    <DialogLayer testId="qv-alert-msg" clickClose={o.clickClose ?? false} close={close}>
      <div
        data-testid="dialog-card"
        style={{ margin: '0 52px', background: TarnuColors.white, borderRadius: 14, overflow: 'hidden' }}
      >
        {o.title != null ? (
          <div
            data-testid="dialog-title"
            role="heading"
            aria-level={2}
            style={{
              ...styles.subtitle3(DARK),
              textAlign: o.titleTextAlign,
              padding: padding(o.titlePadding ?? { top: 74 }),
            }}
          >
            {o.title}
          </div>
        ) : null}
        <div
          data-testid="dialog-message"
          style={{
            padding: padding(o.contentPadding ?? 24),
            textAlign: 'center',
            borderBottom: `1px solid ${SEPARATOR}`,
          }}
        >
          {o.child ?? <span style={o.msgStyle ?? styles.body1(DARK)}>{o.msg ?? ''}</span>}
        </div>
        <div style={{ display: 'flex' }}>
          <DialogButton
            testId="dialog-button-one"
            flex
            label={buttonOneTitle}
            style={two ? styles.body1() : styles.subtitle3()}
            onClick={one}
          />
          {two ? (
            <>
              <div style={{ width: 1, background: SEPARATOR }} />
              <DialogButton
                testId="dialog-button-two"
                flex
                label={o.buttonTwoTitle ?? ''}
                style={styles.subtitle3()}
                onClick={second}
              />
            </>
          ) : null}
        </div>
      </div>
    </DialogLayer>
  );
}

/** A centred dialog with a message and one or two buttons side by side. */
export function showQVAlertMsg(buttonOneTitle: string, options: ShowQVAlertMsgOptions = {}): void {
  // The builder runs when QVAlert calls it, so the options object is read then and not copied
  // here; changing it after this call can still alter what is drawn. The promise-like result is
  // dropped, so the caller gets no signal of when the dialog opened or closed.
  void QVAlert.show(
    (tag, dismiss) => <MsgDialog buttonOneTitle={buttonOneTitle} o={options} close={closerOf(tag, dismiss)} />,
    {
      alertTag: options.alertTag,
      animationType: AnimationType.FADE_IN_FADE_OUT,
      backPressBehavior: toQVAlertBackPressBehavior(options.backPressBehavior ?? AlertMsgBackPressBehavior.close),
      useSafeArea: options.useSafeArea ?? true,
      pageBound: options.pageBound,
      keepOnSignOut: options.keepOnSignOut,
      nameKey: options.nameKey,
    },
  );
}

export interface ShowQVAlertMsgColumnBtnOptions {
  msg?: string;
  msgStyle?: CSSProperties;
  child?: ReactNode;
  buttonTwoTitle?: string;
  buttonTwoTitleStyle?: CSSProperties;
  onButtonTwoClick?: DialogButtonCallback;
  clickClose?: boolean;
  /**
   * Handed to QVAlert with true as default. It is separate from clickClose, which is handled by
   * the layer drawn here and is false by default.
   */
  isDismissible?: boolean;
  backPressBehavior?: AlertMsgBackPressBehavior;
  alertTag?: string;
}

/**
 * Follows the same click rules as MsgDialog: button one closes when it has no callback, button two
 * does nothing without one. The emphasis differs, as button one keeps the subtitle style even when
 * a second button stands below it.
 */
function ColumnDialog({
  buttonOneTitle,
  onOne,
  o,
  close,
}: {
  buttonOneTitle: string;
  onOne?: DialogButtonCallback;
  o: ShowQVAlertMsgColumnBtnOptions;
  close: CloseDialog;
}) {
  const styles = useQVStyles();
  // Each button row draws its own line on top, so the message needs no bottom border and a missing
  // second button leaves no stray line.
  const row = { borderTop: `0.5px solid ${SEPARATOR}` };
  return (
    <DialogLayer testId="qv-alert-msg-column" clickClose={o.clickClose ?? false} close={close}>
      <div
        data-testid="dialog-card"
        style={{ margin: '0 52px', background: TarnuColors.white, borderRadius: 14, overflow: 'hidden' }}
      >
        <div data-testid="dialog-message" style={{ padding: 24, textAlign: 'center' }}>
          {o.child ?? <span style={o.msgStyle ?? styles.body1(DARK)}>{o.msg ?? ''}</span>}
        </div>
        <div style={row}>
          <DialogButton
            testId="dialog-button-one"
            label={buttonOneTitle}
            style={styles.subtitle3()}
            onClick={() => (onOne ? onOne(close) : close())}
          />
        </div>
        {o.buttonTwoTitle != null ? (
          <div style={row}>
            <DialogButton
              testId="dialog-button-two"
              label={o.buttonTwoTitle}
              style={o.buttonTwoTitleStyle ?? styles.body1()}
              onClick={() => o.onButtonTwoClick?.(close)}
            />
          </div>
        ) : null}
      </div>
    </DialogLayer>
  );
}

/** A centred dialog with stacked buttons (button one on top) and no title. */
export function showQVAlertMsgColumnBtn(
  buttonOneTitle: string,
  onButtonOneClick?: DialogButtonCallback | null,
  options: ShowQVAlertMsgColumnBtnOptions = {},
): void {
  // A null callback is turned into undefined, the only empty value the component's optional prop
  // accepts; both lead to the plain close.
  void QVAlert.show(
    (tag, dismiss) => (
      <ColumnDialog
        buttonOneTitle={buttonOneTitle}
        onOne={onButtonOneClick ?? undefined}
        o={options}
        close={closerOf(tag, dismiss)}
      />
    ),
    {
      alertTag: options.alertTag,
      animationType: AnimationType.FADE_IN_FADE_OUT,
      backPressBehavior: toQVAlertBackPressBehavior(options.backPressBehavior ?? AlertMsgBackPressBehavior.close),
      isDismissible: options.isDismissible ?? true,
    },
  );
}

/** Bottom distance of the one-content card: the bottom safe-area inset, or 34 without one. */
export function oneContentBottom(bottomInset: number): number {
  return bottomInset > 0 ? bottomInset : 34;
}

/**
 * Outside taps are absorbed, so within this component only the corner icon and the button lead to
 * close. The icon closes directly, whereas the button leaves it to onClick when one is given.
 */
function OneContentDialog({
  buttonTitle,
  child,
  onClick,
  bottomPadding,
  close,
}: {
  buttonTitle: string;
  child: ReactNode;
  onClick?: DialogButtonCallback;
  /**
   * Space in px inside the card, below the button. The distance from the card to the screen edge
   * is the separate marginBottom, which takes the larger of the safe-area inset and 34px.
   */
  bottomPadding: number;
  close: CloseDialog;
}) {
  return (
    <DialogLayer testId="qv-alert-one-content" clickClose={false} close={close} align="bottom">
      <div
        data-testid="dialog-card"
        style={{
          position: 'relative',
          margin: '0 12px',
          marginBottom: `max(env(safe-area-inset-bottom, 0px), 34px)`,
          background: TarnuColors.white,
          borderRadius: 24,
        }}
      >
        <div style={{ height: 44 }} />
        <div style={{ padding: '24px 20px 40px 20px' }}>{child}</div>
        <div style={{ padding: '0 20px' }}>
          <CommonInkWellBtn
            testId="dialog-button"
            label={buttonTitle}
            onTap={() => (onClick ? onClick(close) : close())}
          />
        </div>
        <div style={{ height: bottomPadding }} />
        <CornerIconButton testId="dialog-close" label={i18n('common_close')} onClick={close}>
          <CloseIcon size={24} />
        </CornerIconButton>
      </div>
    </DialogLayer>
  );
}

/** A card at the bottom of the screen with a close icon, the caller's view and one full-width button. */
export function showQVAlertOneContent(
  buttonTitle: string,
  childBuilder: () => ReactNode,
  onButtonClick?: DialogButtonCallback | null,
  options: { backPressBehavior?: AlertMsgBackPressBehavior; bottomPadding?: number } = {},
): void {
  // childBuilder is called inside the alert's builder, so the view is created when the dialog is
  // built and again on each further run of that builder, not when the show function is called.
  void QVAlert.show(
    (tag, dismiss) => (
      <OneContentDialog
        buttonTitle={buttonTitle}
        child={childBuilder()}
        onClick={onButtonClick ?? undefined}
        bottomPadding={options.bottomPadding ?? 20}
        close={closerOf(tag, dismiss)}
      />
    ),
    {
      animationType: AnimationType.FADE_IN_FADE_OUT,
      backPressBehavior: toQVAlertBackPressBehavior(options.backPressBehavior ?? AlertMsgBackPressBehavior.close),
    },
  );
}

/**
 * A component of its own because useQVStyles is a hook and may run only while a component renders;
 * showQVAlertOneMsg is a plain function and can't call it.
 */
function OneMsgText({ msg }: { msg: string }) {
  const styles = useQVStyles();
  return <div style={{ ...styles.body1(DARK), textAlign: 'start' }}>{msg}</div>;
}

/** `showQVAlertOneContent` with a text. */
export function showQVAlertOneMsg(buttonTitle: string, msg: string, onButtonClick?: DialogButtonCallback | null): void {
  // Passes 16 for the space below the button in place of the default 20; the back-press choice is
  // not set, so it falls back to close.
  showQVAlertOneContent(buttonTitle, () => <OneMsgText msg={msg} />, onButtonClick, { bottomPadding: 16 });
}

/** The caller's own view centred over a tap-absorbing layer; it closes itself with `QVAlert.dismiss(alertTag)`. */
export function showQVAlertContentSelfDefine(alertTag: string, child: ReactNode): void {
  // The closer is bound to the caller's alertTag, not to the tag handed to the builder. With
  // clickClose false the layer never calls it, so the child has to bring its own way to dismiss; a
  // back press is set to close as well.
  void QVAlert.show(
    (_tag, dismiss) => (
      <DialogLayer testId="qv-alert-self-define" clickClose={false} close={closerOf(alertTag, dismiss)}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>{child}</div>
      </DialogLayer>
    ),
    {
      alertTag,
      animationType: AnimationType.FADE_IN_FADE_OUT,
      backPressBehavior: QVAlertBackPressBehavior.close,
      useSafeArea: false,
    },
  );
}
