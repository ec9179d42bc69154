/*
 * Uploads a card photo for recognition while showing it under an animated scan line, then opens an
 * alert with the number found or with the choice to retake or type by hand. The photo state drives
 * the cycle: a new photo makes one effect create its display address and another upload it, and
 * their cleanups release the address and dismiss the alerts. Refs carry the newest handlers, the
 * recognised data and the closed flag to code that runs long after the render that created it. A
 * retake replaces the photo, which starts the cycle again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { i18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { AnimationType, QVAlert } from '@src/common/alert';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { imagePickerPlatform } from '@src/common/image_picker';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import type { OcrBankCardInfo } from '@src/model/coupon_model';
import { BizRepository } from '@src/repository';
import { groupFromRight } from '../card_rules';
import { CloseMark, ScanLine } from './card_pictures';

/**
 * An alert is shown and dismissed by its tag, so the two tags must differ for one to be closed
 * without touching the other.
 */
export const SUCCESS_ALERT_TAG = 'recognitionCardPicSuccessAlertTag';
export const ERROR_ALERT_TAG = 'recognitionCardPicErrorAlertTag';
/**
 * The time of one pass of the scan line. The animation repeats until the reply comes, so this puts
 * no limit on the upload.
 */
export const SCAN_MS = 1500;
export const CAMERA_QUALITY = 85;

/**
 * A card photo, held in memory only: it never enters the picker's path map, and its display
 * address is released with the view.
 */
export type PickedPhoto = { file: File; name: string };

/**
 * Lives at module level and counts across mounts, so two photos with the same file name still get
 * different upload names.
 */
let photoCounter = 0;

/** The camera (no gallery) at quality 85; null when the user cancelled. */
export async function takeCardPhoto(): Promise<PickedPhoto | null> {
  // A failed pick is not caught here; the rejection goes on to the caller, and retake, for one,
  // logs it.
  const file = await imagePickerPlatform().pickImage('camera', { imageQuality: CAMERA_QUALITY });
  // Returns before the counter moves, so a cancelled camera uses up no number.
  if (!file) return null;
  photoCounter += 1;
  // A third photo without a file name becomes card_photo/3/card.jpg.
  return { file, name: `card_photo/${photoCounter}/${file.name || 'card.jpg'}` };
}

export interface RecognitionCardPicProps {
  /**
   * Just the starting photo: it seeds the state, so a later change of this prop has no effect
   * while the view stays mounted.
   */
  photo: PickedPhoto;
  /**
   * In pixels, like bottomHeight; the screen inset is added on top of it.
   */
  headHeight: number;
  bottomHeight: number;
  /**
   * Called when the user confirms the number, not when the reply arrives.
   */
  onSuccess: (info: OcrBankCardInfo) => void;
  onManualInput: () => void;
  onClose: () => void;
}

