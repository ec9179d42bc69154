/*
 * Shows one picture full screen on black with zooming. The address parameter passes through two
 * steps, decoding and then a check that yields either a usable source or a kind of problem; a good
 * source goes to the zoomable picture, a problem to the error view.
 */
import { useState } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { PageParams } from '@lib/page_stack';
import { CommonAppBar, popPage } from '@src/common/component/app_bar/common_app_bar';
import { decodeComponent } from './aia_navigation';
import { PageAddressError } from './page_errors';
import { SafeAreaScreen } from './page_frame';
import { viewerAddressOf } from './viewer_address';
import { ZoomView } from './zoom_view';
import { TarnuColors } from '@src/common/theme';

/** The address of the picture: a network address decoded from one URI component, or an asset path as given. */
export function imageSourceOf(imageUrl: string | null): string | null {
  // Null means no text was given and is passed on, so that the address check can name the problem.
  if (imageUrl === null) return null;
  // The prefix test works on the encoded form too, since "https%3A%2F%2F" also starts with "http".
  // An asset path is left alone because a "%" in a file name would otherwise be decoded.
  return imageUrl.startsWith('http') ? decodeComponent(imageUrl) : imageUrl;
}

function RoundedCrossIcon() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden>
      <path d="M6 6 L18 18 M18 6 L6 18" stroke={TarnuColors.white} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

function ZoomableImage({ src }: { src: string }) {
  // The picture is hidden in the "error" phase alone, so it may appear progressively while
  // loading. It ignores pointer events, which leaves gestures to the surrounding zoom view.
  const [phase, setPhase] = useState<'loading' | 'content' | 'error'>('loading');
  return (
    <ZoomView>
      <WebPicture
        data-testid="image-view-picture"
        data-phase={phase}
        src={src}
        alt=""
        draggable={false}
        failure="caller"
        onLoad={() => setPhase('content')}
        onError={() => setPhase('error')}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          display: 'block',
          visibility: phase === 'error' ? 'hidden' : 'visible',
          pointerEvents: 'none',
        }}
      />
    </ZoomView>
  );
}

/** A picture full screen ("image_view.common"): parameters "title" (optional) and "imageUrl". */
export function CommonImageView() {
  const params = PageParams.of();
  // Worked out once per mount. A parameter that is not a string counts as absent.
  const [{ title, address }] = useState(() => {
    const raw = params['imageUrl'];
    const address = viewerAddressOf(imageSourceOf(typeof raw === 'string' ? raw : null));
    return { title: PageParams.text(params, 'title'), address };
  });
  // Keying the picture by its source gives a new source a fresh component, so neither phase nor
  // zoom carries over.
  return (
    <SafeAreaScreen
      testId="common-image-view"
      background={TarnuColors.black}
      appBar={
        <CommonAppBar
          title={title}
          titleColor={TarnuColors.white}
          backgroundColor={TarnuColors.black}
          icon={<RoundedCrossIcon />}
          goBackAction={popPage}
        />
      }
    >
      {address.kind === 'ok' ? (
        <ZoomableImage key={address.src} src={address.src} />
      ) : (
        <PageAddressError problem={address.kind} />
      )}
    </SafeAreaScreen>
  );
}
