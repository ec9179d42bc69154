/*
 * Walks the user through the points conversion by holding a step number and mounting the widget
 * that belongs to it. Each step reports back through a callback, and here the page stores what
 * later steps need (the card, the conversion reply or a recheck) and moves the step forward. Step
 * 3 ends in one of two ways: with a reply, which is shown as the result, or with a recheck, which
 * step 4 runs until it yields a reply. An earlier conversion of the same card is looked up
 * alongside; it feeds a notice above the steps and holds step 3 while unsettled.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { EarlierNotice, useEarlierOutcome } from '@src/common/outcome/earlier_notice';
import { i18n } from '@lib/lorimel';
import { PageParams } from '@lib/page_stack';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { DashLine } from '@src/common/component/grid/dash_line';
import { CloseIcon } from '@src/common/component/image/pictures';
import { contactUsNet } from '@src/account/about_tarnu';
import { BrandColor, TarnuColors, colorWithOpacity, useAppColor } from '@src/common/theme';
import { TradeColors } from '@src/common/theme/trade_colors';
import type { PointConvertExecuteRes } from '@src/model/rava_balance';
import { CustomerServiceIcon } from '@src/common/component/button/customer_service_icon';
import { headerBarWidths, type PointsStep } from './points_rules';
import {
  ConversionCheckingWidget,
  POINTS_FLOW,
  RavaIntegralTrans,
  type PointsRecheck,
  TransformSuccessWidget,
  ValidateIdentityWidget,
  ValidateOncePwd,
} from './points_steps';

/** "rava_integral_transform_page.trade": partner-bank points into Tarnu Coins in four steps. */
export default function RavaIntegralTransformPage() {
  const params = PageParams.of();
  const colors = useAppColor();
  const [step, setStep] = useState<PointsStep>(1);
  // Starts from the page's parameters and is replaced by the card step 1 confirmed, so steps 2 and
  // 3 and the earlier-conversion lookup all work on that same card.
  const [card, setCard] = useState(() => ({
    cardId: PageParams.text(params, 'cardId'),
    cardSuffixNum: PageParams.text(params, 'cardSuffixNum').trim(),
  }));
  // Kept without a setter: how the page was entered stays fixed for as long as it is open.
  const [from] = useState(() => PageParams.text(params, 'from').trim());
  const [result, setResult] = useState<PointConvertExecuteRes | null>(null);
  // Non-null only while step 4 still has to find out how the conversion ended; it decides which of
  // the two step 4 widgets is mounted.
  const [checking, setChecking] = useState<PointsRecheck | null>(null);
  // Ends the checking phase: the reply is stored and the recheck dropped, so step 4 swaps the
  // checking widget for the result without a change of step. The empty dependency list keeps the
  // callback's identity stable across renders.
  const settled = useCallback((r: PointConvertExecuteRes) => {
    setResult(r);
    setChecking(null);
  }, []);
  // A conversion of this card sent from a page closed since: told here, and no second one is
  // offered until its outcome is known.
  const earlier = useEarlierOutcome(POINTS_FLOW, card.cardId);
  // From step 4 on the note would only repeat the step: the conversion it tells of is this page's own.
  const notice = step < 4 ? earlier : undefined;
  // Each step opens at its top, under the step row, whatever the last one was scrolled to.
  const body = useRef<HTMLDivElement | null>(null);
  // Step 4 has two screens under one step number, so the change from checking to result needs its
  // own trigger for the scroll reset below.
  const checkingNow = checking !== null;
  // A layout effect runs before the browser paints, so the new step is not first seen at the old
  // scroll position.
  useLayoutEffect(() => {
    if (body.current) body.current.scrollTop = 0;
  }, [step, checkingNow]);

  return (
    <div
      data-testid="rava-transform-page"
      data-step={step}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colors.bg_page,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <CommonAppBar
        title={i18n('trade_trans_head_title')}
        backgroundColor={colors.bg_page}
        icon={<CloseIcon />}
        actions={[
          <button
            key="cs"
            type="button"
            data-testid="rava-transform-customer"
            aria-label={i18n('common_contact_us')}
            onClick={() => contactUsNet()}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 0,
              marginRight: 18,
              width: 24,
              height: 24,
              cursor: 'pointer',
            }}
          >
            <CustomerServiceIcon />
          </button>,
        ]}
      />
      <div
        ref={body}
        data-testid="rava-transform-body"
        style={{ flex: 1, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
      >
        <div style={{ height: 12 }} />
        <HeadProcessWidget step={step} finished={step === 4 && !checking && result?.status === CONVERTED} />
        <div style={{ height: 24 }} />
        {notice ? (
          <div style={{ margin: '0 12px 16px' }}>
            <EarlierNotice
              action={notice.action}
              phase={notice.phase}
              keys={EARLIER_POINTS_KEYS}
              testId="rava-earlier"
            />
          </div>
        ) : null}
        {step === 1 ? (
          <ValidateIdentityWidget
            cardId={card.cardId}
            cardSuffixNum={card.cardSuffixNum}
            from={from}
            onNext={(cardId, cardSuffixNum) => {
              // The card is stored along with the step change, so step 2 opens with the confirmed
              // card and not the one from the parameters.
              setCard({ cardId, cardSuffixNum });
              setStep(2);
            }}
          />
        ) : step === 2 ? (
          <ValidateOncePwd cardId={card.cardId} onNext={() => setStep(3)} />
        ) : step === 3 ? (
          <RavaIntegralTrans
            cardId={card.cardId}
            held={earlier?.unsettled === true}
            onNext={(r) => {
              setResult(r);
              setStep(4);
            }}
            onChecking={(recheck) => {
              // React calls a function passed to a state setter as an updater. The wrapper is what
              // gets called, and it returns the recheck, which is therefore stored and not run
              // here.
              setChecking(() => recheck);
              setStep(4);
            }}
          />
        ) : checking ? (
          <ConversionCheckingWidget recheck={checking} onDone={settled} />
        ) : (
          <TransformSuccessWidget convertResult={result} />
        )}
      </div>
    </div>
  );
}

