/*
 * Reads orders from plain JSON objects and checks what the page derives from them: status label,
 * date texts, link flags and the written form of a page.
 */
import { describe, expect, it } from 'vitest';
import { OrderItemModel, OrderModel } from './order_model';

/**
 * Echoes the key in brackets, so a label shows which key was looked up.
 */
const t = (key: string) => `<${key}>`;

describe('insurance orders', () => {
  it.each([
    [{ status: '3' }, '<aia_order_status_pay_failure>'],
    [{ status: 9 }, '<aia_order_status_time_out>'],
    [{ status: 0 }, undefined],
    [{ status: 10 }, undefined],
    [{}, undefined],
  ])('status of %j is labelled %s', (json, label) => {
    expect(OrderItemModel.read(json).getStatusName(t)).toBe(label);
  });

  it('gives empty dates for missing times and flags empty links', () => {
    const order = OrderItemModel.read({ endTime: 1_700_000_000_000, logoUrl: '', insureOrderUrl: 'https://x?url=y' });
    expect(order.beginDate()).toBe('');
    // Matches a pattern because the day depends on the time zone.
    expect(order.endDate()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(order.createDate()).toBe('');
    expect([order.hasLogo(), order.hasTurnUrl()]).toEqual([false, true]);
  });

  it('writes an empty items list as null', () => {
    expect(OrderModel.read({ total: 0 }).toJson()).toEqual({ total: 0, pageNum: null, pageSize: null, items: null });
  });
});
