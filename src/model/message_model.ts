/** The rows of the message centre and their page. */
import { field, jsonModel, listPageSchema, registry } from './json_convert';
import { dateFormatFromMilli } from './model_support';

/** One message. "status" 1 is read; "isFold" missing counts as folded. */
export class MessageListItem extends jsonModel('MessageListItem', {
  id: field.int(),
  title: field.text(),
  summary: field.text(),
  notifyTime: field.int(),
  /** 0 "jumpContent" is a link, 1 a navigation URL for the host, -1 no detail. */
  jumpType: field.int(),
  jumpContent: field.text(),
  msgId: field.int(),
  status: field.int(),
  messageSubType: field.int(),
  isFold: field.bool(),
}) {
  /** "notifyTime" as local "yyyy-MM-dd HH:mm:ss"; "" without a time. */
  notifyTimeFormated(): string {
    return dateFormatFromMilli(this.notifyTime, 'yyyy-MM-dd HH:mm:ss');
  }

  isRead(): boolean {
    return this.status === 1;
  }

  /** The text starts folded unless "isFold" is false. */
  startsFolded(): boolean {
    return this.isFold !== false;
  }
}
registry.register(MessageListItem);

/** One page of messages. */
export class MessageListModel extends jsonModel(
  'MessageListModel',
  listPageSchema(() => MessageListItem),
) {}
registry.register(MessageListModel);
