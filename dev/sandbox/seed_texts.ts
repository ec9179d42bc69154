/**
 * The forms in zh_HK and zh_CN of the texts the sandbox seeds in English and keeps in its state
 * (bill names, coupon titles, task, message and content texts, refusals, picture captions):
 * registered here, put in the request's language as each reply leaves (`localiseReply` in
 * language.ts). One table per text: English (as the seed and README quote it), zh_HK, zh_CN.
 * Names of brands, stores, banks and people stay as they are.
 */
import { localised as t, phrasePatterns, phrases } from './language';

// Bills and rewards records: names, activities and details.
phrases([
  t('Tarnu membership', 'Tarnu 會員', 'Tarnu 会员'),
  t('Membership', '會員', '会员'),
  t('Membership renewal', '會員續費', '会员续费'),
  t('Welcome reward', '迎新獎賞', '迎新奖励'),
  t('Invitation reward', '邀請獎賞', '邀请奖励'),
  t('Invite friends', '邀請好友', '邀请好友'),
  t('Card binding reward', '綁卡獎賞', '绑卡奖励'),
  t('Link your first card', '綁定你的第一張卡', '绑定你的第一张卡'),
  t('Cash withdrawal', '現金提取', '现金提取'),
  t('The transaction was refunded.', '此交易已退款。', '此交易已退款。'),
  t('RAVA points conversion', 'RAVA 積分兌換', 'RAVA 积分兑换'),
  t('HK$10 off a trail map', '行山地圖減 HK$10', '登山地图减 HK$10'),
  t('Coupon exchange', '優惠券兌換', '优惠券兑换'),
  t('Weekday lunch set HK$68', '平日午餐套餐 HK$68', '工作日午餐套餐 HK$68'),
  t('Expired Tarnu Coins', '已過期的 Tarnu Coins', '已过期的 Tarnu Coins'),
  t('Tarnu Coins to Ethereum', 'Tarnu Coins 兌換以太坊', 'Tarnu Coins 兑换以太坊'),
  t('Ethereum withdrawal', '以太坊提幣', '以太坊提币'),
  t('Card-linking payment', '綁卡驗證付款', '绑卡验证付款'),
  t('Card-linking payment refund', '綁卡驗證付款退款', '绑卡验证付款退款'),
  t('Conversion compensation', '兌換補償', '兑换补偿'),
  t('Quest reward', '任務獎賞', '任务奖励'),
  t('Quiz reward', '問答獎賞', '问答奖励'),
  t('Lucky draw prize', '抽獎獎品', '抽奖奖品'),
  t('RAVA card reward', 'RAVA 卡獎賞', 'RAVA 卡奖励'),
  t('HSBC card reward', 'HSBC 卡獎賞', 'HSBC 卡奖励'),
  t('First card reward', '首張卡獎賞', '首张卡奖励'),
  t('First spend reward', '首次消費獎賞', '首次消费奖励'),
  t('Tarnu invitation', 'Tarnu 邀請', 'Tarnu 邀请'),
  t('Bitcoin to Tarnu Coins', '比特幣兌換 Tarnu Coins', '比特币兑换 Tarnu Coins'),
  t('Convert crypto coins', '兌換加密貨幣', '兑换加密货币'),
  t('Convert Tarnu Coins', '兌換 Tarnu Coins', '兑换 Tarnu Coins'),
  t('Withdraw to an outside wallet', '提幣至外部錢包', '提币到外部钱包'),
  t('My cold wallet', '我的冷錢包', '我的冷钱包'),
  t('Double coins weekend', '週末雙倍 Tarnu Coins', '周末双倍 Tarnu Coins'),
  t('Coffee lover', '咖啡愛好者', '咖啡爱好者'),
  t('Bonus cash back', '額外現金回贈', '额外现金返利'),
  t('BTC for coins', '比特幣換 Tarnu Coins', '比特币换 Tarnu Coins'),
  t('ETH withdrawal', 'ETH 提幣', 'ETH 提币'),
  t('Cash to coins', '現金換 Tarnu Coins', '现金换 Tarnu Coins'),
  t('Card check', '卡片驗證', '卡片验证'),
  t('Card check refund', '卡片驗證退款', '卡片验证退款'),
  t('Compensation', '補償', '补偿'),
  t('Quest', '任務', '任务'),
  t('Quiz', '問答', '问答'),
  t('December', '十二月', '十二月'),
  t('Bank points', '銀行積分', '银行积分'),
  t('Friend joined', '好友已加入', '好友已加入'),
  t('Card spend rewards', '簽賬獎賞', '消费奖励'),
  t('Bank points conversion', '銀行積分兌換', '银行积分兑换'),
  t('Invitation and card rewards', '邀請及綁卡獎賞', '邀请及绑卡奖励'),
  t('Processing', '處理中', '处理中'),
  t('Succeeded', '成功', '成功'),
  t('Failed', '失敗', '失败'),
]);

