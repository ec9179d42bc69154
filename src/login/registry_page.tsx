/*
 * Lays the three registration steps side by side in one strip and moves between them by setting
 * its scroll offset. Results from the steps are collected in one shared RegistryData, and
 * RegistryControl holds which steps were passed. Taps on the step bar and pointer lifts are turned
 * into StripFacts and judged by the functions of registry_strip; the move they return is carried
 * out by apply, which scrolls first, then changes the step, then drops the focus. The live ref
 * holds the current step and the sent flag for handlers that go on after an await.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { toDesignLength } from '@lib/utils/screen/design_scale';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { CloseIcon } from '@src/common/component/image/pictures';
import { SafeAreaScreen } from '@src/common/pages/page_frame';
import { useAppColor } from '@src/common/theme';
import { RegistryData } from '@src/model/registry_data';
import { RegistryPagePhoneType, type RegistryPhoneData } from './phone_form_rules';
import { RegistryControl } from './registry_control';
import { RegistryPageEmail } from './registry_page_email';
import { RegistryPageInviteCode } from './registry_page_invite_code';
import { RegistryPagePhone } from './registry_page_phone';
import { pointerLift, pointerMove, stepTap, type StripFacts, type StripMove } from './registry_strip';

/**
 * Sets the number of bars and the width of the strip, while the pages themselves are written out
 * one by one below, so both have to change together.
 */
const STEP_COUNT = 3;
/**
 * The duration is the same for any distance, so a move across two pages runs twice as fast as one
 * across a single page.
 */
const ANIMATION_MS = 180;
/**
 * Stands in until the box is measured and whenever it measures 0, so the pages and the scroll
 * targets don't collapse to zero width.
 */
const DEFAULT_WIDTH = 375;

