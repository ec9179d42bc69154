/*
 * Answers the sandbox's content requests: dialling codes, questions and answers, advertisements,
 * articles with quizzes, user messages and bank cards to apply for. The table at the end ties
 * paths to handlers, which check the request body first and return a refusal early instead of
 * throwing, then build the reply from the constant tables here. What changes between requests sits
 * in one 'content' area of the sandbox state: reported advertisement displays, submitted quizzes
 * and the messages. A quiz submission also reaches outside that area, because its reward is added
 * to the user's balance through the payment kit. Some replies pick the request's language on the
 * spot, while others send localised values whole.
 */
import Decimal from 'decimal.js';
import { cryptoFaqRows } from './crypto_assets';
import { fail } from '../envelope';
import type { SandboxRequest, SandboxRoute } from '../registry';
import type { SandboxState } from '../state';
import { standInSample } from './stand_in_samples';
import {
  CommerceCode,
  TC,
  bannerSvg,
  intOf,
  invalid,
  isRefusal,
  languageOf,
  logoSvg,
  optionalText,
  pageOf,
  pick,
  readPaging,
  requireText,
  type Localised,
  type SandboxLanguage,
  type CmsNode,
} from './sandbox_kit';
import { localised, type Text, requiredParam } from '../language';
import { balanceOf, setBalance } from './payment_kit';

/**
 * In milliseconds, the unit of Date.now(), so a number of days can be added to or taken from a
 * timestamp directly.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * Base of the campaign, survey, study and card application links. Article links don't use it;
 * articleUrl builds those on the page's own origin.
 */
const H5 = 'https://h5.sandbox.tarnu.test';

// ---------------------------------------------------------------------------------------------
// Area codes, FAQ, contact

/** The group of frequently used areas, listed first. */
const COMMON_USE = 'COMMON_USE';

/**
 * The tag is the letter of the group an area is listed under. It is written by hand and not taken
 * from the displayed name, so an area stays in the same group whichever language is asked for.
 */
type AreaCode = { areaCode: string; countryName: Localised; countryIsoCode: string; tag: string };

/**
 * The position in this array decides the id an area is sent with: the first entry gets '1', the
 * second '2'. Adding an entry at the end keeps the existing ids, while inserting one earlier
 * shifts the ids after it.
 */
const AREA_CODES: AreaCode[] = [
  {
    areaCode: '+852',
    countryName: { en: 'Hong Kong', zh_CN: '中国香港', zh_HK: '中國香港' },
    countryIsoCode: 'HK',
    tag: 'H',
  },
  {
    areaCode: '+853',
    countryName: { en: 'Macau', zh_CN: '中国澳门', zh_HK: '中國澳門' },
    countryIsoCode: 'MO',
    tag: 'M',
  },
  {
    areaCode: '+86',
    countryName: { en: 'Mainland China', zh_CN: '中国大陆', zh_HK: '中國大陸' },
    countryIsoCode: 'CN',
    tag: 'C',
  },
  {
    areaCode: '+65',
    countryName: { en: 'Singapore', zh_CN: '新加坡', zh_HK: '新加坡' },
    countryIsoCode: 'SG',
    tag: 'S',
  },
  {
    areaCode: '+886',
    countryName: { en: 'Taiwan', zh_CN: '中国台湾', zh_HK: '中國台灣' },
    countryIsoCode: 'TW',
    tag: 'T',
  },
  {
    areaCode: '+44',
    countryName: { en: 'United Kingdom', zh_CN: '英国', zh_HK: '英國' },
    countryIsoCode: 'GB',
    tag: 'U',
  },
  // The back end lists a placeholder "+0" entry that the app leaves out.
  { areaCode: '+0', countryName: localised('Unknown', '未知', '未知'), countryIsoCode: 'ZZ', tag: 'U' },
  { areaCode: '+0', countryName: localised('Other', '其他', '其他'), countryIsoCode: 'ZZ', tag: 'O' },
];

/**
 * Filters the table by an optional keyword and groups the matches by tag. Without a keyword the
 * groups come out as COMMON_USE, C, H, M, O, S, T, U. With 'sing' in English just Singapore
 * matches, so the reply is the single group S with one record.
 */
function areaCodes({ body, headers }: SandboxRequest) {
  const keyword = optionalText(body, 'keyword', 50);
  // The helper hands back either a usable value or a refusal. The refusal has to be returned
  // before the value is treated as text in the lines below.
  if (isRefusal(keyword)) return keyword;
  const lang = languageOf(headers);
  // A missing keyword and one made of spaces both end up as an empty needle, which switches the
  // filter off.
  const needle = (keyword ?? '').trim().toLowerCase();
  // A Map iterates in insertion order. Putting COMMON_USE in before the loop is what lets the code
  // after it take the first entry as the common group, even when no common area matched.
  const groups = new Map<string, object[]>();
  // Frequently used areas first, then the groups by initial.
  groups.set(COMMON_USE, []);
  // The index comes from the full table and not from the matches, so an area keeps its id when a
  // keyword hides the others.
  AREA_CODES.forEach((a, i) => {
    const name = pick(a.countryName, lang);
    // The needle may sit anywhere in the displayed name or in the code: '85' finds +852 and +853,
    // and '+86' finds just the mainland. The name is compared in the request's language alone, so
    // an English keyword doesn't match a name shown in Chinese. The ISO code isn't searched.
    if (needle && !name.toLowerCase().includes(needle) && !a.areaCode.includes(needle)) return;
    const record = {
      areaCode: a.areaCode,
      countryName: name,
      tagIndex: a.tag,
      id: String(i + 1),
      countryIsoCode: a.countryIsoCode,
    };
    // Hong Kong and mainland China are listed twice, here and under their own letter below. Both
    // groups hold the same record object with the same id, so a change to one copy would show in
    // the other.
    if (a.countryIsoCode === 'HK' || a.countryIsoCode === 'CN') groups.get(COMMON_USE)?.push(record);
    const list = groups.get(a.tag) ?? [];
    list.push(record);
    groups.set(a.tag, list);
  });
  // Splits off the common group so that the sort below moves the letter groups alone. Sorting them
  // together would place COMMON_USE among the letters.
  const [common, ...letters] = [...groups.entries()];
  letters.sort(([a], [b]) => a.localeCompare(b));
  // An empty common group is left out, so a search that matches neither Hong Kong nor mainland
  // China doesn't yield a heading without rows. Letter groups can't be empty, since one is created
  // when its first record arrives.
  return [...(common && common[1].length > 0 ? [common] : []), ...letters].map(([type, records]) => ({
    type,
    records,
  }));
}

/**
 * The type is the category number that faqList filters on. Both texts are kept in all three
 * languages until a request picks one.
 */
type Faq = { id: number; type: number; question: Localised; answer: Localised };

/**
 * Rows are sent in the order they stand here, so within a category the earlier row is shown first.
 * A category may be spread over several places: category 0 has ids 1 and 2 at the top and 31 to 35
 * further down. The arguments of localised() run English, Traditional Chinese, Simplified Chinese,
 * unlike the object literals in this file, which name their languages. The array calls faqsOf
 * while the module loads, which works because a function declaration is hoisted; a const arrow
 * function below would not be ready yet.
 */
