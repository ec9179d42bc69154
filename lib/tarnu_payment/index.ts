export { TarnuPayment, SecureType } from './tarnu_payment';
export type { ThreeDSecureParams } from './tarnu_payment';
