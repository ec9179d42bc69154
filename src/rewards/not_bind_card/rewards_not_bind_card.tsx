import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { toDesignLength } from '@lib/utils/screen/design_scale';
import { useHostEvent, HostEventName } from '@src/common/bridge';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { AppsflyerEvent, eventBus, InternalSetEvt, useEventBus } from '@src/common/event_bus';
import { TarnuRemoteConfig } from '@src/common/remote_config';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { heldLoginJudge } from '@src/login/held_login';
import type { FQAModel } from '@src/model/fqa_model';
import type { HowToEarnRewardsStepModel } from '@src/model/how_to_earn_rewards_step_model';
import { firstFaqs, loadSteps, rewardsGuideNet, stepsNode, stepsNodeOf } from '../rewards_FAQ/rewards_guide_data';
import { REWARDS_GUIDE_PAGE_COLOR } from '../rewards_colors';
import { RewardsColors } from '@src/common/theme/explore_colors';
import { HowToEarnRewardsSteps } from './widget/how_to_earn_rewards_steps';
import { QaShowList } from './widget/qa_show_list';

/** A release past this drag (in px) on the first panel moves to the second. */
export const NEXT_PANEL_DRAG = 82.0001;
/** A pull-down of this much on the resting list of the second panel goes back to the first. */
export const BACK_PANEL_DRAG = 80;
const SNAP_MS = 180;
/** Travel (px) under which a touch is still a tap. */
const TAP_SLOP = 4;

type Drag = {
  panel: 1 | 2;
  pointerId: number;
  startY: number;
  startOffset: number;
  startList: number;
  captured: boolean;
};

type RewardsTexts = { rewardsNoBankDesc1?: unknown; rewardsNoBankDesc2?: unknown };

/** Where the first panel's release snaps to. */
export function firstPanelRelease(offset: number, h: number): number {
  return offset > NEXT_PANEL_DRAG ? h : 0;
}

/** Where a release that began on the second panel snaps to. */
export function secondPanelRelease(offset: number, h: number, listOffset: number, pulledDown: number): number {
  const target = offset < h ? 0 : h;
  return (listOffset <= 1 && pulledDown > BACK_PANEL_DRAG) || listOffset <= -50 ? 0 : target;
}

