/*
 * Compares the cleaner's output with exact strings, covering markup that is kept, removed or
 * extended, and missing input.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize_html';

describe('sanitizeHtml', () => {
  it.each([
    ['<p>Hi <b>there</b></p>', '<p>Hi <b>there</b></p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://evil.test"></iframe>', ''],
    [
      '<a href="https://a.test" target="_blank">a</a>',
      '<a href="https://a.test" target="_blank" rel="noopener noreferrer">a</a>',
    ],
  ])('%s', (input, expected) => {
    // The comparison is of text, so attribute order counts: rel stands after target because the
    // hook adds it last.
    expect(sanitizeHtml(input)).toBe(expected);
  });

  it('answers the empty text for nothing', () => {
    expect([sanitizeHtml(null), sanitizeHtml(undefined), sanitizeHtml('')]).toEqual(['', '', '']);
  });
});