// Coupons and NFTs: titles, tags and offers.
phrases([
  t('10% off groceries over HK$300', '購物滿 HK$300 享九折', '购物满 HK$300 享九折'),
  t('30% off a 60-minute massage', '60 分鐘按摩七折', '60 分钟按摩七折'),
  t('Any handcrafted coffee, 2 for 1', '任何手調咖啡買一送一', '任意手冲咖啡买一送一'),
  t('Free har gow with any dim sum order', '點心任點即送蝦餃', '点心任点即送虾饺'),
  t('Free socks with any boots', '買任何靴子送襪子', '买任意靴子送袜子'),
  t('Golden Bean collectible (NFT)', '金豆收藏品（NFT）', '金豆收藏品（NFT）'),
  t('HK$100 off hiking boots', '行山靴減 HK$100', '登山靴减 HK$100'),
  t('HK$20 off a bag of beans', '咖啡豆一包減 HK$20', '咖啡豆一包减 HK$20'),
  t('HK$50 off two IMAX tickets', '兩張 IMAX 戲票減 HK$50', '两张 IMAX 电影票减 HK$50'),
  t('2 for 1', '買一送一', '买一送一'),
  t('Free dish', '免費菜式', '免费菜品'),
  t('Free socks', '免費襪子', '免费袜子'),
  t('Digital art', '數碼藝術', '数字艺术'),
  t('Weekend double points', '週末雙倍積分', '周末双倍积分'),
]);
phrasePatterns([
  { en: /(\d+)% off/, zh_HK: '$1% 折扣', zh_CN: '$1% 折扣' },
  { en: /HK\$(\d+) off/, zh_HK: '減 HK$$1', zh_CN: '减 HK$$1' },
  { en: /Apples: HK\$(\d+) off/, zh_HK: '蘋果減 HK$$1', zh_CN: '苹果减 HK$$1' },
  { en: /Bread: HK\$(\d+) off/, zh_HK: '麵包減 HK$$1', zh_CN: '面包减 HK$$1' },
  { en: /Eggs: HK\$(\d+) off/, zh_HK: '雞蛋減 HK$$1', zh_CN: '鸡蛋减 HK$$1' },
  { en: /Fish balls: HK\$(\d+) off/, zh_HK: '魚蛋減 HK$$1', zh_CN: '鱼丸减 HK$$1' },
  { en: /Honey: HK\$(\d+) off/, zh_HK: '蜜糖減 HK$$1', zh_CN: '蜂蜜减 HK$$1' },
  { en: /Mangoes: HK\$(\d+) off/, zh_HK: '芒果減 HK$$1', zh_CN: '芒果减 HK$$1' },
  { en: /Milk: HK\$(\d+) off/, zh_HK: '牛奶減 HK$$1', zh_CN: '牛奶减 HK$$1' },
  { en: /Pak choi: HK\$(\d+) off/, zh_HK: '白菜減 HK$$1', zh_CN: '小白菜减 HK$$1' },
  { en: /Rice: HK\$(\d+) off/, zh_HK: '白米減 HK$$1', zh_CN: '大米减 HK$$1' },
  { en: /Tea: HK\$(\d+) off/, zh_HK: '茶葉減 HK$$1', zh_CN: '茶叶减 HK$$1' },
  { en: /Tofu: HK\$(\d+) off/, zh_HK: '豆腐減 HK$$1', zh_CN: '豆腐减 HK$$1' },
  { en: /Gym day pass (\d+)/, zh_HK: '健身室日票 $1', zh_CN: '健身房日票 $1' },
  {
    en: /Studio class (\d+): a full hour of stretching and breathing/,
    zh_HK: '瑜伽課 $1：足足一小時的伸展與呼吸',
    zh_CN: '瑜伽课 $1：整整一小时的拉伸与呼吸',
  },
  { en: /Partner health check (\d+)/, zh_HK: '合作夥伴健康檢查 $1', zh_CN: '合作伙伴健康检查 $1' },
]);

