export { BizRepository } from './biz_repository';
export { CommonNet, cmsContentUrl, unwrapCmsPayload, CMS_UNIQUE_STR, CMS_NAME, UPLOAD_PATH } from './common_net';
export type { UserReloader } from './common_net';
export { convert, envelopeOf } from './repository_support';