function Arrow({ up }: { up: boolean }) {
  return (
    <svg viewBox="0 0 16 16" width={16} height={16} aria-hidden style={{ display: 'block' }}>
      <path
        d={up ? 'M3.5 10 8 5.5 12.5 10' : 'M3.5 6 8 10.5 12.5 6'}
        fill="none"
        stroke={TarnuColors.accent}
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

function CardsPicture() {
  return (
    <svg viewBox="0 0 375 220" width="100%" height="100%" preserveAspectRatio="xMidYMid meet" aria-hidden>
      <rect
        x="70"
        y="40"
        width="200"
        height="126"
        rx="16"
        fill={RewardsColors.guide.pictureNavy}
        transform="rotate(-8 170 103)"
      />
      <rect x="110" y="62" width="200" height="126" rx="16" fill={TarnuColors.primary} />
      <rect x="130" y="90" width="40" height="28" rx="6" fill={TarnuColors.accent} />
      <rect x="130" y="150" width="120" height="10" rx="5" fill={TarnuColors.dark} opacity="0.3" />
      <circle cx="300" cy="60" r="22" fill={TarnuColors.success} />
      <path
        d="M290 60l7 7 13-14"
        fill="none"
        stroke={TarnuColors.white}
        strokeWidth="4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The rewards tab's body for a user signed out or without a linked card: a panel that invites
 * to link a card, and under it (a drag up) the how-to-earn steps and the FAQ. The screen snaps
 * to one panel on release; moving to the second panel loads the FAQ.
 */
export function RewardsNotBindCard({ config }: { config?: TarnuRemoteConfig | null }) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const root = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [h, setH] = useState(0);
  const [offset, setOffsetState] = useState(0);
  const offsetRef = useRef(0);
  /** How far the resting list is pulled past its top (drawn with half the finger's travel). */
  const [pull, setPullState] = useState(0);
  const pullRef = useRef(0);
  const [stepList, setStepList] = useState<HowToEarnRewardsStepModel[]>([]);
  const [faqList, setFaqList] = useState<FQAModel[]>([]);
  const [showFaqList, setShowFaqList] = useState<FQAModel[]>([]);
  const [texts, setTexts] = useState<RewardsTexts>({});
  const drag = useRef<Drag | null>(null);
  const frame = useRef<number | null>(null);
  // No page loader here: the guide has no loading body; its steps and questions are optional
  // parts asked on opening, on a country or language change and on reaching the second panel.
  const alive = useRef(true);

  const setOffset = (to: number) => {
    offsetRef.current = to;
    setOffsetState(to);
  };
  const setPull = (to: number) => {
    pullRef.current = to;
    setPullState(to);
  };

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    let last = 0;
    const measure = () => {
      const next = el.clientHeight;
      // Resting on the second panel, the screen stays on it when its height changes.
      if (last > 0 && offsetRef.current === last) setOffset(next);
      last = next;
      setH(next);
    };
    measure();
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  const configOf = useCallback(async () => config ?? (await TarnuRemoteConfig.instance), [config]);

  const initSteps = useCallback(async () => {
    try {
      const node = config ? stepsNodeOf(config.getValue('Rewards')) : await stepsNode();
      if (!node) return;
      const steps = await loadSteps(node);
      if (alive.current && steps) setStepList(steps);
    } catch (e) {
      logger.e(`rewards steps: ${String(e)}`);
    }
  }, [config]);

  const queryFaq = useCallback(async () => {
    let r;
    try {
      r = await rewardsGuideNet.fetchFQAList([0, 3, 4]);
    } catch (e) {
      logger.e(`rewards FAQ: ${String(e)}`);
    }
    if (!alive.current || !r) return;
    const list = r.data ?? [];
    setFaqList(list);
    setShowFaqList(firstFaqs(list));
  }, []);

  const stopSnap = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  useEffect(() => {
    alive.current = true;
    void initSteps();
    let remove: (() => void) | undefined;
    void configOf().then((c) => {
      if (!alive.current) return;
      const read = () => setTexts((c.getValue('Rewards') as RewardsTexts | null) ?? {});
      read();
      remove = c.addListener(read);
    });
    return () => {
      alive.current = false;
      stopSnap();
      remove?.();
    };
  }, [configOf, initSteps]);

  useEventBus(InternalSetEvt, (e) => {
    if (e.countryCode) void initSteps();
  });
  useHostEvent((name) => {
    if (name !== HostEventName.switchLanguage) return;
    void initSteps().then(() => queryFaq());
  });

  /** Moves the panels to `to` in 180 ms at an even pace; a later move replaces a running one. */
  const outScrollTo = (to: number) => {
    stopSnap();
    const from = offsetRef.current;
    const start = performance.now();
    const step = () => {
      if (!alive.current) return;
      const t = Math.min(1, (performance.now() - start) / SNAP_MS);
      // The last frame lands exactly on the target, whatever the rounding of the steps.
      setOffset(t < 1 ? from + (to - from) * t : to);
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  };

  const down = (panel: 1 | 2) => (e: PointerEvent) => {
    // A touch holds the panels where they are, as a finger stops a scroll.
    stopSnap();
    drag.current = {
      panel,
      pointerId: e.pointerId,
      startY: e.clientY,
      startOffset: offsetRef.current,
      startList: inner.current?.scrollTop ?? 0,
      captured: false,
    };
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    // The finger's way on the screen, in the panels' (design) units.
    const dy = toDesignLength(d.startY - e.clientY);
    if (!d.captured && Math.abs(dy) > TAP_SLOP) {
      // Captured only once it is a drag, so a tap still reaches the button under the finger.
      d.captured = true;
      root.current?.setPointerCapture?.(e.pointerId);
    }
    if (d.panel === 1) {
      setOffset(Math.max(0, Math.min(h, d.startOffset + dy)));
      return;
    }
    // On the second panel the finger scrolls the list; past its top the list is pulled down.
    const list = d.startList + dy;
    if (inner.current) inner.current.scrollTop = Math.max(0, list);
    setPull(list < 0 ? -list : 0);
  };
  const up = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    drag.current = null;
    if (d.panel === 1) {
      const to = firstPanelRelease(offsetRef.current, h);
      outScrollTo(to);
      if (to === h) void queryFaq();
      return;
    }
    const pulled = pullRef.current;
    const listOffset = pulled > 0 ? -pulled / 2 : (inner.current?.scrollTop ?? 0);
    setPull(0);
    outScrollTo(secondPanelRelease(offsetRef.current, h, listOffset, toDesignLength(e.clientY - d.startY)));
  };

  const bindCard = () => {
    eventBus.fire(new AppsflyerEvent('app_rewards_click_bind_bankcard', {}));
    void heldLoginJudge({
      routeName: 'home.tabs',
      executeFunc: () =>
        void PXController.push('add_bankcard_page.trade', { params: { completeBackPage: 'home.tabs' } }).catch(
          (e: unknown) => logger.e(`add card: ${String(e)}`),
        ),
    });
  };

  const desc1 = typeof texts.rewardsNoBankDesc1 === 'string' ? i18n(texts.rewardsNoBankDesc1) : '';
  const desc2 = typeof texts.rewardsNoBankDesc2 === 'string' ? i18n(texts.rewardsNoBankDesc2) : '';
  const panel = {
    height: h || '100%',
    background: REWARDS_GUIDE_PAGE_COLOR,
    boxSizing: 'border-box' as const,
    paddingTop: 'env(safe-area-inset-top, 0px)',
  };
  return (
    <div
      ref={root}
      data-testid="rewards-not-bind-card"
      data-panel={offset >= h && h > 0 ? 2 : 1}
      data-offset={Math.round(offset)}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
    >
      <div style={{ transform: `translateY(${-offset}px)` }}>
        <div
          data-testid="not-bind-card-first"
          onPointerDown={down(1)}
          style={{
            ...panel,
            display: 'flex',
            flexDirection: 'column',
            padding: 'env(safe-area-inset-top, 0px) 24px 0',
          }}
        >
          <div style={{ marginTop: 32 }}>
            <span
              style={{
                ...styles.caption(colors.text_primary),
                background: colors.primary,
                borderRadius: 12,
                padding: '4px 12px',
              }}
            >
              {i18n('rewards_title')}
            </span>
          </div>
          <div data-testid="not-bind-card-desc1" style={{ ...styles.h1(colors.text_primary), marginTop: 16 }}>
            {desc1}
          </div>
          {desc2 ? (
            <div data-testid="not-bind-card-desc2" style={styles.h1(colors.text_primary)}>
              {desc2}
            </div>
          ) : null}
          <div style={{ marginTop: 24 }}>
            <CommonInkWellBtn testId="not-bind-card-btn" label={i18n('rewards_bindcard_btn')} onTap={bindCard} />
          </div>
          <div style={{ flex: 1, minHeight: 0, margin: '16px -24px 0' }}>
            <CardsPicture />
          </div>
          <div
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, padding: '12px 0 20px' }}
          >
            <span style={styles.body2(TarnuColors.accent)}>{i18n('earn_rebates_steps_title')}</span>
            <Arrow up={false} />
          </div>
        </div>
        <div
          data-testid="not-bind-card-second"
          onPointerDown={down(2)}
          style={{ ...panel, display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, padding: '12px 0' }}>
            <span style={styles.body2(TarnuColors.accent)}>{i18n('rewards_pull_to_top')}</span>
            <Arrow up />
          </div>
          <div
            ref={inner}
            data-testid="not-bind-card-list"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              padding: '0 16px 24px',
            }}
          >
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                gap: 16,
                transform: pull > 0 ? `translateY(${pull / 2}px)` : undefined,
              }}
            >
              <HowToEarnRewardsSteps steps={stepList} />
              <QaShowList showList={showFaqList} allList={faqList} onShowAll={() => setShowFaqList(faqList)} />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
