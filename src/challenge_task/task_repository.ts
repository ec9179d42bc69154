import { BizRepository } from '@src/repository';
import type { bizCardEndpoints } from '@src/repository/biz_repository_cards';
import type { bizContentEndpoints } from '@src/repository/biz_repository_content';
import type { bizRewardsEndpoints } from '@src/repository/biz_repository_rewards';

/**
 * `BizRepository` seen with the types of the calls these screens make (the merged object
 * itself is too wide for the compiler to type). Calls still go through `BizRepository`.
 */
export const TaskRepository: typeof bizContentEndpoints &
  Pick<typeof bizRewardsEndpoints, 'getRewardsMissionList'> &
  Pick<typeof bizCardEndpoints, 'fetchBankCardList'> = BizRepository;
