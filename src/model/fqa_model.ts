/** One question and answer of the FAQ sections. */
import { field, jsonModel, registry } from './json_convert';

export class FQAModel extends jsonModel('FQAModel', {
  question: field.text(),
  answer: field.text(),
  id: field.int(),
}) {}
registry.register(FQAModel);
