/*
 * Pins the rate currencyPerUsd takes from the CURRENCY header: lower case is accepted, and EUR or
 * no header yields HKD's 7.8.
 */
import { describe, expect, it } from 'vitest';
import { currencyPerUsd } from './crypto';

describe('the price currency of a crypto request', () => {
  it.each([
    ['HKD', '7.8'],
    ['usd', '1'],
    ['SGD', '1.35'],
    ['EUR', '7.8'],
    [null, '7.8'],
  ])('CURRENCY %s gives %s per US dollar', (code, rate) => {
    const headers = new Headers(code === null ? {} : { CURRENCY: code });
    expect(currencyPerUsd(headers).toString()).toBe(rate);
  });
});
