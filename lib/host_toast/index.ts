export { QVToast, QVToastView, QVToastStatus, QVToastPosition, centreToast } from './qv_toast';
export type { QVToastContext, ShowTextOptions, ShowTextArgs } from './qv_toast';