// Brand posts, activities and rebates.
phrases([
  t('Cinema coins', '戲院 Tarnu Coins', '影院 Tarnu Coins'),
  t('Coffee cash back', '咖啡現金回贈', '咖啡现金返利'),
  t('Coffee coins', '咖啡 Tarnu Coins', '咖啡 Tarnu Coins'),
  t('Crafts cash back', '手作現金回贈', '手作现金返利'),
  t('Cycle hire cash back', '單車租賃現金回贈', '单车租赁现金返利'),
  t('Dim sum cash back', '點心現金回贈', '点心现金返利'),
  t('Flower coins', '花店 Tarnu Coins', '花店 Tarnu Coins'),
  t('Fresh market coins', '街市 Tarnu Coins', '菜市场 Tarnu Coins'),
  t('Noodle cash back', '麵店現金回贈', '面馆现金返利'),
  t('Seafood cash back', '海鮮現金回贈', '海鲜现金返利'),
  t('Sneaker cash back', '波鞋現金回贈', '球鞋现金返利'),
  t('Spa week cash back', '水療週現金回贈', '水疗周现金返利'),
  t('Tea house coins', '茶館 Tarnu Coins', '茶馆 Tarnu Coins'),
  t('Cold brew season is back.', '冷萃咖啡季節回來了。', '冷萃咖啡季回来了。'),
  t(
    'Har gow fresh from the steamer, every morning from 7.',
    '每朝 7 時起，蝦餃新鮮出籠。',
    '每天早上 7 点起，虾饺新鲜出笼。',
  ),
  t(
    'Latte art workshop this Saturday in Central. Seats are limited!',
    '本週六於中環舉行拉花工作坊，名額有限！',
    '本周六在中环举办拉花工作坊，名额有限！',
  ),
  t(
    'Link a Rava Bank card this week and earn 1.5% more in Tarnu Coins.',
    '本週綁定 Rava Bank 卡，額外多賺 1.5% Tarnu Coins。',
    '本周绑定 Rava Bank 卡，额外多赚 1.5% Tarnu Coins。',
  ),
  t(
    'Our new Ethiopian single origin has landed. Bright, floral and just a little bit of bergamot — come and taste it at every Harbour Roast this week, and bring a friend for our 2 for 1 deal.',
    '全新埃塞俄比亞單品咖啡豆到貨了。明亮、花香，帶點佛手柑香氣——本週來 Harbour Roast 任何分店品嚐，帶朋友同行更享買一送一。',
    '全新埃塞俄比亚单品咖啡豆到货了。明亮、花香，带点佛手柑香气——本周来 Harbour Roast 任一门店品尝，带朋友同行更享买一送一。',
  ),
  t(
    'Spend with a linked card on Saturday and Sunday to earn twice the coins.',
    '逢星期六及日以已綁定的卡消費，可賺取雙倍 Tarnu Coins。',
    '每周六、周日用已绑定的卡消费，可赚取双倍 Tarnu Coins。',
  ),
  t(
    'The Kowloon Cinemas NFT pass: a year of Tuesday screenings.',
    'Kowloon Cinemas NFT 通行證：全年逢星期二免費睇戲。',
    'Kowloon Cinemas NFT 通行证：全年每周二免费观影。',
  ),
  t('Trail of the month: Lantau Peak at sunrise.', '本月行山路線：日出時的鳳凰山。', '本月登山路线：日出时的凤凰山。'),
  t('Dim sum weekend', '點心週末', '点心周末'),
  t('Movie night', '電影之夜', '电影之夜'),
  t('Summer sale', '夏日優惠', '夏日特卖'),
  t('Last call', '最後召集', '最后机会'),
  t('Fresh start', '全新開始', '全新开始'),
  t('Card regular', '用卡常客', '用卡常客'),
  t('First card', '首張卡', '首张卡'),
  t('Coin starter', 'Tarnu Coins 新手', 'Tarnu Coins 新手'),
  t('Crypto collector', '加密貨幣收藏家', '加密货币收藏家'),
]);
phrasePatterns([
  { en: /Fresh from the farm, week (\d+)\./, zh_HK: '農場直送，第 $1 週。', zh_CN: '农场直送，第 $1 周。' },
  {
    en: /News from our kitchen and stores, issue (\d+)\./,
    zh_HK: '廚房及分店消息，第 $1 期。',
    zh_CN: '厨房及门店消息，第 $1 期。',
  },
]);

