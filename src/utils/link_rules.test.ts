/*
 * Checks how a link is judged and handed on, from raw text through `resolveLink` to the host's
 * `startLink`, with mocks standing in for the host. The first group mostly feeds links to
 * `jumpToPage` and compares the exact text the host gets, or makes sure it gets none. The second
 * switches the build and checks that links, the web view and pictures agree on plain http. Host
 * settings and build are shared module state, so hooks put them back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as datesLinks from './dates_links';
import { getUrlParams, isHttpLink, jumpToPage, plainHttpAllowed, resolveLink } from './link_rules';
import { configureUtilsHost, resetUtilsHost } from './utils_host';
import { configureModelContext, isWebPicture } from '@src/model/model_support';
import { webAddressAllowed } from './plain_http';
import { loadableWebUrl } from '@src/common/web_view/web_view_policy';

afterEach(() => resetUtilsHost());

describe('link rules', () => {
  it('stay reachable where the dates and replies are, for the callers that import them there', () => {
    expect([datesLinks.jumpToPage, datesLinks.resolveLink, datesLinks.getUrlParams]).toEqual([
      jumpToPage,
      resolveLink,
      getUrlParams,
    ]);
  });

  // Pairs are split at every "=" and only the first two parts count, so "k=v=w" gives k = "v" and
  // "q=1?r=2" gives q = "1?r". A piece without "=" ("flag", or the empty text) adds nothing, and a
  // repeated key keeps its last value.
  it.each([
    ['https://a.hk/x?id=7&name=b%20c', { id: '7', name: 'b%20c' }],
    ['a=1&b=2&a=3', { a: '3', b: '2' }],
    ['x?flag&k=v=w', { k: 'v' }],
    ['x?q=1?r=2', { q: '1?r' }],
    ['', {}],
  ])('getUrlParams(%j)', (url, expected) => {
    expect(getUrlParams(url)).toEqual(expected);
  });

  // The plain http case holds only in a build that takes http. No test in this group sets one, so
  // it leans on the build the model context starts with.
  it('isHttpLink checks the lowercase prefix', () => {
    expect([isHttpLink('https://x'), isHttpLink('http://x'), isHttpLink('HTTP://x'), isHttpLink(null)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it.each([
    ['/lucky-draw?id=7', false, 'https://h5.tarnu.test/lucky-draw?id=7'],
    ['lucky-draw', false, 'https://h5.tarnu.test/lucky-draw'],
    ['/lucky-draw?id=7', true, '/lucky-draw?id=7'],
    ['https://h5.tarnu.test/page', false, 'https://h5.tarnu.test/page'],
    ['http://partner.example/x', false, 'http://partner.example/x'],
    ['tarnuhk://switch.tabs.action?tabName=rewards', false, 'tarnuhk://switch.tabs.action?tabName=rewards'],
    ['tarnuhk://login_page.login.push?#cb', true, 'tarnuhk://login_page.login.push?#cb'],
    ['  https://h5.tarnu.test/a b  ', false, 'https://h5.tarnu.test/a%20b'],
    ['HTTPS://Partner.Example/x', true, 'https://partner.example/x'],
    ['ht\ttps://partner.example/x', true, 'https://partner.example/x'],
    ['https:\\\\evil.example\\x', true, 'https://evil.example/x'],
    ['https://h5.tarnu.test\\@evil.example', false, 'https://h5.tarnu.test/@evil.example'],
    ['\u00a0https://h5.tarnu.test/a\u3000', false, 'https://h5.tarnu.test/a'],
    ['\ufeff\u200btarnuhk://login_page.login.push', true, 'tarnuhk://login_page.login.push'],
    ['ht\u200btps://partner.example/x', true, 'https://partner.example/x'],
    ['\u2028/lucky-draw\u2029', false, 'https://h5.tarnu.test/lucky-draw'],
    ['task/spend', false, 'https://h5.tarnu.test/task/spend'],
    ['task/spend', true, 'task/spend'],
    [' tarnuhk://login_page.login.push', true, 'tarnuhk://login_page.login.push'],
  ])('jumpToPage(%j, %s) opens %j', (link, asGiven, opened) => {
    const startLink = vi.fn();
    configureUtilsHost({ startLink, webBaseUrl: () => 'https://h5.tarnu.test' });
    expect(jumpToPage(link, asGiven)).toBe(true);
    // `startLink` is called synchronously and only its result is wrapped in a promise, so nothing
    // has to be awaited here, and a mock that returns undefined will do.
    expect(startLink).toHaveBeenCalledWith(opened);
  });

  it.each([
    ['javascript:alert(1)', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', true],
    ['\u0000javascript:alert(1)', false],
    ['java\tscript:alert(1)', true],
    ['java\nscript:alert(1)', false],
    ['JavaScript:alert(1)', true],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox(1)', true],
    ['//evil.example/x', true],
    [' //evil.example/x', true],
    ['\\\\evil.example/x', true],
    ['/\\evil.example/x', true],
    ['\t', true],
    ['//evil.example/x', false],
    ['\\\\evil.example/x', false],
    ['/\\evil.example/x', false],
    // Every Unicode blank, zero-width and format character a native host may trim.
    ...['\u00a0', '\u1680', '\u2000', '\u200a', '\u200b', '\u200e', '\u200f', '\u2028', '\u202e', '\u202f']
      .concat(['\u205f', '\u2060', '\u2066', '\u206f', '\u3000', '\ufeff'])
      .flatMap((c): [string, boolean][] => [
        [`${c}javascript:alert(1)`, true],
        [`${c}javascript:alert(1)`, false],
        [`java${c}script:alert(1)`, true],
        [`javascript${c}:alert(1)`, false],
        [`${c}//evil.example/x`, true],
        [`${c}//evil.example/x`, false],
        [`${c}${c}\\\\evil.example${c}`, false],
      ]),
    ['file:///etc/passwd', true],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', true],
    ['httpx://evil', false],
    ['http://', false],
    ['tarnuhk://nothing', false],
    ['tarnuhk://evil.page.delete', false],
    ['tarnuhkx://a.push', false],
    [null, false],
    ['', false],
  ])('jumpToPage refuses %j (as given: %s)', (link, asGiven) => {
    const startLink = vi.fn();
    configureUtilsHost({ startLink, webBaseUrl: () => 'https://h5.tarnu.test' });
    // The answer and the host call are checked separately: a false result alone would not show
    // that the link stayed away from the host.
    expect(jumpToPage(link, asGiven)).toBe(false);
    expect(startLink).not.toHaveBeenCalled();
  });

  it('tells the user who tapped that a refused link cannot be opened', () => {
    const showCenterToast = vi.fn();
    configureUtilsHost({ startLink: vi.fn(), showCenterToast });
    jumpToPage('\u00a0javascript:alert(1)');
    expect(showCenterToast).toHaveBeenCalledTimes(1);
    // An empty link returns before the refusal step, so the toast count stays at one. Only a link
    // with some text in it is worth telling the user about.
    expect(jumpToPage('')).toBe(false);
    expect(showCenterToast).toHaveBeenCalledTimes(1);
  });

  it('opens navigation links only for targets the route table knows, once it is told', () => {
    const startLink = vi.fn();
    configureUtilsHost({ startLink, isKnownTarget: (t) => t === 'switch.tabs' });
    expect(jumpToPage('tarnuhk://switch.tabs.action?tabName=rewards')).toBe(true);
    expect(jumpToPage('tarnuhk://secret_page.debug.push')).toBe(false);
    expect(startLink).toHaveBeenCalledTimes(1);
  });
});

describe('plain http by build', () => {
  // The web base is http on purpose: a path joined to it must meet the same build rule as a full
  // http link.
  const inBuild = (env: string) => {
    configureModelContext({ buildEnv: () => env });
    configureUtilsHost({ webBaseUrl: () => 'http://localhost:5174' });
  };
  // The build lives in the model context, apart from the utils host, so it needs its own reset.
  // Otherwise the last build set here would carry over to the tests that follow.
  afterEach(() => configureModelContext({ buildEnv: () => 'dev' }));

  // Only a development build, whose stand-ins serve over http, takes plain http; the web view
  // holds to the same rule.
  it.each([
    ['dev', true],
    ['sit', false],
    ['uat', false],
    ['prd', false],
    ['', false],
  ])('in a %j build plain http is allowed: %s', (env, allowed) => {
    inBuild(env);
    expect(plainHttpAllowed(env)).toBe(allowed);
    // The web view's check is handed the build as an argument, so `env` is passed here as well as
    // set in the context. The partner host matches neither origin.
    const web = { env, h5WebUrl: 'https://h5.tarnu.test', moduleOrigin: 'https://m.tarnu.test' };
    expect(loadableWebUrl('http://partner.example/x', web) !== null).toBe(allowed);
    // A message or banner link, given as it is or as a path on an http web base.
    expect(resolveLink('http://evil.example/x', true)).toBe(allowed ? 'http://evil.example/x' : null);
    // The blank is trimmed and the scheme lowercased before the build is asked, so capitals and
    // backslashes do not get a link past the rule.
    expect(resolveLink(' HTTP:\\\\evil.example\\x')).toBe(allowed ? 'http://evil.example/x' : null);
    expect(resolveLink('lucky-draw')).toBe(allowed ? 'http://localhost:5174/lucky-draw' : null);
    expect([webAddressAllowed('HTTP://partner.example/x', env), webAddressAllowed('https://p.example', env)]).toEqual([
      allowed,
      true,
    ]);
    // A picture address from the back end is drawn only when the build may fetch it.
    expect([isHttpLink('http://img.example/a.png'), isHttpLink('http\t://img.example/a.png')]).toEqual([
      allowed,
      allowed,
    ]);
    expect([isWebPicture('HTTP://img.example/a.png'), isWebPicture('https://img.example/a.png')]).toEqual([
      allowed,
      true,
    ]);
  });

  // Only the http scheme consults the build. The navigation link comes back letter for letter, its
  // bare "?" included, since it does not pass through URL parsing.
  it.each(['dev', 'prd'])('in a %j build https links and pictures stay', (env) => {
    inBuild(env);
    expect(resolveLink('https://partner.example/x', true)).toBe('https://partner.example/x');
    expect(resolveLink('tarnuhk://home.tabs.navigate?')).toBe('tarnuhk://home.tabs.navigate?');
    expect(isHttpLink('https://img.example/a.png')).toBe(true);
  });

  it('a release build refuses a tapped http link and tells the user', () => {
    inBuild('prd');
    const startLink = vi.fn();
    const showCenterToast = vi.fn();
    // This comes after `inBuild` so that the https base replaces the http one: the refusal then
    // stems from the link's own scheme. `asGiven` does not lift the rule either.
    configureUtilsHost({ startLink, showCenterToast, webBaseUrl: () => 'https://h5.tarnu.test' });
    expect(jumpToPage('http://evil.example/x', true)).toBe(false);
    expect(startLink).not.toHaveBeenCalled();
    expect(showCenterToast).toHaveBeenCalledTimes(1);
  });
});