function blurInput(): void {
  // The optional calls cover a document without an active element and an element that has no blur
  // method.
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The strip: its scroll offset, a linear animation to an offset, and drag-to-scroll for a pointer. */
function useStrip() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(DEFAULT_WIDTH);
  // Number of the newest animation. A running frame compares its own number with it, so raising it
  // is enough to stop that animation.
  const animation = useRef(0);
  // Pointer position and scroll offset at the press; null outside a drag, which makes dragTo do
  // nothing.
  const drag = useRef<{ x: number; left: number } | null>(null);

  // A layout effect, so the real width is in place before the first paint.
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => setWidth(box.clientWidth || DEFAULT_WIDTH);
    measure();
    // Without ResizeObserver the width stays as first measured.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  /** A later animation replaces an earlier one; each ends its own future. */
  const animateTo = useCallback((target: number): Promise<void> => {
    const box = ref.current;
    // Whoever awaited the replaced animation goes on too, with the strip short of that earlier
    // target.
    const id = ++animation.current;
    if (!box) return Promise.resolve();
    const from = box.scrollLeft;
    const start = performance.now();
    return new Promise((resolve) => {
      const frame = (now: number) => {
        if (id !== animation.current) return resolve();
        // Capped at 1 so that the last frame lands exactly on the target. From 0 to 375, 90 ms
        // give t = 0.5 and offset 187.5; a late frame at 270 ms still gives 375.
        const t = Math.min(1, (now - start) / ANIMATION_MS);
        box.scrollLeft = from + (target - from) * t;
        if (t < 1) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
    });
  }, []);

  return {
    ref,
    width,
    animateTo,
    offset: () => ref.current?.scrollLeft ?? 0,
    startDrag: (x: number) => {
      drag.current = { x, left: ref.current?.scrollLeft ?? 0 };
      // Stops a running animation, which would otherwise keep writing scrollLeft against the
      // finger.
      animation.current++;
    },
    dragTo: (x: number) => {
      // Counts from the press, not from the last move, so rounding doesn't add up. Pressed at x
      // 200 with the strip at 375, a pointer at 150 asks for 375 plus the design length of 50. The
      // browser keeps scrollLeft within the strip's ends.
      const box = ref.current;
      // The finger's way on the screen, in the strip's (design) scroll units.
      if (box && drag.current) box.scrollLeft = drag.current.left + toDesignLength(drag.current.x - x);
    },
    endDrag: () => {
      drag.current = null;
    },
  };
}

/**
 * "registry_page.login": registration in three steps side by side (phone and code, invite
 * code, e-mail). A step opens only after the one before it was passed, the invite step is
 * left only through its buttons, and once the authorisation e-mail is out the page stays on
 * the e-mail step.
 */
export default function RegistryPage() {
  const colors = useAppColor();
  const strip = useStrip();
  // The initialisers run once, so both objects live as long as the page. They are changed in
  // place, which triggers no render.
  const [control] = useState(() => new RegistryControl());
  const [registryData] = useState(() => new RegistryData());
  const [step, setStep] = useState(0);
  // Handlers that resume after an animation would see the step of an old render in their closure;
  // goTo therefore writes both this and the state.
  const live = useRef({ step: 0, emailSent: false });

  useEffect(() => {
    void RegistryControl.delRegistryInfo();
  }, []);

  const w = strip.width;
  // Built anew for each decision, because the offset and the live values can change between two
  // calls within one handler.
  const facts = (): StripFacts => ({
    step: live.current.step,
    emailSent: live.current.emailSent,
    passed: (i) => control.getMoveStatus(i),
    offset: strip.offset(),
    width: w,
  });
  const goTo = (next: number) => {
    live.current.step = next;
    setStep(next);
  };
  const apply = async (move: StripMove) => {
    // A null target leaves the strip where it is; the step and the focus are still handled.
    if (move.target !== null) await strip.animateTo(move.target);
    if (move.step !== live.current.step) goTo(move.step);
    if (move.blur) blurInput();
  };

  const onPhoneSubmit = async (d: RegistryPhoneData) => {
    registryData.mobile = d.mobile;
    registryData.captcha = d.captcha;
    registryData.agreeStatus = d.agreeStatus;
    registryData.areaId = d.areaItem?.id;
    // The strip arrives first, then the bar changes, and only then does page 0 count as passed for
    // the gesture rules.
    await strip.animateTo(w);
    goTo(1);
    control.setMoveStatus({ page: 0, flag: true });
  };
  const onInviteNext = async (code: string | undefined) => {
    // A skipped code arrives as undefined and overwrites one entered on an earlier pass.
    registryData.inviteCode = code;
    // Here the bar changes before the strip moves, unlike after the phone step.
    goTo(2);
    await strip.animateTo(2 * w);
    control.setMoveStatus({ page: 1, flag: true });
  };
  const onEmailSent = (sent: boolean) => {
    // The facts are read before the next line runs, so this move to the last step is judged with
    // the sent flag from before this send.
    void apply(stepTap(facts(), 2));
    live.current.emailSent = sent;
  };

  const onMove = (x: number) => {
    // The strip follows the pointer first, so pointerMove judges the offset after this move; a
    // non-null answer is an offset to animate to.
    strip.dragTo(x);
    const target = pointerMove(facts());
    if (target !== null) void strip.animateTo(target);
  };
  const onLift = async (onInput: boolean) => {
    strip.endDrag();
    // A lift on an input is the tap that focuses it.
    if (!onInput) blurInput();
    // The correction has to finish before pointerLift is asked, since its fresh facts read the
    // offset that the animation leaves behind.
    const target = pointerMove(facts());
    if (target !== null) await strip.animateTo(target);
    await apply(pointerLift(facts()));
  };

  // Passed steps get a full bar, the current one a bar half filled (19 of 38), later ones an empty
  // bar. At step 1 that reads full, half, empty.
  const stepBar = (
    <div data-testid="registry-step-bar" style={{ display: 'flex', pointerEvents: 'auto' }}>
      {Array.from({ length: STEP_COUNT }, (_, i) => (
        <button
          key={i}
          type="button"
          data-testid={`registry-step-${i}`}
          data-state={i < step ? 'done' : i === step ? 'current' : 'todo'}
          aria-label={`${i + 1} / ${STEP_COUNT}`}
          onClick={() => void apply(stepTap(facts(), i))}
          style={{
            width: 38,
            height: 44,
            marginRight: i < STEP_COUNT - 1 ? 8 : 0,
            padding: 0,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              position: 'relative',
              width: 38,
              height: 3,
              background: i < step ? colors.text_primary : colors.dividing_a6,
            }}
          >
            {i === step ? (
              <span
                style={{ position: 'absolute', left: 0, top: 0, width: 19, height: 3, background: colors.text_primary }}
              />
            ) : null}
          </span>
        </button>
      ))}
    </div>
  );

  // A fixed width without shrinking puts page i at offset i * w, which the scroll targets w and 2
  // * w rely on.
  const page = (child: ReactNode, testId: string) => (
    <div data-testid={testId} style={{ width: w, flex: 'none', alignSelf: 'flex-start' }}>
      {child}
    </div>
  );

  return (
    <div
      data-testid="registry-page"
      data-step={step}
      style={{ height: '100%' }}
      onPointerDown={(e) => {
        // With a mouse, pressing a field, button or link starts no drag, so selecting text in a
        // field doesn't pull the strip along. Touch and pen presses start one anywhere.
        if (e.pointerType === 'mouse' && (e.target as HTMLElement).closest('input, button, [role="link"]')) return;
        strip.startDrag(e.clientX);
      }}
      onPointerMove={(e) => {
        // A hovering mouse sends moves with no button held; they must not count as a gesture.
        if (e.buttons === 0 && e.pointerType === 'mouse') return;
        onMove(e.clientX);
      }}
      onPointerUp={(e) => void onLift((e.target as HTMLElement).closest('input') !== null)}
    >
      <SafeAreaScreen
        background={colors.bg_card}
        appBar={<CommonAppBar backgroundColor={colors.bg_card} icon={<CloseIcon size={24} />} titleWidget={stepBar} />}
      >
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ background: colors.bg_card, minHeight: '100%' }}>
            <div
              ref={strip.ref}
              data-testid="registry-strip"
              style={{ width: '100%', overflow: 'hidden', touchAction: 'pan-y' }}
            >
              <div style={{ width: STEP_COUNT * w, display: 'flex', alignItems: 'flex-start' }}>
                {page(
                  <RegistryPagePhone type={RegistryPagePhoneType.registry} onSubmit={onPhoneSubmit} />,
                  'registry-page-0',
                )}
                {page(
                  <RegistryPageInviteCode registryData={registryData} onNext={(c) => void onInviteNext(c)} />,
                  'registry-page-1',
                )}
                {page(
                  <RegistryPageEmail
                    registryData={registryData}
                    onSent={onEmailSent}
                    isRepairEmail={false}
                    margin="0 20px"
                  />,
                  'registry-page-2',
                )}
              </div>
            </div>
          </div>
        </div>
      </SafeAreaScreen>
    </div>
  );
}
