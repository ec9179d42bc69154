import type { BaseResponse } from '@lib/net_client';
import { requestPost } from '@src/common/net/request_post';
import { ApplyForBankListPage, ApplyForCardItemDetail, ApplyForCardListPage } from '@src/model/apply_for_card_model';
import { AreaCodeIndexModel, dropPlaceholderAreaCodes } from '@src/model/area_code_model';
import { AdsModel, type AdDisplayParams } from '@src/model/ads_model';
import { BlogDetailModel, BlogListPageModel, type BlogQsReItm } from '@src/model/blog_model';
import { ChallengeTaskDetail, ChallengeTaskListModel, ChallengeTaskTypeModel } from '@src/model/challenge_task';
import { FQAModel } from '@src/model/fqa_model';
import { MemberHowToEarnRewardsSteps } from '@src/model/member_how_to_earn_rewards_model';
import { MemberServiceNoticeItem } from '@src/model/member_service_notice_model';
import { MessageListModel } from '@src/model/message_model';
import { StudyResourceModel } from '@src/model/study_resource_model';
import { TaskHowToJoinStep } from '@src/model/task_how_to_join_step_model';
import { CommonNet } from './common_net';
import { convert, envelopeOf } from './repository_support';

/** Content nodes read by this area. */
export const ContentNode = {
  challengeTaskConfig: 'clcitut5a000a3b6dc1n2drna',
  howToJoinTask: 'clch2e17l000t3b6goiruzdza',
  studyResource: 'cl42kep9w000a3h6g2w31rsj7',
  memberHowToEarnRewards: 'clb1o3wpi00123f62iaj8dcy2',
  memberServiceNotice: 'claugznet000a3b6ffd2b8ndc',
} as const;

const areaCodeList = convert.modelList(AreaCodeIndexModel);

/**
 * System content (area codes, FAQ, advertisements, blog posts and quizzes), the message
 * centre, challenge tasks, the catalogue of partner cards and their content documents. Part of
 * `BizRepository`.
 */
