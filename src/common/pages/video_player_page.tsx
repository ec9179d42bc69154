/*
 * Plays one film named by the page parameters and tells the user when it cannot be played. The
 * address is checked once, an effect lets a controller put the source on the video element, and
 * the element's media events then move a phase that decides between spinner, bare player and error
 * box. One timer, held in a ref, turns a silent load or stall into the timeout phase. Retry swaps
 * in a new controller, so the effect disposes the old one and attaches again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PageParams } from '@lib/page_stack';
import { popPage } from '@src/common/component/app_bar/common_app_bar';
import { LoadingAnimation } from '@src/common/component/loading/loading_animation';
import { appTextStyle, TarnuColors } from '@src/common/theme';
import { PageAddressError } from './page_errors';
import { DarkTopBar } from './page_frame';
import { VideoController, parseAspectRatio } from './video_source';
import { viewerAddressOf } from './viewer_address';

type OrientationLockType = 'landscape-primary' | 'portrait-primary';
type LockableOrientation = { lock?: (o: OrientationLockType) => Promise<void> };

/** Asks the device to turn; browsers that cannot (desktops, no full screen) refuse quietly. */
export function lockOrientation(o: OrientationLockType): void {
  // `screen` may not exist outside a browser, and `lock` is optional in the type. The optional
  // chain stops before `.catch` when either is absent, so nothing throws.
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    LockableOrientation | undefined;
  orientation?.lock?.(o).catch((e: unknown) => logger.d(`orientation ${o} not locked: ${String(e)}`));
}

/**
 * The full-screen mode of the player: a black screen with the player centred, turned to
 * landscape while it lives and back to portrait up when it goes.
 */
