import { useEffect, useState } from 'react';
import { logger } from '@lib/page_base';
import { PageParams, PXController, StackPlugin } from '@lib/page_stack';
import { contactUsNet } from '@src/account/about_tarnu/contact_us';
import { AccountPhoneVerificationCode } from '@src/account/account_safe/widget/account_verification_code';
import { CommonAppBar, popPage } from '@src/common/component/app_bar/common_app_bar';
import { useAppColor } from '@src/common/theme';
import { Const } from '@src/constants/const';
import { editTypeOf, fpsFlow, originIdOf, type FpsFlow } from '../fps_flow';
import { EditFPSWidget } from '../widget/edit_fps_widget';
import { CloseCrossIcon, CustomerServiceButton } from '../widget/fps_widgets';
import { openablePageName } from '@src/utils/utils_host';

/** Leaves the editor: back to `failRouteName` with {"success": false}, or just closed. */
export function leaveEditor(flow: FpsFlow): void {
  fpsFlow.end(flow);
  const target = flow.failRouteName;
  if (target === '') {
    popPage();
    return;
  }
  StackPlugin.instance
    .setCallBack({ routeName: target, resultData: { success: false } })
    .catch((e: unknown) => logger.e(`FPS editor result: ${String(e)}`))
    .finally(() => {
      PXController.navigate(target).catch((e: unknown) => logger.e(`FPS editor back: ${String(e)}`));
    });
}

/**
 * The FPS editor ("edit_FPS_page.account"): it starts the set-up flow. A change first passes
 * the SMS code of an FPS change; then (and for every add) the form.
 */
export default function EditFPSPage() {
  const params = PageParams.of();
  const [flow] = useState(() =>
    fpsFlow.create({
      editType: editTypeOf(PageParams.text(params, 'editType')),
      originId: originIdOf(PageParams.text(params, 'originId')),
      // The pages to return to come from the parameters, which a content link may set.
      routeName: openablePageName(PageParams.text(params, 'routeName')),
      failRouteName: openablePageName(PageParams.text(params, 'failRouteName')),
    }),
  );
  const [step, setStep] = useState(1);
  const colors = useAppColor();
  const smsStep = flow.editType === 'change' && step === 1;

  // A flow whose editor is gone is over (its later pages close when opened).
  useEffect(() => {
    fpsFlow.activate(flow);
    return () => fpsFlow.end(flow);
  }, [flow]);

  return (
    <div
      data-testid="edit-fps-page"
      data-step={smsStep ? 'sms' : 'form'}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.bg_card }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <CommonAppBar
          backgroundColor={colors.bg_card}
          {...(smsStep ? { icon: <CloseCrossIcon /> } : {})}
          goBackAction={() => leaveEditor(flow)}
          actions={smsStep ? [] : [<CustomerServiceButton key="cs" onTap={() => contactUsNet()} />]}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {smsStep ? (
          <AccountPhoneVerificationCode
            codeType={Const.CODETYPE_CHANGE_FPS}
            onSuccess={() => {
              flow.smsPassed = true;
              setStep(2);
            }}
          />
        ) : (
          <EditFPSWidget flow={flow} />
        )}
      </div>
    </div>
  );
}
