import {
  createContext,
  use,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { toDesignLength } from '@lib/utils/screen/design_scale';
import { useI18n } from '@lib/lorimel';
import { getLorimelLanguageKey, getPref, peekStartUpPref, setPref } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { useFirstFrameDrawn } from '@lib/utils/screen/next_frame';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { appTextStyle, TarnuColors, useAppColor } from '@src/common/theme';
import { LoginModel } from '@src/login/login_model';
import { startedUp } from '@src/startup_gate';
import { FIRST_GUIDE_PREF } from './first_guide_pref';
import { AppsflyerEventFirstGuideJumpLogin, AppsflyerEventFirstGuideSkip } from '@src/appsflyer/first_guide_events';
import { GuideGraphic, GuideStartButton } from './guide_pictures';

export { FIRST_GUIDE_PREF } from './first_guide_pref';
/** Written when the guide is left ("1" would make the remote configuration count an old user). */
export const FIRST_GUIDE_DONE = '2';
export const GUIDE_PAGE_COUNT = 5;
/** Delay before the sign-in page opens after the guide, when nobody is signed in. */
export const LOGIN_AFTER_GUIDE_MS = 100;
export const LOGIN_ROUTE = 'login_page.login';

const ASSETS = 'assets/images/tabs/first_guide/';
// A swipe shorter than this (CSS pixels) leaves the page as it is.
const SWIPE_MIN = 40;

/** Design width (of a 375-unit-wide screen) of each page's graphic; page 5 covers the width. */
const GRAPHIC_WIDTHS = [251, 204, 259, 243] as const;

/** Text image of a page per "language_pageNumber" key, with its design width. */
const TEXT_IMAGES: Readonly<Record<string, { asset: string; width: number }>> = {
  en_1: { asset: 'en_slide1_text.webp', width: 285 },
  en_2: { asset: 'en_slide2_text.webp', width: 259 },
  en_3: { asset: 'en_slide3_text.webp', width: 224 },
  en_4: { asset: 'en_slide4_text.webp', width: 236 },
  cn_1: { asset: 'cn_slide1_text.webp', width: 220 },
  cn_2: { asset: 'cn_slide2_text.webp', width: 154 },
  cn_3: { asset: 'cn_slide3_text.webp', width: 198 },
  cn_4: { asset: 'cn_slide4_text.webp', width: 219 },
  hk_1: { asset: 'hk_slide1_text.webp', width: 220 },
  hk_2: { asset: 'hk_slide2_text.webp', width: 154 },
  hk_3: { asset: 'hk_slide3_text.webp', width: 198 },
  hk_4: { asset: 'hk_slide4_text.webp', width: 219 },
  en_5: { asset: 'slide5_button.webp', width: 202 },
  cn_5: { asset: 'slide5_button.webp', width: 202 },
  hk_5: { asset: 'slide5_button.webp', width: 202 },
};

/** The text image of a page (1 to 5) in a localisation language ("en", "cn", "hk"); null outside the table. */
export function guideTextImage(language: string, pageNumber: number): { asset: string; width: number } | null {
  return TEXT_IMAGES[`${language}_${pageNumber}`] ?? null;
}

/** A design width scaled to the guide's width (the guide is a size container). */
function calWidth(w: number): string {
  return `calc(${w} * 100cqw / 375)`;
}

const GuideFinishedContext = createContext(true);

/** Whether the first-launch guide around the calling component is finished (true without a guide). */
export function useFirstGuideFinished(): boolean {
  return use(GuideFinishedContext);
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

type Phase = 'reading' | 'showing' | 'finished';

/** The phase the start-up's read of the flag already tells, so the first render need not wait a turn. */
function phaseOfStartUpRead(): Phase {
  const flag = peekStartUpPref(FIRST_GUIDE_PREF);
  if (flag === undefined) return 'reading';
  return flag !== null ? 'finished' : 'showing';
}

/**
 * The first-launch introduction over the tab container: five swipeable pages until the user
 * skips or taps the last page's button. The child (the tab container) is built under the guide
 * and stays mounted when the guide goes away.
 */
export function FirstGuideWidget({ children }: { children?: ReactNode }) {
  const i18n = useI18n();
  const [phase, setPhase] = useState<Phase>(phaseOfStartUpRead);
  const [index, setIndex] = useState(0);
  // The guide covers the tabs: they are built once its first frame is on screen.
  const coveredDrawn = useFirstFrameDrawn();
  const leaving = useRef(false);
  // Not the page loader: the guide reads one stored flag that start-up already asked for, and
  // draws nothing, not even the tabs, until it knows whether to show (no loading or error view).
  const mounted = useRef(true);
  const loginTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    let cancelled = false;
    // Asked at the top of the entry with the other first-frame reads; this shares that answer.
    getPref(FIRST_GUIDE_PREF)
      .catch(() => null)
      .then((value) => {
        if (!cancelled) setPhase(value !== null ? 'finished' : 'showing');
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      mounted.current = false;
      if (loginTimer.current !== null) clearTimeout(loginTimer.current);
    };
  }, []);

  const finish = async (isSkip: boolean) => {
    // A second tap while leaving would fire the event and open the sign-in page twice.
    if (leaving.current) return;
    leaving.current = true;
    // The attribution client and the login state exist once the start-up has run (it follows
    // the first frame): the event must reach the one and the token is read from the other.
    try {
      await startedUp();
    } catch (e) {
      console.error('the start-up failed', e);
    }
    eventBus.fire(new AppsflyerEvent(isSkip ? AppsflyerEventFirstGuideSkip : AppsflyerEventFirstGuideJumpLogin, {}));
    let hasToken = false;
    try {
      hasToken = await LoginModel.get().hasToken();
    } catch (e) {
      console.error('the login token could not be read', e);
    }
    setPref(FIRST_GUIDE_PREF, FIRST_GUIDE_DONE).catch((e: unknown) =>
      console.error('the guide could not be marked as seen', e),
    );
    if (!mounted.current) return;
    setPhase('finished');
    if (!hasToken) {
      loginTimer.current = setTimeout(() => {
        loginTimer.current = null;
        PXController.navigate(LOGIN_ROUTE).catch((e: unknown) => console.warn(`${LOGIN_ROUTE} did not open`, e));
      }, LOGIN_AFTER_GUIDE_MS);
    }
  };

  const showing = phase === 'showing';
  const last = index === GUIDE_PAGE_COUNT - 1;
  return (
    <GuideFinishedContext value={phase === 'finished'}>
      <div data-testid="first-guide" data-phase={phase} style={{ ...fill, containerType: 'inline-size' }}>
        {phase === 'reading' || (phase === 'showing' && !coveredDrawn) ? null : (
          <div
            key="child"
            data-testid="first-guide-child"
            // While the guide shows, the tabs under it are a layer of their own (nothing of
            // them, a pinned header neither, is drawn above the guide) and take no tap, key or
            // focus.
            style={showing ? { ...fill, isolation: 'isolate', zIndex: 0 } : fill}
            inert={showing}
            aria-hidden={showing || undefined}
          >
            {children}
          </div>
        )}
        {showing ? (
          <>
            <Swiper index={index} onIndex={setIndex} onStart={() => void finish(false)} />
            {last ? null : (
              <button
                type="button"
                data-testid="first-guide-skip"
                onClick={() => void finish(true)}
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 'calc(env(safe-area-inset-bottom, 0px) + 60px)',
                  margin: '0 auto',
                  width: 'fit-content',
                  background: 'transparent',
                  border: 'none',
                  ...appTextStyle.body1(TarnuColors.white),
                  cursor: 'pointer',
                  zIndex: 2,
                }}
              >
                {i18n('first_guide_skip')}
              </button>
            )}
          </>
        ) : null}
      </div>
    </GuideFinishedContext>
  );
}