export function VideoFullscreenScaffold({ children }: { children?: ReactNode }) {
  // The empty dependency list ties the two locks to mount and unmount; a re-render in between does
  // not turn the device again.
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
        background: TarnuColors.black,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** How long the film may load, or stall while playing, before the page says it cannot be played. */
export const VIDEO_STALL_LIMIT_MS = 20_000;

type VideoPhase = 'loading' | 'content' | 'error' | 'timeout';

/** A film ("video_player.common"): parameters "title" (optional), "videoUrl", "aspectRatio" (optional). */
export function VideoPlayerPage() {
  const params = PageParams.of();
  const i18n = useI18n();
  // The parameters are read once, on the first render, so the film stays the same for the life of
  // the page and `url` can be treated as constant below.
  const [{ title, address, aspectRatio }] = useState(() => ({
    title: PageParams.text(params, 'title'),
    address: viewerAddressOf(PageParams.text(params, 'videoUrl')),
    aspectRatio: parseAspectRatio(params['aspectRatio']),
  }));
  // Only an address the web view would load reaches the player.
  const url = address.kind === 'ok' ? address.src : '';
  // A retry builds a new controller; the page owns and disposes each one.
  const [controller, setController] = useState(() => new VideoController(url, aspectRatio));
  const videoRef = useRef<HTMLVideoElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<VideoPhase>('loading');
  const [fullscreen, setFullscreen] = useState(false);
  // Null means no watch is running. A ref keeps the handle across renders without causing one.
  const stallTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearStall = () => {
    if (stallTimer.current !== null) clearTimeout(stallTimer.current);
    stallTimer.current = null;
  };
  // Each call starts the full limit afresh: a wait at 0 s followed by a stall event at 5 s times
  // out at 25 s, not at 20 s.
  const watchStall = () => {
    clearStall();
    stallTimer.current = setTimeout(() => {
      stallTimer.current = null;
      logger.e(`video stalled for ${VIDEO_STALL_LIMIT_MS} ms: ${url}`);
      setPhase('timeout');
    }, VIDEO_STALL_LIMIT_MS);
  };

  // Without an address no video element is rendered, so the effect leaves before starting a timer
  // that would report a timeout over the address error.
  useEffect(() => {
    const video = videoRef.current;
    if (!url || !video) return;
    // The watch starts before the attach, so the time spent importing hls.js counts towards the
    // limit too.
    watchStall();
    controller.attach(video).catch((e: unknown) => {
      logger.e(`video not started: ${String(e)}`);
      clearStall();
      setPhase('error');
    });
    // On retry this runs with the old controller before the new one attaches, so two streams never
    // share the element and the old timer cannot end the new attempt.
    return () => {
      clearStall();
      controller.dispose();
    };
    // watchStall only reads refs and the address, which never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, url]);

  // `url` does not change, so the new controller object is what reruns the effect. The video
  // element is kept; setting its `src` again restarts the load even for the same address.
  const retry = () => {
    setPhase('loading');
    setController(new VideoController(url, aspectRatio));
  };

  useEffect(() => {
    // The browser's own controls put the video itself in full screen, so both it and the box
    // count. The null test matters when no player is shown: the refs are null then, and would
    // equal an absent full-screen element.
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
        aspectRatio: String(aspectRatio),
        background: TarnuColors.black,
      }}
    >
      <video
        ref={videoRef}
        data-testid="video-player"
        data-phase={phase}
        controls
        playsInline
        preload="metadata"
        onLoadedMetadata={() => {
          // Only `loading` gives way to `content`. Metadata arriving after 21 s, when the phase is
          // already `timeout`, leaves the error box and its retry button in place.
          clearStall();
          setPhase((p) => (p === 'loading' ? 'content' : p));
        }}
        onWaiting={() => {
          // While loading, the watch from the effect is already running and must not be extended;
          // after a failure, a new one could replace the error with a timeout.
          if (phase === 'content') watchStall();
        }}
        onStalled={() => {
          if (phase === 'content') watchStall();
        }}
        onSuspend={(e) => {
          // A browser that loads nothing before the user's first tap (iOS) idles here: the
          // player is ready for that tap, so it is not a stall.
          const v = e.currentTarget;
          // `readyState` 0 means not even metadata has arrived, and the idle network state means
          // the browser is not fetching. Suspends with metadata already loaded change nothing
          // here.
          if (phase === 'loading' && v.readyState === 0 && v.networkState === v.NETWORK_IDLE) {
            clearStall();
            setPhase('content');
          }
        }}
        onPlaying={clearStall}
        onTimeUpdate={clearStall}
        onPause={clearStall}
        onError={() => {
          // A fatal hls.js failure arrives here as well, because the controller dispatches an
          // `error` event on the element.
          clearStall();
          setPhase('error');
        }}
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
      {phase === 'error' || phase === 'timeout' ? (
        <div
          data-testid="video-error"
          data-reason={phase}
          role="alert"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
            background: TarnuColors.black,
            ...appTextStyle.body3(TarnuColors.white),
          }}
        >
          {i18n(phase === 'timeout' ? 'video_player_timeout' : 'video_player_error')}
          <button
            type="button"
            data-testid="video-retry"
            onClick={retry}
            style={{
              ...appTextStyle.body3(TarnuColors.primary),
              border: 'none',
              background: 'transparent',
              padding: '8px 16px',
              cursor: 'pointer',
            }}
          >
            {i18n('common_4')}
          </button>
        </div>
      ) : null}
    </div>
  );

  // The top bar comes last and is rendered in both branches, so the user can leave the page even
  // when the address was refused.
  return (
    <div
      data-testid="video-player-page"
      style={{ position: 'relative', width: '100%', height: '100%', background: TarnuColors.black, overflow: 'hidden' }}
    >
      {url ? (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {player}
        </div>
      ) : (
        <div style={{ position: 'absolute', inset: 0, paddingTop: 'calc(env(safe-area-inset-top, 0px) + 44px)' }}>
          <PageAddressError problem={address.kind === 'refused' ? 'refused' : 'missing'} />
        </div>
      )}
      {/* The player stays where it is (moving it would restart it); the scaffold turns the device. */}
      {fullscreen ? <VideoFullscreenScaffold /> : null}
      <DarkTopBar title={title} onBack={popPage} background={TarnuColors.black} />
    </div>
  );
}