// Challenge tasks: the task cards, their goals and the content documents of task forms.
phrases([
  t('Go shopping', '去購物', '去购物'),
  t('%s1 times', '%s1 次', '%s1 次'),
  t('%s1 spends done', '已消費 %s1 次', '已消费 %s1 次'),
  t('%s1 coins held', '已持有 %s1 種幣', '已持有 %s1 种币'),
  t('%s1 coins', '%s1 種幣', '%s1 种币'),
  t('Spent %s1 so far', '已消費 %s1', '已消费 %s1'),
  t('Spend with a linked card to start', '以已綁定的卡消費即可開始', '用已绑定的卡消费即可开始'),
  t('Reach the spending target with a linked card', '以已綁定的卡達到消費目標', '用已绑定的卡达到消费目标'),
  t('You have spent %s1. Keep going!', '你已消費 %s1，繼續努力！', '你已消费 %s1，继续加油！'),
  t('Each spend must reach the minimum amount', '每次消費須達最低金額', '每次消费须达到最低金额'),
  t('You have spent %s1 times. Keep going!', '你已消費 %s1 次，繼續努力！', '你已消费 %s1 次，继续加油！'),
  t('Buy a coin to start', '買入一種幣即可開始', '买入一种币即可开始'),
  t('Hold the coins shown in your crypto wallet', '在加密貨幣錢包中持有所示的幣', '在加密货币钱包中持有所示的币'),
  t('You hold %s1 of these coins', '你持有其中 %s1 種幣', '你持有其中 %s1 种币'),
  t('Hold six crypto coins in your wallet', '在錢包中持有六種加密貨幣', '在钱包中持有六种加密货币'),
  t('Hold three of these crypto coins', '持有其中三種加密貨幣', '持有其中三种加密货币'),
  t('Spend HK$200 at coffee brands', '在咖啡品牌消費 HK$200', '在咖啡品牌消费 HK$200'),
  t('Spend HK$300 during the summer sale', '夏日優惠期間消費 HK$300', '夏日特卖期间消费 HK$300'),
  t(
    'Spend HK$80 at Lantau Books before the hour is up',
    '一小時內在 Lantau Books 消費 HK$80',
    '一小时内在 Lantau Books 消费 HK$80',
  ),
  t(
    'Spend five times of HK$50 or more with a linked card',
    '以已綁定的卡消費五次，每次 HK$50 或以上',
    '用已绑定的卡消费五次，每次 HK$50 或以上',
  ),
  t('Spend three times with your first linked card', '以你首張綁定的卡消費三次', '用你首张绑定的卡消费三次'),
  t('Challenge task terms', '挑戰任務條款', '挑战任务条款'),
  t('Invite friends terms and conditions', '邀請好友條款及細則', '邀请好友条款及细则'),
  t('Pick a task and tap Accept.', '選擇任務並按「接受」。', '选择任务并点击「接受」。'),
  t(
    'Spend with a linked card before the task ends.',
    '在任務結束前以已綁定的卡消費。',
    '在任务结束前用已绑定的卡消费。',
  ),
  t('Collect your reward on the Completed tab.', '在「已完成」分頁領取獎賞。', '在「已完成」分页领取奖励。'),
  t('Collect rewards', '領取獎賞', '领取奖励'),
]);

