/*
 * Collects an e-mail address, its verification code and the user's agreement, then sends them
 * either as a binding or as the last step of a registration. The route parameters choose the mode
 * and the page to go to afterwards. The submit button stays disabled until the validators and the
 * checkbox pass. A submit then runs one request, and its reply code decides between moving on, a
 * dialog and a failure toast. State drives the rendering, while a ref holds the loading and
 * mounted flags that asynchronous code must read at their current value.
 */
import { useEffect, useRef, useState } from 'react';
import { QVToast, QVToastPosition, QVToastStatus } from '@lib/host_toast';
import { i18n, useLorimel } from '@lib/lorimel';
import type { BaseResponse } from '@lib/net_client';
import { PageParams, PXController, StackPlugin } from '@lib/page_stack';
import { contactUsNet } from '@src/account/about_tarnu';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { CommonCheckbox } from '@src/common/component/form/common_checkbox';
import { PartCommonTextField, PartCommonTextFieldMode } from '@src/common/component/form/part_common_text_field';
import { VerificationCodeTextField } from '@src/common/component/form/verification_code_text_field';
import { claimSmsCode, releaseSmsCode } from './sms_code_handoff';
import { CloseIcon } from '@src/common/component/image/pictures';
import { PageLoading } from '@src/common/component/loading/page_loading';
import { showQVAlertMsg } from '@src/common/component/tarnu_widget/dialogs';
import { AppsflyerEvent, GlobalEvent, eventBus } from '@src/common/event_bus';
import { ReadFailure, readFailureOf, readFailureText } from '@src/common/net/read_failure';
import { withFailureScope } from '@lib/utils/failure_scope';
import { SafeAreaScreen } from '@src/common/pages/page_frame';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import type { CMSClauseModel } from '@src/model/common_model';
import { CommonNet } from '@src/repository';
import { AppRegExp } from './app_reg_exp';
import { LoginPageNet } from './login_page_net';
import { REGISTRY_CLAUSE_NODE } from './registry_page_phone';
import { validatorEmail } from './registry_page_email';
import { formatText } from '@lib/utils';
import { openablePageName } from '@src/utils/utils_host';
import { buttonKeys } from '@src/common/component/button/button_keys';

/**
 * Used when the route gives no codeType.
 */
const DEFAULT_CODE_TYPE = 5;

/**
 * Returns the message to show, or null for a valid code. An empty code has its own message: ""
 * asks for a code, "12345" reports the wrong length, and "123456" gives null. The submit button
 * uses the same function, so the field and the button cannot disagree.
 */
export function validatorVerificationCode(code: string, t: (k: string) => string): string | null {
  if (code === '') return t('login_verify_code_not_empty');
  return AppRegExp.isValidateCode_6(code) ? null : t('login_verify_code_six_position');
}

/**
 * Fire and forget: a toast that cannot be shown must not disturb the submit that asked for it.
 */
function toast(text: string, status: QVToastStatus): void {
  void QVToast.showText({ text, status, position: QVToastPosition.center }).catch(() => undefined);
}

const fire = (name: string) => eventBus.fire(new AppsflyerEvent(name));

/**
 * "email_bind.login": with "from" "login" it completes a registration with an e-mail address
 * and its code, else a signed-in user binds an address. The SMS code of a registration comes
 * through a one-shot hand-off (its id in "captcha") and goes only to the registration request.
 */
