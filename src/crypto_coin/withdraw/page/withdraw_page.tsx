/**
 * The crypto-coin withdrawal page: the form, the confirmation and the result in turn, all over
 * one withdrawal controller that lives as long as the page. The user's certification and wallet
 * state are the back end's, read when the page opens: a link names the coin, never the user's
 * state, so a link that claims a certification opens the same page as any other.
 */
import { useEffect, useState } from 'react';
import { PageLoadError, useOwned, usePageLoad } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import { EarlierNotice, useEarlierOutcome } from '@src/common/outcome/earlier_notice';
import { logger } from '@lib/page_base';
import { PageParams } from '@lib/page_stack';
import { TimeQueryEvent, eventBus } from '@src/common/event_bus';
import { BiometricControlData, type BioTypeIdentifyData } from '@src/common/face_touch_identify';
import { CommonAppBar, PageLoading, PageLoadingType } from '@src/common/component';
import { PXErrorWidget } from '@src/common/component/content_layout/px_error_widget';
import { readFailureOf, readWithCause } from '@src/common/net/read_failure';
import { TarnuColors } from '@src/common/theme';
import { CryptoCoinRepository, TradeRepository } from '@src/repository';
import { CryptoCoinWithdrawController } from '../model/withdraw_controller';
import { normalisedAmount } from '../model/withdraw_rules';
import { BIO_SETTINGS_ROUTE, CRYPTO_WITHDRAW_FLOW, CryptoCoinWithdrawConfirmWidget } from '../widget/withdraw_confirm';
import { CryptoCoinWithDrawWidget } from '../widget/withdraw_form';
import { CryptoCoinWithdrawResultWidget, type UncheckedWithdrawal } from '../widget/withdraw_result';

export type CryptoCoinWithdrawStep = 'edit' | 'confirm' | 'result';

/** The withdrawal the result step tells "we are checking" about; none once its fate is known. */
export function uncheckedOf(c: CryptoCoinWithdrawController): UncheckedWithdrawal | undefined {
  if (!c.outcomeUnknown) return undefined;
  return {
    cryptoShortName: c.cryptoShortName ?? '',
    cryptoName: c.cryptoName ?? '',
    logo: c.logo ?? '',
    amount: normalisedAmount(c.amount) ?? '',
    fee: c.chainInfo?.chainFeeStr() ?? '',
    ...(c.lostRecheck ? { recheck: c.lostRecheck } : {}),
  };
}

const EARLIER_CRYPTO_KEYS = {
  running: 'crypto_withdraw_earlier_running',
  checking: 'crypto_withdraw_earlier_checking',
  done: 'crypto_withdraw_earlier_done',
  notDone: 'crypto_withdraw_earlier_not_done',
};

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A status of the asset summary as the withdrawal reads it: -1 (none yet) when it is missing. */
export function statusOf(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : -1;
}

/**
 * Reads the user's certification and wallet state into the controller; the page shows the form
 * only once they are known, so no step decides on a state it has not read.
 */
function useUserState(c: CryptoCoinWithdrawController) {
  return usePageLoad<true>({
    load: async (run) => {
      const { value: reply, failure } = await readWithCause(() => TradeRepository.queryCryptoAsset());
      if (reply?.code !== 200 || !reply.data) throw new PageLoadError(failure ?? readFailureOf(reply));
      if (run.isCurrent()) {
        c.certificationStatus = statusOf(reply.data.certificationStatus);
        c.walletStatus = statusOf(reply.data.walletStatus);
      }
      return true;
    },
    onError: (e) => {
      if (!(e instanceof PageLoadError)) logger.e(`crypto state not read: ${String(e)}`);
    },
  });
}

/** The page before the user's state is known: its bar, then the waiting view or the error with Retry. */
function UserStateView({ load }: { load: ReturnType<typeof useUserState> }) {
  const t = useI18n();
  const failed = load.failed && !load.loading;
  return (
    <div
      data-testid="withdraw-user-state"
      data-state={failed ? 'error' : 'loading'}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: TarnuColors.page }}
    >
      <CommonAppBar
        title={t('crypto_withdraw_title')}
        titleColor={TarnuColors.dark}
        backgroundColor={TarnuColors.white}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flow-root' }}>
        {failed ? (
          <PXErrorWidget data={load.errorDetail} onRetry={() => void load.reload()} />
        ) : (
          <PageLoading loading type={PageLoadingType.page}>
            <div />
          </PageLoading>
        )}
      </div>
    </div>
  );
}

export function CryptoCoinWithDrawPage() {
  const params = PageParams.of();
  const [controller] = useState(() => {
    const c = new CryptoCoinWithdrawController((code, o) => CryptoCoinRepository.fetchCryptoCoinWithdrawChain(code, o));
    c.cryptoShortName = PageParams.text(params, 'cryptoShortName');
    c.cryptoName = PageParams.text(params, 'cryptoName');
    c.logo = decode(PageParams.text(params, 'logo'));
    return c;
  });
  const [step, setStep] = useState<CryptoCoinWithdrawStep>('edit');
  const userState = useUserState(controller);
  // An order still out when the page closes ends without opening or toasting anything.
  useOwned(
    () => controller,
    (c) => {
      c.left = true;
    },
  );
  // A withdrawal of this coin sent from a page closed since: told here, and no second one is
  // offered until its outcome is known.
  const earlier = useEarlierOutcome(CRYPTO_WITHDRAW_FLOW, (controller.cryptoShortName ?? '').toLowerCase());
  const bioLoad = usePageLoad<BioTypeIdentifyData>({
    load: () => BiometricControlData.getIdentifyData(9),
    onError: (e) => logger.e(`identify data not read: ${String(e)}`),
  });
  const bio = bioLoad.value ?? null;
  const reloadBio = bioLoad.reload;
  useEffect(() => {
    const sub = eventBus.on(TimeQueryEvent).subscribe((e) => {
      if (e.routeInfo?.poppedName === BIO_SETTINGS_ROUTE) void reloadBio();
    });
    return () => sub.unsubscribe();
  }, [reloadBio]);

  if (userState.value === undefined)
    return (
      <div data-testid="withdraw-page" data-step="state" style={{ height: '100%' }}>
        <UserStateView load={userState} />
      </div>
    );
  return (
    <div data-testid="withdraw-page" data-step={step} style={{ height: '100%' }}>
      {step === 'edit' ? (
        <CryptoCoinWithDrawWidget
          controller={controller}
          notice={
            earlier ? (
              <EarlierNotice
                action={earlier.action}
                phase={earlier.phase}
                keys={EARLIER_CRYPTO_KEYS}
                testId="crypto-withdraw-earlier"
              />
            ) : undefined
          }
          heldByEarlier={earlier?.unsettled === true}
          onNext={() => {
            if (!earlier?.unsettled) setStep('confirm');
          }}
        />
      ) : step === 'confirm' ? (
        <CryptoCoinWithdrawConfirmWidget
          controller={controller}
          bioData={bio}
          onBack={() => setStep('edit')}
          onDone={() => setStep('result')}
        />
      ) : (
        <CryptoCoinWithdrawResultWidget result={controller.result} unchecked={uncheckedOf(controller)} />
      )}
    </div>
  );
}
