export { QVToast, QVToastView, QVToastStatus, QVToastPosition } from './qv_toast';
export type { QVToastContext, ShowTextOptions, ShowTextArgs } from './qv_toast';