// Messages, advertisements and in-app pushes.
phrases([
  t('You earned 120 Tarnu Coins', '你賺取了 120 Tarnu Coins', '你赚取了 120 Tarnu Coins'),
  t(
    'Your spending at Harbour Roast Coffee earned 120 Tarnu Coins.',
    '你在 Harbour Roast Coffee 的消費賺取了 120 Tarnu Coins。',
    '你在 Harbour Roast Coffee 的消费赚取了 120 Tarnu Coins。',
  ),
  t('New coupon: 2 for 1 coffee', '新優惠券：咖啡買一送一', '新优惠券：咖啡买一送一'),
  t(
    'Exchange 800 Tarnu Coins for a 2-for-1 coffee coupon this week only. Offer ends Sunday; while stocks last. Coupons are valid at every Harbour Roast Coffee shop in Hong Kong and Kowloon, except at the airport.',
    '本週限定：以 800 Tarnu Coins 兌換咖啡買一送一優惠券。優惠至星期日，送完即止。優惠券適用於港九所有 Harbour Roast Coffee 分店，機場分店除外。',
    '本周限定：用 800 Tarnu Coins 兑换咖啡买一送一优惠券。优惠至周日，送完即止。优惠券适用于港九所有 Harbour Roast Coffee 门店，机场门店除外。',
  ),
  t('Link a card, earn HK$50', '綁卡賺 HK$50', '绑卡赚 HK$50'),
  t(
    'Link your first card within 7 days and get HK$50 cash rewards.',
    '7 日內綁定你的第一張卡，即獲 HK$50 現金獎賞。',
    '7 天内绑定你的第一张卡，即获 HK$50 现金奖励。',
  ),
  t('Membership renewed', '會員已續費', '会员已续费'),
  t(
    'Your Tarnu membership has been renewed for another month.',
    '你的 Tarnu 會員已續期一個月。',
    '你的 Tarnu 会员已续期一个月。',
  ),
  t('Free insurance for you', '送你免費保險', '送你免费保险'),
  t(
    'Claim your free travel insurance from our partner AIA before the end of the month.',
    '請於月底前向合作夥伴 AIA 領取免費旅遊保險。',
    '请在月底前向合作伙伴 AIA 领取免费旅游保险。',
  ),
  t('Read your latest message', '查看最新訊息', '查看最新消息'),
  t(
    'You have a message waiting in the message centre.',
    '訊息中心有一則訊息等你查看。',
    '消息中心有一条消息等你查看。',
  ),
  t('Rewards guide', '獎賞指南', '奖励指南'),
  t(
    'How coin rewards and cash rewards work, step by step.',
    '逐步了解 Tarnu Coins 及現金獎賞。',
    '逐步了解 Tarnu Coins 和现金奖励。',
  ),
  t('A card is waiting', '有一張卡等你完成綁定', '有一张卡等你完成绑定'),
  t('Finish linking the card you started.', '完成綁定你已開始的卡。', '完成绑定你已开始的卡。'),
  t('Survey', '問卷調查', '问卷调查'),
  t(
    'Tell us what you think of Tarnu and win 200 Tarnu Coins.',
    '分享你對 Tarnu 的意見，贏取 200 Tarnu Coins。',
    '分享你对 Tarnu 的意见，赢取 200 Tarnu Coins。',
  ),
  t('Security notice', '安全提示', '安全提示'),
  t(
    'Never share your SMS codes or payment password with anyone, not even Tarnu staff.',
    '切勿向任何人透露短訊驗證碼或支付密碼，包括 Tarnu 職員。',
    '切勿向任何人透露短信验证码或支付密码，包括 Tarnu 工作人员。',
  ),
  t('Crypto conversion is live', '加密貨幣兌換已推出', '加密货币兑换已上线'),
  t(
    'Convert Tarnu Coins to Bitcoin and back at live rates.',
    '按即時匯率把 Tarnu Coins 兌換成比特幣，亦可換回。',
    '按实时汇率把 Tarnu Coins 兑换成比特币，也可换回。',
  ),
  t('Double coins at cafés', '咖啡店雙倍 Tarnu Coins', '咖啡馆双倍 Tarnu Coins'),
  t('Invite friends, earn HK$50', '邀請好友賺 HK$50', '邀请好友赚 HK$50'),
  t('Your coins have arrived', '你的 Tarnu Coins 已到賬', '你的 Tarnu Coins 已到账'),
  t(
    '120 Tarnu Coins from your purchase at Sandbox Coffee are in your wallet.',
    '你在 Sandbox Coffee 消費所得的 120 Tarnu Coins 已存入錢包。',
    '你在 Sandbox Coffee 消费所得的 120 Tarnu Coins 已存入钱包。',
  ),
  t('Online service', '網上客服', '在线客服'),
]);
phrasePatterns([
  { en: /Weekly rewards digest (\d+)/, zh_HK: '每週獎賞摘要 $1', zh_CN: '每周奖励摘要 $1' },
  {
    en: /Your rewards summary for week (\d+): coins earned, cash rewards and coupons used\./,
    zh_HK: '第 $1 週獎賞摘要：已賺取的 Tarnu Coins、現金獎賞及已使用的優惠券。',
    zh_CN: '第 $1 周奖励摘要：已赚取的 Tarnu Coins、现金奖励及已使用的优惠券。',
  },
]);

// The card catalogue, the card pages and the points conversion.
phrases([
  t('Credit card', '信用卡', '信用卡'),
  t('Debit card', '扣賬卡', '借记卡'),
  t('No annual fee', '免年費', '免年费'),
  t('1% on everything else', '其他消費 1%', '其他消费 1%'),
  t('2 miles per HK$10 overseas', '海外消費每 HK$10 賺 2 里', '境外消费每 HK$10 赚 2 里'),
  t('3.6% on dining', '餐飲 3.6%', '餐饮 3.6%'),
  t('4% cash back online', '網上消費 4% 現金回贈', '网上消费 4% 现金返利'),
  t('Apply for an HSBC Red card', '申請 HSBC Red 卡', '申请 HSBC Red 卡'),
  t(
    'HSBC Red card: 2% cash back at partner brands',
    'HSBC Red 卡：合作品牌消費 2% 現金回贈',
    'HSBC Red 卡：合作品牌消费 2% 现金返利',
  ),
  t(
    'Extra Tarnu Coins with your Rava Bank card',
    '用 Rava Bank 卡賺額外 Tarnu Coins',
    '用 Rava Bank 卡赚额外 Tarnu Coins',
  ),
  t(
    'Link a Rava Bank card for extra Tarnu Coins',
    '綁定 Rava Bank 卡賺額外 Tarnu Coins',
    '绑定 Rava Bank 卡赚额外 Tarnu Coins',
  ),
  t(
    'Rava Bank card rewards: extra 1.5% in Tarnu Coins',
    'Rava Bank 卡獎賞：額外 1.5% Tarnu Coins',
    'Rava Bank 卡奖励：额外 1.5% Tarnu Coins',
  ),
  t(
    'Link a Visa or Mastercard card in a few taps.',
    '輕按幾下即可綁定 Visa 或 Mastercard 卡。',
    '轻点几下即可绑定 Visa 或 Mastercard 卡。',
  ),
  t(
    'Link a Visa or Mastercard card issued in Hong Kong.',
    '綁定香港發行的 Visa 或 Mastercard 卡。',
    '绑定香港发行的 Visa 或 Mastercard 卡。',
  ),
  t('Link your Hong Kong card', '綁定你的香港卡', '绑定你的香港卡'),
  t('Link your card', '綁定你的卡', '绑定你的卡'),
  t('RAVA Points Conversion Terms', 'RAVA 積分兌換條款', 'RAVA 积分兑换条款'),
  t('Points Conversion Terms', '積分兌換條款', '积分兑换条款'),
  t('Conversion rules', '兌換規則', '兑换规则'),
  t(
    '207 RAVA points convert into 50 Tarnu Coins. Conversions arrive within one working day.',
    '207 RAVA 積分可兌換 50 Tarnu Coins，一個工作天內到賬。',
    '207 RAVA 积分可兑换 50 Tarnu Coins，一个工作日内到账。',
  ),
  t(
    '1,000 bank points convert into 100 Tarnu Coins. Conversions arrive within one working day.',
    '1,000 銀行積分可兌換 100 Tarnu Coins，一個工作天內到賬。',
    '1,000 银行积分可兑换 100 Tarnu Coins，一个工作日内到账。',
  ),
]);

