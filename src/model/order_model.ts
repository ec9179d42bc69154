/** The user's orders with the partner insurer, shown on the account's orders page. */
import { field, jsonModel, listPageSchema, registry } from './json_convert';
import { dateFormatFromMilli, isNotEmpty } from './model_support';

/** Looks up the text of a localisation key (the app passes its `i18n`). */
export type Translate = (key: string) => string;

/** The labels of an order's "status" 1 to 9. */
export const OrderStatus = {
  keys: Object.freeze({
    1: 'aia_order_status_wait_pay',
    2: 'aia_order_status_pay_success',
    3: 'aia_order_status_pay_failure',
    4: 'aia_order_status_had_refund',
    5: 'aia_order_status_had_dispatch_bill',
    6: 'aia_order_status_had_sign_in',
    7: 'aia_order_status_reject_sign_in',
    8: 'aia_order_status_had_cancel_order',
    9: 'aia_order_status_time_out',
  } as Readonly<Record<number, string>>),

  /** Status → localised label. */
  getValue(translate: Translate): Map<number, string> {
    return new Map(Object.entries(OrderStatus.keys).map(([status, key]) => [Number(status), translate(key)]));
  },
} as const;

/** One order. "type" 1 is an order of the partner insurer. */
export class OrderItemModel extends jsonModel('OrderItemModel', {
  itemName: field.text(),
  logoUrl: field.text(),
  id: field.int(),
  exchangeId: field.int(),
  beginTime: field.int(),
  endTime: field.int(),
  createTime: field.int(),
  type: field.int(),
  status: field.int(),
  /** Its query parameter "url" is the order page opened on tap. */
  insureOrderUrl: field.text(),
}) {
  hasLogo(): boolean {
    return isNotEmpty(this.logoUrl);
  }

  hasTurnUrl(): boolean {
    return isNotEmpty(this.insureOrderUrl);
  }

  createDate(): string {
    return dateFormatFromMilli(this.createTime, 'yyyy-MM-dd HH:mm');
  }

  beginDate(): string {
    return dateFormatFromMilli(this.beginTime, 'yyyy-MM-dd');
  }

  endDate(): string {
    return dateFormatFromMilli(this.endTime, 'yyyy-MM-dd');
  }

  /** The label of "status"; undefined when it is empty or not 1 to 9 (the page shows "-"). */
  getStatusName(translate: Translate): string | undefined {
    if (this.status === undefined) return undefined;
    return OrderStatus.getValue(translate).get(this.status);
  }
}
registry.register(OrderItemModel);

/** One page of orders. */
export class OrderModel extends jsonModel(
  'OrderModel',
  listPageSchema(() => OrderItemModel),
) {}
registry.register(OrderModel);
