/**
 * Settings of the support chat per environment, from the build's environment. Development
 * values (sandbox only) live in .env.development; a release build gets its own.
 */
export interface ZendeskSettings {
  iosChannelKey: string;
  androidChannelKey: string;
  /**
   * The module's own signer of the user token, for a host that cannot issue one: only dev,
   * sit and uat builds whose environment holds the key id and the secret have it. A
   * production build never does; the secret is not even in its bundle.
   */
  signer: ZendeskSigner | null;
}

export interface ZendeskSigner {
  /** Key id of the user token, issued by the messaging service. */
  jwtKid: string;
  /** Signing secret of the user token. */
  jwtSecret: string;
}

/** The module's signer of a dev, sit or uat build; always none in production. */
function signerFromEnv(): ZendeskSigner | null {
  // Tested here, in the module that reads the secret, so that a production build drops the
  // reads and with them the values.
  if (__TARNU_PRD_BUILD__) return null;
  const jwtKid = import.meta.env.VITE_ZENDESK_JWT_KID ?? '';
  const jwtSecret = import.meta.env.VITE_ZENDESK_JWT_SECRET ?? '';
  return jwtKid !== '' && jwtSecret !== '' ? { jwtKid, jwtSecret } : null;
}

export function zendeskSettingsFromEnv(): ZendeskSettings {
  return {
    iosChannelKey: import.meta.env.VITE_ZENDESK_IOS_CHANNEL_KEY ?? '',
    androidChannelKey: import.meta.env.VITE_ZENDESK_ANDROID_CHANNEL_KEY ?? '',
    signer: signerFromEnv(),
  };
}
