import { decodeProtectedHeader, jwtVerify, SignJWT, type JWTPayload } from 'jose';
import { MissingPluginException, PlatformException, SUPPORT_CHAT_CHANNEL } from '@lib/host_channel';
import { el } from '../dom';
import type { HostPlugin } from '../host_context';
import { drawSheet, sheetButton } from './payment';
import { hostWord } from '../host_words';

/** The development key id and secret: the stand-in plays the service that issues user tokens. */
const devKid = () => import.meta.env.VITE_ZENDESK_JWT_KID ?? '';
const devSecret = () => import.meta.env.VITE_ZENDESK_JWT_SECRET ?? '';

/** The claims a user token carries, in their order; all but "iat" are texts. */
const CLAIMS = ['external_id', 'email', 'name', 'scope', 'iat', 'iss'] as const;

/**
 * Issues the chat user token for the module's claims, as a native host (or the back end behind
 * it) does in a release: HS256 under the secret, the key id in the header. Claims of another
 * shape are refused with an error.
 */
export async function issueChatToken(args: unknown, secret: string, kid: string): Promise<string> {
  const claims = (args as { claims?: unknown } | null)?.claims;
  if (claims === null || typeof claims !== 'object') throw new PlatformException('InvalidClaims', 'No claims');
  const given = claims as Record<string, unknown>;
  const payload: Record<string, unknown> = {};
  for (const claim of CLAIMS) {
    const value = given[claim];
    const ok = claim === 'iat' ? Number.isInteger(value) : typeof value === 'string' && value !== '';
    if (!ok) throw new PlatformException('InvalidClaims', `claim "${claim}" missing`);
    payload[claim] = value;
  }
  if (payload.scope !== 'user') throw new PlatformException('InvalidClaims', 'scope must be "user"');
  return new SignJWT(payload as JWTPayload)
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT', kid })
    .sign(new TextEncoder().encode(secret));
}

/**
 * Checks a chat user token as the messaging service does: HS256 under the environment's
 * secret, the expected key id, the claims the service needs. Answers the claims.
 */
export async function verifyChatToken(jwt: string, secret: string, kid: string): Promise<JWTPayload> {
  const header = decodeProtectedHeader(jwt);
  if (header.kid !== kid) throw new Error(`unknown key id ${String(header.kid)}`);
  const { payload } = await jwtVerify(jwt, new TextEncoder().encode(secret), { algorithms: ['HS256'], typ: 'JWT' });
  for (const claim of ['external_id', 'email', 'name', 'scope'] as const) {
    if (typeof payload[claim] !== 'string' || payload[claim] === '') throw new Error(`claim "${claim}" missing`);
  }
  if (payload.scope !== 'user') throw new Error('scope must be "user"');
  return payload;
}

/**
 * The messaging SDK: initialisation checks the platform's channel key, sign-in checks the user
 * token's signature and shows its claims in the panel, and the messaging view is a sheet. The
 * host issues the user token (the panel can make it refuse, fail or lack the method).
 */
