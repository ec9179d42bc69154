/*
 * Shows form inputs whose callbacks write their latest values into a small keyed store, from which
 * Out elements print them under test ids. A section and its readout share nothing but an id
 * string: show() stores the value and wakes the listeners, and useShown() reads it back during
 * render. installServices() sets up the in-page transport and the scripted form services before
 * the gallery mounts. Those services report through the same store, and through a separate toast
 * queue that ToastLayer draws above the scrolling sections.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { BridgeEndpoint, HostSide, MODULE_STACK_TYPE, STACK_CHANNEL, createTransportPair, installTransport } from '@lib/host_channel';
import { BaseResponse } from '@lib/net_client';
import { i18n } from '@lib/lorimel';
import { globalAlertBackPressed } from '@src/common/alert';
import { AreaCodeIndexModel, type AreaCodeModel } from '@src/model/area_code_model';
import { LoginPageBean } from '@src/model/login_page_bean';
import {
  AreaCodeChose,
  CommonCheckbox,
  DatetimePicker,
  DatetimePickerDate,
  DoubleTextFieldFormatter,
  MyDatePicker,
  NumberKeyBoardType,
  PartCommonTextField,
  PartCommonTextFieldMode,
  PhoneTextField,
  PhoneTextFieldMode,
  QvStepper,
  RowMultiTextField,
  RowMultiTextFieldType,
  VerificationCodeTextField,
  configureFormServices,
} from '@src/common/component/form';
import { GalleryFrame, mountGallery } from '../gallery/gallery_frame';

// A developer page, not shipped: each form input in its states inside a phone-sized screen,
// over an in-page host and scripted services (code requests, the area-code list, toasts).

const values = new Map<string, string>();
/**
 * Callbacks React passes to useSyncExternalStore. Each must be removed by the same reference it
 * was added with, which a Set does directly.
 */
const listeners = new Set<() => void>();
/**
 * Stores the value before waking the listeners, because each one makes React read the store again
 * at once. Every listener runs whatever the id, but only a changed string renders again:
 * show('name', 'Ann') redraws the readout of "name", while the one of "phone" compares equal and
 * stays.
 */
function show(id: string, value: string) {
  values.set(id, value);
  for (const l of listeners) l();
}
/**
 * Subscribes the calling component to one id. The snapshot is a string, so React compares it by
 * content, and an id nobody has written yet reads as ''.
 */
