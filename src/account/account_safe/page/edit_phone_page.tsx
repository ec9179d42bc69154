/*
 * Supplies the phone-specific parts of the shared edit wizard: the masked current number for step
 * 1 and the new-number form for step 3. In that form a number passes the local rules first and is
 * then looked up on the server, both on leaving the field and before a code is requested. The
 * change is submitted with the number and code together, after which the profile is refreshed in
 * the background and the page closes. Rendered values are mirrored in a ref, because the
 * asynchronous callbacks outlive the render that created them.
 */
import { useRef, useState } from 'react';
import { QVToastStatus } from '@lib/host_toast';
import { i18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PageParams } from '@lib/page_stack';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { popPage } from '@src/common/component/app_bar/common_app_bar';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { PhoneTextField } from '@src/common/component/form/phone_text_field';
import { VerificationCodeTextField } from '@src/common/component/form/verification_code_text_field';
import { noEnvelopeText } from '@src/common/net/action_failure';
import { readWithCause } from '@src/common/net/read_failure';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { QVUserPlugin } from '@src/login';
import { LoginPageNet } from '@src/login/login_page_net';
import type { AreaCodeModel } from '@src/model/area_code_model';
import { BizRepository } from '@src/repository';
import { transPhoneShow, validatorPhone } from '@src/utils/masking_texts';
import { AccountSafeNet } from '../model/net/account_safe';
import { CODE_TYPE_CHANGE, EditAccountSteps } from './edit_account_steps';
import { centreToast, useAlive } from './pages_kit';

/** The rule of a new number, in order: the current number, the area's format, a number in use. */
export function newPhoneError(args: {
  /**
   * The area code without its first character, as used in joined numbers; the format check takes
   * the full code from the area model instead.
   */
  areaCode: string;
  area: AreaCodeModel | null;
  phone: string;
  currentMobile: string;
  phoneUsed: boolean;
}): string | null {
  // Both sides have the form area code, hyphen, number: "852" and "91234567" give "852-91234567",
  // which is refused if it is the current mobile.
  if (`${args.areaCode}-${args.phone}` === args.currentMobile) return i18n('login_same_phone_has_used_msg');
  // Before an area has been reported, the format check receives empty strings for the code and the
  // country.
  const format = validatorPhone(args.area?.areaCode ?? '', i18n, args.area?.countryIsoCode ?? '', args.phone);
  if (format) return format;
  if (args.phoneUsed) return i18n('login_edit_phone_with_used_msg');
  return null;
}