const FAQS: Faq[] = [
  {
    id: 1,
    type: 0,
    question: localised('What are Tarnu Coins?', '甚麼是 Tarnu Coins？', '什么是 Tarnu Coins？'),
    answer: localised(
      'Tarnu Coins are rewards you earn when you spend at partner brands with a linked card.',
      '以已綁定的卡於合作品牌消費即可賺取 Tarnu Coins。',
      '用已绑定的卡在合作品牌消费即可赚取 Tarnu Coins。',
    ),
  },
  {
    id: 2,
    type: 0,
    question: localised('When do rebates arrive?', '回贈何時到賬？', '返利何时到账？'),
    answer: localised(
      'Rebates arrive within 3 working days after the bank confirms the transaction.',
      '銀行確認交易後 3 個工作天內到賬。',
      '银行确认交易后 3 个工作日内到账。',
    ),
  },
  {
    id: 3,
    type: 1,
    question: localised('How do I change my mobile number?', '如何更改手機號碼？', '如何更换手机号码？'),
    answer: localised(
      // The rows as the app names them: the Account tab's "Account security", then its phone row.
      'Open the Account tab, then Account security, Phone number, and follow the steps.',
      '打開「我的」>「帳戶安全」>「電話號碼」，然後按步驟操作。',
      '打开「我的」>「账户安全」>「手机号」，然后按步骤操作。',
    ),
  },
  {
    id: 4,
    type: 1,
    question: localised('How do I reset my payment password?', '如何重設支付密碼？', '如何重置支付密码？'),
    answer: localised(
      'Open the Account tab, then Account security, Payment password, Forgot payment password, and verify with an SMS code.',
      '打開「我的」>「帳戶安全」>「支付密碼」>「忘記支付密碼」，再以短訊驗證碼驗證。',
      '打开「我的」>「账户安全」>「支付密码」>「忘记支付密码」，再用短信验证码验证。',
    ),
  },
  {
    id: 5,
    type: 3,
    question: localised('How are coin rewards calculated?', 'Tarnu Coins 獎賞如何計算？', 'Tarnu Coins 奖励如何计算？'),
    answer: localised(
      'The coin rate of the brand plus the global coin rate, on the amount you spend.',
      '按消費金額，以品牌獎賞比率加上全站獎賞比率計算。',
      '按消费金额，以品牌奖励比例加上全站奖励比例计算。',
    ),
  },
  {
    id: 6,
    type: 4,
    question: localised('How do I withdraw cash rewards?', '如何提取現金獎賞？', '如何提取现金奖励？'),
    answer: localised(
      'Cash rewards can be withdrawn to your FPS account once they reach HK$50.',
      '現金獎賞滿 HK$50 即可提取至你的轉數快帳戶。',
      '现金奖励满 HK$50 即可提取到你的转数快账户。',
    ),
  },
  {
    id: 7,
    type: 7,
    question: localised(
      'Why is my crypto withdrawal pending?',
      '為甚麼我的提幣仍在處理中？',
      '为什么我的提币仍在处理中？',
    ),
    answer: localised(
      'Withdrawals are checked by the custodian and usually complete within 30 minutes.',
      '提幣須經託管機構審核，一般 30 分鐘內完成。',
      '提币须经托管机构审核，一般 30 分钟内完成。',
    ),
  },
  {
    id: 8,
    type: 11,
    question: localised('What does membership include?', '會員有甚麼權益？', '会员有哪些权益？'),
    answer: localised(
      'Members earn double coins at partner brands and get one free coupon every month.',
      '會員在合作品牌消費可獲雙倍 Tarnu Coins，每月另送一張免費優惠券。',
      '会员在合作品牌消费可获双倍 Tarnu Coins，每月另送一张免费优惠券。',
    ),
  },
  {
    id: 9,
    type: 12,
    question: localised('What is a crypto conversion?', '甚麼是加密貨幣兌換？', '什么是加密货币兑换？'),
    answer: localised(
      'You exchange Tarnu Coins for a crypto coin at the quoted rate, or back again.',
      '按報價把 Tarnu Coins 兌換成加密貨幣，或換回 Tarnu Coins。',
      '按报价把 Tarnu Coins 兑换成加密货币，或换回 Tarnu Coins。',
    ),
  },
  ...cryptoFaqRows,
  {
    id: 10,
    type: 14,
    question: localised('How do challenge tasks work?', '挑戰任務如何運作？', '挑战任务如何运作？'),
    answer: localised(
      'Accept a task, complete its target before it expires, then collect the reward.',
      '接受任務，在任務結束前達成目標，再領取獎賞。',
      '接受任务，在任务结束前达成目标，再领取奖励。',
    ),
  },
  ...faqsOf(14, 11, [
    [
      localised('Which spending counts for a task?', '哪些消費會計入任務？', '哪些消费会计入任务？'),
      localised(
        'Spending with a linked card at partner brands, after you accepted the task.',
        '接受任務後，以已綁定的卡於合作品牌的消費。',
        '接受任务后，用已绑定的卡在合作品牌的消费。',
      ),
    ],
    [
      localised('Can I take several tasks at once?', '可以同時接受多個任務嗎？', '可以同时接受多个任务吗？'),
      localised(
        'Yes. Every task counts its own progress.',
        '可以，每個任務各自計算進度。',
        '可以，每个任务各自计算进度。',
      ),
    ],
    [
      localised('When is my progress updated?', '進度何時更新？', '进度何时更新？'),
      localised(
        'Usually within 3 working days after the bank confirms the spending.',
        '一般在銀行確認消費後 3 個工作天內。',
        '一般在银行确认消费后 3 个工作日内。',
      ),
    ],
    [
      localised('What happens when a task ends?', '任務結束後會怎樣？', '任务结束后会怎样？'),
      localised(
        'A task that ends before its target is reached gives no reward.',
        '任務結束時未達目標，則不獲獎賞。',
        '任务结束时未达目标，则不获奖励。',
      ),
    ],
    [
      localised('Where do I find my reward?', '在哪裏查看獎賞？', '在哪里查看奖励？'),
      localised(
        'Received rewards are added to your Tarnu Coins and listed in your rewards records.',
        '已領取的獎賞會加入你的 Tarnu Coins，並列於獎賞記錄。',
        '已领取的奖励会加入你的 Tarnu Coins，并列在奖励记录中。',
      ),
    ],
    [
      localised('Why did my progress go down?', '為甚麼進度減少了？', '为什么进度减少了？'),
      localised(
        'Refunded or cancelled spending is taken off the progress.',
        '已退款或取消的消費會從進度中扣除。',
        '已退款或取消的消费会从进度中扣除。',
      ),
    ],
  ]),
  ...faqsOf(3, 21, [
    [
      localised(
        'Who can join the coin rewards activity?',
        '誰可參加 Tarnu Coins 獎賞活動？',
        '谁可以参加 Tarnu Coins 奖励活动？',
      ),
      localised(
        'Every Tarnu user with a linked Visa card.',
        '所有已綁定 Visa 卡的 Tarnu 用戶。',
        '所有已绑定 Visa 卡的 Tarnu 用户。',
      ),
    ],
    [
      localised('Is there a cap on coin rewards?', 'Tarnu Coins 獎賞有上限嗎？', 'Tarnu Coins 奖励有上限吗？'),
      localised(
        'Each user can earn up to 5,000 Tarnu Coins during the activity.',
        '活動期間每位用戶最多可賺取 5,000 Tarnu Coins。',
        '活动期间每位用户最多可赚取 5,000 Tarnu Coins。',
      ),
    ],
    [
      localised('When do the coins arrive?', 'Tarnu Coins 何時到賬？', 'Tarnu Coins 何时到账？'),
      localised(
        'Coins arrive within 3 working days after the spending is confirmed.',
        '消費確認後 3 個工作天內到賬。',
        '消费确认后 3 个工作日内到账。',
      ),
    ],
    [
      localised('Do online payments count?', '網上付款也計算嗎？', '网上付款也计算吗？'),
      localised(
        'Yes, online and in-store payments with the linked card both count.',
        '計算，以已綁定的卡於網上或門市付款均計算在內。',
        '计算，用已绑定的卡在网上或门店付款均计算在内。',
      ),
    ],
    [
      localised('Can I use the coins at once?', 'Tarnu Coins 可以立即使用嗎？', 'Tarnu Coins 可以立即使用吗？'),
      localised(
        'Yes, coins can be exchanged for coupons as soon as they arrive.',
        '可以，到賬後即可兌換優惠券。',
        '可以，到账后即可兑换优惠券。',
      ),
    ],
    [
      localised('What if I unlink my card?', '解除綁定卡後會怎樣？', '解除绑定卡后会怎样？'),
      localised(
        'Spending after the card is unlinked no longer earns coin rewards.',
        '解除綁定後的消費不再獲得 Tarnu Coins 獎賞。',
        '解除绑定后的消费不再获得 Tarnu Coins 奖励。',
      ),
    ],
  ]),
  // More membership questions, so the membership FAQ shows five and offers all seven.
  ...faqsOf(11, 41, [
    [
      localised('How much does membership cost?', '會員費用是多少？', '会员费用是多少？'),
      localised(
        'Monthly, quarterly and yearly plans are listed on the membership page.',
        '月費、季費及年費方案均列於會員頁面。',
        '月费、季费和年费方案均列在会员页面。',
      ),
    ],
    [
      localised('How do I cancel auto-renewal?', '如何取消自動續費？', '如何取消自动续费？'),
      localised(
        'Tap "Cancel auto-renewal" on the membership page before the renewal date.',
        '在續費日前於會員頁面按「取消自動續費」。',
        '在续费日前在会员页面点击「取消自动续费」。',
      ),
    ],
    [
      localised('Which card pays for the membership?', '會員費由哪張卡支付？', '会员费由哪张卡支付？'),
      localised(
        'A linked card you choose; you can change it on the membership page.',
        '由你選擇的已綁定卡支付，可於會員頁面更改。',
        '由你选择的已绑定卡支付，可在会员页面更改。',
      ),
    ],
    [
      localised('What if a renewal fails?', '續費失敗會怎樣？', '续费失败会怎样？'),
      localised(
        'Membership ends at its expiry date; buy a plan again with a working card.',
        '會員資格於到期日結束，請以可用的卡重新購買方案。',
        '会员资格在到期日结束，请用可用的卡重新购买方案。',
      ),
    ],
    [
      localised('Can I get a refund?', '可以退款嗎？', '可以退款吗？'),
      localised('Fees already paid are not refunded.', '已繳付的費用恕不退還。', '已支付的费用恕不退还。'),
    ],
    [
      localised('When do member rewards arrive?', '會員獎賞何時到賬？', '会员奖励何时到账？'),
      localised(
        'Member coins arrive with the ordinary rewards of each purchase.',
        '會員 Tarnu Coins 會隨每筆消費的一般獎賞一併到賬。',
        '会员 Tarnu Coins 会随每笔消费的普通奖励一并到账。',
      ),
    ],
  ]),
  // More rewards questions, so the rewards FAQ shows five and offers the rest.
  ...faqsOf(0, 31, [
    [
      localised('Which brands give cash rewards?', '哪些品牌提供現金獎賞？', '哪些品牌提供现金奖励？'),
      localised(
        'Every brand in the cash rewards tab of the rewards brands list.',
        '獎賞品牌列表中「現金獎賞」分頁內的所有品牌。',
        '奖励品牌列表中「现金奖励」分页内的所有品牌。',
      ),
    ],
    [
      localised('How much cash reward do I get?', '可獲多少現金獎賞？', '可获多少现金奖励？'),
      localised(
        "The brand's rate of the amount you paid with the linked card.",
        '按品牌比率，以你用已綁定的卡所付金額計算。',
        '按品牌比例，以你用已绑定的卡所付金额计算。',
      ),
    ],
    [
      localised('When can I withdraw cash rewards?', '何時可以提取現金獎賞？', '何时可以提取现金奖励？'),
      localised(
        'As soon as your balance reaches the minimum withdrawal amount.',
        '結餘達到最低提取金額即可提取。',
        '余额达到最低提取金额即可提取。',
      ),
    ],
    [
      localised('Why is a reward still pending?', '為甚麼獎賞仍在處理中？', '为什么奖励仍在处理中？'),
      localised(
        'The bank confirms each payment first; this takes up to 7 working days.',
        '銀行須先確認每筆付款，最多需時 7 個工作天。',
        '银行须先确认每笔付款，最多需要 7 个工作日。',
      ),
    ],
    [
      localised('Do refunds change my rewards?', '退款會影響獎賞嗎？', '退款会影响奖励吗？'),
      localised(
        'A refunded payment takes its reward back.',
        '已退款的付款會收回其獎賞。',
        '已退款的付款会收回其奖励。',
      ),
    ],
  ]),
  // A second cash-rewards question for the cash-rewards guide.
  ...faqsOf(4, 71, [
    [
      localised('How long does a withdrawal take?', '提取需要多久？', '提取需要多久？'),
      localised(
        'A cash withdrawal reaches your FPS account within 1 working day.',
        '現金提取會於 1 個工作天內存入你的轉數快帳戶。',
        '现金提取会在 1 个工作日内到达你的转数快账户。',
      ),
    ],
  ]),
  // More crypto withdrawal questions, so the withdrawal help shows five and offers the rest.
  ...faqsOf(7, 61, [
    [
      localised('Which network should I choose?', '應選擇哪個網絡？', '应选择哪个网络？'),
      localised(
        'One that the receiving wallet supports; the fee differs by network.',
        '選擇收款錢包支援的網絡；不同網絡手續費不同。',
        '选择收款钱包支持的网络；不同网络手续费不同。',
      ),
    ],
    [
      localised('What is a tag (memo)?', '甚麼是標籤（備註）？', '什么是标签（备注）？'),
      localised(
        'A number some networks need besides the address to find the receiving account.',
        '部分網絡除地址外，還需以此號碼找出收款帳戶。',
        '部分网络除地址外，还需要用此号码找到收款账户。',
      ),
    ],
    [
      localised('Why do I need identity certification?', '為甚麼需要身份認證？', '为什么需要身份认证？'),
      localised(
        'The law asks us to know who withdraws crypto coins.',
        '法例要求我們核實提取加密貨幣的人士身份。',
        '法律要求我们核实提取加密货币的人的身份。',
      ),
    ],
    [
      localised('What are the withdrawal limits?', '提幣限額是多少？', '提币限额是多少？'),
      localised(
        'Each coin has a minimum, a maximum and a daily total; the fee counts towards them.',
        '每種幣各有最低、最高及每日總額限制，手續費亦計算在內。',
        '每种币各有最低、最高和每日总额限制，手续费也计算在内。',
      ),
    ],
    [
      localised('Can I cancel a withdrawal?', '可以取消提幣嗎？', '可以取消提币吗？'),
      localised(
        'No: once confirmed it is sent to the network.',
        '不可以：確認後即發送至網絡。',
        '不可以：确认后即发送到网络。',
      ),
    ],
  ]),
];