function useShown(id: string): string {
  return useSyncExternalStore(
    (l) => {
      // The subscribe function is a new one on each render, so React removes and adds the listener
      // again then. That is harmless as long as adding and removing stay free of other effects.
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => values.get(id) ?? '',
  );
}
/**
 * Prints the latest value stored under the id. The minimum height keeps the row in place while the
 * value is still empty, so the inputs below don't jump on the first keystroke.
 */
function Out({ id }: { id: string }) {
  return (
    <output className="g-note" data-testid={`out-${id}`} style={{ display: 'block', minHeight: 16 }}>
      {useShown(id)}
    </output>
  );
}

/**
 * Raw area-code groups, turned into models by AreaCodeIndexModel.readList. The COMMON_USE records
 * appear again under their letters with the same id, so an id may occur twice in the list. The id
 * names the country, not the code: "+1" belongs to both Canada (38) and the United States (230).
 */
const AREA_GROUPS = [
  { type: 'COMMON_USE', records: [{ id: '97', areaCode: '+852', countryName: 'Hong Kong', countryIsoCode: 'HK' }, { id: '45', areaCode: '+86', countryName: 'China', countryIsoCode: 'CN' }, { id: '193', areaCode: '+65', countryName: 'Singapore', countryIsoCode: 'SG' }] },
  { type: 'A', records: [{ id: '13', areaCode: '+61', countryName: 'Australia', countryIsoCode: 'AU' }, { id: '14', areaCode: '+43', countryName: 'Austria', countryIsoCode: 'AT' }] },
  { type: 'C', records: [{ id: '38', areaCode: '+1', countryName: 'Canada', countryIsoCode: 'CA' }, { id: '45', areaCode: '+86', countryName: 'China', countryIsoCode: 'CN' }] },
  { type: 'H', records: [{ id: '97', areaCode: '+852', countryName: 'Hong Kong', countryIsoCode: 'HK' }] },
  { type: 'J', records: [{ id: '109', areaCode: '+81', countryName: 'Japan', countryIsoCode: 'JP' }] },
  { type: 'M', records: [{ id: '127', areaCode: '+853', countryName: 'Macao', countryIsoCode: 'MO' }, { id: '131', areaCode: '+60', countryName: 'Malaysia', countryIsoCode: 'MY' }] },
  { type: 'S', records: [{ id: '193', areaCode: '+65', countryName: 'Singapore', countryIsoCode: 'SG' }, { id: '203', areaCode: '+82', countryName: 'South Korea', countryIsoCode: 'KR' }] },
  { type: 'U', records: [{ id: '229', areaCode: '+44', countryName: 'United Kingdom', countryIsoCode: 'GB' }, { id: '230', areaCode: '+1', countryName: 'United States', countryIsoCode: 'US' }] },
];

/**
 * Texts now on screen, oldest first. The array is changed in place, so whoever changes it must
 * also call toastListeners.
 */
const toasts: string[] = [];
/**
 * Kept apart from the value listeners, so a toast doesn't make every readout check its value.
 */
const toastListeners = new Set<() => void>();

/**
 * Gives one end of the transport pair to the module's channels and the other to a host side living
 * in the same page, then supplies the form services as timed scripts. No request leaves the page
 * through these services.
 */
function installServices() {
  const pair = createTransportPair();
  installTransport(pair.module);
  const host = new HostSide(new BridgeEndpoint(pair.host));
  // Answers the stack channel's questions about the top page: a page of the module's own kind,
  // named input_gallery.dev.
  host.handle(STACK_CHANNEL, 'topPlatform', () => MODULE_STACK_TYPE).handle(STACK_CHANNEL, 'topPage', () => 'input_gallery.dev');
  configureFormServices({
    // "00000000" is refused by the scripted server; everything else gets a code.
    fetchVerificationCode: (account, codeType, sendType) =>
      new Promise((resolve) =>
        setTimeout(() => {
          // Written when the reply is due, 300 ms after the call, and before the account is
          // checked, so a refused request shows up here as well.
          show('code-request', `sent account=${account} codeType=${String(codeType)} sendType=${sendType}`);
          // The refusal is a resolved reply with code 1001, not a rejected promise, so a caller
          // notices it by reading the code rather than by catching an error.
          if (account === '00000000') {
            resolve(new BaseResponse<LoginPageBean>({ code: 1001, msg: 'Too many requests' }));
            return;
          }
          const bean = new LoginPageBean();
          bean.status = 1;
          resolve(new BaseResponse<LoginPageBean>({ code: 200, data: bean }));
        }, 300),
      ),
    // Reads the groups afresh for each call, so callers don't share model objects. The 150 ms
    // delay leaves time to see the chooser before its list arrives.
    fetchAreaCodeList: () => new Promise((resolve) => setTimeout(() => resolve(new BaseResponse({ code: 200, data: AreaCodeIndexModel.readList(AREA_GROUPS) })), 150)),
    toast: (text) => {
      toasts.push(text);
      for (const l of toastListeners) l();
      setTimeout(() => {
        // Removes the oldest text, which is the one expiring because all toasts last the same 2500
        // ms. Toasts pushed at 0 and 1000 ms leave at 2500 and 3500 ms, in that order. With
        // differing durations shift() would take the wrong one.
        toasts.shift();
        for (const l of toastListeners) l();
      }, 2500);
    },
    // Each event overwrites the one before it, so the side panel shows the latest only.
    fireEvent: (name, values_) => show('event', `${name} ${JSON.stringify(values_)}`),
  });
}

/**
 * Draws the queued toasts, one per line. The snapshot is the joined text and not the array: the
 * array keeps its identity when changed in place, so React would see no change and draw nothing
 * new.
 */
function ToastLayer() {
  const list = useSyncExternalStore(
    (l) => {
      toastListeners.add(l);
      return () => toastListeners.delete(l);
    },
    () => toasts.join('\n'),
  );
  // An empty queue joins to ''. A lone toast without text does too, and then no box is drawn.
  if (list === '') return null;
  return (
    <div role="status" data-testid="toast" style={{ position: 'absolute', top: '45%', left: '50%', transform: 'translateX(-50%)', background: 'rgba(0,0,0,0.8)', color: '#fff', padding: '8px 14px', borderRadius: 8, zIndex: 5000, fontSize: 14, whiteSpace: 'pre' }}>
      {list}
    </div>
  );
}

/**
 * Frame of one gallery section. The id becomes the test id with "g-" in front, while readouts use
 * "out-", so a section and a readout can share an id such as "phone" without clashing.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="g-section" data-testid={`g-${id}`} aria-label={title}>
      <h3>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Text fields with different checks and formatters. In a JSX attribute a backslash is not an
 * escape, so formatterExp receives the two characters \w as a pattern; moved into a normal string
 * literal it would need a double backslash.
 */
function TextFieldSection() {
  return (
    <Section id="text" title="Common text field">
      <PartCommonTextField
        testId="name-field"
        marginTop={8}
        labelText="Nickname"
        maxLength={12}
        formatterExp="\w"
        validator={(t) => (t === '' ? 'Please enter a nickname' : null)}
        onChanged={(t) => show('name', t)}
      />
      <Out id="name" />
      <PartCommonTextField
        testId="email-field"
        marginTop={8}
        themeMode={PartCommonTextFieldMode.border}
        hintText="E-mail address"
        keyboardType="email"
        validator={(t) => (/^\S+@\S+\.\S+$/.test(t) ? null : 'Please enter a valid e-mail address')}
        onChanged={(t) => show('email', t)}
      />
      <PartCommonTextField
        testId="amount-field"
        marginTop={8}
        themeMode={PartCommonTextFieldMode.border}
        hintText="Amount (2 decimals)"
        numberKeyBoard={NumberKeyBoardType.double}
        formatterList={[new DoubleTextFieldFormatter(2)]}
        onChanged={(t) => show('amount', t)}
      />
      <Out id="amount" />
      <PartCommonTextField testId="disabled-field" marginTop={8} labelText="Disabled" initialValue="read only" disable onChanged={() => {}} />
    </Section>
  );
}

/**
 * The first field prints the area code and the number together, such as "+852 91234567". The
 * second is there for its bordered look, so its callbacks do nothing.
 */
function PhoneSection() {
  return (
    <Section id="phone" title="Phone number field">
      <PhoneTextField
        testId="phone-underline"
        autofocus={false}
        marginTop={8}
        onChanged={(p, a: AreaCodeModel) => show('phone', `${a.areaCode ?? ''} ${p}`)}
        onFocus={() => {}}
        unFocus={() => {}}
        validator={() => null}
      />
      <Out id="phone" />
      <PhoneTextField testId="phone-border" mode={PhoneTextFieldMode.border} autofocus={false} marginTop={8} height={60} onChanged={() => {}} onFocus={() => {}} unFocus={() => {}} validator={() => null} />
    </Section>
  );
}

/**
 * Both fields request codes for the account typed here, so entering 00000000 shows the refusal in
 * either. Their requests write to the same "code-request" readout, where the later one wins;
 * sendType 0 or 1 tells which field asked. The typed code is kept in React state, while the
 * success status goes through the store to the side panel.
 */
function CodeSection() {
  const [account, setAccount] = useState('91234567');
  const [code, setCode] = useState('');
  return (
    <Section id="code" title="Verification code field">
      <label className="g-note">
        account{' '}
        <input data-testid="code-account" value={account} onChange={(e) => setAccount(e.target.value)} style={{ width: 120 }} />
      </label>
      <VerificationCodeTextField testId="code-underline" account={account} sendType={0} marginTop={8} height={60} onChanged={setCode} onSuccess={(s) => show('code-status', `status ${String(s)}`)} />
      <div className="g-note" data-testid="out-code">
        {code}
      </div>
      <Out id="code-request" />
      <VerificationCodeTextField testId="code-border" account={account} sendType={1} codeType={5} txtMode={PartCommonTextFieldMode.border} marginTop={8} height={60} onChanged={() => {}} />
    </Section>
  );
}

/**
 * The same row input in two setups. The invitation code is printed as typed, but the pay password
 * is reported by its length alone, so after three digits the readout says "3" and the digits never
 * appear on the page in plain text.
 */
function RowSection() {
  return (
    <Section id="row" title="Row multi-text field and number pad">
      <div className="g-note">Invitation code (system keyboard, boxes)</div>
      <RowMultiTextField
        testId="invite"
        ariaLabel="Invitation code"
        count={4}
        itemWidth={52}
        itemHeight={52}
        type={RowMultiTextFieldType.box}
        bgColor="#F7F7F7"
        borderWidth={1}
        regExp="[A-Za-z0-9]"
        keyboardType="text"
        textStyle={{ fontSize: 22, fontWeight: 600 }}
        onChange={(t) => show('invite', t)}
        onSubmitted={(t) => show('invite-submitted', t)}
      />
      <Out id="invite" />
      <Out id="invite-submitted" />
      <div className="g-note">Pay password (in-app pad, dots, clears on focus)</div>
      <RowMultiTextField
        testId="pin"
        ariaLabel="Pay password"
        itemWidth={44}
        borderWidth={1}
        obscureText
        clear
        useSelfKeyboard
        textStyle={{ fontSize: 22 }}
        onChange={(t) => show('pin', String(t.length))}
        onSubmitted={(t) => show('pin-submitted', `submitted ${t.length} digits`)}
      />
      <Out id="pin" />
      <Out id="pin-submitted" />
    </Section>
  );
}

/**
 * The controlled box draws what the parent holds, so without setAgreed feeding the change back it
 * would not move. The other gets a constant true as its value and reports changes only; its
 * readout stays empty until the first one.
 */
function CheckboxSection() {
  const [agreed, setAgreed] = useState(false);
  return (
    <Section id="checkbox" title="Checkbox">
      <label style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 14 }}>
        <CommonCheckbox testId="check-controlled" ariaLabel="I agree to the terms" controlled value={agreed} onChanged={setAgreed} />I agree to the terms (controlled)
      </label>
      <label style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 14, marginTop: 8 }}>
        <CommonCheckbox testId="check-own" ariaLabel="Remember me" controlled={false} value onChanged={(v) => show('own', String(v))} />
        Remember me (on its own)
      </label>
      <Out id="own" />
    </Section>
  );
}

