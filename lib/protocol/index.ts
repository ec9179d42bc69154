export { QVProtocol } from './qv_protocol';
export type { ResultCallback, RegisterPayload } from './qv_protocol';
export { QVActions, NO_SUCH_ACTION } from './qv_actions';
export { QVProtocolException } from './qv_protocol_exception';
export { fullName } from './targets';
export type { Targets, PageInfo, ActionInfo, PageBuilder } from './targets';
