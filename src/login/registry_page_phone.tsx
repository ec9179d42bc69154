/*
 * Renders one phone and SMS code form in two modes and decides when a code may be sent and when
 * the form may be submitted. A send first passes through `checkPhone`, which asks for the number's
 * account and then lets the code go, stops, or offers the other page in a dialog. A submit in
 * login mode goes straight to the owner's `onSubmit`; in registry mode the code is verified first.
 * State drives the rendering, while the `live` ref gives callbacks the newest facts. Registry mode
 * also loads three clauses, shown as links that open a PDF sheet.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { formatText } from '@lib/utils';
import { QVToast, QVToastPosition, QVToastStatus } from '@lib/host_toast';
import { i18n } from '@lib/lorimel';
import type { BaseResponse } from '@lib/net_client';
import { PageParams, PXController } from '@lib/page_stack';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { CommonCheckbox } from '@src/common/component/form/common_checkbox';
import { PartCommonTextFieldMode } from '@src/common/component/form/part_common_text_field';
import { PhoneTextField, PhoneTextFieldMode } from '@src/common/component/form/phone_text_field';
import { VerificationCodeTextField } from '@src/common/component/form/verification_code_text_field';
import { showQVAlertMsg } from '@src/common/component/tarnu_widget/dialogs';
import { showBottomWithCloseIconPopUp } from '@src/common/component/tarnu_widget/sheets';
import { PdfView } from '@src/common/pages/online_pdf_view_page';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { AreaCodeModel } from '@src/model/area_code_model';
import type { CMSClauseModel } from '@src/model/common_model';
import { parseJsonText } from '@src/model/json_convert';
import { readWithCause } from '@src/common/net/read_failure';
import { noEnvelopeText } from '@src/common/net/action_failure';
import { BizRepository, CommonNet } from '@src/repository';
import { LoginPageNet } from './login_page_net';
import {
  RegistryPagePhoneType,
  buttonDisabled,
  codeError,
  fullPhone,
  pageData,
  phoneError,
  registrationMessage,
  sendDecision,
  type PhoneFormFacts,
  type RegistryPhoneData,
} from './phone_form_rules';
import { buttonKeys } from '@src/common/component/button/button_keys';

/** The content node of the three registration clause documents. */
export const REGISTRY_CLAUSE_NODE = 'cktwol9a800043g608vwty0hy';
export const REGISTRY_PAGE_ROUTE = 'registry_page.login';

export interface RegistryPagePhoneProps {
  type: RegistryPagePhoneType;
  /** The owner's action; the login button stays loading until its future ends. */
  onSubmit: (data: RegistryPhoneData) => Promise<unknown>;
  /** Shown at the right end of the bottom row (login mode). */
  trailingView?: ReactNode;
}

/**
 * Shows an empty text when none is given. A toast that fails is logged, so callers need not handle
 * a rejection.
 */
function toastFail(text: string | undefined): void {
  void QVToast.showText({ text: text ?? '', status: QVToastStatus.fail, position: QVToastPosition.center }).catch(
    (e: unknown) => console.warn('toast failed', e),
  );
}

/**
 * Turns the page parameter back into an area. Empty text, JSON that is not an object and text that
 * can't be read all give undefined, so a bad parameter costs the preset area but not the page.
 */
function areaOfParam(text: string): AreaCodeModel | undefined {
  if (text === '') return undefined;
  try {
    const json = parseJsonText(text);
    return json && typeof json === 'object' ? AreaCodeModel.read(json as Record<string, unknown>) : undefined;
  } catch (e) {
    console.warn('page parameter areaItem is not an area', e);
    return undefined;
  }
}

/** Where the other page opens with the number and area as typed. */
function replaceBy(route: string, phone: string, area: AreaCodeModel | undefined): void {
  const params: Record<string, string> = { phone };
  // Parameters are strings, so the area travels as JSON text; the form on the other page reads it
  // back with `areaOfParam`. Without an area the key is left out.
  if (area) params.areaItem = area.toJsonText();
  void PXController.replace(route, { params }).catch((e: unknown) => console.warn(`replace by ${route} failed`, e));
}

