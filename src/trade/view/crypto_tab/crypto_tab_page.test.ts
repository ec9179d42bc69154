/*
 * Pins the delays of pageShowDelay: one popped name waits longer, while another name and undefined
 * share the default.
 */
import { describe, expect, it } from 'vitest';
import { pageShowDelay } from './crypto_tab_page';

describe('crypto tab', () => {
  it.each([
    ['email_bind.login', 1500],
    ['crypto_center.trade', 100],
    [undefined, 100],
  ])('back from %s counts as shown %i ms later', (popped, delay) => {
    expect(pageShowDelay(popped)).toBe(delay);
  });
});
