import { useCallback, useEffect, useRef, useState } from 'react';
import { Dec } from '@src/model/commerce_support';
import { QVToast, QVToastPosition, QVToastStatus } from '@lib/host_toast';
import { i18n as translate, useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { formatText } from '@lib/utils';
import { CountryChannelSetting } from '@src/account/system_settings';
import { Appsflyer } from '@src/appsflyer';
import { eventBus, REFRESH } from '@src/common/event_bus';
import { QVLoadingWidget } from '@src/common/component/loading/loading';
import { showQVAlertMsgColumnBtn } from '@src/common/component/tarnu_widget/dialogs';
import { animationLib, type AnimationItem } from '@src/common/lazy_libs/animation';
import type { TarnuRemoteConfig } from '@src/common/remote_config';
import { BrandColor, TarnuColors, colorWithOpacity, useAppColor, useAppTextStyle } from '@src/common/theme';
import type { RewardsStatisticsModel } from '@src/model/rewards_statistics_model';
import { formatNumberFractionDigits } from '@src/utils';
import {
  BAR_WIDTH,
  FILL_MS,
  FILL_PAD,
  OWL_SIZE,
  easeInOutQuart,
  fillLength,
  minimumShown,
  owlFrameOf,
  partialFormatMoney,
  showsGainProgress,
  withdrawEntryOf,
} from './rewards_money';
import { OwlStill1, OwlStill2 } from './widget/owl_pictures';
import { WalletAccountSectionWidget, FadingText } from './widget/wallet_account_section';
import { FitLine, withGroupBreaks } from '@src/common/component/text/fit_line';
import { exactAmountOf } from '@src/model/json_convert';

export const WITHDRAW_ROUTE = 'withdraw_rewards_page.rewards';
/** How long the area switch keeps its overlay before it reports. */
export const AREA_SWITCH_MS = 3000;
const TRACK_HEIGHT = 17;

function centreToast(text: string, status = QVToastStatus.success): void {
  void QVToast.showText({ text, status, position: QVToastPosition.center }).catch(() => undefined);
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The withdraw button's rule: the withdraw page where cash withdrawal is on; elsewhere an
 * alert that offers the Hong Kong version. Nothing happens without a Hong Kong area row.
 */
export async function goToWithdraw(remoteConfig: TarnuRemoteConfig): Promise<void> {
  Appsflyer.fireAppsflyerEvent(Appsflyer.AppsflyerEventRewardsClickCashWithdraw);
  const entry = withdrawEntryOf(remoteConfig.getValue('canWithdrawCash') === true, remoteConfig.areaInfos ?? []);
  if (entry.kind === 'none') return;
  if (entry.kind === 'withdraw') {
    await PXController.navigate(WITHDRAW_ROUTE).catch((e: unknown) => logger.e(`withdraw not opened: ${String(e)}`));
    return;
  }
  const area = entry.area;
  const name = area.countryName() ?? '';
  showQVAlertMsgColumnBtn(
    formatText(translate('common_area_version_switch'), name),
    (close) => {
      close();
      void switchToArea(area.areaId, area.isoCode ?? '', name);
    },
    {
      msg: translate('common_area_version_fps_tips'),
      buttonTwoTitle: translate('common_area_version_continue'),
      buttonTwoTitleStyle: {
        fontSize: 17,
        fontWeight: 400,
        color: TarnuColors.action,
        textDecoration: 'none',
      },
      onButtonTwoClick: (close) => close(),
      clickClose: true,
    },
  );
}

/**
 * Switches the area behind the loading overlay for 3 s. The switch runs alongside the wait;
 * its outcome decides the toast, so a failed switch is never reported as done.
 */
export async function switchToArea(areaId: number | undefined, isoCode: string, name: string): Promise<boolean> {
  QVLoadingWidget.show({ text: translate('common_area_version_switching') });
  const outcome = CountryChannelSetting.setCountryChannelCode(areaId, isoCode).then(
    () => true,
    (e: unknown) => {
      logger.e(`area switch failed: ${String(e)}`);
      return false;
    },
  );
  await wait(AREA_SWITCH_MS);
  const done = await outcome;
  QVLoadingWidget.dismiss();
  if (done) centreToast(formatText(translate('common_area_version_switched'), name));
  else centreToast(translate('common_area_version_switch_failed'), QVToastStatus.fail);
  return done;
}

/**
 * The user's cash rewards row: the balance, and either the withdraw button or, while
 * withdrawal is on and the balance is below the minimum, what is missing and the gain bar.
 */
export function CashAccountSectionWidget({
  remoteConfig,
  rewardsStatistics,
}: {
  remoteConfig: TarnuRemoteConfig;
  rewardsStatistics?: RewardsStatisticsModel | null;
}) {
  const i18n = useI18n();
  const c = useAppColor();
  const ts = useAppTextStyle();
  const balance = rewardsStatistics?.rebateAmount ?? 0;
  const symbol = remoteConfig.userCurrencyTypeInfo?.currencyCharacter ?? '';
  // Drawn from the exact text the server wrote; a missing balance shows "--", not 0.
  const [whole, fraction] = partialFormatMoney(exactAmountOf(rewardsStatistics, 'rebateAmount'));
  const progress = showsGainProgress(
    remoteConfig.getValue('canWithdrawCash') === true,
    balance,
    rewardsStatistics?.withdrawMinLimit,
  );
  const target = rewardsStatistics?.withdrawMinLimit ?? 100;
  const content = (
    <>
      {/* Every digit of the balance is kept: past half its size it takes a second line. */}
      <FitLine overflow="wrap">
        <span data-testid="cash-balance">
          <span style={ts.body2(c.text_primary)}>{symbol}</span>
          <span style={{ display: 'inline-block', width: 4 }} />
          <span style={ts.subtitle2(c.text_primary)}>{withGroupBreaks(whole)}</span>
          <span style={ts.body2(c.text_primary)}>{fraction}</span>
        </span>
      </FitLine>
      <span style={{ ...ts.caption(c.label_tertiary), ...ellipsis }}>{i18n('rewards_hkd_desc')}</span>
    </>
  );
  const action = progress ? (
    <div data-testid="cash-progress" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <span data-testid="cash-missing" style={ts.overline(c.text_primary)}>
        {formatText(
          i18n('rewards_progress_desc_currency'),
          symbol,
          missingText(
            exactAmountOf(rewardsStatistics, 'withdrawMinLimit'),
            exactAmountOf(rewardsStatistics, 'rebateAmount'),
          ),
        )}
      </span>
      <div style={{ height: 9 }} />
      <RewardsGainProgressBar amount={balance} target={target} />
    </div>
  ) : (
    <button
      type="button"
      data-testid="cash-withdraw"
      onClick={() => void goToWithdraw(remoteConfig)}
      style={{
        width: 85,
        boxSizing: 'border-box',
        padding: '4px 8px',
        border: `0.5px solid ${c.primary_dark}`,
        borderRadius: 16,
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <FadingText style={ts.body4(c.text_primary)}>{i18n('rewards_withdraw_btn')}</FadingText>
    </button>
  );
  return <WalletAccountSectionWidget testId="cash-section" content={content} action={action} />;
}

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** What is missing to the minimum (100 without one), grouped with at most two fraction digits. */
export function missingText(
  withdrawMinLimit: number | string | undefined,
  rebateAmount: number | string | undefined,
): string {
  const missing = new Dec(withdrawMinLimit ?? 100).minus(rebateAmount ?? 0);
  return formatNumberFractionDigits(missing);
}

/** Plays the fill from 0 to 1 over two seconds on the ease-in-out-quart curve. */
function useFillTween(): { t: number; start: () => void; stop: () => void } {
  const [t, setT] = useState(0);
  const frame = useRef<number | null>(null);
  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    setT(0);
  }, []);
  const start = useCallback(() => {
    stop();
    const began = performance.now();
    const tick = (now: number) => {
      const linear = Math.min(1, Math.max(0, (now - began) / FILL_MS));
      setT(easeInOutQuart(linear));
      frame.current = linear < 1 ? requestAnimationFrame(tick) : null;
    };
    frame.current = requestAnimationFrame(tick);
  }, [stop]);
  useEffect(() => () => void (frame.current !== null && cancelAnimationFrame(frame.current)), []);
  return { t, start, stop };
}

/** The running owl; it reports its loaded animation so the next start can play it. */
function OwlAnimation({ onLoaded, hidden }: { onLoaded: (item: AnimationItem) => void; hidden: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  useEffect(() => {
    let item: AnimationItem | undefined;
    let gone = false;
    void Promise.all([animationLib.load(), import('./widget/owl_lottie')])
      .then(([lottie, { owlAnimationData }]) => {
        if (gone || !box.current) return;
        const made = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          animationData: owlAnimationData(),
        });
        item = made;
        // Built from data in memory, the animation may be loaded before a listener could hear it.
        if (made.isLoaded) loaded.current(made);
        else made.addEventListener('DOMLoaded', () => loaded.current(made));
      })
      .catch((e: unknown) => logger.e(`owl animation not loaded: ${String(e)}`));
    return () => {
      gone = true;
      item?.destroy();
    };
  }, []);
  return (
    <div
      data-testid="owl-running"
      ref={box}
      style={{ position: 'absolute', inset: 0, visibility: hidden ? 'hidden' : 'visible' }}
    />
  );
}

/** The gain bar: a yellow fill with an owl running along it towards the withdrawal minimum. */
export function RewardsGainProgressBar({ amount, target }: { amount: number; target: number }) {
  const c = useAppColor();
  const ts = useAppTextStyle();
  const { t, start, stop } = useFillTween();
  const owl = useRef<AnimationItem | null>(null);
  const startAnimation = useCallback(() => {
    owl.current?.goToAndStop(0, true);
    start();
    owl.current?.play();
  }, [start]);
  const stopAnimation = useCallback(() => {
    owl.current?.goToAndStop(0, true);
    stop();
  }, [stop]);
  useEffect(() => {
    startAnimation();
    const sub = eventBus.on(REFRESH).subscribe((e) => {
      if (e === REFRESH.rewardsStatistics) startAnimation();
      else if (e === REFRESH.hideRewardsStatistics) stopAnimation();
    });
    return () => sub.unsubscribe();
  }, [startAnimation, stopAnimation]);
  // The owl moves only from the first start after its file has loaded.
  const onLoaded = useCallback((item: AnimationItem) => {
    owl.current = item;
  }, []);
  const length = fillLength(amount, target, t);
  const frame = owlFrameOf(amount, t);
  return (
    <div
      data-testid="gain-bar"
      data-length={length}
      style={{ position: 'relative', width: BAR_WIDTH, height: OWL_SIZE }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: (OWL_SIZE - TRACK_HEIGHT) / 2,
          width: BAR_WIDTH,
          height: TRACK_HEIGHT,
          borderRadius: 16,
          background: c.primary_c3,
        }}
      />
      <div
        data-testid="gain-fill"
        style={{
          position: 'absolute',
          left: 0,
          top: (OWL_SIZE - TRACK_HEIGHT) / 2,
          width: length + FILL_PAD,
          height: TRACK_HEIGHT,
          borderRadius: '16px 0 0 16px',
          background: `linear-gradient(${FILL_ANGLE_DEG}deg, ${FILL_FROM}, ${FILL_TO})`,
        }}
      />
      <div style={{ position: 'absolute', left: length, top: 0, width: OWL_SIZE, height: OWL_SIZE }}>
        {frame === 'still1' && <OwlStill1 />}
        {frame === 'still2' && <OwlStill2 />}
        {amount !== 0 && <OwlAnimation onLoaded={onLoaded} hidden={frame !== 'running'} />}
      </div>
      {minimumShown(length) && (
        <span
          data-testid="gain-target"
          style={{
            position: 'absolute',
            right: 5,
            top: 0,
            lineHeight: `${OWL_SIZE}px`,
            ...ts.overline2(c.primary_dark),
          }}
        >
          {formatNumberFractionDigits(target)}
        </span>
      )}
    </div>
  );
}

/** The fill's gradient runs left to right, turned by about 0.745 radians. */
const FILL_ANGLE_DEG = 90 + (0.7450810576763792 * 180) / Math.PI;
const FILL_FROM = colorWithOpacity(BrandColor.primaryLight, 1);
const FILL_TO = TarnuColors.yellowEnd;
