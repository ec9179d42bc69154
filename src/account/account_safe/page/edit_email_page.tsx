import { useState } from 'react';
import { i18n } from '@lib/lorimel';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { QVUserPlugin, RegistryControl } from '@src/login';
import { RegistryPageEmail } from '@src/login/registry_page_email';
import { RegistryData } from '@src/model/registry_data';
import { BizRepository } from '@src/repository';
import { useAppColor } from '@src/common/theme';
import { transEmailShow } from '@src/utils/masking_texts';
import { EditAccountSteps } from './edit_account_steps';

/** Giving up: a sent authorisation e-mail is cancelled and the registration record forgotten. */
async function giveUpEmailChange(): Promise<void> {
  const record = await RegistryControl.getRegistryInfo().catch(() => undefined);
  const token = record?.registerToken;
  if (!token) return;
  void BizRepository.emailAuthCancel(token).catch(() => undefined);
  await RegistryControl.delRegistryInfo().catch(() => undefined);
}

/** "edit_email_page.account": changes the e-mail address after a biometric or SMS proof. */
export default function EditEmailPage() {
  const colors = useAppColor();
  const [user] = useState(() => QVUserPlugin.getUserInfo());
  const [registry] = useState(() => {
    const r = new RegistryData();
    r.mobile = user?.mobile ?? '';
    r.agreeStatus = '1';
    r.inviteCode = user?.inviteCode ?? '';
    return r;
  });
  return (
    <EditAccountSteps
      testId="edit-email-page"
      scene={5}
      bioEvent={Appsflyer.AppsflyerEventEditEmailBioVerify}
      stepOneTitle="account_linked_email_title"
      stepOneValue={user?.email ? transEmailShow(user.email) : ''}
      stepOneButton="account_edit_linked_email"
      giveUpText="account_give_up_edit_email"
      stepThree={
        <RegistryPageEmail
          registryData={registry}
          title={i18n('account_verify_new_linked_email')}
          emailSendType="2"
          margin="0 20px"
          // The page is the field's own grey: the field is drawn as a card on it.
          fieldFill={colors.bg_card}
        />
      }
      onGiveUp={giveUpEmailChange}
    />
  );
}
