export { requestPost } from './request_post';
export { restoreRequestChain } from './init_request';
