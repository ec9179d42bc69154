import type { AreaCodeModel } from '@src/model/area_code_model';
import { validatorPhone, type Translate } from '@src/utils/masking_texts';

/** Which page the phone and code form serves. */
export enum RegistryPagePhoneType {
  login = 'login',
  registry = 'registry',
}

/** What the form hands its owner. */
export interface RegistryPhoneData {
  /** The code as typed. */
  captcha: string;
  /** The full phone: area code without its "+", "-", the number. */
  mobile: string;
  /** "1" when the clause box is ticked, else "0". */
  agreeStatus: string;
  areaItem?: AreaCodeModel;
}

/** The full phone on the wire: "+852" and "91234567" give "852-91234567". */
export function fullPhone(area: AreaCodeModel | undefined, phone: string): string {
  return `${(area?.areaCode ?? '').slice(1)}-${phone}`;
}

/** The inputs the form's rules read. */
export interface PhoneFormFacts {
  type: RegistryPagePhoneType;
  area: AreaCodeModel | undefined;
  phone: string;
  code: string;
  /** The last account check: unset until one answered (and again when the number is focused). */
  isRegistered: boolean | undefined;
  isAgree: boolean;
}

/** The message about the number's registration for this page, or null. */
export function registrationMessage(f: Pick<PhoneFormFacts, 'type' | 'isRegistered'>, t: Translate): string | null {
  if (f.type === RegistryPagePhoneType.login && f.isRegistered === false) return t('login_phone_no_registry_msg');
  if (f.type === RegistryPagePhoneType.registry && f.isRegistered === true) return t('login_phone_had_registry_msg');
  return null;
}

/** The phone's error text (registration first, then the area's rule), or null when valid. */
export function phoneError(f: PhoneFormFacts, t: Translate): string | null {
  return registrationMessage(f, t) ?? validatorPhone(f.area?.areaCode, t, f.area?.countryIsoCode, f.phone);
}

/** The code's error text, or null. */
export function codeError(code: string, t: Translate): string | null {
  return code === '' ? t('login_verify_code_not_empty') : null;
}

/** Whether the form's button is disabled. */
export function buttonDisabled(f: PhoneFormFacts, t: Translate): boolean {
  const inputEnd = phoneError(f, t) === null && codeError(f.code, t) === null;
  if (f.type === RegistryPagePhoneType.registry) return !(inputEnd && f.isRegistered !== true && f.isAgree);
  return !(inputEnd && f.isRegistered !== false);
}

/** What a send attempt does after the account check. */
export type SendDecision = 'stop' | 'offerRegistry' | 'offerLogin' | 'send';

export function sendDecision(type: RegistryPagePhoneType, isRegistered: boolean | undefined): SendDecision {
  if (isRegistered === undefined) return 'stop';
  if (type === RegistryPagePhoneType.login && !isRegistered) return 'offerRegistry';
  if (type === RegistryPagePhoneType.registry && isRegistered) return 'offerLogin';
  return 'send';
}

/** The form's data for its owner. */
export function pageData(f: PhoneFormFacts): RegistryPhoneData {
  return {
    captcha: f.code,
    mobile: fullPhone(f.area, f.phone),
    agreeStatus: f.isAgree ? '1' : '0',
    ...(f.area ? { areaItem: f.area } : {}),
  };
}