/**
 * One picker opened as a sheet, one placed inline. The sheet's range covers only part of its first
 * and last years (from July 2022, to March 2024), which puts both limits within reach. The inline
 * picker writes changes and confirmation to one readout, so the word "confirmed" tells them apart.
 */
function PickerSection() {
  return (
    <Section id="picker" title="Date picker">
      <button
        type="button"
        data-testid="open-date-picker"
        onClick={() =>
          void DatetimePicker.showPicker({
            current: '2024-01-01',
            start: '2022-07-01',
            end: '2024-03-01',
            // The pattern has no dash here, unlike the inline picker's, so the two readouts differ
            // in form for the same month.
            onConfirm: (d) => show('month', DatetimePickerDate.format('yyyyMM', d)),
          })
        }
      >
        choose a month (Jul 2022 to Mar 2024)
      </button>
      <Out id="month" />
      <div className="g-frame" style={{ background: '#F7F7F7', marginTop: 8, borderRadius: 14 }}>
        <MyDatePicker current="2023-08-01" end="2024-03-01" onChange={(d) => show('inline-month', DatetimePickerDate.format('yyyy-MM', d))} onConfirm={(d) => show('inline-month', `confirmed ${DatetimePickerDate.format('yyyy-MM', d)}`)} />
      </div>
      <Out id="inline-month" />
    </Section>
  );
}