// Rewards guides, the home's and the account tab's content, the membership pages.
phrases([
  t(
    'Cash rewards and Tarnu Coins arrive after the purchase settles.',
    '消費結算後，現金獎賞及 Tarnu Coins 即到賬。',
    '消费结算后，现金奖励和 Tarnu Coins 即到账。',
  ),
  t(
    'Cash rewards arrive after the purchase settles; withdraw them by FPS.',
    '消費結算後現金獎賞即到賬，可經轉數快提取。',
    '消费结算后现金奖励即到账，可通过转数快提取。',
  ),
  t(
    'Collect your free monthly coupon in the coupon store.',
    '在優惠券商店領取每月免費優惠券。',
    '在优惠券商店领取每月免费优惠券。',
  ),
  t('Join now', '立即加入', '立即加入'),
  t('Join the membership with your linked card.', '以已綁定的卡加入會員。', '用已绑定的卡加入会员。'),
  t(
    'Pay with your linked card at any partner brand.',
    '在任何合作品牌以已綁定的卡付款。',
    '在任意合作品牌用已绑定的卡付款。',
  ),
  t(
    'Pay with your linked card in store or online.',
    '在門市或網上以已綁定的卡付款。',
    '在门店或网上用已绑定的卡付款。',
  ),
  t(
    'Spend at partner brands to earn double Tarnu Coins.',
    '在合作品牌消費可賺取雙倍 Tarnu Coins。',
    '在合作品牌消费可赚取双倍 Tarnu Coins。',
  ),
  t('Spend with partner brands', '在合作品牌消費', '在合作品牌消费'),
  t(
    'The membership renews every month until you cancel auto-renewal.',
    '會員每月自動續費，直至你取消自動續費。',
    '会员每月自动续费，直至你取消自动续费。',
  ),
  t('Fees already paid are not refunded.', '已繳付的費用恕不退還。', '已支付的费用恕不退还。'),
  t('Membership Terms', '會員條款', '会员条款'),
  t('Brand membership terms', '品牌會員條款', '品牌会员条款'),
  t('Old rules', '舊規則', '旧规则'),
  t('How do I earn Tarnu Coins?', '如何賺取 Tarnu Coins？', '如何赚取 Tarnu Coins？'),
  t('How do I withdraw cash rewards?', '如何提取現金獎賞？', '如何提取现金奖励？'),
  t('Terms of Service', '服務條款', '服务条款'),
  t('Privacy Policy', '私隱政策', '隐私政策'),
]);

