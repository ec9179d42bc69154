import { PLATFORM_ANDROID, type Platform } from '@lib/host_channel';
import type { AppLanguage } from './merge';

/**
 * Texts a host words for its own platform, laid over the shared maps. The module names the
 * fingerprint kind with its "touch" keys; an iOS host calls that kind Touch ID (the shared
 * English texts), an Android host calls it a fingerprint. The Chinese maps already say
 * fingerprint (指紋, 指纹) on both.
 */
const ANDROID: Partial<Record<AppLanguage, Record<string, string>>> = {
  en: {
    account_safe_touch_id: 'Fingerprint',
    account_safe_touch_id_use_to: 'Use your fingerprint to sign in, unlock the crypto centre and confirm payments.',
    account_safe_touch_id_login_enable: 'Fingerprint sign-in enabled',
    account_safe_touch_id_login_disable: 'Fingerprint sign-in disabled',
    account_safe_touch_id_unlock_enable: 'Fingerprint unlock enabled',
    account_safe_touch_id_unlock_disable: 'Fingerprint unlock disabled',
    account_safe_touch_id_pay_enable: 'Fingerprint payment enabled',
    account_safe_touch_id_pay_disable: 'Fingerprint payment disabled',
    account_safe_use_touch_id_login: 'Sign in with fingerprint',
    account_safe_use_touch_id_unlock: 'Unlock with fingerprint',
    account_safe_use_touch_id_unlock_desc: 'Unlock the crypto centre with your fingerprint',
    account_safe_use_touch_id_pay: 'Pay with fingerprint',
    account_safe_use_touch_id_pay_desc: 'Confirm payments with your fingerprint instead of the payment password',
    account_verify_pwd_touch_id: 'Verify with fingerprint',
    common_bio_validate_touch_title: 'Verify with fingerprint',
    common_bio_validate_touch: 'Tap to verify with your fingerprint',
    common_bio_set_touch_btn: 'Enable fingerprint',
    common_bio_no_set_touch_tip: 'No fingerprint is set up on this device. Please add one in Settings first.',
    common_bio_touch_change_tip:
      'The fingerprints on this device have changed. Please enable fingerprint verification again for your safety.',
    login_touch_validate_btn: 'Tap to sign in with your fingerprint',
    account_enable_touch_id_pay: 'Enable fingerprint payment',
  },
};

/** The texts of `language` that a host of `platform` words its own way (none for most). */
export function platformTexts(platform: Platform, language: AppLanguage): Readonly<Record<string, string>> {
  return (platform === PLATFORM_ANDROID ? ANDROID[language] : undefined) ?? {};
}
