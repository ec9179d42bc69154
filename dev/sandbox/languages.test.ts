import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLocaleTagProvider } from '@lib/page_base';
import { AccountSafeNet } from '@src/account/account_safe/model/net/account_safe';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { EncryptUtil } from '@src/common/sign/encrypt';
import { requestPost } from '@src/common/net/request_post';
import { CryptoCoinRepository } from '@src/repository';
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
    {
      bill: 'RAVA points conversion',
      notice: 'Members earn double Tarnu Coins on every linked-card purchase.',
      refusal: 'Please complete identity certification first.',
    },
  ],
  [
    'zh-Hans',
    '支付密码错误，还可尝试 4 次。',
    '错误次数过多',
    ['', '热门', '最超值'],
    '赚取更多 Tarnu Coins 的五个方法',
    {
      bill: 'RAVA 积分兑换',
      notice: '会员用已绑定的卡消费，每笔均可获双倍 Tarnu Coins。',
      refusal: '请先完成身份认证。',
    },
  ],
  [
    'zh-Hant',
    '支付密碼錯誤，還可嘗試 4 次。',
    '錯誤次數過多',
    ['', '熱門', '最超值'],
    '賺取更多 Tarnu Coins 的五個方法',
    {
      bill: 'RAVA 積分兌換',
      notice: '會員用已綁定的卡消費，每筆均可獲雙倍 Tarnu Coins。',
      refusal: '請先完成身份認證。',
    },
  ],
])('the sandbox asked in %s', (locale, wrong, locked, labels, firstBlog, shown) => {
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

  it('names the seeded bills, notices, tasks and a refused crypto withdrawal in that language', async () => {
    const data = async (path: string, params: Record<string, unknown> = {}) =>
      (await requestPost(path, { params, dataBuilder: (raw) => raw }))?.envelope?.data;
    const bills = (await data('api/account/bill/list/page', { pageNum: 1, pageSize: 100 })) as {
      items: { billName?: string }[];
    };
    const names = bills.items.map((b) => b.billName);
    const notices = (await data('api/user/vip/queryVipMessageNotice')) as { summary: string }[];
    const refused = await CryptoCoinRepository.cryptoCoinWithdraw({
      cryptoShortName: 'btc',
      chain: 'BEP20',
      walletAddress: '0x4B7e2a9C1d3F5a6B8c0D2e4F6a8B0c2D4e6F8a0B',
      amount: '0.001',
      requestId: `languages-${locale}`,
    });
    const seen = [names.find((n) => n === shown.bill), notices[0]?.summary, refused?.msg];
    expect(seen).toEqual([shown.bill, shown.notice, shown.refusal]);
  });

  it('labels the plans and titles the blog articles in that language', async () => {
    const plans = await MemberPageNet.queryMemberPremiumList();
    expect(plans?.data?.map((p) => p.label ?? '')).toEqual(labels);
    const blogs = await bizContentEndpoints.queryBlogList(1, 10);
    expect(blogs?.data?.items?.[0]?.title).toBe(firstBlog);
  });
});