function Swiper({ index, onIndex, onStart }: { index: number; onIndex: (i: number) => void; onStart: () => void }) {
  const drag = useRef<{ x: number; id: number } | null>(null);
  const go = (i: number) => onIndex(Math.min(GUIDE_PAGE_COUNT - 1, Math.max(0, i)));
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, id: e.pointerId };
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId) return;
    const dx = toDesignLength(e.clientX - d.x);
    if (dx <= -SWIPE_MIN) go(index + 1);
    else if (dx >= SWIPE_MIN) go(index - 1);
  };
  const language = getLorimelLanguageKey();
  // The first frame draws the current page only (the others are black until then): the guide
  // is what a first launch waits for. The other pages follow right after it.
  const allDrawn = useFirstFrameDrawn();
  return (
    <div
      data-testid="first-guide-swiper"
      data-page={index}
      style={{ ...fill, overflow: 'hidden', touchAction: 'pan-y', zIndex: 1 }}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={() => (drag.current = null)}
      onKeyDown={(e) => {
        if (e.key === 'ArrowRight') go(index + 1);
        else if (e.key === 'ArrowLeft') go(index - 1);
      }}
      tabIndex={0}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          width: `${GUIDE_PAGE_COUNT * 100}%`,
          transform: `translateX(-${(index * 100) / GUIDE_PAGE_COUNT}%)`,
          transition: 'transform 300ms ease-out',
        }}
      >
        {Array.from({ length: GUIDE_PAGE_COUNT }, (_, i) => (
          <div
            key={i}
            data-testid={`first-guide-page-${i + 1}`}
            // One slide at a time to readers and keys: the ones beside it are out of sight.
            inert={i !== index}
            style={{ position: 'relative', flex: '1 1 0', height: '100%', background: TarnuColors.black }}
          >
            {!allDrawn && i !== index ? null : i < GUIDE_PAGE_COUNT - 1 ? (
              <GuidePage pageNumber={i + 1} language={language} />
            ) : (
              <LastPage language={language} onStart={onStart} />
            )}
          </div>
        ))}
      </div>
      {index === GUIDE_PAGE_COUNT - 1 ? null : <Dots index={index} />}
    </div>
  );
}