/** Step 3: the new number, its SMS code and the change. */
function NewPhoneStep({ currentMobile }: { currentMobile: string }) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const [area, setArea] = useState<AreaCodeModel | null>(null);
  const [areaCode, setAreaCode] = useState('');
  const [newPhone, setNewPhone] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [phoneUsed, setPhoneUsed] = useState(false);
  // Rewritten on every render, so a callback that resumes after an await reads the latest input
  // and not the values captured when it started.
  const live = useRef({ area, areaCode, newPhone, phoneUsed });
  live.current = { area, areaCode, newPhone, phoneUsed };
  const busy = useRef(false);
  // Not a page load: the number check and the change are form steps whose replies may land after the page closed.
  const alive = useAlive();

  // The used flag can be passed in explicitly, because a value just given to setPhoneUsed reaches
  // the ref only with the next render.
  const errorOf = (phone: string, used = live.current.phoneUsed) =>
    newPhoneError({ areaCode: live.current.areaCode, area: live.current.area, phone, currentMobile, phoneUsed: used });

  const accountCheck = async (phone: string): Promise<boolean> => {
    try {
      const reply = await BizRepository.accountCheck(`${live.current.areaCode}-${phone}`, 0);
      // Only an explicit true marks the number as taken; a missing reply or missing data counts as
      // free.
      const used = reply?.data === true;
      // The lookup only ever raises the flag; focusing the field again clears it.
      if (used && alive.current) setPhoneUsed(true);
      return used;
    } catch {
      // A failed lookup gives no new answer, so the last known one stands.
      return live.current.phoneUsed;
    }
  };

  const confirm = async () => {
    // The rules are checked again at submit time, and the ref stops a second submission while one
    // is running.
    if (errorOf(newPhone) !== null || busy.current) return;
    busy.current = true;
    try {
      const { value: reply, failure } = await readWithCause(() =>
        AccountSafeNet.verificationCode(`${areaCode}-${newPhone}`, code, CODE_TYPE_CHANGE, {
          verifyType: 1,
          areaId: area?.id ?? null,
        }),
      );
      // No reply at all is reported with a text derived from the failure, whereas a reply with
      // another code than 200 shows the server's own message.
      if (!reply) {
        centreToast(noEnvelopeText(failure), QVToastStatus.fail);
        return;
      }
      if (reply.code === 200) {
        centreToast(i18n('account_edit_linked_phone_success'), QVToastStatus.success);
        // Not awaited: the number is already changed, so a failed refresh is only logged and does
        // not hold up closing the page.
        void LoginPageNet.getUserInfo().catch((e: unknown) =>
          logger.e(`profile not refreshed after the phone change: ${String(e)}`),
        );
        popPage();
      } else {
        centreToast(reply.msg, QVToastStatus.fail);
      }
    } finally {
      busy.current = false;
    }
  };

  // An empty number is excluded separately, so the button's state does not depend on how the
  // format check treats empty text.
  const valid = newPhone !== '' && errorOf(newPhone) === null;
  return (
    <div style={{ padding: '12px 20px 0' }}>
      <div style={styles.subtitle1(colors.text_primary)}>{i18n('account_verify_linked_phone')}</div>
      <PhoneTextField
        testId="new-phone-field"
        autofocus={false}
        marginTop={56}
        onChanged={(phone, a) => {
          setArea(a);
          // Drops the first character, so "+852" becomes "852" and matches the form of the stored
          // mobile; a missing code becomes an empty string.
          setAreaCode((a.areaCode ?? '').slice(1));
          setNewPhone(phone);
        }}
        onFocus={() => setPhoneUsed(false)}
        unFocus={() => {
          const phone = live.current.newPhone;
          // Passing false ignores an earlier "in use" result, so only the local rules decide
          // whether a lookup is worth making.
          if (phone !== '' && errorOf(phone, false) === null) void accountCheck(phone);
        }}
        validator={(text) => errorOf(text.trim())}
      />
      <VerificationCodeTextField
        testId="new-phone-code"
        account={`${areaCode}-${newPhone}`}
        sendType={0}
        codeType={CODE_TYPE_CHANGE}
        onTab={async () => {
          const phone = live.current.newPhone;
          if (phone === '') return false;
          const used = await accountCheck(phone);
          // Uses the answer just received, since the state set by the lookup may not have been
          // rendered yet. An empty, malformed or taken number yields false.
          return errorOf(phone, used) === null;
        }}
        onSuccess={() => setCodeSent(true)}
        onChanged={setCode}
        marginTop={24}
      />
      <CommonInkWellBtn
        testId="new-phone-confirm"
        label={i18n('common_confirm_edit')}
        margin="40px 0 0"
        disable={code === '' || !codeSent || !valid}
        onTap={() => void confirm()}
      />
    </div>
  );
}

/** "edit_phone_page.account": changes the sign-in phone after a biometric or SMS proof. */
export default function EditPhonePage() {
  const params = PageParams.of();
  const [ravaTrans] = useState(() => PageParams.flag(params, 'ravaTrans'));
  // Fixed on opening, so the profile refresh after a change cannot alter the number that the form
  // compares with.
  const [currentMobile] = useState(() => QVUserPlugin.getUserInfo()?.mobile ?? '');
  return (
    <EditAccountSteps
      testId="edit-phone-page"
      scene={4}
      bioEvent={Appsflyer.AppsflyerEventEditPhoneBioVerify}
      stepOneTitle="account_linked_phone_title"
      stepOneValue={`+${transPhoneShow(currentMobile)}`}
      stepOneButton={ravaTrans ? 'account_edit_linked_tarnu_phone_btn' : 'account_edit_linked_phone_btn'}
      giveUpText="account_give_up_edit_phone"
      stepThree={<NewPhoneStep currentMobile={currentMobile} />}
    />
  );
}
