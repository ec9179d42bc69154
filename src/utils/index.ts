export * as tarnu_utils from './tarnu_utils';
export * from './tarnu_utils';
export { configureUtilsHost, resetUtilsHost, utilsHost } from './utils_host';
export type { UtilsHost, IpAreaResult } from './utils_host';
export { TimerOutQuery } from './timer_out_query';
export type { TimeQueryBus, TimeQueryEventLike, RouteInfoLike, TimerOutQueryOptions } from './timer_out_query';
export { useTimerOutQuery } from './use_timer_out_query';
export {
  TarnuUpdateManager,
  configureUpdateCheck,
  haveNewVersion,
  releaseNoteLines,
  FIRST_GUIDE_KEY,
} from './tarnu_update';
export type {
  UpdateCheckServices,
  UpdateDialogRequest,
  AppUpdateReply,
  AppUpdatePayload,
  UpdateInfo,
} from './tarnu_update';
export { safeAnimateTo, Curves } from './scroll_controller_ext';
export type { ScrollPosition, Curve, AnimateOptions } from './scroll_controller_ext';
export { UpdateDialog } from './tarnu_update_dialog';
export type { UpdateDialogProps } from './tarnu_update_dialog';
