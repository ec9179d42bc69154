/** One step of the how-to-earn guide (a content-document row), listed by "orderNo". */
import { field, jsonModel, registry } from './json_convert';

export class HowToEarnRewardsStepModel extends jsonModel('HowToEarnRewardsStepModel', {
  stepIcon: field.text(),
  stepLabel: field.text(),
  stepDesc: field.text(),
  orderNo: field.int(),
}) {}
registry.register(HowToEarnRewardsStepModel);

/** The steps smallest "orderNo" first (steps without one last; equal keys keep their order). */
export function stepsInOrder(steps: readonly HowToEarnRewardsStepModel[]): HowToEarnRewardsStepModel[] {
  const order = (s: HowToEarnRewardsStepModel): number => s.orderNo ?? Number.POSITIVE_INFINITY;
  return steps
    .map((s, i) => ({ s, i }))
    .sort((a, b) => order(a.s) - order(b.s) || a.i - b.i)
    .map(({ s }) => s);
}