/**
 * Translation keys for the notice, one for each phase of the earlier conversion.
 */
const EARLIER_POINTS_KEYS = {
  running: 'trade_trans_earlier_running',
  checking: 'trade_trans_earlier_checking',
  done: 'trade_trans_earlier_done',
  notDone: 'trade_trans_earlier_not_done',
};

/**
 * Indexed from 0 while steps count from 1, so step 3 belongs to index 2.
 */
const STEP_LABELS = ['1', '2', '3', '4'];
/** The result's status of a conversion that went through. */
const CONVERTED = 3;

/**
 * The four step marks joined by a solid bar up to the current step and a dashed line after it.
 * A mark is ticked only when its step is done: the last one only once the conversion went
 * through (never while it is being checked, nor when it failed).
 */
export function HeadProcessWidget({ step, finished }: { step: PointsStep; finished: boolean }) {
  // 335 serves the first render only; the ref below replaces it with the measured width.
  const [width, setWidth] = useState(335);
  const { solid, dashed } = headerBarWidths(width + 0, step);
  const i = step - 1;
  return (
    <div
      data-testid="rava-step-header"
      ref={(el) => {
        // The inline ref is a new function on each render, so React calls it again after each one
        // and the width is measured anew. The comparison with the stored width stops this from
        // rendering endlessly, and a width of 0 or a null element leaves the last value in place.
        if (el && el.clientWidth && el.clientWidth !== width) setWidth(el.clientWidth);
      }}
      style={{ margin: '0 20px', position: 'relative', height: 40 }}
    >
      <div
        data-testid="rava-step-solid"
        style={{
          position: 'absolute',
          left: 20,
          top: 18.5,
          width: solid,
          height: 3,
          background: colorWithOpacity(BrandColor.primaryLight, 0.6),
        }}
      />
      <div data-testid="rava-step-dashed" style={{ position: 'absolute', right: 20, top: 19.5, width: dashed }}>
        <DashLine color={colorWithOpacity(BrandColor.text, 0.08)} />
      </div>
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'space-between' }}>
        {STEP_LABELS.map((label, k) => {
          const current = k === i;
          // At step 3 the marks at index 0 and 1 are done, index 2 is current and shows its
          // number, and index 3 is still to do. At step 4 the mark at index 3 turns into a tick
          // only with finished set.
          const done = k < i || (current && finished);
          // The mark grows inside a slot that is 40 wide whatever its state, so the centres stay
          // put as the step moves on.
          const size = current ? 40 : 28;
          return (
            <div
              key={k}
              style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <span
                data-testid="rava-step-mark"
                data-state={done ? 'done' : current ? 'do' : 'undo'}
                style={{
                  width: size,
                  height: size,
                  borderRadius: size / 2,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontWeight: 600,
                  fontSize: current ? 17 : 13,
                  background: current
                    ? TarnuColors.primary
                    : k < i
                      ? TradeColors.pointsTransform.stepPassed
                      : TarnuColors.white,
                  color: k > i ? TarnuColors.dark30 : TarnuColors.dark,
                  boxShadow: current ? `0 2px 6px ${TradeColors.pointsTransform.stepCurrentShadow}` : undefined,
                }}
              >
                {done ? '✓' : label}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
