import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { useHostEvent, HostEventName } from '@src/common/bridge';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { AppsflyerEvent, eventBus, InternalSetEvt, useEventBus } from '@src/common/event_bus';
import { TarnuRemoteConfig } from '@src/common/remote_config';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { loginJudge } from '@src/login';
import type { FQAModel } from '@src/model/fqa_model';
import type { HowToEarnRewardsStepModel } from '@src/model/how_to_earn_rewards_step_model';
import { firstFaqs, loadSteps, rewardsGuideNet, stepsNode, stepsNodeOf } from '../rewards_FAQ/rewards_guide_data';
import { REWARDS_GUIDE_PAGE_COLOR } from '../rewards_colors';
import { HowToEarnRewardsSteps } from './widget/how_to_earn_rewards_steps';
import { QaShowList } from './widget/qa_show_list';

/** A release past this drag (in px) on the first panel moves to the second. */
export const NEXT_PANEL_DRAG = 82.0001;
/** A pull-down of this much on the resting list of the second panel goes back to the first. */
export const BACK_PANEL_DRAG = 80;
const SNAP_MS = 180;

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
      <rect x="70" y="40" width="200" height="126" rx="16" fill="#1D3557" transform="rotate(-8 170 103)" />
      <rect x="110" y="62" width="200" height="126" rx="16" fill="#FFDC57" />
      <rect x="130" y="90" width="40" height="28" rx="6" fill="#EEBC00" />
      <rect x="130" y="150" width="120" height="10" rx="5" fill="#030516" opacity="0.3" />
      <circle cx="300" cy="60" r="22" fill="#16D29B" />
      <path
        d="M290 60l7 7 13-14"
        fill="none"
        stroke="#FFFFFF"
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
  const [offset, setOffset] = useState(0);
  const [animating, setAnimating] = useState(false);
  const [stepList, setStepList] = useState<HowToEarnRewardsStepModel[]>([]);
  const [faqList, setFaqList] = useState<FQAModel[]>([]);
  const [showFaqList, setShowFaqList] = useState<FQAModel[]>([]);
  const [texts, setTexts] = useState<RewardsTexts>({});
  const drag = useRef<{ startY: number; startOffset: number; panel: 1 | 2 } | null>(null);
  const alive = useRef(true);

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => setH(el.clientHeight);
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

  useEffect(() => {
    alive.current = true;
    void initSteps();
    let remove: (() => void) | undefined;
    void configOf().then((c) => {
      const read = () => setTexts((c.getValue('Rewards') as RewardsTexts | null) ?? {});
      read();
      remove = c.addListener(read);
    });
    return () => {
      alive.current = false;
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

  const scrollTo = (to: number) => {
    setAnimating(true);
    setOffset(to);
    setTimeout(() => {
      if (alive.current) setAnimating(false);
    }, SNAP_MS);
  };

  const down = (panel: 1 | 2) => (e: PointerEvent) => {
    drag.current = { startY: e.clientY, startOffset: offset, panel };
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dy = d.startY - e.clientY;
    // The second panel's list scrolls by itself; only a pull past its top moves the panels.
    if (d.panel === 2 && ((inner.current?.scrollTop ?? 0) > 0 || dy > 0)) return;
    setAnimating(false);
    setOffset(Math.max(0, Math.min(h, d.startOffset + dy)));
  };
  const up = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.panel === 1) {
      const to = firstPanelRelease(offset, h);
      scrollTo(to);
      if (to === h) void queryFaq();
    } else {
      scrollTo(secondPanelRelease(offset, h, inner.current?.scrollTop ?? 0, e.clientY - d.startY));
    }
  };

  const bindCard = () => {
    eventBus.fire(new AppsflyerEvent('app_rewards_click_bind_bankcard', {}));
    void loginJudge({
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
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
    >
      <div
        style={{
          transform: `translateY(${-offset}px)`,
          transition: animating ? `transform ${SNAP_MS}ms linear` : 'none',
        }}
      >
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
              display: 'flex',
              flexDirection: 'column',
              gap: 16,
            }}
          >
            <HowToEarnRewardsSteps steps={stepList} />
            <QaShowList showList={showFaqList} allList={faqList} onShowAll={() => setShowFaqList(faqList)} />
          </div>
        </div>
      </div>
    </div>
  );
}
