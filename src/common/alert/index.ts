export { QVAlert, QVAlertHost, globalAlertBackPressed, DEFAULT_BARRIER_COLOR } from './alert_container';
export { AnimationType, QVAlertBackPressBehavior, EMPTY_ALERT_ROUTE, AlertStore, alertStore } from './alert_store';
export type { AlertBuilder, AlertDismiss, AlertEntry, AlertSnapshot, QVAlertShowOptions } from './alert_store';
