/*
 * Guards which pages a link or a page parameter may open. The route table of a build is turned
 * into a predicate by knownTargets, which is then asked directly or handed to the utils host,
 * where jumpToPage, openablePageName and the code page's routes consult it. Flow-only pages must
 * stay registered, so flows can still push them, yet be refused as link targets. The host
 * configuration is shared state and is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ACTION_PROTOCOL_CHANNEL,
  STACK_CHANNEL,
  flushBridge,
  installFakeHost,
  uninstallTransport,
} from '@lib/host_channel';
import { fullName } from '@lib/protocol';
import { codePageRoutes } from '@src/account/account_safe/page/validator_code_pages';
import { jumpToPage } from '@src/utils/dates_links';
import { configureUtilsHost, openablePageName, resetUtilsHost } from '@src/utils/utils_host';
import { knownTargets } from './content_link_targets';
import { createRouteTable } from './route_table';

const ENVS = ['dev', 'sit', 'uat', 'prd'] as const;

/** Pages that report what the user's own action answered, and the developer panel. */
const FLOW_ONLY = [
  'withdraw_rewards_result_page.rewards',
  'coupon_exchange_result_page.discount',
  'member_purchase_result.member',
  'add_bankcard_success_page.trade',
  'crypto_trans_result.trade',
  'devtool_panel.common',
];

/** Pages and actions content rightly links to. */
const LINKABLE = [
  'home.tabs',
  'switch.tabs',
  'withdraw_rewards_page.rewards',
  'detail_page.discount',
  'member_page.member',
  'add_bankcard_page.trade',
  'crypto_center.trade',
  'tarnu_h5_view.common',
  'open_external_website.common',
  'event.app',
];

afterEach(() => resetUtilsHost());

describe('what a content link may open', () => {
  describe.each(ENVS)('in a %s build', (env) => {
    // Built once per environment while the tests are collected, and shared by the cases below.
    const table = createRouteTable(env);
    const known = knownTargets(table);

    // The developer panel is refused in prd as well, where it isn't even registered.
    it.each(FLOW_ONLY)('refuses %s', (target) => expect(known(target)).toBe(false));
    it.each(LINKABLE)('takes %s', (target) => expect(known(target)).toBe(true));

    // Being refused as a link target must not come from a missing registration, since the flows
    // would then have no page to push. Filtering FLOW_ONLY keeps its order, so the lists compare
    // directly; prd lacks just the developer panel.
    it('still registers every result page, so the flows can push it', () => {
      const pages = table.flatMap((m) => m.getPages().map((p) => fullName(p.name, m.moduleName)));
      const registered = FLOW_ONLY.filter((t) => pages.includes(t));
      expect(registered).toEqual(env === 'prd' ? FLOW_ONLY.filter((t) => t !== 'devtool_panel.common') : FLOW_ONLY);
    });
  });

  // The reverse check: a page newly marked flowOnly fails here until it is added to FLOW_ONLY. The
  // dev table is used because it includes the developer panel.
  it('marks no page flow-only beyond the result pages and the developer panel', () => {
    const marked = createRouteTable('dev').flatMap((m) =>
      m.getPages().flatMap((p) => (p.flowOnly ? [fullName(p.name, m.moduleName)] : [])),
    );
    // Table order doesn't matter, so both sides are sorted; the constant is copied first because
    // sort works in place.
    expect(marked.sort()).toEqual([...FLOW_ONLY].sort());
  });

  // The cases vary the verb (push, navigate, replace) and the query, since neither may change the
  // verdict on the target.
  it.each([
    ['a faked withdrawal result', 'tarnuhk://withdraw_rewards_result_page.rewards.push?code=200&applyAmt=1e21'],
    ['the same by "navigate"', 'tarnuhk://withdraw_rewards_result_page.rewards.navigate?code=200&applyAmt=-356.80'],
    ['a faked conversion result', 'tarnuhk://crypto_trans_result.trade.replace?status=1&convertCryptoVal=99'],
    ['a card the user never added', 'tarnuhk://add_bankcard_success_page.trade.push?cardNum=4242'],
    ['the developer panel', 'tarnuhk://devtool_panel.common.push'],
  ])('a tap on %s is refused with the toast, nothing reaches the host', (_, link) => {
    const startLink = vi.fn();
    const showCenterToast = vi.fn();
    configureUtilsHost({ startLink, showCenterToast, isKnownTarget: knownTargets(createRouteTable('dev')) });
    expect(jumpToPage(link)).toBe(false);
    expect(startLink).not.toHaveBeenCalled();
    // Exactly one toast: the user is told why nothing opened, and told once.
    expect(showCenterToast).toHaveBeenCalledTimes(1);
  });

  it('a tap on an ordinary page still opens it', () => {
    const startLink = vi.fn();
    configureUtilsHost({ startLink, isKnownTarget: knownTargets(createRouteTable('dev')) });
    expect(jumpToPage('tarnuhk://withdraw_rewards_page.rewards.push')).toBe(true);
    expect(startLink).toHaveBeenCalledWith('tarnuhk://withdraw_rewards_page.rewards.push');
  });
});