// The crypto centre: wallets, banners and the withdrawal's refusals.
phrases([
  t('Open a crypto wallet', '開立加密貨幣錢包', '开立加密货币钱包'),
  t('Open your wallet', '開立你的錢包', '开立你的钱包'),
  t('Partner wallets', '合作錢包', '合作钱包'),
  t('Wallets', '錢包', '钱包'),
  t('What is a wallet?', '甚麼是錢包？', '什么是钱包？'),
  t('Who can open a wallet?', '誰可以開立錢包？', '谁可以开立钱包？'),
  t(
    'Hong Kong residents aged 18 or above with a certified identity.',
    '年滿 18 歲並已完成身份認證的香港居民。',
    '年满 18 岁并已完成身份认证的香港居民。',
  ),
  t('Fees', '費用', '费用'),
  t(
    'No fee to open; network fees apply to withdrawals.',
    '開立免費；提幣須付網絡費用。',
    '开立免费；提币须付网络费用。',
  ),
  t(
    'Withdraw to any outside address at a low fee.',
    '以低手續費提幣至任何外部地址。',
    '以低手续费提币到任意外部地址。',
  ),
  t(
    'New users get HK$20 in Bitcoin after the first deposit.',
    '新用戶首次存入後可獲價值 HK$20 的比特幣。',
    '新用户首次存入后可获价值 HK$20 的比特币。',
  ),
  t('Convert your first Tarnu Coins', '兌換你的第一筆 Tarnu Coins', '兑换你的第一笔 Tarnu Coins'),
  t('Converting coins', '兌換貨幣', '兑换货币'),
  t('Crypto in 5 minutes', '5 分鐘認識加密貨幣', '5 分钟认识加密货币'),
  t('Crypto 101', '加密貨幣入門', '加密货币入门'),
  t('First purchase bonus', '首次購買獎賞', '首次购买奖励'),
  t('First purchase: 100 TC', '首次購買：100 TC', '首次购买：100 TC'),
  t('Start with 100 TC', '由 100 TC 開始', '从 100 TC 开始'),
  t('Ended offer', '已結束的優惠', '已结束的优惠'),
  t('Convert', '兌換', '兑换'),
  t('Please complete identity certification first.', '請先完成身份認證。', '请先完成身份认证。'),
  t('Your certification is under review.', '你的身份認證正在審核中。', '你的身份认证正在审核中。'),
  t('Your identity is already certified.', '你的身份已完成認證。', '你的身份已完成认证。'),
  t('No certification is under review or refused.', '沒有審核中或被拒絕的身份認證。', '没有审核中或被拒绝的身份认证。'),
  t('No refused certification.', '沒有被拒絕的身份認證。', '没有被拒绝的身份认证。'),
  t('The amount does not cover the network fee.', '金額不足以支付網絡費用。', '金额不足以支付网络费用。'),
  t('The amount is above today’s withdrawal limit.', '金額超出今日提幣限額。', '金额超出今日提币限额。'),
  t('You have reached today’s number of withdrawals.', '你今日的提幣次數已達上限。', '你今日的提币次数已达上限。'),
  t('The price has changed. Please confirm the new quote.', '價格已變動，請確認新報價。', '价格已变动，请确认新报价。'),
  t('The wallet does not exist.', '此錢包不存在。', '此钱包不存在。'),
  t('Your wallet is already open or being opened.', '你的錢包已開立或正在開立。', '你的钱包已开立或正在开立。'),
  t('Incorrect verification code.', '驗證碼不正確。', '验证码不正确。'),
  t('Please get a new verification code.', '請重新獲取驗證碼。', '请重新获取验证码。'),
  t('Please verify the SMS code first.', '請先驗證短訊驗證碼。', '请先验证短信验证码。'),
  t('Please verify your current phone number again.', '請再次驗證你目前的手機號碼。', '请再次验证你当前的手机号码。'),
  t('Please wait a minute before asking for another code.', '請稍等一分鐘再獲取驗證碼。', '请稍等一分钟再获取验证码。'),
  t(
    'This code was not sent to your own phone or e-mail address.',
    '此驗證碼並非發送至你本人的手機或電郵地址。',
    '此验证码并非发送到你本人的手机或邮箱。',
  ),
  t(
    'This phone number is already used by another account.',
    '此手機號碼已被其他帳戶使用。',
    '此手机号码已被其他账户使用。',
  ),
]);
phrasePatterns([
  {
    en: /The largest withdrawal is ([\d.]+) ([A-Z]+)\./,
    zh_HK: '每次最多可提 $1 $2。',
    zh_CN: '每次最多可提 $1 $2。',
  },
  { en: /Not enough (.+)\./, zh_HK: '$1 餘額不足。', zh_CN: '$1 余额不足。' },
  {
    en: /(.+) keeps your coins with a licensed Hong Kong custodian\./,
    zh_HK: '$1 把你的貨幣交由香港持牌託管機構保管。',
    zh_CN: '$1 把你的货币交由香港持牌托管机构保管。',
  },
]);

// Banners drawn with a caption, cash withdrawal and the app's update.
phrases([
  t('Withdraw to FPS, T+1', '提取至轉數快，T+1 到賬', '提取到转数快，T+1 到账'),
  t('Your cash is on its way', '你的現金正在轉賬途中', '你的现金正在转账途中'),
  t('Join', '加入', '加入'),
  t('Renew', '續費', '续费'),
  t('Premium', '會員', '会员'),
  t('Bug fixes and performance improvements.', '修正錯誤及提升效能。', '修复错误并提升性能。'),
]);