function GuidePage({ pageNumber, language }: { pageNumber: number; language: string }) {
  const i18n = useI18n();
  const text = guideTextImage(language, pageNumber);
  return (
    <div
      style={{
        ...fill,
        paddingBottom: 100,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{ width: calWidth(GRAPHIC_WIDTHS[pageNumber - 1] ?? 0) }}
        data-asset={`${ASSETS}slide${pageNumber}_graphics.webp`}
      >
        <GuideGraphic page={pageNumber} />
      </div>
      <div style={{ height: 45 }} />
      {text ? (
        <div
          data-testid={`first-guide-text-${pageNumber}`}
          data-asset={`${ASSETS}${text.asset}`}
          style={{ ...appTextStyle.subtitle2(TarnuColors.white), width: calWidth(text.width), textAlign: 'center' }}
        >
          {i18n(`first_guide_slide${pageNumber}_text`)}
        </div>
      ) : (
        <div data-testid={`first-guide-text-${pageNumber}`} />
      )}
    </div>
  );
}

function LastPage({ language, onStart }: { language: string; onStart: () => void }) {
  const i18n = useI18n();
  const button = guideTextImage(language, GUIDE_PAGE_COUNT);
  return (
    <div style={fill}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }} data-asset={`${ASSETS}slide5_graphics.webp`}>
        <GuideGraphic page={GUIDE_PAGE_COUNT} />
      </div>
      {button ? (
        <button
          type="button"
          data-testid="first-guide-start"
          data-asset={`${ASSETS}${button.asset}`}
          onClick={onStart}
          style={{
            position: 'absolute',
            left: `calc((100cqw - ${calWidth(button.width)}) / 2)`,
            bottom: calWidth(193),
            width: calWidth(button.width),
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <GuideStartButton label={i18n('first_guide_start')} />
        </button>
      ) : null}
    </div>
  );
}

function Dots({ index }: { index: number }) {
  const colors = useAppColor();
  return (
    <div
      data-testid="first-guide-dots"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 100px)',
        marginBottom: 4,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 6,
      }}
    >
      {Array.from({ length: GUIDE_PAGE_COUNT }, (_, i) => {
        const current = i === index;
        return (
          <span
            key={i}
            data-testid="first-guide-dot"
            data-current={current ? 'true' : 'false'}
            style={{
              width: current ? 6 : 4,
              height: current ? 6 : 4,
              borderRadius: '50%',
              // The current page's dot is white; the others the pale brand yellow (primary_c3).
              background: current ? TarnuColors.white : colors.primary_c3,
            }}
          />
        );
      })}
    </div>
  );
}