export const plugin: HostPlugin = {
  name: 'support_chat',
  install(ctx) {
    const section = ctx.panelSection('Support chat');
    const failInit = el('input', { type: 'checkbox', 'data-testid': 'dev-chat-fail-init' });
    const status = el('span', { 'data-testid': 'dev-chat-status', text: 'not initialised', style: 'color:#666' });
    const claims = el('pre', {
      'data-testid': 'dev-chat-claims',
      style: 'margin:0;font-size:11px;white-space:pre-wrap;width:100%',
    });
    const tokenMode = el(
      'select',
      { 'data-testid': 'dev-chat-token-mode' },
      el('option', { value: 'issue', text: 'Host issues the user token' }),
      el('option', { value: 'refuse', text: 'Host refuses a token' }),
      el('option', { value: 'fail', text: 'Token service fails' }),
      el('option', { value: 'missing', text: 'Host has no token method' }),
    );
    const issued = el('span', { 'data-testid': 'dev-chat-token', text: 'no token asked', style: 'color:#666' });
    section.append(
      el('label', {}, failInit, ' Initialisation fails'),
      el('label', {}, 'Token ', tokenMode),
      issued,
      status,
      claims,
    );

    let initialised = false;
    let user: JWTPayload | null = null;

    ctx.host
      .handle(SUPPORT_CHAT_CHANNEL, 'initialize', (args) => {
        const { androidChannelKey, iosChannelKey } = (args ?? {}) as Record<string, unknown>;
        const key = ctx.settings.platform === 'ios' ? iosChannelKey : androidChannelKey;
        const expected =
          ctx.settings.platform === 'ios'
            ? import.meta.env.VITE_ZENDESK_IOS_CHANNEL_KEY
            : import.meta.env.VITE_ZENDESK_ANDROID_CHANNEL_KEY;
        if (failInit.checked)
          throw new PlatformException('InitializationFailed', 'The messaging service could not be reached');
        if (typeof key !== 'string' || key !== expected)
          throw new PlatformException('InvalidChannelKey', 'Unknown channel key');
        initialised = true;
        status.textContent = 'initialised';
        return null;
      })
      .handle(SUPPORT_CHAT_CHANNEL, 'issueUserToken', async (args) => {
        const mode = tokenMode.value;
        if (mode === 'missing') {
          issued.textContent = 'asked; the host has no token method';
          throw new MissingPluginException(SUPPORT_CHAT_CHANNEL, 'issueUserToken');
        }
        if (mode === 'fail') {
          issued.textContent = 'asked; the token service failed';
          throw new PlatformException('TokenUnavailable', 'The token service could not be reached');
        }
        if (mode === 'refuse') {
          issued.textContent = 'refused';
          return { jwt: null };
        }
        const jwt = await issueChatToken(args, devSecret(), devKid());
        issued.textContent = 'issued by the host';
        return { jwt };
      })
      .handle(SUPPORT_CHAT_CHANNEL, 'logoutUser', () => {
        user = null;
        status.textContent = initialised ? 'anonymous visitor' : 'not initialised';
        claims.textContent = '';
        return null;
      })
      .handle(SUPPORT_CHAT_CHANNEL, 'loginUser', async (args) => {
        if (!initialised) throw new PlatformException('NotInitialized', 'Initialise the messaging SDK first');
        const jwt = (args as { jwt?: unknown } | null)?.jwt;
        if (typeof jwt !== 'string') throw new PlatformException('InvalidJWT', 'No user token');
        try {
          user = await verifyChatToken(jwt, devSecret(), devKid());
        } catch (e) {
          user = null;
          status.textContent = `token rejected: ${e instanceof Error ? e.message : String(e)}`;
          claims.textContent = '';
          throw new PlatformException('InvalidJWT', 'The user token was rejected');
        }
        status.textContent = 'signed in (signature verified)';
        claims.textContent = JSON.stringify(user, null, 1);
        return { id: `chat-${String(user.external_id)}`, externalId: user.external_id };
      })
      .handle(SUPPORT_CHAT_CHANNEL, 'showMessaging', () => {
        if (!initialised) throw new PlatformException('NotInitialized', 'Initialise the messaging SDK first');
        const { body, close } = drawSheet(ctx, 'host-chat-view', hostWord(ctx, 'chatTitle'));
        body.append(
          el('div', {
            'data-testid': 'host-chat-user',
            text: user
              ? hostWord(ctx, 'chatSignedIn', String(user.name), String(user.email))
              : hostWord(ctx, 'chatAnonymous'),
          }),
          el('div', {
            text: hostWord(ctx, 'chatGreeting'),
            style: 'background:#f1f3f7;border-radius:10px;padding:8px;align-self:flex-start',
          }),
          sheetButton('host-chat-close', hostWord(ctx, 'close'), close),
        );
        return null;
      });
  },
};
