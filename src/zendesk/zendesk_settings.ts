/**
 * Settings of the support chat per environment, from the build's environment. Development
 * values (sandbox only) live in .env.development; a release build gets its own.
 */
export interface ZendeskSettings {
  /** Key id of the user token, issued by the messaging service. */
  jwtKid: string;
  /** Signing secret of the user token. */
  jwtSecret: string;
  iosChannelKey: string;
  androidChannelKey: string;
}

const env = (name: string): string => {
  const value: unknown = import.meta.env[name];
  return typeof value === 'string' ? value : '';
};

export function zendeskSettingsFromEnv(): ZendeskSettings {
  return {
    jwtKid: env('VITE_ZENDESK_JWT_KID'),
    jwtSecret: env('VITE_ZENDESK_JWT_SECRET'),
    iosChannelKey: env('VITE_ZENDESK_IOS_CHANNEL_KEY'),
    androidChannelKey: env('VITE_ZENDESK_ANDROID_CHANNEL_KEY'),
  };
}
