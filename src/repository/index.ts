export { BizRepository, TradeRepository, CryptoCoinRepository } from './biz_repository';
export { CommonNet, cmsContentUrl, unwrapCmsPayload, CMS_UNIQUE_STR, CMS_NAME, UPLOAD_PATH } from './common_net';
export type { UserReloader } from './common_net';
export { convert, envelopeOf } from './repository_support';
export { PaymentAttempt, UnknownVerifyTypeError } from './payment_verification';
export type { PaymentVerification } from './payment_verification';
export { TC_INPUT_PARAMS, conversionCoinName } from './biz_repository_crypto';
