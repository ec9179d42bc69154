import { useEffect, useId, useRef, useState } from 'react';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { i18n as i18nOf, useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { contactUsNet } from '@src/account/about_tarnu/contact_us';
import { CommonAppBar, popPage } from '@src/common/component/app_bar/common_app_bar';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { PartCommonTextField, PartCommonTextFieldMode } from '@src/common/component/form/part_common_text_field';
import { maskedNameSpoken } from '@src/common/component/text/spoken_figures';
import { READER_ONLY } from '@src/common/component/text/spoken_as';
import { QVLoadingWidget } from '@src/common/component/loading/loading';
import { noEnvelopeText } from '@src/common/net/action_failure';
import { readWithCause } from '@src/common/net/read_failure';
import { useAppColor } from '@src/common/theme';
import { bizRewardsEndpoints } from '@src/repository/biz_repository_rewards';
import { CONFIRM_FPS_ROUTE, fpsFlow, holderNameComplete } from '../fps_flow';
import { CustomerServiceButton, FormTitleWidget } from '../widget/fps_widgets';

/** The REST call of the page (a seam for tests). */
export const verifyFpsNet = { verifyFPS: bizRewardsEndpoints.verifyFPS };

/**
 * The holder's name check ("verify_FPS_page.account"): the name the server answered, perhaps
 * with hidden letters, must be typed in full and is checked again. It belongs to the flow the
 * editor started; opened without one (a link), it closes at once.
 */
export default function VerifyFPSPage() {
  const i18n = useI18n();
  const colors = useAppColor();
  const [flow] = useState(() => (fpsFlow.current?.checked ? fpsFlow.current : null));
  const [name, setName] = useState(() => flow?.checked?.userName ?? '');
  const busy = useRef(false);
  const spokenId = useId();

  // Once, also when the development build mounts the page twice (a second pop would close the page below).
  const closed = useRef(false);
  useEffect(() => {
    if (!flow && !closed.current) {
      closed.current = true;
      popPage();
    }
  }, [flow]);
  if (!flow?.checked) return <div data-testid="verify-fps-page" data-state="closed" />;
  const checked = flow.checked;
  const canSubmit = holderNameComplete(name);
  // The field starts with the server's masked name, which readers would spell star by star; while
  // it is untouched they also hear the name as a sighted user reads it. What the field holds and
  // what the user types stay as they are.
  const spokenName = name === checked.userName ? maskedNameSpoken(checked.userName) : '';

  const submit = async () => {
    if (!canSubmit || busy.current) return;
    busy.current = true;
    QVLoadingWidget.show({ text: i18nOf('fps_link_verify_loading') });
    let r;
    let failure;
    try {
      ({ value: r, failure } = await readWithCause(() =>
        verifyFpsNet.verifyFPS(checked.type, checked.verifyAccount, { fpsAccountName: name }),
      ));
    } catch (e) {
      logger.e(`FPS name check: ${String(e)}`);
    } finally {
      QVLoadingWidget.dismiss();
      busy.current = false;
    }
    if (r?.code !== 200) {
      const text = r ? r.msg : noEnvelopeText(failure);
      if (text) void QVToast.showText({ text, position: QVToastPosition.center }).catch(() => undefined);
      return;
    }
    flow.verified = {
      userName: r.data?.userName ?? name,
      verifyAccount: r.data?.verifyAccount ?? checked.verifyAccount,
      type: checked.type,
    };
    PXController.navigate(CONFIRM_FPS_ROUTE, {
      params: {
        type: String(checked.type),
        editType: flow.editType,
        originId: flow.originId === null ? '' : String(flow.originId),
        routeName: flow.routeName,
      },
    }).catch((e: unknown) => logger.e(`FPS confirmation: ${String(e)}`));
  };

  return (
    <div
      data-testid="verify-fps-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.bg_card }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <CommonAppBar
          backgroundColor={colors.bg_card}
          actions={[<CustomerServiceButton key="cs" onTap={() => contactUsNet()} />]}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px 24px' }}>
        <FormTitleWidget title={i18n('fps_verify_title')} desc={i18n('fps_verify_desc')} />
        <PartCommonTextField
          testId="fps-holder-name"
          themeMode={PartCommonTextFieldMode.underline}
          labelText={i18n('fps_username')}
          initialValue={checked.userName}
          alwaysFloatLabel
          marginTop={0}
          height={74}
          onChanged={setName}
          ariaDescribedBy={spokenName === '' ? undefined : spokenId}
        />
        {spokenName === '' ? null : (
          <span id={spokenId} data-testid="fps-holder-name-spoken" style={READER_ONLY}>
            {spokenName}
          </span>
        )}
        <CommonInkWellBtn
          testId="fps-name-verify"
          label={i18n('fps_link_verify_btn')}
          disable={!canSubmit}
          onTap={() => void submit()}
          margin="40px 0 0"
        />
      </div>
    </div>
  );
}
