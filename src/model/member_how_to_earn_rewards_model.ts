/** One step of the membership how-to-earn guide; the task guide's steps share its one field. */
import { jsonModel, registry } from './json_convert';
import { HOW_TO_STEP_SCHEMA } from './task_how_to_join_step_model';

export class MemberHowToEarnRewardsSteps extends jsonModel('MemberHowToEarnRewardsSteps', HOW_TO_STEP_SCHEMA) {}
registry.register(MemberHowToEarnRewardsSteps);