export default function EmailBindPage() {
  useLorimel();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const params = PageParams.of();
  // Only the exact value "login" selects registration; a missing or different value means binding.
  const fromLogin = PageParams.text(params, 'from') === 'login';
  const codeType = PageParams.int(params, 'codeType') ?? DEFAULT_CODE_TYPE;
  // An empty string from here on means there is no page to return to, and the branches below test
  // for exactly that.
  const routeName = openablePageName(PageParams.text(params, 'routeName'));
  // The verified SMS code of a registration comes as a hand-off id, never as the code itself.
  const captchaId = PageParams.text(params, 'captcha');
  // The state initialiser runs the claim when the page mounts and keeps the result, so later
  // renders do not claim again. Claiming in the render body would come back empty the second time,
  // because the hand-off works once.
  const [captcha] = useState(() => claimSmsCode(captchaId));
  // Releases the hand-off when the page goes away, so its id cannot be used afterwards.
  useEffect(() => () => releaseSmsCode(captchaId), [captchaId]);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [isAgree, setIsAgree] = useState(false);
  // Whether the code field shows its validation message. It does not affect the submit button,
  // which checks the code regardless.
  const [codeValidate, setCodeValidate] = useState(false);
  const [loading, setLoading] = useState(false);
  const [toastText, setToastText] = useState<string | undefined>(undefined);
  // The links take the first three clauses by position, so their order matters; with fewer than
  // three no link is shown.
  const [clauses, setClauses] = useState<CMSClauseModel[]>([]);
  // Not a page load: the form shows at once, the clauses come later, and the submit may answer after the page closed.
  const live = useRef({ loading: false, mounted: true });

  useEffect(() => {
    // Holds on to the ref's object, so the cleanup changes the same one the callbacks read.
    const s = live.current;
    s.mounted = true;
    // A missing document counts as no clauses, and an answer arriving after the page closed is
    // dropped. A failure is only logged, and the form stays usable.
    CommonNet.queryCMSClause(REGISTRY_CLAUSE_NODE)
      .then((doc) => s.mounted && setClauses(doc?.clauses ?? []))
      .catch((e: unknown) => console.warn('clauses failed', e));
    return () => {
      s.mounted = false;
    };
  }, []);

  const disabled = validatorEmail(email, i18n) !== null || validatorVerificationCode(code, i18n) !== null || !isAgree;
  // Runs after each submit, whatever its outcome. The ref is reset even when the page is gone, but
  // state is set only while it is mounted.
  const end = () => {
    live.current.loading = false;
    if (live.current.mounted) {
      setLoading(false);
      setToastText(undefined);
    }
  };

  const submit = async () => {
    // The ref blocks a second tap that comes before React has rendered the loading state; the
    // state value seen by this closure would still be false.
    if (disabled || live.current.loading) return;
    fire('app_register_email');
    live.current.loading = true;
    setLoading(true);
    // Why the request failed when no envelope came (no reply, a server error, an unreadable
    // reply), told by the request before the call throws.
    let cause: ReadFailure | undefined;
    // Wraps a request so that a failure it reports is noted in cause. The request must be started
    // inside the callback, as the scope covers only what starts there.
    const send = <T,>(request: () => Promise<T>) =>
      withFailureScope(request, (c) => {
        // The first reported cause wins, and reports of other kinds are ignored.
        if (c instanceof ReadFailure) cause ??= c;
      });
    // For replies that arrived with a code other than the handled ones. Nothing is shown once the
    // page has closed.
    const failed = (reply: Pick<BaseResponse<unknown>, 'code' | 'msg' | 'clientMade'>) => {
      if (live.current.mounted) toast(readFailureText(readFailureOf(reply)), QVToastStatus.fail);
    };
    try {
      // Binding ends in this block. Its early return still passes through the finally below, so
      // the loading state is cleared here as well.
      if (!fromLogin) {
        const reply = await send(() => LoginPageNet.emailBind(email, code));
        if (reply.code === 200) {
          toast(i18n('login_email_bind_success'), QVToastStatus.success);
          void StackPlugin.instance.pop().catch(() => null);
        } else failed(reply);
        return;
      }
      // The mobile number and area come from the route, the address and its code from this form,
      // and the SMS code from the hand-off.
      const reply = await send(() =>
        LoginPageNet.emailRegister({
          agreeStatus: 1,
          areaId: PageParams.text(params, 'areaId'),
          captcha: captcha ?? '',
          mobile: PageParams.text(params, 'mobile'),
          email,
          emailCaptcha: code,
        }),
      );
      if (reply.code === 200) {
        setToastText(i18n('login_email_bind_success'));
        // A user with an invite code has finished registering. Without one, the else branch
        // replaces this page by the invite page and passes the route name along, and no
        // GlobalEvent is fired from here.
        if (reply.data?.user?.inviteCode) {
          if (routeName !== '')
            void StackPlugin.instance.setCallBack({ isSuccess: true, routeName }).catch(() => false);
          const fireUrl = typeof params.fireUrl === 'string' ? params.fireUrl : undefined;
          // With no route name the event names 'home.tabs' while the page itself just closes; with
          // "r" both the event and the navigation below use "r".
          eventBus.fire(new GlobalEvent(email, fireUrl, undefined, routeName || 'home.tabs'));
          if (routeName !== '') void PXController.navigate(routeName, { params: { routeName } }).catch(() => null);
          else void StackPlugin.instance.pop().catch(() => null);
        } else {
          void PXController.replace('invite_page.login', { params: { routeName } }).catch(() => null);
        }
      } else if (reply.code === 4014) {
        showQVAlertMsg(i18n('login_email_repeat_cancel'), {
          msg: reply.msg ?? '',
          buttonTwoTitle: i18n('login_email_repeat_contact_customer'),
          clickClose: true,
          onButtonTwoClick: (close) => {
            // Closes the dialog before contact is opened, so it does not stay on top.
            close();
            contactUsNet();
          },
        });
      } else {
        failed(reply);
      }
    } catch (e) {
      // No envelope: the request told its cause; anything else is unexpected.
      if (!cause) console.warn('e-mail submit failed', e);
      // An exception without a reported cause is shown to the user as a missing reply, since no
      // better reason is known; the warning above keeps the details.
      if (live.current.mounted) toast(readFailureText(cause ?? new ReadFailure('noReply')), QVToastStatus.fail);
    } finally {
      end();
    }
  };

  // The close icon does not leave directly but asks first. The first button leaves, and the second
  // only closes the dialog and keeps what was typed.
  const leave = () => {
    showQVAlertMsg(i18n('login_out_email_bind_btn'), {
      msg: i18n('login_out_email_bind_msg'),
      buttonTwoTitle: i18n('login_email_go_on_bind_btn'),
      onButtonOneClick: (close) => {
        close();
        fire('app_register_email_close');
        // The result is set before the pop, while this page is still on the stack to give it.
        if (routeName !== '') void StackPlugin.instance.setCallBack({ isSuccess: true, routeName }).catch(() => false);
        void StackPlugin.instance.pop().catch(() => null);
      },
      onButtonTwoClick: (close) => close(),
    });
  };

  const dark = colors.text_primary;
  return (
    <PageLoading loading={false} toastText={toastText}>
      <SafeAreaScreen
        testId="email-bind-page"
        background={colors.bg_page}
        appBar={
          <CommonAppBar
            toolbarHeight={54}
            backgroundColor={colors.bg_page}
            icon={<CloseIcon size={24} />}
            goBackAction={leave}
          />
        }
      >
        <div style={{ height: '100%', overflowY: 'auto', padding: '0 20px', boxSizing: 'border-box' }}>
          <div style={styles.subtitle1(dark)}>{i18n('login_email_bind_title')}</div>
          {fromLogin ? (
            <div data-testid="email-bind-first-msg" style={{ ...styles.body3(colors.label_tertiary), marginTop: 8 }}>
              {i18n('login_email_bind_first_msg')}
            </div>
          ) : null}
          <PartCommonTextField
            testId="email-bind-email"
            labelText={i18n('login_email_title')}
            keyboardType="email"
            height={74}
            validator={(t) => validatorEmail(t, i18n)}
            onChanged={setEmail}
            themeMode={PartCommonTextFieldMode.underline}
          />
          <VerificationCodeTextField
            testId="email-bind-code"
            account={email}
            sendType={1}
            codeType={codeType}
            marginTop={16}
            onChanged={setCode}
            onBeginGetCodeFunc={() => {
              // Asking for a new code hides the validation message, so a field that is still empty
              // shows no error yet; the focus callback below turns it on again.
              setCodeValidate(false);
              return Promise.resolve(true);
            }}
            onAutoFocus={() => setCodeValidate(true)}
            onTab={() => {
              // Answers whether the address is valid, using the same check as the address field
              // and the submit button.
              const ok = validatorEmail(email, i18n) === null;
              if (!ok) console.debug('请输入邮箱');
              return Promise.resolve(ok);
            }}
            validator={codeValidate ? (t) => validatorVerificationCode(t, i18n) : undefined}
          />
          <div style={{ marginTop: 54, display: 'flex', alignItems: 'flex-start' }}>
            <div style={{ marginRight: 10, flex: 'none' }}>
              <CommonCheckbox
                controlled
                value={isAgree}
                onChanged={setIsAgree}
                testId="email-bind-agree"
                ariaLabel={i18n('login_email_agree_use_doc')}
              />
            </div>
            <div style={styles.caption(colors.label_secondary)}>
              {i18n('login_email_select_has_read')}
              {clauses.length < 3 ? (
                <span />
              ) : (
                <>
                  <PdfLink clause={clauses[0] as CMSClauseModel} titleKey="login_user_clause" />
                  {i18n('common_comma')}
                  <PdfLink clause={clauses[1] as CMSClauseModel} titleKey="login_user_info_collect" />
                  {i18n('login_user_info_collect_suffix')}
                  <PdfLink clause={clauses[2] as CMSClauseModel} titleKey="login_user_private" />
                </>
              )}
              {i18n('login_email_agree_use_doc')}
            </div>
          </div>
          <CommonInkWellBtn
            testId="email-bind-submit"
            label={i18n(fromLogin ? 'login_email_next' : 'login_email_confirm_btn')}
            height={52}
            margin="20px 0 0"
            loading={loading}
            disable={disabled}
            onTap={() => void submit()}
          />
        </div>
      </SafeAreaScreen>
    </PageLoading>
  );
}

/**
 * A link inside the agreement sentence that opens one clause as a PDF page. The clause's title is
 * filled into the translated text and also becomes the title of the opened page; missing values
 * become empty strings.
 */
function PdfLink({ clause, titleKey }: { clause: CMSClauseModel; titleKey: string }) {
  const styles = useAppTextStyle();
  // Used for both click and keyboard, since a span has no key handling of its own. A failed
  // navigation is swallowed and the form stays as it is.
  const open = () =>
    void PXController.push('online_pdf.common', { params: { url: clause.url ?? '', title: clause.title ?? '' } }).catch(
      () => null,
    );
  return (
    <span
      role="link"
      tabIndex={0}
      data-testid="email-bind-clause"
      onClick={open}
      onKeyDown={buttonKeys(open)}
      style={{ ...styles.caption(TarnuColors.action), textDecoration: 'underline', cursor: 'pointer' }}
    >
      {formatText(i18n(titleKey), clause.title ?? '')}
    </span>
  );
}