/** The photo under a moving scan line while it is read, then the recognised number or a retake. */
export function RecognitionCardPic({
  photo: first,
  headHeight,
  bottomHeight,
  onSuccess,
  onManualInput,
  onClose,
}: RecognitionCardPicProps) {
  const colors = useAppColor();
  const [photo, setPhoto] = useState(first);
  const [url, setUrl] = useState<string | null>(null);
  const [scanning, setScanning] = useState(true);
  // Set when the user closes the scan: a recognition ending after that opens neither its success nor its error alert.
  const cancelled = useRef(false);
  // Keeps the whole data of the reply, so that confirming hands over the object itself and not the
  // number regrouped for display.
  const payload = useRef<OcrBankCardInfo | null>(null);
  // The alert callbacks and the upload effect outlive the render that made them. Reading the
  // handlers through this ref gives them the newest ones without making the effect depend on them,
  // which would upload the photo again.
  const handlers = useRef({ onSuccess, onManualInput, onClose });
  handlers.current = { onSuccess, onManualInput, onClose };

  useEffect(() => {
    // Where the platform has no object URLs the address stays null and no picture is drawn, while
    // the upload still runs.
    if (typeof URL.createObjectURL !== 'function') return;
    const u = URL.createObjectURL(photo.file);
    setUrl(u);
    // Runs on a retake and on unmount. An object URL keeps its file reachable until it is revoked
    // or the document goes away.
    return () => URL.revokeObjectURL(u);
  }, [photo]);

  useEffect(() => {
    // Not the page loader: a step of adding a card; the recognition runs under its own scanning
    // view and ends in its success or error alert.
    let alive = true;
    // The cleanup of the previous run has set this flag. Without the reset, the upload after a
    // retake would count as closed and end with no alert.
    cancelled.current = false;
    setScanning(true);
    void (async () => {
      let reply;
      try {
        reply = await BizRepository.ocrBankCard(photo.file, photo.name);
      } catch (e) {
        logger.e(`card recognition: ${String(e)}`);
        // A thrown failure becomes a missing reply, so it reaches the same error alert as a
        // refusal.
        reply = undefined;
      }
      // This flag belongs to one run of the effect, unlike the shared cancelled ref. It has to be
      // checked before the state is set, or a late reply for a replaced photo would stop the scan
      // of the new one.
      if (!alive) return;
      setScanning(false);
      if (cancelled.current) {
        cancelled.current = false;
        return;
      }
      // Stored before the success alert opens, because its confirm button reads this ref.
      if (reply) payload.current = reply.data ?? null;
      // Both the code and the number must be there: code 200 without data gives undefined and
      // leads to the error alert, just as another code does.
      const number = reply?.code === 200 ? reply.data?.cardNumber : undefined;
      if (number) showSuccess(number);
      else showError();
    })();
    // Runs before the effect of the next photo and on unmount. The alerts are opened through
    // QVAlert and not rendered by this view, so they have to be dismissed by hand or they would
    // outlast it.
    return () => {
      alive = false;
      cancelled.current = true;
      void QVAlert.dismiss(SUCCESS_ALERT_TAG);
      void QVAlert.dismiss(ERROR_ALERT_TAG);
    };
    // One upload per photo.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [photo]);

  const retake = () => {
    takeCardPhoto().then(
      (p) => {
        // A new photo object restarts both effects. A cancelled camera gives null, which keeps the
        // current photo and starts no upload.
        if (p) setPhoto(p);
      },
      (e: unknown) => logger.e(`camera: ${String(e)}`),
    );
  };
  const close = () => {
    // Set before onClose, so a reply arriving while the parent is still taking the view away opens
    // nothing.
    cancelled.current = true;
    handlers.current.onClose();
  };

  // The upload effect stands above this constant but calls it after an await, when the render has
  // finished and the constant is set. Spaces are removed before grouping so that those in the
  // reply are not counted as digits: '4242 4242 4242 4242' becomes sixteen plain digits and then
  // four groups again.
  const showSuccess = (number: string) => {
    void QVAlert.show(
      () => (
        <AlertCard testId="recognition-success" centred>
          <SuccessBody
            number={groupFromRight(number.replace(/\s/g, ''))}
            onConfirm={() => {
              void QVAlert.dismiss(SUCCESS_ALERT_TAG);
              if (payload.current) handlers.current.onSuccess(payload.current);
            }}
            onManual={() => {
              void QVAlert.dismiss(SUCCESS_ALERT_TAG);
              handlers.current.onManualInput();
            }}
            onRetake={() => {
              // The alert goes first, so it does not lie over the view while the camera opens or
              // the next photo is scanned.
              void QVAlert.dismiss(SUCCESS_ALERT_TAG);
              retake();
            }}
          />
        </AlertCard>
      ),
      { alertTag: SUCCESS_ALERT_TAG, animationType: AnimationType.FADE_IN_FADE_OUT },
    );
  };
  const showError = () => {
    void QVAlert.show(
      () => (
        <AlertCard testId="recognition-error">
          <ErrorBody
            onRetake={() => {
              void QVAlert.dismiss(ERROR_ALERT_TAG);
              retake();
            }}
            onManual={() => {
              void QVAlert.dismiss(ERROR_ALERT_TAG);
              handlers.current.onManualInput();
            }}
          />
        </AlertCard>
      ),
      { alertTag: ERROR_ALERT_TAG, animationType: AnimationType.FADE_IN_FADE_OUT },
    );
  };

  // With a top inset of 47px and a headHeight of 44, the band is 91px high.
  const head = `calc(env(safe-area-inset-top, 0px) + ${headHeight}px)`;
  const foot = `calc(env(safe-area-inset-bottom, 0px) + ${bottomHeight}px)`;
  const dark = TarnuColors.dark80;
  // Three bands fill the parent, with the photo in the middle one. The scan box is as tall as that
  // band, so it travels from 152px above its top to fully below it, clipped by the hidden
  // overflow. Pausing the animation instead of removing it leaves the line where it stood when the
  // reply came.
  return (
    <div
      data-testid="recognition-card-pic"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', zIndex: 5 }}
    >
      <div style={{ height: head, background: dark, flex: 'none' }} />
      <div
        style={{
          flex: 1,
          position: 'relative',
          background: dark,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {url ? (
          <WebPicture data-testid="recognition-photo" src={url} alt="" style={{ width: '100%', display: 'block' }} />
        ) : null}
        <div
          data-testid="recognition-scan"
          data-scanning={scanning}
          className="tarnu-card-scan"
          style={{
            position: 'absolute',
            left: 8,
            right: 8,
            top: 0,
            animation: `tarnu-card-scan ${SCAN_MS}ms linear infinite`,
            animationPlayState: scanning ? 'running' : 'paused',
          }}
        >
          <ScanLine width="100%" />
        </div>
        <style>
          {
            '@keyframes tarnu-card-scan { from { transform: translateY(-152px); } to { transform: translateY(100%); } } .tarnu-card-scan { height: 100%; }'
          }
        </style>
      </div>
      <div
        style={{
          height: foot,
          background: colors.bg_toast_a1,
          flex: 'none',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          data-testid="recognition-close"
          aria-label={i18n('common_close')}
          onClick={close}
          style={{
            marginTop: 16,
            width: 56,
            height: 56,
            borderRadius: 28,
            border: 'none',
            background: TarnuColors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <CloseMark />
        </button>
      </div>
    </div>
  );
}
/** The camera of the card photo (the form's first photo and every retake). */
RecognitionCardPic.useCamera = takeCardPhoto;

/**
 * The success card is centred, the error card hangs from the top. A percentage padding is measured
 * on the width, so 25% is 100px in a container 400px wide. paddingTop has to follow the padding
 * shorthand, which would otherwise reset it. Stopping the click keeps taps on the card from
 * reaching handlers further up.
 */
function AlertCard({ children, testId, centred = false }: { children: ReactNode; testId: string; centred?: boolean }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        justifyContent: 'center',
        alignItems: centred ? 'center' : 'flex-start',
        padding: '0 30px',
        paddingTop: centred ? 0 : '25%',
        boxSizing: 'border-box',
      }}
    >
      <div
        data-testid={testId}
        onClick={(e) => e.stopPropagation()}
        style={{ width: '100%', background: TarnuColors.white, borderRadius: 24, overflow: 'hidden' }}
      >
        {children}
      </div>
    </div>
  );
}

function SuccessBody({
  number,
  onConfirm,
  onManual,
  onRetake,
}: {
  /**
   * Printed as given, so the caller does the grouping.
   */
  number: string;
  onConfirm: () => void;
  onManual: () => void;
  onRetake: () => void;
}) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  return (
    <div style={{ padding: 24, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={styles.body3(colors.label_secondary)}>{i18n('bankcards_has_recognition_msg')}</div>
      <div data-testid="recognition-number" style={{ ...styles.subtitle2(colors.text_primary), marginTop: 8 }}>
        {number}
      </div>
      <div style={{ marginTop: 32, width: '100%' }}>
        <CommonInkWellBtn
          testId="recognition-confirm"
          label={i18n('bankcards_recognition_confirm_btn')}
          onTap={onConfirm}
        />
      </div>
      <div style={{ marginTop: 24, display: 'flex', gap: 24 }}>
        <LinkButton testId="recognition-manual" text={i18n('bankcards_card_manual_input')} onTap={onManual} />
        <LinkButton testId="recognition-retake" text={i18n('bankcards_card_take_a_picture')} onTap={onRetake} />
      </div>
    </div>
  );
}

function ErrorBody({ onRetake, onManual }: { onRetake: () => void; onManual: () => void }) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // Shared by both buttons. The retake button adds its separator lines after spreading this,
  // because border: 'none' placed later would erase them.
  const row = {
    height: 52,
    width: '100%',
    border: 'none',
    background: 'transparent',
    fontSize: 17,
    cursor: 'pointer',
    color: colors.text_primary,
  } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ padding: '24px 24px 16px', textAlign: 'center' }}>
        <div style={styles.subtitle3(colors.text_primary)}>{i18n('bankcards_card_cant_recognition')}</div>
        <div style={{ ...styles.caption(colors.label_secondary), marginTop: 8 }}>
          {i18n('bankcards_card_cant_recognition_tip')}
        </div>
      </div>
      <button
        type="button"
        data-testid="recognition-error-retake"
        onClick={onRetake}
        style={{
          ...row,
          borderTop: `0.5px solid ${TarnuColors.separator}`,
          borderBottom: `0.5px solid ${TarnuColors.separator}`,
        }}
      >
        {i18n('bankcards_card_take_a_picture')}
      </button>
      <button type="button" data-testid="recognition-error-manual" onClick={onManual} style={row}>
        {i18n('bankcards_card_manual_input')}
      </button>
    </div>
  );
}

/**
 * A real button drawn as plain text, so it can be focused and pressed from the keyboard.
 */
function LinkButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        color: TarnuColors.action,
        fontSize: 15,
        cursor: 'pointer',
        padding: 0,
      }}
    >
      {text}
    </button>
  );
}
