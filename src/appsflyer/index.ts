export { Appsflyer } from './appsflyer';
export type { AppsflyerOptions } from './appsflyer';
export { AppsflyerSdk, startAppsflyer } from './appsflyer_sdk';