/**
 * Hiding the chooser unmounts it, so each opening starts again from defaultId 97, Hong Kong in the
 * list above. The last choice stays readable after that, since it lives in the store and not in
 * the chooser.
 */
function AreaSection() {
  const [open, setOpen] = useState(false);
  return (
    <Section id="area" title="Area-code chooser">
      <button type="button" data-testid="toggle-area" onClick={() => setOpen((o) => !o)}>
        {open ? 'hide' : 'show'} inline chooser
      </button>
      {open ? (
        <div style={{ height: 420, marginTop: 8, border: '1px solid #eee' }}>
          <AreaCodeChose defaultId="97" onChange={(a) => show('area', `${a.areaCode ?? ''} ${a.countryName ?? ''}`)} />
        </div>
      ) : null}
      <Out id="area" />
    </Section>
  );
}

/**
 * The circle arrays are read by step index and need one entry for each of the three steps. The
 * last circle is smaller, and its margins make up the difference: 8 + 2 × 5 = 18, the width of the
 * others. Only steps 0 and 1 get the tick.
 */
function StepperSection() {
  const dot = <span style={{ color: '#fff', fontSize: 12 }}>✓</span>;
  return (
    <Section id="stepper" title="Stepper">
      <QvStepper
        currentStep={1}
        circleWidths={[18, 18, 8]}
        circleHeights={[18, 18, 8]}
        circleColors={['#030516', '#19C48F', 'rgba(3, 5, 22, 0.2)']}
        circleHorizontalMargins={[0, 0, 5]}
        iconBuilder={(i) => (i < 2 ? dot : null)}
        controlsBuilder={() => null}
        steps={[
          { title: 'Applied', content: null },
          { title: 'Waiting', subtitle: 'Expected by 3 Jan', content: <div className="g-note">Usually within 2 working days</div> },
          { title: 'Arrived', content: null },
        ]}
      />
    </Section>
  );
}

