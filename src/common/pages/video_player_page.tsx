import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PageParams } from '@lib/page_stack';
import { popPage } from '@src/common/component/app_bar/common_app_bar';
import { LoadingAnimation } from '@src/common/component/loading/loading_animation';
import { DarkTopBar } from './page_frame';
import { VideoController, parseAspectRatio } from './video_source';

type OrientationLockType = 'landscape-primary' | 'portrait-primary';
type LockableOrientation = { lock?: (o: OrientationLockType) => Promise<void> };

/** Asks the device to turn; browsers that cannot (desktops, no full screen) refuse quietly. */
export function lockOrientation(o: OrientationLockType): void {
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    LockableOrientation | undefined;
  orientation?.lock?.(o).catch((e: unknown) => logger.d(`orientation ${o} not locked: ${String(e)}`));
}

/**
 * The full-screen mode of the player: a black screen with the player centred, turned to
 * landscape while it lives and back to portrait up when it goes.
 */
export function VideoFullscreenScaffold({ children }: { children?: ReactNode }) {
  useEffect(() => {
    lockOrientation('landscape-primary');
    return () => lockOrientation('portrait-primary');
  }, []);
  return (
    <div
      data-testid="video-fullscreen"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: -1,
        background: '#000000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** A film ("video_player.common"): parameters "title" (optional), "videoUrl", "aspectRatio" (optional). */
export function VideoPlayerPage() {
  const params = PageParams.of();
  const i18n = useI18n();
  const [{ title, controller }] = useState(() => ({
    title: PageParams.text(params, 'title'),
    controller: new VideoController(PageParams.text(params, 'videoUrl'), parseAspectRatio(params['aspectRatio'])),
  }));
  const videoRef = useRef<HTMLVideoElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<'loading' | 'content' | 'error'>('loading');
  const [fullscreen, setFullscreen] = useState(false);

  useEffect(() => {
    const video = videoRef.current;
    if (video)
      controller.attach(video).catch((e: unknown) => {
        logger.e(`video not started: ${String(e)}`);
        setPhase('error');
      });
    return () => controller.dispose();
  }, [controller]);

  useEffect(() => {
    const onChange = () => {
      const element = document.fullscreenElement;
      setFullscreen(
        element !== null && element !== undefined && (element === boxRef.current || element === videoRef.current),
      );
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  const player = (
    <div
      ref={boxRef}
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: String(controller.aspectRatio),
        background: '#000000',
      }}
    >
      <video
        ref={videoRef}
        data-testid="video-player"
        data-phase={phase}
        controls
        playsInline
        preload="metadata"
        onLoadedMetadata={() => setPhase('content')}
        onError={() => setPhase('error')}
        style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
      />
      {phase === 'loading' ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <LoadingAnimation kind="ic_loading_toast" width={24} />
        </div>
      ) : null}
      {phase === 'error' ? (
        <div
          data-testid="video-error"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#FFFFFF',
            fontSize: 15,
            pointerEvents: 'none',
          }}
        >
          {i18n('video_player_error')}
        </div>
      ) : null}
    </div>
  );

  return (
    <div
      data-testid="video-player-page"
      style={{ position: 'relative', width: '100%', height: '100%', background: '#000000', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {player}
      </div>
      {/* The player stays where it is (moving it would restart it); the scaffold turns the device. */}
      {fullscreen ? <VideoFullscreenScaffold /> : null}
      <DarkTopBar title={title} onBack={popPage} background="#000000" />
    </div>
  );
}
