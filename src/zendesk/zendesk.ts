import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { MethodChannel, SUPPORT_CHAT_CHANNEL } from '@lib/host_channel';
import { getDeviceUid, logger } from '@lib/page_base';
import { zendeskSettingsFromEnv, type ZendeskSettings } from './zendesk_settings';

/** The fixed issuer of the user token: names the library that issues it. */
export const ZENDESK_JWT_ISSUER = 'https://app.tarnu.hk/module/zendesk';

/** What the chat needs of the signed-in user (either field may be missing). */
export interface ZendeskUser {
  email?: string | null;
  nickName?: string | null;
}
/** The signed-in user, or null when nobody is signed in. */
export type ZendeskUserSource = () => ZendeskUser | null | undefined;

export interface ZendeskClaims {
  external_id: string;
  email: string;
  name: string;
  scope: 'user';
  iat: number;
  iss: string;
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
const base64UrlJson = (value: unknown) => base64Url(utf8ToBytes(JSON.stringify(value)));

/**
 * The chat user's token: HS256 compact JWT with the key id in the header, signed under the
 * UTF-8 bytes of the secret. The messaging SDK expects the app to sign it; in production the
 * secret belongs to a server that issues the token instead.
 */
export function buildZendeskUserToken(claims: ZendeskClaims, kid: string, secret: string): string {
  const signingInput = `${base64UrlJson({ alg: 'HS256', typ: 'JWT', kid })}.${base64UrlJson(claims)}`;
  const signature = hmac(sha256, utf8ToBytes(secret), utf8ToBytes(signingInput));
  return `${signingInput}.${base64Url(signature)}`;
}

/** Claims for the user; the device id stands in for a missing e-mail or nickname. */
export function zendeskClaims(user: ZendeskUser | null | undefined, deviceId: string, now: Date = new Date()): ZendeskClaims {
  return {
    external_id: deviceId,
    email: user?.email || deviceId,
    name: user?.nickName || deviceId,
    scope: 'user',
    iat: Math.floor(now.getTime() / 1000),
    iss: ZENDESK_JWT_ISSUER,
  };
}

/**
 * The in-app customer-support chat of the host's messaging SDK: initialised on first use,
 * the user signed in with a fresh token on every open, then the messaging view shown.
 */
export class Zendesk {
  static readonly CHANNEL = SUPPORT_CHAT_CHANNEL;
  /** Whether the SDK was initialised in this run. */
  static isInitialized = false;

  private static channelInstance: MethodChannel | null = null;
  private static get channel(): MethodChannel {
    return (Zendesk.channelInstance ??= new MethodChannel(Zendesk.CHANNEL));
  }
  private static userSource: ZendeskUserSource = () => null;
  private static settings: () => ZendeskSettings = zendeskSettingsFromEnv;

  /** Where the signed-in user comes from (the login state sets it at start-up). */
  static setUserSource(source: ZendeskUserSource): void {
    Zendesk.userSource = source;
  }

  /** Replaces the environment's settings (tests). */
  static setSettings(settings: ZendeskSettings | null): void {
    Zendesk.settings = settings ? () => settings : zendeskSettingsFromEnv;
  }

  /** Opens the chat; any failing step fails the call and skips the rest. */
  static async start(): Promise<void> {
    if (!Zendesk.isInitialized) await Zendesk.init();
    await Zendesk.loginUser();
    await Zendesk.channel.invokeMethod('showMessaging');
  }

  /** Initialises the SDK with both channel keys (the SDK takes the one of its platform). */
  static async init(): Promise<void> {
    const { androidChannelKey, iosChannelKey } = Zendesk.settings();
    try {
      await Zendesk.channel.invokeMethod('initialize', { androidChannelKey, iosChannelKey });
      Zendesk.isInitialized = true;
    } catch (error) {
      Zendesk.isInitialized = false;
      logger.e(`support chat did not initialise: ${String(error)}`);
      throw error;
    }
  }

  /** Signs the current user in to the chat with a fresh token; answers the SDK's reply. */
  static async loginUser(): Promise<unknown> {
    const user = Zendesk.userSource();
    const deviceId = await getDeviceUid();
    const { jwtKid, jwtSecret } = Zendesk.settings();
    const jwt = buildZendeskUserToken(zendeskClaims(user, deviceId), jwtKid, jwtSecret);
    return Zendesk.channel.invokeMethod('loginUser', { jwt });
  }
}
