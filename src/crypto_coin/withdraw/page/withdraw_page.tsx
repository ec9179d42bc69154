/**
 * The crypto-coin withdrawal page: the form, the confirmation and the result in turn, all over
 * one withdrawal controller that lives as long as the page.
 */
import { useEffect, useState } from 'react';
import { useOwned, usePageLoad } from '@lib/component_base';
import { EarlierNotice, useEarlierOutcome } from '@src/common/outcome/earlier_notice';
import { logger } from '@lib/page_base';
import { PageParams } from '@lib/page_stack';
import { TimeQueryEvent, eventBus } from '@src/common/event_bus';
import { BiometricControlData, type BioTypeIdentifyData } from '@src/common/face_touch_identify';
import { CryptoCoinRepository } from '@src/repository';
import { CryptoCoinWithdrawController } from '../model/withdraw_controller';
import { normalisedAmount, statusParam } from '../model/withdraw_rules';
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

export function CryptoCoinWithDrawPage() {
  const params = PageParams.of();
  const [controller] = useState(() => {
    const c = new CryptoCoinWithdrawController((code, o) => CryptoCoinRepository.fetchCryptoCoinWithdrawChain(code, o));
    c.certificationStatus = statusParam(PageParams.text(params, 'certificationStatus', '-1'));
    c.walletStatus = statusParam(PageParams.text(params, 'walletStatus', '-1'));
    c.cryptoShortName = PageParams.text(params, 'cryptoShortName');
    c.cryptoName = PageParams.text(params, 'cryptoName');
    c.logo = decode(PageParams.text(params, 'logo'));
    return c;
  });
  const [step, setStep] = useState<CryptoCoinWithdrawStep>('edit');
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

  return (
    <div data-testid="withdraw-page" data-step={step} style={{ height: '100%', position: 'relative' }}>
      {earlier && step === 'edit' ? (
        <div style={{ position: 'absolute', left: 16, right: 16, bottom: 16, zIndex: 1 }}>
          <EarlierNotice
            action={earlier.action}
            phase={earlier.phase}
            keys={EARLIER_CRYPTO_KEYS}
            testId="crypto-withdraw-earlier"
          />
        </div>
      ) : null}
      {step === 'edit' ? (
        <CryptoCoinWithDrawWidget
          controller={controller}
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
