/** One notice of the membership purchase pop-up (a content-document item). */
import { field, jsonModel, registry } from './json_convert';

export class MemberServiceNoticeItem extends jsonModel('MemberServiceNoticeItem', {
  notice: field.text(),
}) {}
registry.register(MemberServiceNoticeItem);
