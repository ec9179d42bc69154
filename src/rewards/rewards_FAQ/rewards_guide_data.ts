import { TarnuRemoteConfig } from '@src/common/remote_config';
import type { FQAModel } from '@src/model/fqa_model';
import { HowToEarnRewardsStepModel, stepsInOrder } from '@src/model/how_to_earn_rewards_step_model';
import { bizContentEndpoints } from '@src/repository/biz_repository_content';
import { CommonNet } from '@src/repository/common_net';

/** The guides' REST calls (a seam for tests). */
export const rewardsGuideNet = { fetchFQAList: bizContentEndpoints.fetchFQAList };

const FAQ_SHOWN = 5;

/** The first five entries (all when fewer). */
export function firstFaqs(list: readonly FQAModel[]): FQAModel[] {
  return list.slice(0, FAQ_SHOWN);
}

/** The node of the how-to-earn steps in a "Rewards" configuration value. */
export function stepsNodeOf(value: unknown): string | undefined {
  const node = (value as { howToEarnRewardsNodeUniqueStr?: unknown } | null)?.howToEarnRewardsNodeUniqueStr;
  return typeof node === 'string' && node !== '' ? node : undefined;
}

/** The node of the how-to-earn steps for the user's country channel (remote configuration "Rewards"). */
export async function stepsNode(): Promise<string | undefined> {
  const config = await TarnuRemoteConfig.instance;
  return stepsNodeOf(config.getValue('Rewards'));
}

/** The steps of a content node, in their order; undefined when they could not be read. */
export async function loadSteps(node: string): Promise<HowToEarnRewardsStepModel[] | undefined> {
  const r = await CommonNet.fetchCMSContent(node);
  if (r?.code !== 200 || !Array.isArray(r.data)) return undefined;
  const steps = r.data
    .filter((m): m is object => typeof m === 'object' && m !== null)
    .map((m) => HowToEarnRewardsStepModel.tryRead(m))
    .filter((s): s is HowToEarnRewardsStepModel => s !== undefined);
  return stepsInOrder(steps);
}