export const bizContentEndpoints = {
  /** The area-code groups; the placeholder entries "+0" are left out of every group. */
  fetchAreaCodeList(): Promise<BaseResponse<AreaCodeIndexModel[]> | undefined> {
    return envelopeOf(
      requestPost('/api/sys/area-code/list', {
        params: { keyword: undefined },
        dataBuilder: (raw) => dropPlaceholderAreaCodes(areaCodeList(raw)),
      }),
    );
  },

  /** types: FAQ category codes. */
  fetchFQAList(types: number[]): Promise<BaseResponse<FQAModel[]> | undefined> {
    return envelopeOf(requestPost('/api/sys/qa/list', { params: { types }, dataBuilder: convert.modelList(FQAModel) }));
  },

  getAdsList(): Promise<BaseResponse<AdsModel> | undefined> {
    return envelopeOf(
      requestPost('/api/sys/ads/page/list', {
        params: { pageSize: undefined, pageNum: undefined },
        dataBuilder: convert.model(AdsModel),
      }),
    );
  },

  /** Reports the advertisements shown; uuid is absent when nobody is signed in. */
  adHadDisplay(records: readonly AdDisplayParams[], uuid?: string | null): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(
      requestPost('/api/sys/ads/display/record', {
        params: { recordList: records.map((r) => r.toJson()), uuid },
        dataBuilder: convert.raw,
      }),
    );
  },

  queryBlogList(pageNum: number, pageSize: number): Promise<BaseResponse<BlogListPageModel> | undefined> {
    return envelopeOf(
      requestPost('/api/sys/blog/page/list', {
        params: { pageNum, pageSize },
        dataBuilder: convert.model(BlogListPageModel),
      }),
    );
  },

  queryBlogDetail(blogId: string): Promise<BaseResponse<BlogDetailModel> | undefined> {
    return envelopeOf(
      requestPost('/api/sys/blog/detail', { params: { blogId }, dataBuilder: convert.model(BlogDetailModel) }),
    );
  },

  blogQsSubmit(blogId: string, answers: readonly BlogQsReItm[]): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(
      requestPost('/api/sys/blog/submit', {
        params: { blogId, questionRequestList: answers.map((a) => a.toJson()) },
        dataBuilder: convert.raw,
      }),
    );
  },

  /** The body names the page size first. */
  fetchMessageList(pageNum: number, pageSize: number): Promise<BaseResponse<MessageListModel> | undefined> {
    return envelopeOf(
      requestPost('/api/messageUser/page/list', {
        params: { pageSize, pageNum, searchType: undefined },
        dataBuilder: convert.model(MessageListModel),
      }),
    );
  },

  /** Marks the messages read; without ids the body is empty and every message is marked read. */
  updateMessagesStatus(options: { ids?: number[] | null } = {}): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(
      requestPost('/api/messageUser/updateStatus', { params: { ids: options.ids }, dataBuilder: convert.raw }),
    );
  },

  queryChallengeTaskList(
    pageNum: number,
    pageSize: number,
    filter: { searchType?: string | null; rewardReceiveStatus?: string | null } = {},
  ): Promise<BaseResponse<ChallengeTaskListModel> | undefined> {
    return envelopeOf(
      requestPost('/api/reward/challenge/task/page/list', {
        params: { searchType: filter.searchType, rewardReceiveStatus: filter.rewardReceiveStatus, pageNum, pageSize },
        dataBuilder: convert.model(ChallengeTaskListModel),
      }),
    );
  },

  queryTaskDetail(id: string): Promise<BaseResponse<ChallengeTaskDetail> | undefined> {
    return envelopeOf(
      requestPost('/api/reward/challenge/task/detail', {
        params: { id },
        dataBuilder: convert.model(ChallengeTaskDetail),
      }),
    );
  },

  challengeTaskReceive(id: string): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(requestPost('/api/reward/challenge/task/receive', { params: { id }, dataBuilder: convert.raw }));
  },

  challengeTaskRewardReceive(id: string): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(
      requestPost('/api/reward/challenge/task/reward/receive', { params: { id }, dataBuilder: convert.raw }),
    );
  },

  queryChallengeTaskConfig(): Promise<BaseResponse<ChallengeTaskTypeModel[]> | undefined> {
    return CommonNet.queryCMSData(convert.modelList(ChallengeTaskTypeModel), ContentNode.challengeTaskConfig);
  },

  queryHowToJoinTask(): Promise<BaseResponse<TaskHowToJoinStep[]> | undefined> {
    return CommonNet.queryCMSData(convert.modelList(TaskHowToJoinStep), ContentNode.howToJoinTask);
  },

  fetchStudyResource(): Promise<BaseResponse<StudyResourceModel[]> | undefined> {
    return CommonNet.queryCMSData(convert.modelList(StudyResourceModel), ContentNode.studyResource);
  },

  queryMemberHowToEarnRewards(): Promise<BaseResponse<MemberHowToEarnRewardsSteps[]> | undefined> {
    return CommonNet.queryCMSData(convert.modelList(MemberHowToEarnRewardsSteps), ContentNode.memberHowToEarnRewards);
  },

  queryMemberServiceNotice(): Promise<BaseResponse<MemberServiceNoticeItem[]> | undefined> {
    return CommonNet.queryCMSData(convert.modelList(MemberServiceNoticeItem), ContentNode.memberServiceNotice);
  },

  /** bankId travels as "bankCardBackgroundImageId"; an empty text is sent, not dropped. */
  async queryApplyCardList(
    bankId: string,
    pageNum: number,
    pageSize: number,
  ): Promise<BaseResponse<ApplyForCardListPage> | undefined> {
    return envelopeOf(
      requestPost('/api/account/bank/apply/setting/page/list', {
        params: { pageNum, pageSize, bankCardBackgroundImageId: bankId },
        dataBuilder: convert.model(ApplyForCardListPage),
      }),
    );
  },

  async queryApplyBankList(pageNum: number, pageSize: number): Promise<BaseResponse<ApplyForBankListPage> | undefined> {
    return envelopeOf(
      requestPost('/api/account/bank/apply/bank/list', {
        params: { pageNum, pageSize },
        dataBuilder: convert.model(ApplyForBankListPage),
      }),
    );
  },

  queryApplyForCardDetail(bankCardApplySettingId: string): Promise<BaseResponse<ApplyForCardItemDetail> | undefined> {
    return envelopeOf(
      requestPost('/api/account/bank/apply/setting/detail', {
        params: { bankCardApplySettingId },
        dataBuilder: convert.model(ApplyForCardItemDetail),
      }),
    );
  },
};
