/** One step of the how-to-join guide of the task FAQ (a content-document item). */
import { field, jsonModel, registry } from './json_convert';

/** The single-field schema of a guide step; the membership guide's steps share it. */
export const HOW_TO_STEP_SCHEMA = { stepDesc: field.text() } as const;

export class TaskHowToJoinStep extends jsonModel('TaskHowToJoinStep', HOW_TO_STEP_SCHEMA) {}
registry.register(TaskHowToJoinStep);