/**
 * The mobile number and SMS code form of the sign-in page (login) and the first registration
 * step (registry). Before a code goes out the number's account is checked; a number on the
 * wrong page is offered the other page instead.
 */
export function RegistryPagePhone({ type, onSubmit, trailingView }: RegistryPagePhoneProps) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const params = PageParams.of();
  // Read once, at the first render, so later renders can't change the field's start values under
  // the user's typing. An empty phone becomes undefined, meaning no default number.
  const [start] = useState(() => ({
    area: areaOfParam(PageParams.text(params, 'areaItem')),
    phone: PageParams.text(params, 'phone') || undefined,
  }));
  const [area, setArea] = useState<AreaCodeModel | undefined>(start.area);
  const [phone, setPhone] = useState(start.phone ?? '');
  const [code, setCode] = useState('');
  // Switches the code field's validator. It is off at first and after an allowed send, and goes on
  // with the field's `onAutoFocus`.
  const [codeValidate, setCodeValidate] = useState(false);
  const [isAgree, setIsAgree] = useState(false);
  // Has three values: true and false are the server's answer, undefined means not known. Focusing
  // the number field sets it back to undefined, since the answer belongs to the number that was
  // checked.
  const [isRegistered, setIsRegistered] = useState<boolean | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [clauses, setClauses] = useState<CMSClauseModel[]>([]);

  const facts: PhoneFormFacts = { type, area, phone, code, isRegistered, isAgree };
  // The send hooks run after awaits; they read the latest facts, not those of their render.
  // Not a page load: the form shows at once; the clauses, the number check and the send may answer after it closed.
  const live = useRef({ facts, loading: false, mounted: true });
  live.current.facts = facts;

  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    // Login mode has no consent row, so it asks for no clauses. When the request fails or brings
    // no document, the list stays empty and the row renders without links.
    if (type === RegistryPagePhoneType.registry) {
      CommonNet.queryCMSClause(REGISTRY_CLAUSE_NODE)
        .then((doc) => {
          if (state.mounted) setClauses(doc?.clauses ?? []);
        })
        .catch((e: unknown) => console.warn('registration clauses failed', e));
    }
    return () => {
      state.mounted = false;
    };
  }, [type]);

  const setRegistered = (value: boolean | undefined) => {
    // Writes the ref before the state, because the ref is otherwise refreshed only at the next
    // render, and a validator may read `live.current.facts` before that. The state setter is
    // skipped once the form has closed.
    live.current.facts = { ...live.current.facts, isRegistered: value };
    if (live.current.mounted) setIsRegistered(value);
  };

  /** The account check a send waits for: true lets the code go out. */
  const checkPhone = async (): Promise<boolean> => {
    // Taken before the request, so the area and number that are checked come from the same moment.
    const f = live.current.facts;
    const { value: reply, failure } = await readWithCause<BaseResponse<boolean> | undefined>(() =>
      BizRepository.accountCheck(fullPhone(f.area, f.phone), 0),
    );
    // No envelope: why (no reply, a server error, an unreadable reply), in the user's language.
    if (!reply) toastFail(noEnvelopeText(failure));
    else setRegistered(reply.data);
    // With no envelope the last known answer stands in; it is undefined if no check has answered
    // since the number field was last focused.
    const registered = reply ? reply.data : live.current.facts.isRegistered;
    // A false answer in login mode offers registration, and a true one in registry mode offers
    // sign-in. When the answer fits the mode the code goes out; an unknown answer in login mode
    // stops the send.
    const decision = sendDecision(type, registered);
    if (decision === 'offerRegistry' || decision === 'offerLogin') {
      const registry = decision === 'offerRegistry';
      showQVAlertMsg(i18n('login_phone_page_cancel_btn'), {
        // The sign-in's own question, asked of whoever is signing in: a sign-out leaves it.
        keepOnSignOut: true,
        msg: i18n(registry ? 'login_phone_no_registry_tips' : 'login_phone_registry_tips'),
        buttonTwoTitle: i18n(registry ? 'login_phone_to_registry_btn' : 'login_phone_to_login_page_btn'),
        onButtonTwoClick: (close) => {
          close();
          // Read at the tap and not when the dialog opened, so the other page gets the number and
          // area as they are now.
          const now = live.current.facts;
          replaceBy(registry ? REGISTRY_PAGE_ROUTE : 'login_page.login', now.phone, now.area);
        },
      });
      return false;
    }
    if (decision === 'stop') return false;
    // A new code is on its way, so the code field shows no error until `onAutoFocus` turns its
    // validation on again.
    setCodeValidate(false);
    return true;
  };

  const tap = () => {
    // The ref changes at once, while `loading` reaches the button only with the next render. It
    // therefore stops a quick second tap from submitting twice.
    if (live.current.loading) return;
    live.current.loading = true;
    setLoading(true);
    // A snapshot: the data that is verified is also the data handed to `onSubmit`, even if the
    // user edits a field while the request runs.
    const data = pageData(live.current.facts);
    const done = () => {
      // The lock is released in any case; the state setter runs only while the form is mounted.
      live.current.loading = false;
      if (live.current.mounted) setLoading(false);
    };
    if (type === RegistryPagePhoneType.login) {
      // `done` waits for the owner's promise, so the button stays loading for the whole sign-in,
      // whether it succeeds or fails.
      onSubmit(data)
        .catch((e: unknown) => console.warn('sign-in failed', e))
        .finally(done);
      return;
    }
    // Registry mode waits for the verification alone. `onSubmit` is started without being awaited,
    // so loading ends even while the next step is still running.
    readWithCause(() => LoginPageNet.loginMobileVerify(data.captcha, data.mobile))
      .then(({ value: reply, failure }) => {
        if (!reply) {
          if (live.current.mounted) toastFail(noEnvelopeText(failure));
          return;
        }
        // Both conditions are needed: the server can answer code 200 with `data` false for a wrong
        // code, and that case shows `msg` instead of going on.
        if (reply.code === 200 && reply.data === true) {
          void onSubmit(data).catch((e: unknown) => console.warn('next registration step failed', e));
        } else {
          toastFail(reply.msg);
        }
      })
      .catch((e: unknown) => console.warn('code check failed', e))
      .finally(done);
  };

  const login = type === RegistryPagePhoneType.login;
  const dark = colors.text_primary;
  return (
    <div data-testid="registry-page-phone" data-mode={type} style={{ padding: '0 20px' }}>
      <div data-testid="phone-form-title" style={{ ...styles.subtitle2(dark), margin: '24px 0 28px' }}>
        {i18n(login ? 'login_in_phone_msg' : 'login_registry_phone_msg')}
      </div>
      <PhoneTextField
        mode={PhoneTextFieldMode.border}
        textStyle={styles.body2(dark)}
        autofocus
        showLabelText={false}
        marginTop={0}
        areaItem={start.area}
        defaultPhone={start.phone}
        validator={() => registrationMessage(live.current.facts, i18n)}
        onChanged={(number, picked) => {
          // The field reports number and area together. Both are stored, since the full phone and
          // the checks on it depend on the pair.
          setArea(picked);
          setPhone(number);
        }}
        onFocus={() => setRegistered(undefined)}
        unFocus={() => undefined}
      />
      <VerificationCodeTextField
        account={fullPhone(area, phone)}
        sendType={0}
        marginTop={16}
        txtMode={PartCommonTextFieldMode.border}
        textStyle={styles.body2(dark)}
        onChanged={setCode}
        onBeginGetCodeFunc={checkPhone}
        onAutoFocus={() => setCodeValidate(true)}
        onTab={() => Promise.resolve(phoneError(live.current.facts, i18n) === null)}
        validator={codeValidate ? (text) => codeError(text, i18n) : undefined}
      />
      {login ? null : <ClauseRow clauses={clauses} isAgree={isAgree} onChanged={(v) => setIsAgree(v)} />}
      <CommonInkWellBtn
        testId="phone-form-submit"
        label={i18n(login ? 'login_phone_login_in_btn' : 'login_phone_registry_next_btn')}
        height={52}
        margin="30px 0 0"
        loading={loading}
        disable={buttonDisabled(facts, i18n)}
        onTap={tap}
      />
      {login ? (
        <div style={{ marginTop: 24, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <button
            type="button"
            data-testid="phone-form-create-account"
            onClick={() => {
              // Passes no number or area, unlike the dialog's `replaceBy`, which carries over what
              // was typed.
              void PXController.replace(REGISTRY_PAGE_ROUTE).catch((e: unknown) =>
                console.warn('registration page failed', e),
              );
            }}
            style={{
              ...styles.body4(colors.primary_dark),
              border: 'none',
              background: 'transparent',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            {i18n('login_registry_create_phone_title')}
          </button>
          {trailingView}
        </div>
      ) : null}
    </div>
  );
}

/** The consent row: the tick and "read and agree" around the three clause links. */
function ClauseRow({
  clauses,
  isAgree,
  onChanged,
}: {
  /**
   * The position gives the meaning: 0 is the user clause, 1 the information collection, 2 the
   * privacy text. With fewer than three entries no link is shown, and entries after the third are
   * ignored.
   */
  clauses: CMSClauseModel[];
  isAgree: boolean;
  onChanged: (v: boolean) => void;
}) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const text = { ...styles.caption(colors.label_secondary) };
  return (
    <div data-testid="registry-clause-row" style={{ marginTop: 25, display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ marginRight: 10, flex: 'none' }}>
        <CommonCheckbox
          controlled
          value={isAgree}
          onChanged={onChanged}
          ariaLabel={i18n('login_email_agree_use_doc')}
          testId="registry-clause-check"
        />
      </div>
      <div style={text}>
        {i18n('login_email_select_has_read')}
        {clauses.length < 3 ? (
          <span />
        ) : (
          <>
            <ClauseLink clause={clauses[0] as CMSClauseModel} titleKey="login_user_clause" />
            {i18n('common_comma')}
            <ClauseLink clause={clauses[1] as CMSClauseModel} titleKey="login_user_info_collect" />
            {i18n('login_user_info_collect_suffix')}
            <ClauseLink clause={clauses[2] as CMSClauseModel} titleKey="login_user_private" />
          </>
        )}
        {i18n('login_email_agree_use_doc')}
      </div>
    </div>
  );
}

/**
 * A span has no keyboard behaviour of its own, so it gets a tab stop and a key handler that open
 * the same sheet as a click.
 */
function ClauseLink({ clause, titleKey }: { clause: CMSClauseModel; titleKey: string }) {
  const styles = useAppTextStyle();
  return (
    <span
      role="link"
      tabIndex={0}
      data-testid="registry-clause-link"
      onClick={() => showClause(clause)}
      onKeyDown={buttonKeys(() => showClause(clause))}
      style={{ ...styles.caption(TarnuColors.action), textDecoration: 'underline', cursor: 'pointer' }}
    >
      {formatText(i18n(titleKey), clause.title ?? '')}
    </span>
  );
}

/**
 * Used twice, like `SHEET_HEAD` below: for the sheet's layout in `showClause` and for the height
 * in `ClauseDocument`. Sharing the constants keeps the PDF's height in step with the sheet.
 */
const SHEET_FREE_ABOVE = 80;
const SHEET_HEAD = 56;

function showClause(clause: CMSClauseModel): void {
  showBottomWithCloseIconPopUp(<ClauseDocument url={clause.url ?? ''} />, {
    key: 'view-registry-clause',
    title: clause.title ?? '',
    scroll: false,
    useSafeArea: false,
    animationType: 'FADE_IN_FADE_OUT',
    margin: `${SHEET_FREE_ABOVE}px 0 0`,
    headHeight: SHEET_HEAD,
  });
}

/** The clause's PDF filling the sheet below its head (the sheet leaves 80 free above). */
function ClauseDocument({ url }: { url: string }) {
  const colors = useAppColor();
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  // Measures before the browser paints, so the fallback height does not flash. A layer 800 high
  // gives 800 - 80 - 56 = 664. Without a layer the result is clamped to 0, and the render falls
  // back to 480. It runs once per mount, so a later resize does not change the height.
  useLayoutEffect(() => {
    const layer = box.current?.closest('[data-testid="bottom-close-icon-layer"]');
    setHeight(Math.max(0, (layer?.clientHeight ?? 0) - SHEET_FREE_ABOVE - SHEET_HEAD));
  }, []);
  return (
    <div ref={box} data-testid="registry-clause-document" style={{ height: height || 480, background: colors.bg_card }}>
      <PdfView url={url} />
    </div>
  );
}
