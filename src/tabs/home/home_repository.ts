/*
 * Gives the home tab one typed set of data calls and forwards them to the app's shared repository,
 * with member status coming from the member page's network class instead. The interface is what
 * the view model is built with, so a test can hand it another implementation. Nothing is cached or
 * changed on the way: arguments go in and the reply comes back as it is.
 */
import type { BaseResponse } from '@lib/net_client';
import type { ActivityBankListModel } from '@src/model/activity_bank_model';
import type { BlogListPageModel } from '@src/model/blog_model';
import type { ActivityBrandModel, BrandRewardThirdPartyItem } from '@src/model/brand_model';
import type { ChallengeTaskListModel, ChallengeTaskTypeModel } from '@src/model/challenge_task';
import type { FreeInsuranceReceiveStatusModel } from '@src/model/free_insurance_receive_status_model';
import type { MemberStatusInfo } from '@src/model/member_model';
import type { RewardsMissionModel } from '@src/model/rewards_mission_model';
import type { RewardsRecordsItem } from '@src/model/rewards_records_model';
import type { RewardsStatisticsModel } from '@src/model/rewards_statistics_model';
import type { PaySwitchBindCard } from '@src/model/stripe_check_card_model';
import type { StudyResourceModel } from '@src/model/study_resource_model';
import type { UserInnerPush, UserStaticInfo } from '@src/model/account_model';
import type { UserEntity } from '@src/model/user';
import { MemberPageNet } from '@src/member/member_page_net';
import { BizRepository } from '@src/repository';

/**
 * A reply may resolve to undefined, so callers must check for that as well as for the response's
 * code before reading data.
 */
type Reply<T> = Promise<BaseResponse<T> | undefined>;

/** The repository calls of the home tab, typed. */
export interface HomeRepository {
  /**
   * Left unknown, so the caller has to check the content's shape before using it.
   */
  fetchCMSContent(nodeId: string): Reply<unknown>;
  fetchRewardsStatistics(): Reply<RewardsStatisticsModel>;
  queryUserStaticInfo(): Reply<UserStaticInfo>;
  paySwitchStatus(): Reply<PaySwitchBindCard>;
  getRewardsMissionList(): Reply<RewardsMissionModel[]>;
  fetchRewardsRecordsList(): Reply<RewardsRecordsItem[]>;
  fetchActivityBankList(pageNum: number, pageSize: number): Reply<ActivityBankListModel>;
  fetchActivityBrandList(): Reply<ActivityBrandModel[]>;
  fetchStudyResource(): Reply<StudyResourceModel[]>;
  queryBlogList(pageNum: number, pageSize: number): Reply<BlogListPageModel>;
  queryChallengeTaskConfig(): Reply<ChallengeTaskTypeModel[]>;
  queryChallengeTaskList(pageNum: number, pageSize: number): Reply<ChallengeTaskListModel>;
  queryBrandRewardThirdParties(): Reply<BrandRewardThirdPartyItem[]>;
  queryInnerPush(): Reply<UserInnerPush[]>;
  checkFreeInsuranceReceiveStatus(): Reply<FreeInsuranceReceiveStatusModel>;
  cardBindCheck(): Reply<boolean>;
  userInfo(): Reply<UserEntity>;
  queryMemberStatus(): Reply<MemberStatusInfo>;
}

/**
 * The cast through unknown switches off the compiler's check against the repository: a method
 * renamed there still compiles here and fails when called. Leaving out the member status call
 * makes using it on this object a compile error.
 */
const biz = BizRepository as unknown as Omit<HomeRepository, 'queryMemberStatus'>;

/** The app's repository under the home tab's types. */
export const homeRepository: HomeRepository = {
  // The wrappers call through the repository object, which keeps its "this" and finds the method
  // at call time. Keep them as plain properties: the home screen test lists this object's keys to
  // build its empty repository.
  fetchCMSContent: (nodeId) => biz.fetchCMSContent(nodeId),
  fetchRewardsStatistics: () => biz.fetchRewardsStatistics(),
  queryUserStaticInfo: () => biz.queryUserStaticInfo(),
  paySwitchStatus: () => biz.paySwitchStatus(),
  getRewardsMissionList: () => biz.getRewardsMissionList(),
  fetchRewardsRecordsList: () => biz.fetchRewardsRecordsList(),
  fetchActivityBankList: (pageNum, pageSize) => biz.fetchActivityBankList(pageNum, pageSize),
  fetchActivityBrandList: () => biz.fetchActivityBrandList(),
  fetchStudyResource: () => biz.fetchStudyResource(),
  queryBlogList: (pageNum, pageSize) => biz.queryBlogList(pageNum, pageSize),
  queryChallengeTaskConfig: () => biz.queryChallengeTaskConfig(),
  queryChallengeTaskList: (pageNum, pageSize) => biz.queryChallengeTaskList(pageNum, pageSize),
  queryBrandRewardThirdParties: () => biz.queryBrandRewardThirdParties(),
  queryInnerPush: () => biz.queryInnerPush(),
  checkFreeInsuranceReceiveStatus: () => biz.checkFreeInsuranceReceiveStatus(),
  cardBindCheck: () => biz.cardBindCheck(),
  userInfo: () => biz.userInfo(),
  // The one call that goes elsewhere, matching the name omitted from the cast type above.
  queryMemberStatus: () => MemberPageNet.queryMemberStatus(),
};