/**
 * Puts the sections into the scrolling area and the event and code status beside it. The toast
 * layer is a sibling of the scroll container, so it doesn't move with the content, and the empty
 * block at the end lets the last section scroll well up the screen.
 */
function Gallery() {
  return (
    <GalleryFrame
      side={
        <>
          <h2>Input gallery</h2>
          <p className="g-note">Developer page: the form inputs, number pads and pickers. Escape closes a sheet. Account "00000000" is refused by the scripted server.</p>
          <p className="g-note">{i18n('common_verification_title')}</p>
          <Out id="event" />
          <Out id="code-status" />
        </>
      }
      sideStyle={{ minWidth: 280, maxWidth: 360 }}
    >
      <div className="gallery-scroll">
        <TextFieldSection />
        <PhoneSection />
        <CodeSection />
        <RowSection />
        <CheckboxSection />
        <PickerSection />
        <AreaSection />
        <StepperSection />
        <div style={{ height: 260 }} />
      </div>
      <ToastLayer />
    </GalleryFrame>
  );
}

// Must come before mounting: the inputs may use the channels and form services as soon as they
// render.
installServices();
// A key event that something else has already handled arrives with its default prevented and is
// left alone. Otherwise one press could both act inside an input and go back in an open alert.
mountGallery('input-gallery', Gallery, (e) => {
  if (!e.defaultPrevented) globalAlertBackPressed();
});