describe("pages named by a page's own parameters, which a content link may set", () => {
  afterEach(() => uninstallTransport());

  // Fakes the channels a code page uses to start a page, to pop itself and to set a callback
  // result. Tests read the recorded calls instead of watching pages open.
  const withHost = () => {
    const host = installFakeHost();
    host.handle(ACTION_PROTOCOL_CHANNEL, 'start', () => true);
    host.handle(STACK_CHANNEL, 'pop', () => true);
    host.handle(STACK_CHANNEL, 'setCallBackResult', () => true);
    configureUtilsHost({ isKnownTarget: knownTargets(createRouteTable('dev')) });
    // A function, so the calls are read when asked for. The fragment is cut from each URL, leaving
    // the target and its query to compare.
    const started = () =>
      host.callsOf(ACTION_PROTOCOL_CHANNEL, 'start').map((c) => (c.args as { url: string }).url.replace(/#.*$/, ''));
    return { host, started };
  };

  it.each([
    ['a result page after the code', 'nextPage', 'withdraw_rewards_result_page.rewards'],
    ['the developer panel after the code', 'nextPage', 'devtool_panel.common'],
    ['a result page on closing', 'backPage', 'crypto_trans_result.trade'],
  ])('the code page opens no %s: it closes', async (_case, key, target) => {
    const { host, started } = withHost();
    const routes = codePageRoutes({ [key]: target, code: '200', applyAmt: '1e21' }, true);
    // nextPage matters once the code is accepted and backPage when the page is closed, so each
    // case triggers the callback that reads its key.
    if (key === 'nextPage') await routes.onSuccess();
    else routes.onClose();
    // onClose isn't awaited, so its bridge calls need a flush before they are counted.
    await flushBridge();
    expect(started()).toEqual([]);
    // A refused target must not leave the user stuck: the code page still pops, exactly once.
    expect(host.callsOf(STACK_CHANNEL, 'pop')).toHaveLength(1);
  });

  // A flow-only or unregistered name is read as empty, the same as no name given, while a linkable
  // one comes back unchanged.
  it.each([
    ['withdraw_rewards_result_page.rewards', ''],
    ['devtool_panel.common', ''],
    ['member_purchase_result.member', ''],
    ['not_a_page.common', ''],
    ['detail_page.discount', 'detail_page.discount'],
    ['home.tabs', 'home.tabs'],
    ['', ''],
  ])('a "routeName" of %j is read as %j (sign-in, e-mail binding, payment password, FPS editor)', (name, read) => {
    configureUtilsHost({ isKnownTarget: knownTargets(createRouteTable('uat')) });
    expect(openablePageName(name)).toBe(read);
  });

  it('the code page still goes on to the page its own flow names', async () => {
    const { started } = withHost();
    void codePageRoutes({ nextPage: 'bankcards_page.trade', codeType: '4' }, false).onSuccess();
    await flushBridge();
    // The pattern asks for the navigate verb and a query, so the next page is also handed
    // parameters.
    expect(started()).toEqual([expect.stringMatching(/^tarnuhk:\/\/bankcards_page\.trade\.navigate\?/)]);
  });
});