/**
 * Numbers the rows of one category consecutively from firstId: the six rows of faqsOf(14, 11, ...)
 * become ids 11 to 16. The ranges of the calls must not overlap, so before adding a row check that
 * its new id is free. Inserting a row in the middle shifts the ids of those after it, so the end
 * of a block is the place that keeps the others.
 */
function faqsOf(type: number, firstId: number, rows: [Localised, Localised][]): Faq[] {
  return rows.map(([question, answer], i) => ({ id: firstId + i, type, question, answer }));
}

/**
 * Returns the questions of the wanted categories in table order, not in the order the categories
 * were named. Of the rows written out here, [4] picks id 6 and then id 71. Naming a category twice
 * doesn't repeat its rows, and a number that no row uses adds nothing and causes no refusal.
 */
function faqList({ body, headers }: SandboxRequest) {
  const types = body['types'];
  // A missing list is told apart from a malformed one, so the caller learns whether the parameter
  // was forgotten or has the wrong shape. An empty list counts as malformed.
  if (types === undefined) return invalid(requiredParam('types'));
  if (!Array.isArray(types) || types.length === 0) return invalid('types must be a list of FAQ categories');
  // An entry that can't be read as a whole number becomes undefined here. One such entry refuses
  // the whole request on the next line, so a partly readable list is never answered in part.
  const wanted = types.map((t: unknown) => intOf(t));
  if (wanted.some((t) => t === undefined)) return invalid('types must be whole numbers');
  const lang = languageOf(headers);
  return FAQS.filter((f) => wanted.includes(f.type)).map((f) => ({
    question: pick(f.question, lang),
    answer: pick(f.answer, lang),
    id: f.id,
  }));
}

/**
 * The reply is fixed and the request isn't looked at. The third account therefore goes out as the
 * localised value itself, not as the text of one language.
 */
