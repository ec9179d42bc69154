import { describe, expect, it } from 'vitest';
import { PageParams } from './page_params';

describe('page parameters', () => {
  it.each([
    ['{"id":"42"}', { id: '42' }],
    ['{"a":{"b":[1]}}', { a: { b: [1] } }],
    [null, {}],
    [undefined, {}],
    ['', {}],
    ['[1,2]', {}],
    ['7', {}],
    ['"text"', {}],
    ['null', {}],
    ['{broken', {}],
  ])('%j decodes to %j', (text, map) => {
    expect(PageParams.fromJson(text)).toEqual(map);
  });

  it.each([
    ['42', 42],
    ['-3', -3],
    ['4.5', null],
    ['', null],
    [' 7', null],
    ['0x10', null],
    ['99999999999999999999', null],
  ])('reads %j strictly as the integer %j', (value, n) => {
    expect(PageParams.int({ v: value }, 'v')).toBe(n);
  });

  it('fails a required integer that is absent and reads flags and texts', () => {
    expect(() => PageParams.requireInt({}, 'messageId')).toThrow(/messageId/);
    expect(PageParams.flag({ isMember: 'true' }, 'isMember')).toBe(true);
    expect(PageParams.flag({ isMember: 'TRUE' }, 'isMember')).toBe(false);
    expect(PageParams.text({ n: 1 }, 'n', 'fallback')).toBe('fallback');
  });
});
