// What other screens use of the invitation area: the reward pop-ups, their REST calls, the
// currency table and the reward row. Pages load on demand through the routes.
export { ShowInviteStatusPop } from './widget/show_invite_msg';
export type { InvitePopResult } from './widget/show_invite_msg';
export { RewardSuccessItem } from './widget/reward_success_item';
export type { RewardSuccessItemProps } from './widget/reward_success_item';
export { InvitePageNet } from './model/net';
export { InvitePageUtil } from './model/util';