function contactInfo() {
  return {
    contactInfos: [
      { type: 0, account: '+852 3001 2345' },
      { type: 1, account: 'support@sandbox.tarnu.test' },
      { type: 2, account: localised('Online service', '網上客服', '在线客服') },
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// Advertisements

type ContentState = {
  /**
   * One entry for each advertisement in a report, so a report naming three of them adds three
   * entries with the same uuid. The uuid stays undefined when the report had none.
   */
  adDisplays: { adsId: string; uuid?: string | undefined; at: number }[];
  /**
   * Keyed by article id. The presence of a key is what marks a quiz as done, even when the stored
   * list is empty, as it is for an article without questions. Just the chosen options are kept;
   * whether they were right is worked out again from the article when it is read.
   */
  blogsSubmitted: Map<string, { questionId: string; optionId: string }[]>;
  /**
   * The array and its objects are shared and changed in place: messagesOf hands them out,
   * updateMessages writes the status and addFakedResultLinkMessages appends. Code that needs
   * another order or extra fields should work on a copy, as messageList does.
   */
  messages: {
    id: number;
    title: Text;
    summary: Text;
    /**
     * Epoch milliseconds; messageList sorts on it, newest first.
     */
    notifyTime: number;
    jumpType: number;
    jumpContent: string;
    /**
     * 0 for unread and 1 for read. The handlers here move it from 0 to 1 and not back.
     */
    status: number;
    /**
     * The category that messageList compares with the request's searchType.
     */
    messageSubType: number;
  }[];
};

/** The message centre's messages: every kind of link, read and unread, more than one page. */
function seedMessages(now: number): ContentState['messages'] {
  // Takes an age in hours and turns it into a timestamp, so the messages look equally recent
  // whenever the state is seeded: an age of 2 gives now minus 7,200,000 ms. The status comes last
  // because it defaults to unread; 804 and 810 pass 1 and start as read.
  const m = (
    id: number,
    hoursAgo: number,
    title: Text,
    summary: Text,
    jumpType: number,
    jumpContent: string,
    messageSubType: number,
    status = 0,
  ) => ({ id, title, summary, notifyTime: now - hoursAgo * 3600_000, jumpType, jumpContent, status, messageSubType });
  // The entries needn't be in time order (805 is 30 hours old but follows 804 with 240), since the
  // listing sorts them. The ids do matter: the link in 806 names message 801, so the two have to
  // change together.
  const list = [
    // Tells of the seeded bill 9001 (a settled cash reward), so the figure is one the wallet shows.
    m(
      801,
      2,
      localised('You earned HK$12.6 in cash rewards', '你賺取了 HK$12.6 現金獎賞', '你赚取了 HK$12.6 现金奖励'),
      localised(
        'Your spending at Starbucks IFC earned HK$12.6 in cash rewards.',
        '你在 Starbucks IFC 的消費賺取了 HK$12.6 現金獎賞。',
        '你在 Starbucks IFC 的消费赚取了 HK$12.6 现金奖励。',
      ),
      1,
      'tarnuhk://rewards_records.rewards.push?',
      1,
    ),
    m(
      802,
      24,
      localised('New coupon: 2 for 1 coffee', '新優惠券：咖啡買一送一', '新优惠券：咖啡买一送一'),
      localised(
        'Exchange 800 Tarnu Coins for a 2-for-1 coffee coupon this week only. Offer ends Sunday; while stocks last. Coupons are valid at every Harbour Roast Coffee shop in Hong Kong and Kowloon, except at the airport.',
        '本週限定：以 800 Tarnu Coins 兌換咖啡買一送一優惠券。優惠至星期日，送完即止。優惠券適用於港九所有 Harbour Roast Coffee 分店，機場分店除外。',
        '本周限定：用 800 Tarnu Coins 兑换咖啡买一送一优惠券。优惠至周日，送完即止。优惠券适用于港九所有 Harbour Roast Coffee 门店，机场门店除外。',
      ),
      0,
      `${H5}/campaign/coffee`,
      2,
    ),
    m(
      803,
      72,
      localised('Link a card, earn HK$50', '綁卡賺 HK$50', '绑卡赚 HK$50'),
      localised(
        'Link your first card within 7 days and get HK$50 cash rewards.',
        '7 日內綁定你的第一張卡，即獲 HK$50 現金獎賞。',
        '7 天内绑定你的第一张卡，即获 HK$50 现金奖励。',
      ),
      0,
      'tarnuhk://add_bankcard_page.trade.push?',
      3,
    ),
    m(
      804,
      240,
      localised('Membership renewed', '會員已續費', '会员已续费'),
      localised(
        'Your Tarnu membership has been renewed for another month.',
        '你的 Tarnu 會員已續期一個月。',
        '你的 Tarnu 会员已续期一个月。',
      ),
      1,
      'tarnuhk://member_page.member.push?',
      4,
      1,
    ),
    m(
      805,
      30,
      localised('Free insurance for you', '送你免費保險', '送你免费保险'),
      localised(
        'Claim your free travel insurance from our partner AIA before the end of the month.',
        '請於月底前向合作夥伴 AIA 領取免費旅遊保險。',
        '请在月底前向合作伙伴 AIA 领取免费旅游保险。',
      ),
      0,
      `${H5}/aia/free`,
      5,
    ),
    m(
      806,
      36,
      localised('Read your latest message', '查看最新訊息', '查看最新消息'),
      localised(
        'You have a message waiting in the message centre.',
        '訊息中心有一則訊息等你查看。',
        '消息中心有一条消息等你查看。',
      ),
      1,
      'tarnuhk://center_page.message.navigate?messageId=801',
      1,
    ),
    m(
      807,
      48,
      localised('Rewards guide', '獎賞指南', '奖励指南'),
      localised(
        'How coin rewards and cash rewards work, step by step.',
        '逐步了解 Tarnu Coins 及現金獎賞。',
        '逐步了解 Tarnu Coins 和现金奖励。',
      ),
      0,
      'rewards/guide',
      1,
    ),
    m(
      808,
      50,
      localised('A card is waiting', '有一張卡等你完成綁定', '有一张卡等你完成绑定'),
      localised('Finish linking the card you started.', '完成綁定你已開始的卡。', '完成绑定你已开始的卡。'),
      -1,
      '',
      3,
    ),
    m(
      809,
      60,
      localised('Survey', '問卷調查', '问卷调查'),
      localised(
        'Tell us what you think of Tarnu and win 200 Tarnu Coins.',
        '分享你對 Tarnu 的意見，贏取 200 Tarnu Coins。',
        '分享你对 Tarnu 的意见，赢取 200 Tarnu Coins。',
      ),
      2,
      `${H5}/survey`,
      1,
    ),
    m(
      810,
      80,
      localised('Security notice', '安全提示', '安全提示'),
      localised(
        'Never share your SMS codes or payment password with anyone, not even Tarnu staff.',
        '切勿向任何人透露短訊驗證碼或支付密碼，包括 Tarnu 職員。',
        '切勿向任何人透露短信验证码或支付密码，包括 Tarnu 工作人员。',
      ),
      -1,
      '',
      1,
      1,
    ),
    m(
      811,
      90,
      localised('Crypto conversion is live', '加密貨幣兌換已推出', '加密货币兑换已上线'),
      localised(
        'Convert Tarnu Coins to Bitcoin and back at live rates.',
        '按即時匯率把 Tarnu Coins 兌換成比特幣，亦可換回。',
        '按实时汇率把 Tarnu Coins 兑换成比特币，也可换回。',
      ),
      0,
      'javascript:alert(1)',
      1,
    ),
  ];
  // Adds eight digests with ids 820 to 827, twelve hours apart, which brings the seed to 19
  // messages. The first is 100 hours old and unread; the last, at i = 7, is 100 + 84 = 184 hours
  // old and read, because the status alternates with i % 2. In the sorted list just 804, at 240
  // hours, comes after them.
  for (let i = 0; i < 8; i++) {
    list.push(
      m(
        820 + i,
        100 + 12 * i,
        localised(`Weekly rewards digest ${i + 1}`, `每週獎賞摘要 ${i + 1}`, `每周奖励摘要 ${i + 1}`),
        localised(
          `Your rewards summary for week ${i + 1}: coins earned, cash rewards and coupons used.`,
          `第 ${i + 1} 週獎賞摘要：已賺取的 Tarnu Coins、現金獎賞及已使用的優惠券。`,
          `第 ${i + 1} 周奖励摘要：已赚取的 Tarnu Coins、现金奖励及已使用的优惠券。`,
        ),
        -1,
        '',
        1,
        i % 2,
      ),
    );
  }
  return list;
}

/**
 * Passed as a function to state.area, to build the starting value of the area. The clock is read
 * once, so the ages of the seeded messages are all counted from the same moment.
 */
function seedContent(): ContentState {
  const now = Date.now();
  return {
    adDisplays: [],
    blogsSubmitted: new Map(),
    messages: seedMessages(now),
  };
}

/**
 * The one way in this file to reach the shared content. The handlers rely on getting the same
 * object for the same state again: a quiz stored by blogSubmit must be there when blogDetail looks
 * for it. Using another area name or seed elsewhere would break that link.
 */
function contentState(state: SandboxState): ContentState {
  return state.area('content', seedContent);
}

/** The message centre's messages, to add to or change (newest by `notifyTime` come first). */
export function messagesOf(state: SandboxState): ContentState['messages'] {
  // Hands out the live array and not a copy, so a push or a changed field shows up in the next
  // listing.
  return contentState(state).messages;
}

/**
 * The run time is counted from the moment of the request, from 7 days back to 30 days ahead, so
 * the advertisements are current whenever they are asked for. Paging in the request is not read.
 */
function adsList() {
  const now = Date.now();
  // Fills in what the advertisements have in common. Whether one counts as a link is derived from
  // its redirectUrl, so the two fields can't contradict each other. The login flag defaults to '0'
  // and just AD1002 sets it to '1'. Flags are texts here, not numbers or booleans.
  const ad = (adsId: string, adsName: Text, from: string, to: string, redirectUrl: string, isRedirectLogin = '0') => ({
    adsId,
    type: '1',
    status: '1',
    startTime: now - 7 * DAY,
    isRedirectLogin,
    redirectType: '0',
    endTime: now + 30 * DAY,
    areaId: '1',
    isRedirected: redirectUrl ? '1' : '0',
    redirectUrl,
    adsName,
    pictureUrl: bannerSvg(adsName, from, to, 343, 96),
  });
  const items = [
    ad(
      'AD1001',
      localised('Double coins at cafés', '咖啡店雙倍 Tarnu Coins', '咖啡馆双倍 Tarnu Coins'),
      '#6B3E26',
      '#C58B5A',
      `${H5}/campaign/coffee`,
    ),
    ad(
      'AD1002',
      localised('Invite friends, earn HK$50', '邀請好友賺 HK$50', '邀请好友赚 HK$50'),
      '#0B6E4F',
      '#66BB6A',
      `${H5}/campaign/invite`,
      '1',
    ),
    ad(
      'AD1003',
      localised('Crypto conversion is live', '加密貨幣兌換已推出', '加密货币兑换已上线'),
      '#0D47A1',
      '#00BCD4',
      '',
    ),
  ];
  // Describes the whole list as one page: the page size is the number of items, so with three
  // advertisements the reply says size 3 and total 3 and no second page is implied.
  return { pageNum: 1, pageSize: items.length, total: items.length, items };
}

/**
 * Checks the whole report before storing any of it. If the second of two entries is malformed, the
 * first isn't recorded either, and the caller can send the complete list again without creating
 * doubles.
 */
function adDisplay({ body, state }: SandboxRequest) {
  const list = body['recordList'];
  if (list === undefined) return invalid(requiredParam('recordList'));
  if (!Array.isArray(list) || list.length === 0) return invalid('recordList must list the shown advertisements');
  const uuid = optionalText(body, 'uuid', 64);
  if (isRefusal(uuid)) return uuid;
  // Holds the entries that passed, outside the shared state, until the loop has seen them all.
  const records: { adsId: string }[] = [];
  for (const r of list as unknown[]) {
    // The test for null is needed because typeof null is 'object', and destructuring null on the
    // next line would throw. An array would get past this check, but then has no adsId and is
    // refused there.
    if (typeof r !== 'object' || r === null) return invalid('recordList entries must be objects');
    const { adsId, displayType } = r as Record<string, unknown>;
    // Any non-empty text is accepted; the id isn't looked up among the advertisements that adsList
    // sends.
    if (typeof adsId !== 'string' || adsId === '') return invalid(requiredParam('adsId'));
    // The back end takes the display type as a text only.
    if (displayType !== '0') return invalid('displayType must be the text "0"');
    records.push({ adsId });
  }
  // From here on nothing can be refused, so this is the first point at which the state may be
  // touched.
  const s = contentState(state);
  for (const r of records) s.adDisplays.push({ adsId: r.adsId, uuid, at: Date.now() });
  return null;
}

// ---------------------------------------------------------------------------------------------
// Blogs and their quizzes

type Blog = {
  /**
   * Unique within the list: blogDetail and blogSubmit find the article by it, and it is also the
   * key under which a submission is stored.
   */
  id: string;
  /** Sent in the request's language. */
  title: Localised;
  /**
   * The two colours handed to bannerSvg, in this order, for both cover sizes.
   */
  colours: [string, string];
  /**
   * A day as year, month and day, which displayTimeOf turns into a timestamp. Other wording, such
   * as 'soon' in B105, is allowed and is sent unchanged.
   */
  displayTime: string;
  /**
   * The total announced for the article. It is written by hand and must equal the sum of the
   * question rewards, because blogSubmit pays out from the questions and doesn't read this field.
   * B101 announces 30 for questions worth 10 and 20.
   */
  rewardTc: string;
  /**
   * An empty list means the article has no quiz. Rewards are decimal texts so that they can be
   * added without floating-point error.
   */
  questions: {
    id: string;
    name: Text;
    reward: string;
    options: { id: string; content: Text }[];
    /**
     * Must be the id of one of this question's own options. Otherwise no answer could earn the
     * reward, since blogSubmit accepts listed options only.
     */
    correct: string;
  }[];
};

/**
 * The order counts twice: it is the order of the article list, and blogDetail offers the following
 * entry as the next article, so B101 leads to B102 and B106 leads nowhere. Question ids need to be
 * unique within an article, and option ids within a question.
 */
const BLOGS: Blog[] = [
  {
    id: 'B101',
    title: {
      en: 'Five ways to earn more Tarnu Coins',
      zh_CN: '赚取更多 Tarnu Coins 的五个方法',
      zh_HK: '賺取更多 Tarnu Coins 的五個方法',
    },
    colours: ['#0B6E4F', '#66BB6A'],
    displayTime: '2026-12-20',
    rewardTc: '30',
    questions: [
      {
        id: 'Q1',
        name: localised(
          'Which card spending earns coins?',
          '哪些用卡消費可賺取 Tarnu Coins？',
          '哪些用卡消费可赚取 Tarnu Coins？',
        ),
        reward: '10',
        correct: 'O12',
        options: [
          { id: 'O11', content: localised('Any card', '任何卡', '任意卡') },
          {
            id: 'O12',
            content: localised(
              'A linked card at partner brands',
              '在合作品牌使用已綁定的卡',
              '在合作品牌使用已绑定的卡',
            ),
          },
          { id: 'O13', content: localised('Cash only', '只限現金', '仅限现金') },
        ],
      },
      {
        id: 'Q2',
        name: localised(
          'What adds to every coin activity?',
          '甚麼會加到每個 Tarnu Coins 活動之上？',
          '什么会加到每个 Tarnu Coins 活动之上？',
        ),
        reward: '20',
        correct: 'O21',
        options: [
          { id: 'O21', content: localised('The global coin rate', '全站獎賞比率', '全站奖励比例') },
          { id: 'O22', content: localised('Nothing', '沒有', '没有') },
        ],
      },
    ],
  },
  {
    id: 'B102',
    title: {
      en: 'What is Bitcoin? A five-minute guide',
      zh_CN: '什么是比特币？五分钟入门',
      zh_HK: '甚麼是比特幣？五分鐘入門',
    },
    colours: ['#F7931A', '#FFD180'],
    displayTime: '2026-12-12',
    rewardTc: '15',
    questions: [
      {
        id: 'Q3',
        name: localised('How many bitcoins will ever exist?', '比特幣總量最多有多少？', '比特币总量最多有多少？'),
        reward: '15',
        correct: 'O32',
        options: [
          { id: 'O31', content: localised('100 million', '1 億', '1 亿') },
          { id: 'O32', content: localised('21 million', '2,100 萬', '2,100 万') },
          { id: 'O33', content: localised('No limit', '沒有上限', '没有上限') },
        ],
      },
    ],
  },
  {
    id: 'B103',
    title: {
      en: 'Hong Kong’s best dim sum, by our members',
      zh_CN: '会员推荐：香港最好的点心',
      zh_HK: '會員推介：香港最好的點心',
    },
    colours: ['#B3261E', '#F2B8B5'],
    displayTime: '2026-12-01',
    rewardTc: '0',
    questions: [],
  },
  {
    id: 'B104',
    title: {
      en: 'Saving with coupons: a beginner’s guide',
      zh_CN: '用优惠券省钱：新手指南',
      zh_HK: '用優惠券慳錢：新手指南',
    },
    colours: ['#1D3557', '#457B9D'],
    displayTime: '2026-11-24',
    rewardTc: '20',
    questions: [
      {
        id: 'Q4',
        name: localised(
          'What do you pay for a coupon in the coupon store?',
          '在優惠券商店兌換優惠券要付甚麼？',
          '在优惠券商店兑换优惠券要付什么？',
        ),
        reward: '20',
        correct: 'O42',
        options: [
          { id: 'O41', content: localised('Cash', '現金', '现金') },
          { id: 'O42', content: 'Tarnu Coins' },
          { id: 'O43', content: localised('Nothing, ever', '永遠免費', '永远免费') },
          { id: 'O44', content: localised('Bank points', '銀行積分', '银行积分') },
        ],
      },
    ],
  },
  {
    id: 'B105',
    title: {
      en: 'Five partner brands to try this winter',
      zh_CN: '这个冬天值得一试的五个合作品牌',
      zh_HK: '今個冬天值得一試的五個合作品牌',
    },
    colours: ['#2E7D32', '#A5D6A7'],
    displayTime: 'soon',
    rewardTc: '10',
    questions: [
      {
        id: 'Q5',
        name: localised(
          'Where do coin rewards show up?',
          'Tarnu Coins 獎賞會在哪裏顯示？',
          'Tarnu Coins 奖励会在哪里显示？',
        ),
        reward: '10',
        correct: 'O51',
        options: [
          { id: 'O51', content: localised('In your rewards records', '在你的獎賞記錄中', '在你的奖励记录中') },
          { id: 'O52', content: localised('On your bank statement', '在你的銀行月結單上', '在你的银行对账单上') },
        ],
      },
    ],
  },
  {
    id: 'B106',
    title: {
      en: 'How the Tarnu membership pays for itself',
      zh_CN: 'Tarnu 会员如何物超所值',
      zh_HK: 'Tarnu 會員如何物超所值',
    },
    colours: ['#6A1B9A', '#CE93D8'],
    displayTime: '2026-11-02',
    rewardTc: '0',
    questions: [],
  },
];

/** The article's page, served by the stand-in (the web base host does not resolve). */
function articleUrl(blog: Blog, lang: SandboxLanguage): string {
  // The typeof test keeps this usable outside a browser, where naming an undeclared location would
  // throw. An origin that doesn't start with http, such as the text 'null' of an opaque origin,
  // can't serve the page either, so both cases fall back to the fixed local address.
  const origin =
    typeof location !== 'undefined' && location.origin.startsWith('http') ? location.origin : 'http://localhost:5173';
  // The page gets its title through the link, in the request's language. Encoding it is required:
  // the question mark in 'What is Bitcoin? A five-minute guide' becomes %3F, and an ampersand in a
  // title would otherwise start a new parameter.
  const title = pick(blog.title, lang);
  return `${origin}/samples/blog_article.html?id=${encodeURIComponent(blog.id)}&title=${encodeURIComponent(title)}&lang=${lang}`;
}

/** A display date as the back end sends it: epoch milliseconds as text; anything else as it is. */
function displayTimeOf(blog: Blog): string {
  // Takes 09:00 at UTC+8, which is 01:00 UTC, so the calendar day is the same in Hong Kong and in
  // UTC. The explicit offset makes the result independent of the time zone of the machine. Text
  // that doesn't form a date gives NaN and takes the other branch below.
  const t = Date.parse(`${blog.displayTime}T09:00:00+08:00`);
  return Number.isNaN(t) ? blog.displayTime : String(t);
}

/**
 * Titles, covers and links are made per request because they depend on its language; the covers
 * carry the title as drawn text. The list follows the order of BLOGS and isn't sorted by display
 * time.
 */
function blogList({ body, headers }: SandboxRequest) {
  const paging = readPaging(body);
  if (isRefusal(paging)) return paging;
  const lang = languageOf(headers);
  // pageOf gets the full list and cuts the page out of it, so the rows of all articles are built
  // even when a single page is asked for. The total needs the full list as well.
  const page = pageOf(
    BLOGS.map((b) => ({
      id: b.id,
      // Drawn at the ratio the blog row shows it (115 x 76), so no caption is cut.
      coverImgUrl: bannerSvg(pick(b.title, lang), b.colours[0], b.colours[1], 230, 152),
      coverMainImgUrl: bannerSvg(pick(b.title, lang), b.colours[0], b.colours[1], 343, 180),
      title: pick(b.title, lang),
      displayTime: displayTimeOf(b),
      contentUrl: articleUrl(b, lang),
    })),
    paging,
  );
  // Names the four fields that go out, so anything else on the page object stays behind.
  return { pageNum: page.pageNum, pageSize: page.pageSize, total: page.total, items: page.items };
}

/**
 * Sends one article with its quiz and, once answered, the result. The right option appears only in
 * the record of submitted answers; the question list leaves it out, and has to, or the quiz would
 * give its answers away beforehand.
 */
function blogDetail({ body, state, headers }: SandboxRequest) {
  const id = requireText(body, 'blogId', 40);
  if (isRefusal(id)) return id;
  // The position is needed as well as the article, to find the next one further down. For an
  // unknown id the position is -1, reading the array there gives undefined, and the check below
  // turns that into a refusal.
  const index = BLOGS.findIndex((b) => b.id === id);
  const blog = BLOGS[index];
  if (!blog)
    return fail(
      CommerceCode.NO_SUCH_RECORD,
      localised('The article does not exist.', '此文章不存在。', '此文章不存在。'),
    );
  // Undefined until the quiz has been submitted. The bill id, the hasSubmitted text and the list
  // of answers all follow from this one value. An empty list is still truthy, so an article
  // without questions can count as submitted too.
  const submitted = contentState(state).blogsSubmitted.get(blog.id);
  return {
    blogId: blog.id,
    contentUrl: articleUrl(blog, languageOf(headers)),
    billId: submitted ? `BL${blog.id}` : '',
    nextBlogId: BLOGS[index + 1]?.id ?? '',
    hasSubmitted: submitted ? 'true' : 'false',
    blogRewardTcAmount: blog.rewardTc,
    submittedRecordList: (submitted ?? []).map((a) => {
      // The result is worked out again from the article. With B101 answered O12 and O22, the first
      // question shows a reward of '10', and the second shows '0' with O21 as the right option.
      const q = blog.questions.find((x) => x.id === a.questionId);
      return {
        questionId: a.questionId,
        optionId: a.optionId,
        correctOptionId: q?.correct ?? '',
        questionRewardTcAmount: q && q.correct === a.optionId ? q.reward : '0',
      };
    }),
    questionVOList: blog.questions.map((q) => ({
      id: q.id,
      rewardTcAmount: q.reward,
      questionName: q.name,
      optionVOList: q.options.map((o) => ({ optionId: o.id, optionContent: o.content, selectStatus: '0' })),
    })),
  };
}

/**
 * Accepts the answers to a quiz once, stores them and credits the reward. All checks come before
 * the first write, so a refused submission leaves both the stored answers and the balance as they
 * were and can be sent again.
 */
function blogSubmit({ body, state, user }: SandboxRequest) {
  const id = requireText(body, 'blogId', 40);
  if (isRefusal(id)) return id;
  const blog = BLOGS.find((b) => b.id === id);
  if (!blog)
    return fail(
      CommerceCode.NO_SUCH_RECORD,
      localised('The article does not exist.', '此文章不存在。', '此文章不存在。'),
    );
  const s = contentState(state);
  // Wrong answers count as a submission too, so there is no second try. Without this check,
  // sending the same answers again would credit the reward again.
  if (s.blogsSubmitted.has(blog.id))
    return fail(
      CommerceCode.WRONG_STATE,
      localised('You have already answered this quiz.', '你已回答此問答。', '你已回答此问答。'),
    );
  // The list has to be there even for an article without questions; such an article takes an empty
  // list and earns nothing.
  const list = body['questionRequestList'];
  if (!Array.isArray(list)) return invalid('questionRequestList must be a list');
  const answers: { questionId: string; optionId: string }[] = [];
  for (const a of list as unknown[]) {
    // Null or a plain value is replaced by an empty object, since destructuring null would throw.
    // It then names no question and is refused by the same check as an unknown question id.
    const { questionId, optionId } = (typeof a === 'object' && a !== null ? a : {}) as Record<string, unknown>;
    const q = blog.questions.find((x) => x.id === questionId);
    // The option must belong to the question it is given for: O21 exists in B101, but it is
    // refused as an answer to Q1.
    if (!q || typeof optionId !== 'string' || !q.options.some((o) => o.id === optionId))
      return invalid('every answer must name a question and one of its options');
    // Besides keeping one question from being paid twice, this makes the count check after the
    // loop sufficient.
    if (answers.some((x) => x.questionId === q.id)) return invalid('a question is answered twice');
    answers.push({ questionId: q.id, optionId });
  }
  // By now the answers are known to name different questions of this article, so an equal number
  // means that none is missing. For B101 a single answer stops here, because 1 is not 2.
  if (answers.length !== blog.questions.length) return invalid('answer every question');
  // Stored together with the credit below, without an await between them, so no other request can
  // get in after the check for an earlier submission and before the balance is written.
  s.blogsSubmitted.set(blog.id, answers);
  // Adds up the rewards of the rightly answered questions; a wrong answer leaves the sum as it is.
  // B101 with both right gives 0 + 10 + 20 = 30, and with just Q1 right 10. Decimal reads the
  // reward texts exactly.
  const reward = answers.reduce((sum, a) => {
    const q = blog.questions.find((x) => x.id === a.questionId);
    return q && q.correct === a.optionId ? sum.plus(q.reward) : sum;
  }, new Decimal(0));
  // The balance is read and written back as a whole, so both calls must name the same user and
  // coin. A reward of 0 writes the old balance again.
  setBalance(state, TC, balanceOf(state, TC, user?.userId).plus(reward), user?.userId);
  return null;
}

// ---------------------------------------------------------------------------------------------
// Messages

function messageList({ body, state, headers }: SandboxRequest) {
  // Malformed paging is refused before any message is read or sorted.
  const paging = readPaging(body);
  if (isRefusal(paging)) return paging;
  // No refusal here, unlike the category check in faqList: a missing searchType, or one that can't
  // be read as a whole number, gives undefined, and then messages of every category are listed.
  const searchType = intOf(body['searchType']);
  // filter makes a new array, so the sort doesn't reorder the shared one, and the spread copies
  // each message, so msgId and isFold don't end up in the state. A summary folds when it has more
  // than 80 characters in the request's language: that of 805 has 82 in English and folds, but its
  // Chinese texts are far shorter and don't.
  const rows = contentState(state)
    .messages.filter((m) => searchType === undefined || m.messageSubType === searchType)
    .sort((a, b) => b.notifyTime - a.notifyTime)
    .map((m) => ({ ...m, msgId: m.id, isFold: pick(m.summary, languageOf(headers)).length > 80 }));
  return pageOf(rows, paging);
}

/**
 * Marks messages as read, either all of them or the ones named. It doesn't set a message back to
 * unread, and marking one twice changes nothing, so repeated ids do no harm.
 */
function updateMessages({ body, state }: SandboxRequest) {
  const s = contentState(state);
  const ids = body['ids'];
  // Only a missing list means all messages. An empty list is a valid request that marks none, and
  // null is refused as not being a list, so a caller with nothing selected must not drop the
  // field.
  if (ids === undefined) {
    // Without ids every message of the user is marked read.
    for (const m of s.messages) m.status = 1;
    return null;
  }
  if (!Array.isArray(ids)) return invalid('ids must be a list of message ids');
  // The ids are read as numbers because the messages carry numeric ids and the search below
  // compares strictly.
  const wanted = ids.map((i: unknown) => intOf(i));
  if (wanted.some((i) => i === undefined)) return invalid('ids must be whole numbers');
  for (const id of wanted) {
    // Finds the stored object itself and not a copy, which is why setting its status below is
    // enough to change what the next listing shows.
    const m = s.messages.find((x) => x.id === id);
    if (!m)
      return fail(
        CommerceCode.NO_SUCH_RECORD,
        localised(`No message ${String(id)}.`, `沒有訊息 ${String(id)}。`, `没有消息 ${String(id)}。`),
      );
    m.status = 1;
  }
  return null;
}

/**
 * Messages a careless or hostile back end could send (a walk's scenario, not in the seed): links
 * to result pages with figures no request stands behind, and to the developer panel. They come
 * first in the list (just now).
 */
export function addFakedResultLinkMessages(state: SandboxState): void {
  // Taken at the call and not when the state was seeded. As the youngest seeded message was
  // already two hours old at seeding, these sort before the seeded ones.
  const now = Date.now();
  // The id also sets the age, one minute for each step above 860: 860 is dated now and 863 three
  // minutes earlier, so they list in id order. An id below 860 would be dated in the future.
  // Titles are plain texts and read the same in all languages.
  const m = (id: number, title: string, jumpType: number, jumpContent: string) => ({
    id,
    title,
    summary: 'Tap to see the details.',
    notifyTime: now - (id - 860) * 60_000,
    jumpType,
    jumpContent,
    status: 0,
    messageSubType: 1,
  });
  // Appends to the shared array. Call it once per state: a second call would add the same four ids
  // again, and updateMessages would find just the first of each pair.
  contentState(state).messages.push(
    m(
      860,
      'Your withdrawal went through',
      1,
      'tarnuhk://withdraw_rewards_result_page.rewards.push?code=200&applyAmt=1e21',
    ),
    m(861, 'Refund on its way', 0, 'tarnuhk://withdraw_rewards_result_page.rewards.navigate?code=200&applyAmt=-356.80'),
    m(
      862,
      'You converted your coins',
      1,
      'tarnuhk://crypto_trans_result.trade.push?status=1&convertCryptoVal=99999&convertCryptoName=Bitcoin&convertCryptoShortName=btc&deductCryptoVal=1&deductCryptoName=Tarnu%20Coin&deductCryptoShortName=TC',
    ),
    m(863, 'Tester tools', 1, 'tarnuhk://devtool_panel.common.push'),
  );
}

// ---------------------------------------------------------------------------------------------
// Partner cards to apply for

type ApplyCard = {
  /**
   * The id that applyCardDetail looks up; it also ends the application link.
   */
  id: string;
  /**
   * Refers to an id in APPLY_BANKS, which is where the bank's name comes from. An id that isn't
   * there would leave the name empty and not fail.
   */
  bankId: string;
  cardName: string;
  /**
   * The two colours of the drawn card picture, handed to bannerSvg in this order.
   */
  colours: [string, string];
  /**
   * Sent in the list as well as in the detail, where each text is wrapped in an object with a
   * content field.
   */
  discounts: Text[];
  /**
   * Sent in the detail only, since cardOf leaves them out of the list.
   */
  rewards: Text[];
  /** The bank takes no online applications for it. */
  noApplyUrl?: boolean;
};
/**
 * Two banks are written out and ten more are built from short rows of id, name, initials and
 * colour, twelve in all. To the type checker a row is just an array of strings, so it won't notice
 * a missing or swapped value: keep four values in that order. The built ones are all credit card
 * banks with hot set to 0. Ids are texts, as the bank filter of applyCardList expects.
 */
const APPLY_BANKS = [
  {
    id: '11',
    bankName: 'HSBC',
    cardType: localised('Credit card', '信用卡', '信用卡'),
    initials: 'HSBC',
    colour: '#DB0011',
    hot: 1,
  },
  {
    id: '12',
    bankName: 'Rava Bank',
    cardType: localised('Debit card', '扣賬卡', '借记卡'),
    initials: 'RB',
    colour: '#0B6E4F',
    hot: 0,
  },
  ...[
    ['13', 'Bank of Harbour', 'BH', '#1565C0'],
    ['14', 'Kowloon Savings', 'KS', '#6A1B9A'],
    ['15', 'Peak Finance', 'PF', '#00838F'],
    ['16', 'Victoria Trust', 'VT', '#5D4037'],
    ['17', 'Lantau Bank', 'LB', '#2E7D32'],
    ['18', 'Star Ferry Bank', 'SF', '#EF6C00'],
    ['19', 'Jade Credit', 'JC', '#00695C'],
    ['20', 'Dragon Pay', 'DP', '#C62828'],
    ['21', 'Orchid Bank', 'OB', '#AD1457'],
    ['22', 'Typhoon Card', 'TC', '#283593'],
  ].map(([id, bankName, initials, colour]) => ({
    id: id as string,
    bankName: bankName as string,
    cardType: localised('Credit card', '信用卡', '信用卡'),
    initials: initials as string,
    colour: colour as string,
    hot: 0,
  })),
];
/**
 * Listed in this order. The cards belong to banks 11, 12 and 13; the other banks have none, so
 * filtering by one of them gives an empty page. AC4 has neither discounts nor rewards, and AC5
 * can't be applied for online, so a reader of the reply has to cope with both.
 */
const APPLY_CARDS: ApplyCard[] = [
  {
    id: 'AC1',
    bankId: '11',
    cardName: 'HSBC Red Credit Card',
    colours: ['#DB0011', '#FF8A80'],
    discounts: [
      localised('4% cash back online', '網上消費 4% 現金回贈', '网上消费 4% 现金返利'),
      localised('1% on everything else', '其他消費 1%', '其他消费 1%'),
    ],
    rewards: [
      localised('HK$500 welcome reward', 'HK$500 迎新獎賞', 'HK$500 迎新奖励'),
      localised(
        '1,000 Tarnu Coins after the first spend',
        '首次消費後獲 1,000 Tarnu Coins',
        '首次消费后获 1,000 Tarnu Coins',
      ),
    ],
  },
  {
    id: 'AC2',
    bankId: '11',
    cardName: 'HSBC Visa Signature',
    colours: ['#212121', '#757575'],
    discounts: [localised('3.6% on dining', '餐飲 3.6%', '餐饮 3.6%')],
    rewards: [localised('HK$800 welcome reward', 'HK$800 迎新獎賞', 'HK$800 迎新奖励')],
  },
  {
    id: 'AC3',
    bankId: '12',
    cardName: 'Rava Everyday Debit',
    colours: ['#0B6E4F', '#66BB6A'],
    discounts: [
      localised('No annual fee', '免年費', '免年费'),
      localised('Extra 1.5% in Tarnu Coins', '額外 1.5% Tarnu Coins', '额外 1.5% Tarnu Coins'),
    ],
    rewards: [localised('500 Tarnu Coins on opening', '開卡即獲 500 Tarnu Coins', '开卡即获 500 Tarnu Coins')],
  },
  {
    id: 'AC4',
    bankId: '11',
    cardName: 'HSBC Everyday Debit',
    colours: ['#455A64', '#90A4AE'],
    discounts: [],
    rewards: [],
  },
  {
    id: 'AC5',
    bankId: '13',
    cardName: 'Harbour Miles Card',
    colours: ['#1565C0', '#90CAF9'],
    discounts: [localised('2 miles per HK$10 overseas', '海外消費每 HK$10 賺 2 里', '境外消费每 HK$10 赚 2 里')],
    rewards: [],
    noApplyUrl: true,
  },
];

/**
 * Builds a card for the list and for the detail, so the fields they share can't drift apart. For a
 * card without online applications the cardApplyUrl key is absent altogether, not empty.
 */
function cardOf(c: ApplyCard, withDetail: boolean) {
  const bank = APPLY_BANKS.find((b) => b.id === c.bankId);
  const base = {
    id: c.id,
    bankName: bank?.bankName ?? '',
    cardName: c.cardName,
    cardLogo: bannerSvg(c.cardName, c.colours[0], c.colours[1], 172, 108),
    ...(c.noApplyUrl ? {} : { cardApplyUrl: `${H5}/apply-card/${c.id}` }),
    discounts: c.discounts.map((content) => ({ content })),
  };
  // The list stops here; what follows is sent for a single card only.
  if (!withDetail) return base;
  // The eligibility and fee texts are the same for all cards. Just the showDesc flag of the fees
  // differs: true for AC1 and false for the others, but present in both cases.
  return {
    ...base,
    rewards: c.rewards.map((content) => ({ content })),
    extendedContents: [
      {
        title: localised('Eligibility', '申請資格', '申请资格'),
        content: localised(
          'Hong Kong residents aged 18 or above with an annual income of HK$96,000 or more.',
          '年滿 18 歲、年收入 HK$96,000 或以上的香港居民。',
          '年满 18 岁、年收入 HK$96,000 或以上的香港居民。',
        ),
      },
      {
        title: localised('Fees', '費用', '费用'),
        content: localised('Annual fee waived for the first year.', '首年免年費。', '首年免年费。'),
        showDesc: c.id === 'AC1',
      },
    ],
  };
}

/**
 * Lists the cards, optionally those of one bank: '11' gives AC1, AC2 and AC4. A bank id that no
 * card carries gives an empty page and no refusal.
 */
function applyCardList({ body }: SandboxRequest) {
  const paging = readPaging(body);
  if (isRefusal(paging)) return paging;
  const bankId = body['bankCardBackgroundImageId'];
  // The filter compares strictly with text ids, so the number 11 would match no card. Refusing it
  // tells the caller about the wrong type, where an empty list would hide it.
  if (bankId !== undefined && typeof bankId !== 'string') return invalid('bankCardBackgroundImageId must be a text');
  // An empty bank id lists every bank's cards.
  const cards = APPLY_CARDS.filter((c) => !bankId || c.bankId === bankId);
  // The filter runs before the paging, so the page is cut from the matching cards and not from the
  // whole catalogue. The false asks for the short form.
  return pageOf(
    cards.map((c) => cardOf(c, false)),
    paging,
  );
}

/**
 * Lists the banks in table order, including those without a card in the catalogue. The card type
 * goes out as the localised value, and both logo fields hold the same drawing, made from the
 * bank's initials and colour.
 */
function applyBankList({ body }: SandboxRequest) {
  const paging = readPaging(body);
  if (isRefusal(paging)) return paging;
  return pageOf(
    APPLY_BANKS.map((b) => ({
      id: b.id,
      bankName: b.bankName,
      cardType: b.cardType,
      bankApplyLogo: logoSvg(b.initials, b.colour),
      bankApplyLogoBig: logoSvg(b.initials, b.colour),
      isBankApplyHot: b.hot,
    })),
    paging,
  );
}

function applyCardDetail({ body }: SandboxRequest) {
  // Despite the parameter's name this is the id of a card, such as 'AC3', and not that of a bank.
  const id = requireText(body, 'bankCardApplySettingId', 40);
  if (isRefusal(id)) return id;
  const c = APPLY_CARDS.find((x) => x.id === id);
  if (!c)
    return fail(CommerceCode.NO_SUCH_RECORD, localised('The card does not exist.', '此卡不存在。', '此卡不存在。'));
  // The same card as in the list, now with its rewards and the texts on eligibility and fees.
  return cardOf(c, true);
}

// ---------------------------------------------------------------------------------------------
// Content nodes (served by the content service)

export const contentNodes: Record<string, CmsNode[]> = {
  // How to join a task.
  clch2e17l000t3b6goiruzdza: [
    {
      uniqueStr: 'join_1',
      nodeName: 'step',
      stepDesc: localised('Pick a task and tap Accept.', '選擇任務並按「接受」。', '选择任务并点击「接受」。'),
    },
    {
      uniqueStr: 'join_2',
      nodeName: 'step',
      stepDesc: localised(
        'Spend with a linked card before the task ends.',
        '在任務結束前以已綁定的卡消費。',
        '在任务结束前用已绑定的卡消费。',
      ),
    },
    {
      uniqueStr: 'join_3',
      nodeName: 'step',
      stepDesc: localised(
        'Collect your reward on the Completed tab.',
        '在「已完成」分頁領取獎賞。',
        '在「已完成」分页领取奖励。',
      ),
    },
  ],
  // Study resources of the home tab.
  cl42kep9w000a3h6g2w31rsj7: [
    {
      uniqueStr: 'study_1',
      nodeName: 'study',
      leftTitleSmall: localised('Beginner', '新手', '新手'),
      leftTitleLarge: localised('Crypto in 5 minutes', '5 分鐘認識加密貨幣', '5 分钟认识加密货币'),
      // At the ratios the study section shows them: 73 x 48 on the left, 64 x 42 for the videos.
      leftImage: bannerSvg(localised('Crypto 101', '加密貨幣入門', '加密货币入门'), '#0D47A1', '#00BCD4', 219, 144),
      leftUrl: `${H5}/study/crypto-101`,
      right1TitleSmall: localised('Video', '影片', '视频'),
      right1TitleLarge: localised('What is a wallet?', '甚麼是錢包？', '什么是钱包？'),
      right1VideoUrl: standInSample('sample.webm'),
      right1VideoCover: bannerSvg(localised('Wallets', '錢包', '钱包'), '#4A148C', '#CE93D8', 192, 126),
      right2TitleSmall: localised('Video', '影片', '视频'),
      right2TitleLarge: localised('Converting coins', '兌換貨幣', '兑换货币'),
      right2VideoUrl: standInSample('sample.webm'),
      right2VideoCover: bannerSvg(localised('Convert', '兌換', '兑换'), '#1B5E20', '#A5D6A7', 192, 126),
    },
  ],
  // Membership: how to earn rewards.
  clb1o3wpi00123f62iaj8dcy2: [
    {
      uniqueStr: 'member_step_1',
      nodeName: 'step',
      stepDesc: localised(
        'Join the membership with your linked card.',
        '以已綁定的卡加入會員。',
        '用已绑定的卡加入会员。',
      ),
    },
    {
      uniqueStr: 'member_step_2',
      nodeName: 'step',
      stepDesc: localised(
        'Spend at partner brands to earn double Tarnu Coins.',
        '在合作品牌消費可賺取雙倍 Tarnu Coins。',
        '在合作品牌消费可赚取双倍 Tarnu Coins。',
      ),
    },
    {
      uniqueStr: 'member_step_3',
      nodeName: 'step',
      stepDesc: localised(
        'Collect your free monthly coupon in the coupon store.',
        '在優惠券商店領取每月免費優惠券。',
        '在优惠券商店领取每月免费优惠券。',
      ),
    },
  ],
  // Membership service notices.
  claugznet000a3b6ffd2b8ndc: [
    {
      uniqueStr: 'member_notice_1',
      nodeName: 'notice',
      notice: localised(
        'The membership renews every month until you cancel auto-renewal.',
        '會員每月自動續費，直至你取消自動續費。',
        '会员每月自动续费，直至你取消自动续费。',
      ),
    },
    {
      uniqueStr: 'member_notice_2',
      nodeName: 'notice',
      notice: localised('Fees already paid are not refunded.', '已繳付的費用恕不退還。', '已支付的费用恕不退还。'),
    },
  ],
};

/** System content, messages, challenge tasks and the catalogue of partner cards. */
export const routes: SandboxRoute[] = [
  { path: 'api/sys/area-code/list', auth: 'optional', handle: areaCodes },
  { path: 'api/sys/qa/list', auth: 'optional', handle: faqList },
  { path: 'api/sys/contact/info', auth: 'optional', handle: contactInfo },
  { path: 'api/sys/ads/page/list', auth: 'optional', handle: adsList },
  { path: 'api/sys/ads/display/record', auth: 'optional', handle: adDisplay },
  { path: 'api/sys/blog/page/list', auth: 'optional', handle: blogList },
  { path: 'api/sys/blog/detail', auth: 'optional', handle: blogDetail },
  { path: 'api/sys/blog/submit', auth: 'required', handle: blogSubmit },
  { path: 'api/messageUser/page/list', auth: 'required', handle: messageList },
  { path: 'api/messageUser/updateStatus', auth: 'required', handle: updateMessages },
  { path: 'api/account/bank/apply/setting/page/list', auth: 'optional', handle: applyCardList },
  { path: 'api/account/bank/apply/bank/list', auth: 'optional', handle: applyBankList },
  { path: 'api/account/bank/apply/setting/detail', auth: 'optional', handle: applyCardDetail },
];
