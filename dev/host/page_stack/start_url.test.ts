/*
 * Checks how a navigation URL is split into its parts and how text typed in the panel becomes such
 * a URL. Most cases are table rows of an input and its whole expected result.
 */
import { describe, expect, it } from 'vitest';
import { parseStartUrl, urlOfPanelInput } from './start_url';

describe('start URLs on the host', () => {
  // The verb follows the last dot, so detail_page.discount.push gives target detail_page.discount.
  // A name without a dot, or with an unlisted verb such as fly, ends as kind other with its URL
  // kept.
  it.each([
    [
      'tarnuhk://detail_page.discount.push?id=42&type=nft#tarnu_callbackId_3',
      {
        kind: 'target',
        target: 'detail_page.discount',
        verb: 'push',
        platform: null,
        params: { id: '42', type: 'nft' },
        callbackId: 'tarnu_callbackId_3',
      },
    ],
    [
      'tarnuhk://showShareMenu.app.action/module?title=a%20b&link=https%3A%2F%2Fx.test%2F%3Fq%3D1%26r%3D2',
      {
        kind: 'target',
        target: 'showShareMenu.app',
        verb: 'action',
        platform: 'module',
        params: { title: 'a b', link: 'https://x.test/?q=1&r=2' },
        callbackId: null,
      },
    ],
    [
      'tarnuhk://login_page.login.push?#id_1',
      { kind: 'target', target: 'login_page.login', verb: 'push', platform: null, params: {}, callbackId: 'id_1' },
    ],
    ['https://tarnu.test/a?b=1#frag', { kind: 'web', url: 'https://tarnu.test/a?b=1', callbackId: 'frag' }],
    ['tarnuhk://noverb?x=1', { kind: 'other', url: 'tarnuhk://noverb?x=1', callbackId: null }],
    ['tarnuhk://a.b.fly?', { kind: 'other', url: 'tarnuhk://a.b.fly?', callbackId: null }],
    ['mailto:x@y.test', { kind: 'other', url: 'mailto:x@y.test', callbackId: null }],
  ])('%s', (url, expected) => {
    expect(parseStartUrl(url)).toEqual(expected);
  });

  it('keeps a malformed escape as written and decodes non-ASCII', () => {
    // Each value is decoded on its own, so the bad escape in b does not stop a from being decoded.
    const r = parseStartUrl('tarnuhk://x.m.push?a=%E4%BD%A0%E5%A5%BD&b=%zz');
    // The kind check narrows the union so params can be read; another kind yields false and fails
    // the comparison.
    expect(r.kind === 'target' && r.params).toEqual({ a: '你好', b: '%zz' });
  });

  // Blanks are trimmed first; then only text without "://" gets the scheme and ".push?".
  it.each([
    ['demo_opener.dev', 'tarnuhk://demo_opener.dev.push?'],
    ['  tarnuhk://switch.tabs.action?tabName=rewards ', 'tarnuhk://switch.tabs.action?tabName=rewards'],
    ['https://tarnu.test', 'https://tarnu.test'],
  ])('the panel opens %s as %s', (input, url) => {
    expect(urlOfPanelInput(input)).toBe(url);
  });
});
