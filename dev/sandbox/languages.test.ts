/*
 * Checks that the sandbox answers in the language the app asks for, and that text typed by a user
 * is never translated. The first group runs the same tests for three locale tags, setting the tag
 * before each request so that the reply can be compared with the wording of that language. The
 * later groups send nicknames through several languages, then call the reply builder and the
 * banner drawing directly, without a request. The locale provider is shared by all tests and
 * therefore set back to English after each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLocaleTagProvider } from '@lib/page_base';
import { AccountSafeNet } from '@src/account/account_safe/model/net/account_safe';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { EncryptUtil } from '@src/common/sign/encrypt';
import { requestPost } from '@src/common/net/request_post';
import { CryptoCoinRepository } from '@src/repository';
import { MemberPageNet } from '@src/member/member_page_net';
import { bizContentEndpoints } from '@src/repository/biz_repository_content';
import { LosslessNumber } from 'lossless-json';
import { imageAt } from './images';
import { fail } from './envelope';
import { localised, pick } from './language';
import { createTestSandbox } from './node';
import { bannerSvg } from './routes/sandbox_kit';
import { replyIn } from './server';
import { PAY_PASSWORD_LOCKED, WRONG_PAY_PASSWORD } from './routes/verification';
import { SEED_TOKEN } from './state';

const sandbox = createTestSandbox();
beforeAll(() => sandbox.listen());
beforeEach(() => {
  freshNetworking({ prefs: { token: SEED_TOKEN } });
});
afterEach(() => {
  sandbox.reset();
  // The provider lives outside the sandbox, so `sandbox.reset()` does not touch it and a Chinese
  // locale would leak into the next test.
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
  // Runs after the file's own `beforeEach`, so the locale is in place on top of the fresh
  // networking.
  beforeEach(() => setLocaleTagProvider(() => locale));

  it('refuses a wrong payment password in that language, and its lock-out too', async () => {
    const typed = await EncryptUtil.encode('000000');
    const first = await AccountSafeNet.validatorPayPwd(typed);
    expect([first?.code, first?.msg]).toEqual([WRONG_PAY_PASSWORD, wrong]);
    // The first wrong try left 4, and these four use them up; the sixth try below must then meet
    // the lock-out.
    for (let i = 0; i < 4; i++) await AccountSafeNet.validatorPayPwd(await EncryptUtil.encode('000000'));
    const last = await AccountSafeNet.validatorPayPwd(await EncryptUtil.encode('000000'));
    expect(last?.code).toBe(PAY_PASSWORD_LOCKED);
    expect(last?.msg).toContain(locked);
  });

  it('names the seeded bills, notices, tasks and a refused crypto withdrawal in that language', async () => {
    // The builder hands the raw data through, so the tests see the texts as sent and not as a
    // model class reads them.
    const data = async (path: string, params: Record<string, unknown> = {}) =>
      (await requestPost(path, { params, dataBuilder: (raw) => raw }))?.envelope?.data;
    const bills = (await data('api/account/bill/list/page', { pageNum: 1, pageSize: 100 })) as {
      items: { billName?: string }[];
    };
    const names = bills.items.map((b) => b.billName);
    const notices = (await data('api/user/vip/queryVipMessageNotice')) as { summary: string }[];
    // This test submits no certification, so the withdrawal is refused for that reason, before the
    // missing payment password could matter.
    const refused = await CryptoCoinRepository.cryptoCoinWithdraw({
      cryptoShortName: 'btc',
      chain: 'BEP20',
      walletAddress: '0x4B7e2a9C1d3F5a6B8c0D2e4F6a8B0c2D4e6F8a0B',
      amount: '0.001',
      requestId: `languages-${locale}`,
    });
    // A missing bill name gives undefined here, so the comparison fails and shows which of the
    // three texts was wrong.
    const seen = [names.find((n) => n === shown.bill), notices[0]?.summary, refused?.msg];
    expect(seen).toEqual([shown.bill, shown.notice, shown.refusal]);
  });

  it('labels the plans and titles the blog articles in that language', async () => {
    const plans = await MemberPageNet.queryMemberPremiumList();
    // A plan without a label counts as '', which is what the first of the three plans is expected
    // to give.
    expect(plans?.data?.map((p) => p.label ?? '')).toEqual(labels);
    const blogs = await bizContentEndpoints.queryBlogList(1, 10);
    expect(blogs?.data?.items?.[0]?.title).toBe(firstBlog);
  });
});

describe('texts a user gave', () => {
  const data = async (path: string, params: Record<string, unknown> = {}) =>
    (await requestPost(path, { params, dataBuilder: (raw) => raw }))?.envelope?.data as Record<string, unknown>;

  // A nickname that reads like a seeded coupon offer or tag is still the user's own text.
  it.each(['HK$5 off', 'Hot', 'Welcome reward', 'Coupon exchange'])(
    'keeps the nickname %j as typed in every language, also after switching',
    async (typed) => {
      setLocaleTagProvider(() => 'zh-Hant');
      expect((await data('api/user/edit', { nickName: typed }))?.['nickName']).toBe(typed);
      // Starts and ends in the language the name was saved in, so a change made by reading it in
      // another one would show on the way back.
      for (const locale of ['zh-Hant', 'zh-Hans', 'en', 'zh-Hant']) {
        setLocaleTagProvider(() => locale);
        expect((await data('api/user/getDetail'))?.['nickName']).toBe(typed);
      }
    },
  );
});

describe('a reply in a language', () => {
  const coupon = localised('HK$15 off', '減 HK$15', '减 HK$15');

  it('takes each text with forms in that language at any depth, and leaves strings, numbers and keys alone', () => {
    // An object that is not a plain record, so the language walk must return it whole; copying its
    // fields would lose the number and its trailing zero.
    const amount = new LosslessNumber('12.50');
    const reply = { billName: coupon, items: [{ tag: localised('Hot', '熱門', '热门'), amount, name: 'HK$15 off' }] };
    // `name` reads the same as the coupon's English form but is a plain string, so it stays 'HK$15
    // off' while `billName` becomes '減 HK$15'.
    expect(replyIn(fail(1, localised('Please sign in first.', '請先登入。', '请先登录。'), reply), 'zh_HK')).toEqual({
      code: 1,
      msg: '請先登入。',
      data: { billName: '減 HK$15', items: [{ tag: '熱門', amount, name: 'HK$15 off' }] },
    });
    // Bare data without an envelope is wrapped with code 200 and the message 'success'.
    expect(replyIn({ billName: coupon }, 'en')).toEqual({ code: 200, msg: 'success', data: { billName: 'HK$15 off' } });
  });

  it('draws a banner once per language with its own caption, and one picture for a caption without forms', () => {
    const fps = bannerSvg(
      localised('Withdraw to FPS, T+1', '提取至轉數快，T+1到賬', '提取到转数快，T+1到账'),
      '#FFB800',
      '#FF7A00',
    );
    // `pick` gives the picture's address in one language and `imageAt` the SVG published there, so
    // the caption is looked for in the drawing itself.
    expect(imageAt(pick(fps, 'zh_HK'))).toContain('提取至轉數快');
    expect(imageAt(pick(fps, 'zh_CN'))).toContain('提取到转数快');
    expect(imageAt(pick(fps, 'en'))).toContain('Withdraw');
    // A caption without forms gives one address as a string, where the caption above gives a value
    // with three.
    expect(typeof bannerSvg('Harbour Roast Coffee', '#6B3E26', '#C58B5A')).toBe('string');
  });
});
