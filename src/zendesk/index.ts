export { Zendesk, buildZendeskUserToken, zendeskClaims, ZENDESK_JWT_ISSUER, USER_TOKEN_TIMEOUT_MS } from './zendesk';
export type { ZendeskUser, ZendeskUserSource, ZendeskClaims } from './zendesk';
export { zendeskSettingsFromEnv } from './zendesk_settings';
export type { ZendeskSettings, ZendeskSigner } from './zendesk_settings';
