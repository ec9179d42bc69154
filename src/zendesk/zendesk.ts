import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import {
  HostTimeoutException,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  SUPPORT_CHAT_CHANNEL,
} from '@lib/host_channel';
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
 * UTF-8 bytes of the secret. The host issues it; this signer serves only dev, sit and uat
 * builds whose environment holds the secret, with a host that cannot issue tokens.
 */
export function buildZendeskUserToken(claims: ZendeskClaims, kid: string, secret: string): string {
  const signingInput = `${base64UrlJson({ alg: 'HS256', typ: 'JWT', kid })}.${base64UrlJson(claims)}`;
  const signature = hmac(sha256, utf8ToBytes(secret), utf8ToBytes(signingInput));
  return `${signingInput}.${base64Url(signature)}`;
}

/** Claims for the user; the device id stands in for a missing e-mail or nickname. */
export function zendeskClaims(
  user: ZendeskUser | null | undefined,
  deviceId: string,
  now: Date = new Date(),
): ZendeskClaims {
  return {
    external_id: deviceId,
    email: user?.email || deviceId,
    name: user?.nickName || deviceId,
    scope: 'user',
    iat: Math.floor(now.getTime() / 1000),
    iss: ZENDESK_JWT_ISSUER,
  };
}

/** A compact JWT: three Base64url parts. */
const JWT_FORM = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;
/** How long the host may take to issue a token (it may ask its back end) before the chat opens anonymously. */
export const USER_TOKEN_TIMEOUT_MS = 10_000;

const errorText = (error: unknown) =>
  error instanceof PlatformException
    ? `${error.code} ${error.message}`
    : error instanceof Error
      ? error.name
      : String(error);

/**
 * The in-app customer-support chat of the host's messaging SDK: initialised on first use,
 * the user signed in with a fresh token on every open, then the messaging view shown. The
 * token comes from the host; when none can be had the chat opens for an anonymous visitor.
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
  // Resolves `userKnown` while no user source was given (declared first: it is set while
  // `userKnown` is made).
  private static userSourceGiven: ((known: Promise<void>) => void) | null = null;
  /**
   * Settles once the start-up knows who is signed in. Until the start-up hands over its user
   * source nobody can tell, so a chat opened that early waits: signing in then would put a
   * signed-in user on the chat under the device id.
   */
  private static userKnown: Promise<void> = Zendesk.waitForUserSource();
  /** The open in progress: a second open meanwhile joins it, so the chat opens once. */
  private static opening: Promise<void> | null = null;

  private static waitForUserSource(): Promise<void> {
    return new Promise<void>((resolve) => {
      Zendesk.userSourceGiven = resolve;
    });
  }

  /**
   * Where the signed-in user comes from (the login state sets it at start-up); `known`, when
   * given, settles once the user the source answers is known (the start-up's restoration of
   * the stored sign-in, whether it succeeds or fails). A chat opened earlier waits for both.
   */
  static setUserSource(source: ZendeskUserSource, known?: Promise<unknown>): void {
    Zendesk.userSource = source;
    const settled = (known ?? Promise.resolve()).then(
      () => undefined,
      () => undefined,
    );
    Zendesk.userKnown = settled;
    // Whoever already waits on the first promise now waits for this source's user.
    const given = Zendesk.userSourceGiven;
    Zendesk.userSourceGiven = null;
    given?.(settled);
  }

  /** Tests only: back to the start-up's state, where no user source is known yet. */
  static resetForTests(): void {
    Zendesk.userSource = () => null;
    Zendesk.userKnown = Zendesk.waitForUserSource();
    Zendesk.opening = null;
    Zendesk.isInitialized = false;
  }

  /** Replaces the environment's settings (tests). */
  static setSettings(settings: ZendeskSettings | null): void {
    Zendesk.settings = settings ? () => settings : zendeskSettingsFromEnv;
  }

  /**
   * Opens the chat once the signed-in user is known; any failing step fails the call and
   * skips the rest. Opens asked for while one is on its way share it.
   */
  static start(): Promise<void> {
    if (Zendesk.opening) return Zendesk.opening;
    const opening = (async () => {
      await Zendesk.userKnown;
      if (!Zendesk.isInitialized) await Zendesk.init();
      await Zendesk.loginUser();
      await Zendesk.channel.invokeMethod('showMessaging');
    })();
    Zendesk.opening = opening;
    const done = () => {
      if (Zendesk.opening === opening) Zendesk.opening = null;
    };
    opening.then(done, done);
    return opening;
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

  /**
   * Signs the current user in to the chat with a fresh token and answers the SDK's reply.
   * Without a token the SDK's user is signed out instead (an earlier identity must not stay
   * on the chat) and the answer is null: the chat opens for an anonymous visitor, and the user
   * is told nothing.
   */
  static async loginUser(): Promise<unknown> {
    await Zendesk.userKnown;
    const user = Zendesk.userSource();
    const deviceId = await getDeviceUid();
    const jwt = await Zendesk.userToken(zendeskClaims(user, deviceId));
    if (jwt !== null) return Zendesk.channel.invokeMethod('loginUser', { jwt });
    try {
      await Zendesk.channel.invokeMethod('logoutUser');
    } catch (error) {
      // The SDK answers an error when nobody was signed in.
      logger.i(`support chat sign-out: ${errorText(error)}`);
    }
    return null;
  }

  /**
   * The signed token for the claims, or null when none can be had. The host issues it
   * ("issueUserToken" {claims} answers {jwt}; {jwt: null} is a refusal). Only when the host
   * has no such method does a build with its own signer (dev, sit, uat) sign it here.
   */
  static async userToken(claims: ZendeskClaims): Promise<string | null> {
    let answer: unknown;
    try {
      answer = await Zendesk.channel.invokeMethod('issueUserToken', { claims }, { timeoutMs: USER_TOKEN_TIMEOUT_MS });
    } catch (error) {
      if (error instanceof MissingPluginException) {
        const signer = Zendesk.settings().signer;
        return signer ? buildZendeskUserToken(claims, signer.jwtKid, signer.jwtSecret) : null;
      }
      if (!(error instanceof PlatformException || error instanceof HostTimeoutException)) throw error;
      logger.i(`support chat: no user token from the host: ${errorText(error)}`);
      return null;
    }
    const jwt = answer !== null && typeof answer === 'object' ? (answer as { jwt?: unknown }).jwt : undefined;
    if (typeof jwt === 'string' && JWT_FORM.test(jwt)) return jwt;
    if (jwt !== undefined && jwt !== null) logger.i('support chat: the host answered a user token that is no JWT');
    return null;
  }
}