// Details: card offers, brands, tasks, blog quizzes and refund reasons.
phrases([
  t('1,000 Tarnu Coins after the first spend', '首次消費後獲 1,000 Tarnu Coins', '首次消费后获 1,000 Tarnu Coins'),
  t('500 Tarnu Coins on opening', '開卡即獲 500 Tarnu Coins', '开卡即获 500 Tarnu Coins'),
  t('Annual fee waived for the first year.', '首年免年費。', '首年免年费。'),
  t('HK$500 welcome reward', 'HK$500 迎新獎賞', 'HK$500 迎新奖励'),
  t('HK$800 welcome reward', 'HK$800 迎新獎賞', 'HK$800 迎新奖励'),
  t(
    'Hong Kong residents aged 18 or above with an annual income of HK$96,000 or more.',
    '年滿 18 歲、年收入 HK$96,000 或以上的香港居民。',
    '年满 18 岁、年收入 HK$96,000 或以上的香港居民。',
  ),
  t('The purchase was refunded by the store.', '商戶已退回此筆消費。', '商户已退回此笔消费。'),
  t(
    'Spend at three different coffee brands with a linked card this month to earn 30 Tarnu Coins.',
    '本月以已綁定的卡在三個不同咖啡品牌消費，即可賺取 30 Tarnu Coins。',
    '本月用已绑定的卡在三个不同咖啡品牌消费，即可赚取 30 Tarnu Coins。',
  ),
  t('Eight screens and the city’s largest IMAX.', '八個影廳，全城最大 IMAX。', '八个影厅，全城最大 IMAX。'),
  t(
    'Groceries from local farms, delivered the same day.',
    '本地農場直送雜貨，即日送達。',
    '本地农场直送杂货，当天送达。',
  ),
  t(
    'Hand-made dim sum every morning since 1978.',
    '自 1978 年起每朝手工製作點心。',
    '自 1978 年起每天早上手工制作点心。',
  ),
  t('Hiking gear for the trails of Lantau and beyond.', '大嶼山及各地山徑的行山裝備。', '大屿山及各地山径的登山装备。'),
  t('Massage and skin care in the heart of the city.', '市中心的按摩及護膚服務。', '市中心的按摩及护肤服务。'),
  t(
    'Single-origin coffee roasted in Kwun Tong, served across the harbour.',
    '觀塘烘焙的單品咖啡，港九各區有售。',
    '观塘烘焙的单品咖啡，港九各区有售。',
  ),
  t(
    'Only spending with a linked card at partner brands counts. Refunded spending is taken off the progress.',
    '只計算以已綁定的卡在合作品牌的消費。已退款的消費會從進度中扣除。',
    '只计算用已绑定的卡在合作品牌的消费。已退款的消费会从进度中扣除。',
  ),
  t('100 million', '1 億', '1 亿'),
  t('21 million', '2,100 萬', '2,100 万'),
  t('A linked card at partner brands', '在合作品牌使用已綁定的卡', '在合作品牌使用已绑定的卡'),
  t('Any card', '任何卡', '任意卡'),
  t('Cash only', '只限現金', '仅限现金'),
  t('In your rewards records', '在你的獎賞記錄中', '在你的奖励记录中'),
  t('No limit', '沒有上限', '没有上限'),
  t('Nothing, ever', '永遠免費', '永远免费'),
  t('On your bank statement', '在你的銀行月結單上', '在你的银行对账单上'),
  t('The global coin rate', '全站獎賞比率', '全站奖励比例'),
  t('How many bitcoins will ever exist?', '比特幣總量最多有多少？', '比特币总量最多有多少？'),
  t(
    'What adds to every coin activity?',
    '甚麼會加到每個 Tarnu Coins 活動之上？',
    '什么会加到每个 Tarnu Coins 活动之上？',
  ),
  t(
    'What do you pay for a coupon in the coupon store?',
    '在優惠券商店兌換優惠券要付甚麼？',
    '在优惠券商店兑换优惠券要付什么？',
  ),
  t('Where do coin rewards show up?', 'Tarnu Coins 獎賞會在哪裏顯示？', 'Tarnu Coins 奖励会在哪里显示？'),
  t('Which card spending earns coins?', '哪些用卡消費可賺取 Tarnu Coins？', '哪些用卡消费可赚取 Tarnu Coins？'),
]);

// Tags, buttons and single words the pages show as they are sent.
phrases([
  t('Hot', '熱門', '热门'),
  t('New', '新品', '新品'),
  t('Coupon', '優惠券', '优惠券'),
  t('Collectible', '收藏品', '收藏品'),
  t('Apply', '申請', '申请'),
  t('Eligibility', '申請資格', '申请资格'),
  t('View', '查看', '查看'),
  t('Video', '影片', '视频'),
  t('Beginner', '新手', '新手'),
  t('Nothing', '沒有', '没有'),
  t('Cash', '現金', '现金'),
]);
