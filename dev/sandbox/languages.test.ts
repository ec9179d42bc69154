import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLocaleTagProvider } from '@lib/page_base';
import { AccountSafeNet } from '@src/account/account_safe/model/net/account_safe';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { EncryptUtil } from '@src/common/sign/encrypt';
import { MemberPageNet } from '@src/member/member_page_net';
import { bizContentEndpoints } from '@src/repository/biz_repository_content';
import { createTestSandbox } from './node';
import { PAY_PASSWORD_LOCKED, WRONG_PAY_PASSWORD } from './routes/verification';
import { SEED_TOKEN } from './state';

const sandbox = createTestSandbox();
beforeAll(() => sandbox.listen());
beforeEach(() => {
  freshNetworking({ prefs: { token: SEED_TOKEN } });
});
afterEach(() => {
  sandbox.reset();
  setLocaleTagProvider(() => 'en');
});
afterAll(() => sandbox.close());

// The app's locale tag, the language header it sends, and what the sandbox answers in it.
describe.each([
  [
    'en',
    'Incorrect payment password. 4 attempt(s) left.',
    'Too many wrong attempts.',
    ['', 'Popular', 'Best value'],
    'Five ways to earn more Tarnu Coins',
  ],
  [
    'zh-Hans',
    '支付密码错误，还可尝试 4 次。',
    '错误次数过多',
    ['', '热门', '最超值'],
    '赚取更多 Tarnu Coins 的五个方法',
  ],
  [
    'zh-Hant',
    '支付密碼錯誤，還可嘗試 4 次。',
    '錯誤次數過多',
    ['', '熱門', '最超值'],
    '賺取更多 Tarnu Coins 的五個方法',
  ],
])('the sandbox asked in %s', (locale, wrong, locked, labels, firstBlog) => {
  beforeEach(() => setLocaleTagProvider(() => locale));

  it('refuses a wrong payment password in that language, and its lock-out too', async () => {
    const typed = await EncryptUtil.encode('000000');
    const first = await AccountSafeNet.validatorPayPwd(typed);
    expect([first?.code, first?.msg]).toEqual([WRONG_PAY_PASSWORD, wrong]);
    for (let i = 0; i < 4; i++) await AccountSafeNet.validatorPayPwd(await EncryptUtil.encode('000000'));
    const last = await AccountSafeNet.validatorPayPwd(await EncryptUtil.encode('000000'));
    expect(last?.code).toBe(PAY_PASSWORD_LOCKED);
    expect(last?.msg).toContain(locked);
  });

  it('labels the plans and titles the blog articles in that language', async () => {
    const plans = await MemberPageNet.queryMemberPremiumList();
    expect(plans?.data?.map((p) => p.label ?? '')).toEqual(labels);
    const blogs = await bizContentEndpoints.queryBlogList(1, 10);
    expect(blogs?.data?.items?.[0]?.title).toBe(firstBlog);
  });
});
