import { useCallback, useEffect, useRef, useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { logger } from '@lib/page_base';
import { PageParams, PXController, StackPlugin } from '@lib/page_stack';
import { popPage } from '@src/common/component/app_bar/common_app_bar';
import { mayOpenNamedPage } from '@src/utils/utils_host';
import { imagePickerPlatform } from '@src/common/image_picker/image_picker_platform';
import { DarkTopBar } from './page_frame';
import { playBeep, qrReader } from './qr_reader';
import { TarnuColors } from '@src/common/theme';

export const SCAN_LINE_PERIOD_MS = 3000;
const BAR = TarnuColors.dark80;

/** The bright line that sweeps the preview (the app's own drawing). */
function ScanLine() {
  return (
    <svg
      viewBox="0 0 355 6"
      width="100%"
      preserveAspectRatio="none"
      style={{ display: 'block', height: 6 }}
      aria-hidden
    >
      <defs>
        <linearGradient id="scanner-line-gradient" x1="0" x2="1" y1="0" y2="0">
          <stop offset="0" stopColor={TarnuColors.primary} stopOpacity="0" />
          <stop offset="0.5" stopColor={TarnuColors.primary} stopOpacity="1" />
          <stop offset="1" stopColor={TarnuColors.primary} stopOpacity="0" />
        </linearGradient>
      </defs>
      <ellipse cx="177.5" cy="3" rx="177.5" ry="3" fill="url(#scanner-line-gradient)" />
    </svg>
  );
}

/**
 * Reads one QR code ("scanner.common") with the back camera or from an album photo.
 * Parameters "title" (optional), "successPage" (optional: the page that receives the code as
 * {"code": text}); "formats" is accepted and ignored. Without successPage the code is shown
 * in a toast and scanning goes on.
 */
export function ScannerPage() {
  const params = PageParams.of();
  const i18n = useI18n();
  const [{ title, successPage }] = useState(() => {
    const t = params['title'];
    const s = params['successPage'];
    return {
      title: typeof t === 'string' ? t : null,
      successPage: typeof s === 'string' && s !== '' ? s : null,
    };
  });
  const videoRef = useRef<HTMLVideoElement>(null);
  const lastCode = useRef<string | null>(null);
  const handedOver = useRef(false);

  const onDetected = useCallback(
    (text: string) => {
      if (text === lastCode.current || handedOver.current) return;
      lastCode.current = text;
      logger.d(`Barcode found! ${text}`);
      playBeep();
      if (!successPage) {
        QVToast.showText({ text: `识别成功： ${text}`, position: QVToastPosition.center }).catch((e: unknown) =>
          logger.e(`toast failed: ${String(e)}`),
        );
        return;
      }
      handedOver.current = true;
      void (async () => {
        await StackPlugin.instance.setCallBack({ isSuccess: true, routeName: successPage, resultData: { code: text } });
        // The page to go back to comes from the parameters, which a content link may set: one a
        // link could not open (the developer panel) is only returned to, by closing the scanner
        // over it; it is never opened from here.
        if (mayOpenNamedPage(successPage)) await PXController.navigate(successPage);
        else popPage();
      })().catch((e: unknown) => logger.e(`scanner result not delivered: ${String(e)}`));
    },
    [successPage],
  );

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let session: { stop(): void } | null = null;
    // Not data: a camera session that starts late must be stopped at once if the scanner has closed.
    let alive = true;
    qrReader()
      .startCamera(video, (text) => onDetected(text))
      .then(
        (s) => {
          if (alive) session = s;
          else s.stop();
        },
        // Refused or missing camera: the preview stays empty; the album still works.
        (e: unknown) => logger.d(`camera not started: ${String(e)}`),
      );
    return () => {
      alive = false;
      session?.stop();
    };
  }, [onDetected]);

  // A picture without a readable code would otherwise look as if the tap did nothing.
  const noCodeInPicture = () => {
    QVToast.showText({ text: i18n('scanner_no_code_in_picture'), position: QVToastPosition.center }).catch(
      (e: unknown) => logger.e(`toast failed: ${String(e)}`),
    );
  };

  const pickFromAlbum = async () => {
    try {
      const file = await imagePickerPlatform().pickImage('gallery', { imageQuality: 100 });
      if (!file) {
        logger.d('No barcode found!');
        return;
      }
      const code = await qrReader().decodeFile(file);
      if (code !== null) onDetected(code);
      else noCodeInPicture();
    } catch (e) {
      logger.d(`album picture not read: ${String(e)}`);
      noCodeInPicture();
    }
  };

  return (
    <div
      data-testid="scanner-page"
      style={{ position: 'relative', width: '100%', height: '100%', background: TarnuColors.black, overflow: 'hidden' }}
    >
      <style>{`@keyframes tarnu-scan-line { from { top: 0%; } to { top: 100%; } }`}</style>
      <video
        ref={videoRef}
        data-testid="scanner-preview"
        muted
        playsInline
        autoPlay
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        style={{ position: 'absolute', inset: 0, paddingBottom: 130, boxSizing: 'border-box', pointerEvents: 'none' }}
      >
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <div
            data-testid="scanner-line"
            style={{
              position: 'absolute',
              left: 10,
              right: 10,
              animation: `tarnu-scan-line ${SCAN_LINE_PERIOD_MS}ms linear infinite`,
            }}
          >
            <ScanLine />
          </div>
        </div>
      </div>
      <DarkTopBar title={title ?? i18n('scanner_title')} onBack={popPage} background={BAR} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          background: BAR,
          padding: '32px 0 74px',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          data-testid="scanner-album"
          onClick={() => void pickFromAlbum()}
          style={{
            color: TarnuColors.white,
            fontSize: 16,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          {i18n('scanner_use_photo_album')}
        </button>
      </div>
    </div>
  );
}
