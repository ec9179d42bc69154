export { Zendesk, buildZendeskUserToken, zendeskClaims, ZENDESK_JWT_ISSUER } from './zendesk';
export type { ZendeskUser, ZendeskUserSource, ZendeskClaims } from './zendesk';
export { zendeskSettingsFromEnv } from './zendesk_settings';
export type { ZendeskSettings } from './zendesk_settings';
