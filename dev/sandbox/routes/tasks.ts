/*
 * Serves challenge tasks from a seeded list kept in the sandbox state, and supplies the content
 * entries and terms documents that go with them. The handlers reach that list through one
 * accessor, which seeds it when needed, so a change made by one request shows in later lists and
 * details. A task is first accepted, which sets its receive status, and its reward can be claimed
 * once the reward status says it is ready; claiming also raises the user's balance. Reads shape
 * the stored task into a list row or a detail object, which differ in field types. Refusals are
 * returned as values, so callers test each result before using it.
 */
import { fail } from '../envelope';
import type { SandboxRequest, SandboxRoute } from '../registry';
import type { SandboxState } from '../state';
import {
  CommerceCode,
  TC,
  bannerSvg,
  invalid,
  isRefusal,
  coinLogoSvg,
  logoSvg,
  pageOf,
  readPaging,
  requireText,
  type CmsDocument,
  type CmsNode,
} from './sandbox_kit';
import { balanceOf, setBalance } from './payment_kit';
import { localised, pick, type Text } from '../language';

/**
 * Milliseconds, because it is added to and subtracted from Date.now() values.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * The .test top-level domain is reserved, so links built on this host do not lead to a public
 * site.
 */
const H5 = 'https://h5.sandbox.tarnu.test';

/** Content node of the task-type configuration. */
export const TASK_CONFIG_NODE = 'clcitut5a000a3b6dc1n2drna';
/** Content node of the challenge-task terms document. */
export const TASK_TERMS_NODE = 'clch3yu19000j3b6eqzo3wdmm';

type Coin = { id: string; symbol: string; colour: string; own: boolean };

/**
 * One stored task. The handlers below change only its two status fields; the rest stays as seeded.
 * Amounts and progress are texts here: the list sends them unchanged, while the detail turns them
 * into numbers.
 */
type SandboxTask = {
  id: string;
  name: Text;
  describe: Text;
  notice: Text;
  /**
   * Matched by the "type" of a taskType entry in the configuration node, so a new value here needs
   * an entry there too.
   */
  type: string;
  /**
   * Chooses the taskForm entry with the progress texts: '0' counts money spent, '1' counts the
   * number of spends, '2' counts coins held. The target and progress are read in that unit.
   */
  form: string;
  rewardNum: string;
  target: string;
  currentComplete: string;
  /**
   * '0' until the user accepts the task, then '1'; no handler here sets it back.
   */
  taskReceiveStatus: '0' | '1';
  /**
   * '0' while the task is unfinished, '1' when the reward can be claimed, '2' once it has been
   * claimed. Claiming accepts only the step from '1' to '2'.
   */
  rewardReceiveStatus: '0' | '1' | '2';
  /**
   * Both dates are epoch milliseconds.
   */
  beginDate: number;
  endDate: number;
  /**
   * The smallest spend that counts, 0 when there is no minimum. The seeds set it on tasks that
   * count spends, such as 606 with 50.
   */
  minConsumeAmount: number;
  colour: string;
  coins: Coin[];
};

/** "Spend HK$n at <brand>" in the three languages (the brand's name stays as it is). */
function spendAt(amount: number, brand: string): Text {
  return localised(`Spend HK$${amount} at ${brand}`, `在 ${brand} 消費 HK$${amount}`, `在 ${brand} 消费 HK$${amount}`);
}

/**
 * Two coins are marked as owned, which agrees with task 607's progress of 2 out of 6. Task 607
 * holds this very array, so changing an entry here would change that task as well.
 */
const COINS: Coin[] = [
  { id: 'btc', symbol: '₿', colour: '#F7931A', own: true },
  { id: 'eth', symbol: 'Ξ', colour: '#627EEA', own: true },
  { id: 'usdt', symbol: '₮', colour: '#26A17B', own: false },
  { id: 'sol', symbol: 'S', colour: '#9945FF', own: false },
  { id: 'doge', symbol: 'Ð', colour: '#C2A633', own: false },
  { id: 'ltc', symbol: 'Ł', colour: '#345D9D', own: false },
];

/**
 * "as const" keeps each entry a fixed pair, so taking it apart gives a name and a colour that are
 * never undefined to the type checker.
 */
const BRANDS = [
  ['Harbour Roast Coffee', '#6B3E26'],
  ['Peak Dim Sum House', '#B3261E'],
  ['Kowloon Cinemas', '#1D3557'],
  ['Victoria Fresh Market', '#2E7D32'],
  ['Lantau Books', '#5D4037'],
  ['Tsim Sha Tsui Noodles', '#E65100'],
] as const;

/**
 * All dates derive from the one "now" passed in, so the tasks keep fixed distances from each
 * other: 608 ends 40 minutes after seeding and 609 ended a day before it.
 */
function seedTasks(now: number): SandboxTask[] {
  // Fills in the fields most tasks share. The spread of t comes last so that a task can replace a
  // default, as 608 does with its endDate; placed first, it would lose to the 25-day default.
  const task = (
    t: Omit<SandboxTask, 'beginDate' | 'endDate' | 'notice' | 'minConsumeAmount' | 'coins'> & Partial<SandboxTask>,
  ): SandboxTask => ({
    beginDate: now - 5 * DAY,
    endDate: now + 25 * DAY,
    notice: localised(
      'Only spending with a linked card at partner brands counts. Refunded spending is taken off the progress.',
      '只計算以已綁定的卡在合作品牌的消費。已退款的消費會從進度中扣除。',
      '只计算用已绑定的卡在合作品牌的消费。已退款的消费会从进度中扣除。',
    ),
    minConsumeAmount: 0,
    coins: [],
    ...t,
  });
  // The hand-written tasks cover the states a page has to show: 601 not accepted, 603 under way,
  // 604 ready to claim, 605 claimed, 609 past its end. Keep the two statuses and currentComplete
  // in step when editing, since nothing here derives one from another.
  const tasks: SandboxTask[] = [
    task({
      id: '601',
      name: localised('Coffee lover', '咖啡愛好者', '咖啡爱好者'),
      describe: localised('Spend HK$200 at coffee brands', '在咖啡品牌消費 HK$200', '在咖啡品牌消费 HK$200'),
      type: '1',
      form: '0',
      rewardNum: '300',
      target: '200',
      currentComplete: '0',
      taskReceiveStatus: '0',
      rewardReceiveStatus: '0',
      colour: '#6B3E26',
    }),
    task({
      id: '602',
      name: localised('First card', '首張卡', '首张卡'),
      describe: localised(
        'Spend three times with your first linked card',
        '以你首張綁定的卡消費三次',
        '用你首张绑定的卡消费三次',
      ),
      type: '2',
      form: '1',
      rewardNum: '500',
      target: '3',
      currentComplete: '0',
      taskReceiveStatus: '0',
      rewardReceiveStatus: '0',
      colour: '#DB0011',
      minConsumeAmount: 50,
    }),
    task({
      id: '603',
      name: localised('Dim sum weekend', '點心週末', '点心周末'),
      describe: spendAt(500, 'Peak Dim Sum House'),
      type: '1',
      form: '0',
      rewardNum: '800',
      target: '500',
      currentComplete: '180',
      taskReceiveStatus: '1',
      rewardReceiveStatus: '0',
      colour: '#B3261E',
    }),
    task({
      id: '604',
      name: localised('Movie night', '電影之夜', '电影之夜'),
      describe: spendAt(150, 'Kowloon Cinemas'),
      type: '1',
      form: '0',
      rewardNum: '250',
      target: '150',
      currentComplete: '150',
      taskReceiveStatus: '1',
      rewardReceiveStatus: '1',
      colour: '#1D3557',
    }),
    task({
      id: '605',
      name: localised('Fresh start', '全新開始', '全新开始'),
      describe: spendAt(100, 'Victoria Fresh Market'),
      type: '1',
      form: '0',
      rewardNum: '100',
      target: '100',
      currentComplete: '100',
      taskReceiveStatus: '1',
      rewardReceiveStatus: '2',
      colour: '#2E7D32',
    }),
    task({
      id: '606',
      name: localised('Card regular', '用卡常客', '用卡常客'),
      describe: localised(
        'Spend five times of HK$50 or more with a linked card',
        '以已綁定的卡消費五次，每次 HK$50 或以上',
        '用已绑定的卡消费五次，每次 HK$50 或以上',
      ),
      type: '2',
      form: '1',
      rewardNum: '12000',
      target: '5',
      currentComplete: '2',
      taskReceiveStatus: '1',
      rewardReceiveStatus: '0',
      colour: '#DB0011',
      minConsumeAmount: 50,
    }),
    task({
      id: '607',
      name: localised('Crypto collector', '加密貨幣收藏家', '加密货币收藏家'),
      describe: localised(
        'Hold six crypto coins in your wallet',
        '在錢包中持有六種加密貨幣',
        '在钱包中持有六种加密货币',
      ),
      type: '7',
      form: '2',
      rewardNum: '1500',
      target: '6',
      currentComplete: '2',
      taskReceiveStatus: '1',
      rewardReceiveStatus: '0',
      colour: '#0D47A1',
      coins: COINS,
    }),
    task({
      id: '608',
      name: localised('Last call', '最後召集', '最后机会'),
      describe: localised(
        'Spend HK$80 at Lantau Books before the hour is up',
        '一小時內在 Lantau Books 消費 HK$80',
        '一小时内在 Lantau Books 消费 HK$80',
      ),
      type: '1',
      form: '0',
      rewardNum: '120',
      target: '80',
      currentComplete: '20',
      taskReceiveStatus: '1',
      rewardReceiveStatus: '0',
      colour: '#5D4037',
      endDate: now + 40 * 60 * 1000,
    }),
    task({
      id: '609',
      name: localised('Summer sale', '夏日優惠', '夏日特卖'),
      describe: localised('Spend HK$300 during the summer sale', '夏日優惠期間消費 HK$300', '夏日特卖期间消费 HK$300'),
      type: '1',
      form: '0',
      rewardNum: '400',
      target: '300',
      currentComplete: '0',
      taskReceiveStatus: '0',
      rewardReceiveStatus: '0',
      colour: '#00838F',
      beginDate: now - 60 * DAY,
      endDate: now - DAY,
    }),
    task({
      id: '610',
      name: localised('Coin starter', 'Tarnu Coins 新手', 'Tarnu Coins 新手'),
      describe: localised('Hold three of these crypto coins', '持有其中三種加密貨幣', '持有其中三种加密货币'),
      type: '7',
      form: '2',
      rewardNum: '600',
      target: '3',
      currentComplete: '0',
      taskReceiveStatus: '0',
      rewardReceiveStatus: '0',
      colour: '#0D47A1',
      coins: COINS.slice(0, 3).map((c) => ({ ...c, own: false })),
    }),
  ];
  // Enough tasks to challenge for a second page.
  for (let i = 0; i < 27; i++) {
    // Cycles through the six brands. The fallback is for the type checker, as the remainder always
    // lies inside the array. The name adds the round number: i = 13 gives index 1 and round 3, so
    // "Peak Dim Sum House 3".
    const [brand, colour] = BRANDS[i % BRANDS.length] ?? BRANDS[0];
    // Runs from 100 to 400 in steps of 50, then starts again: i = 6 gives 400 and i = 7 gives 100.
    const amount = 100 + 50 * (i % 7);
    // Ids go from 611 to 637 and must not meet the hand-written ones, because lookups stop at the
    // first match. For i = 4 this gives id 615, "Lantau Books 1", a target of 300, a reward of 160
    // and an end 7 days away.
    tasks.push(
      task({
        id: String(611 + i),
        name: `${brand} ${Math.floor(i / BRANDS.length) + 1}`,
        describe: spendAt(amount, brand),
        type: i % 3 === 0 ? '2' : '1',
        form: i % 3 === 0 ? '1' : '0',
        rewardNum: String(80 + 20 * i),
        target: i % 3 === 0 ? '2' : String(amount),
        currentComplete: '0',
        taskReceiveStatus: '0',
        rewardReceiveStatus: '0',
        colour,
        endDate: now + (3 + i) * DAY,
      }),
    );
  }
  return tasks;
}

/**
 * Callers get the stored objects and change them in place, so this relies on the area handing back
 * the same array each time. The seed dates count from the moment the list is created, not from the
 * start of the program.
 */
function tasksOf(state: SandboxState): SandboxTask[] {
  return state.area('tasks', () => seedTasks(Date.now()));
}

const coinList = (t: SandboxTask) =>
  t.coins.map((c) => ({
    cryptoCoinId: c.id,
    cryptoCoinLogo: coinLogoSvg(c.id, c.colour, c.symbol),
    isOwn: c.own ? '1' : '0',
  }));

/**
 * Uses the English name whatever language the request is in, so the logo's letters stay the same:
 * "Coffee lover" gives "CO".
 */
const taskLogo = (t: SandboxTask) => logoSvg(pick(t.name, 'en').slice(0, 2).toUpperCase(), t.colour);

function taskRow(t: SandboxTask) {
  // Despite its name, willExpireDate is the time left in milliseconds, worked out anew for each
  // answer and held at 0 once the task has ended. Task 608 starts at about 2400000.
  return {
    name: t.name,
    describe: t.describe,
    id: t.id,
    rewardNum: t.rewardNum,
    taskReceiveStatus: t.taskReceiveStatus,
    rewardReceiveStatus: t.rewardReceiveStatus,
    type: t.type,
    form: t.form,
    target: t.target,
    currentComplete: t.currentComplete,
    willExpireDate: String(Math.max(0, t.endDate - Date.now())),
    taskLogo: taskLogo(t),
    cryptoCoinList: coinList(t),
  };
}

/**
 * Checks the paging and both filters before touching the tasks, then filters, shapes and pages
 * them in that order, so the pages are cut from the matching tasks only.
 */
function taskList({ body, state }: SandboxRequest) {
  const paging = readPaging(body);
  if (isRefusal(paging)) return paging;
  const searchType = body['searchType'];
  const reward = body['rewardReceiveStatus'];
  // Leaving the field out means no filter. Anything else must be one of these exact texts, so a
  // null or a JSON number is refused.
  if (searchType !== undefined && searchType !== '0' && searchType !== '1' && searchType !== '2')
    return invalid('searchType must be "0", "1" or "2"');
  // Checked whatever the searchType is, though the filter uses it only for searchType "2".
  if (reward !== undefined && reward !== '0' && reward !== '1')
    return invalid('rewardReceiveStatus must be "0" or "1"');
  const rows = tasksOf(state).filter((t) => {
    if (searchType === '0') return t.taskReceiveStatus === '0';
    if (searchType === '1') return t.taskReceiveStatus === '1' && t.rewardReceiveStatus === '0';
    // Finished tasks, claimed or not. The request's reward values sit one below the stored ones:
    // "0" asks for stored '1' (604, ready to claim) and "1" for stored '2' (605, claimed). Without
    // the field both are listed.
    if (searchType === '2') {
      if (t.taskReceiveStatus !== '1' || t.rewardReceiveStatus === '0') return false;
      return reward === undefined || (reward === '0' ? t.rewardReceiveStatus === '1' : t.rewardReceiveStatus === '2');
    }
    return true;
  });
  return pageOf(rows.map(taskRow), paging);
}

/**
 * Answers the stored task itself, not a copy, which is what lets the two receive handlers save by
 * assignment. A bad or unknown id comes back as a refusal rather than an exception, so callers
 * must test with isRefusal first.
 */
function findTask(state: SandboxState, body: Record<string, unknown>) {
  const id = requireText(body, 'id', 40);
  if (isRefusal(id)) return id;
  return (
    tasksOf(state).find((t) => t.id === id) ??
    fail(CommerceCode.NO_SUCH_RECORD, localised('The task does not exist.', '此任務不存在。', '此任务不存在。'))
  );
}

/**
 * Folds the end date and both statuses into one number: 3 ended, -1 not accepted, 0 under way, 1
 * ready to claim, 2 claimed. The end date is tested first and outranks the others, so 609 gives 3
 * although it was never accepted.
 */
function taskStatus(t: SandboxTask): number {
  if (Date.now() > t.endDate) return 3;
  if (t.taskReceiveStatus === '0') return -1;
  return t.rewardReceiveStatus === '0' ? 0 : t.rewardReceiveStatus === '1' ? 1 : 2;
}

function taskDetail({ body, state }: SandboxRequest) {
  const t = findTask(state, body);
  if (isRefusal(t)) return t;
  // Unlike a list row, this sends the reward, target, progress and time left as numbers. billId is
  // filled only after the claim, for example "TB605", and is an empty text before.
  return {
    name: t.name,
    describe: t.describe,
    notice: t.notice,
    id: t.id,
    rewardNum: Number(t.rewardNum),
    taskStatus: taskStatus(t),
    beginDate: t.beginDate,
    endDate: t.endDate,
    type: t.type,
    target: Number(t.target),
    currentComplete: Number(t.currentComplete),
    willExpireDate: Math.max(0, t.endDate - Date.now()),
    form: t.form,
    taskLogo: taskLogo(t),
    billId: t.rewardReceiveStatus === '2' ? `TB${t.id}` : '',
    minConsumeAmount: t.minConsumeAmount,
    // Only coin tasks name coins; other tasks send no list at all.
    ...(t.coins.length > 0 ? { cryptoCoinList: coinList(t) } : {}),
  };
}

function taskReceive({ body, state }: SandboxRequest) {
  const t = findTask(state, body);
  if (isRefusal(t)) return t;
  // Tested before the accepted check, so an ended task gives this message even when it was
  // accepted earlier. At the exact end moment the task can still be accepted.
  if (Date.now() > t.endDate)
    return fail(CommerceCode.WRONG_STATE, localised('This task has ended.', '此任務已結束。', '此任务已结束。'));
  if (t.taskReceiveStatus === '1')
    return fail(
      CommerceCode.WRONG_STATE,
      localised('You have already accepted this task.', '你已接受此任務。', '你已接受此任务。'),
    );
  // Written to the stored task, which moves it from the searchType "0" list to the "1" list. The
  // null answer means success with no data.
  t.taskReceiveStatus = '1';
  return null;
}

function taskRewardReceive({ body, state, user }: SandboxRequest) {
  const t = findTask(state, body);
  if (isRefusal(t)) return t;
  // Has to come before the next check, which would also stop a claimed task but would tell the
  // user to complete it first.
  if (t.rewardReceiveStatus === '2')
    return fail(
      CommerceCode.WRONG_STATE,
      localised('You have already received this reward.', '你已領取此獎賞。', '你已领取此奖励。'),
    );
  if (t.taskReceiveStatus !== '1' || t.rewardReceiveStatus !== '1')
    return fail(CommerceCode.WRONG_STATE, localised('Complete the task first.', '請先完成任務。', '请先完成任务。'));
  // Marks the claim that stops a second payout, since a repeated request now ends at the first
  // check. There is no await between this and the credit, so no other request can run in between.
  t.rewardReceiveStatus = '2';
  // Adds the reward to the current balance, so claiming 604 raises it by 250. The read and the
  // write must name the same user id, or one user's balance would be stored for another.
  setBalance(state, TC, balanceOf(state, TC, user?.userId).plus(t.rewardNum), user?.userId);
  return null;
}

/** Where the stand-in serves its sample files (the page's origin in a browser). */
function sampleUrl(name: string): string {
  // The typeof test keeps this from throwing where no location global exists, as in Node. The
  // "http" test also turns down origins such as "null", which would make a broken link.
  const origin =
    typeof location !== 'undefined' && location.origin.startsWith('http') ? location.origin : 'http://localhost:5173';
  return `${origin}/samples/${name}`;
}

/**
 * The task-type configuration: type entries (pictures of the card and the detail page) and
 * form entries (progress texts with "%s1", whether amounts are money, the in-progress link).
 */
export const taskContentNodes: Record<string, CmsNode[]> = {
  [TASK_CONFIG_NODE]: [
    {
      uniqueStr: 'task_type_1',
      nodeName: 'taskType',
      type: '1',
      bgImg: bannerSvg('', '#FF9A3C', '#F05A28', 176, 230),
      typeImg: bannerSvg('', '#FFFFFF', '#FFE0B2', 168, 80),
      shadowImg: bannerSvg('', '#F05A28', '#FFFFFF', 178, 50),
      detailIBgImg: bannerSvg('', '#FF9A3C', '#F05A28', 375, 300),
      detailTaskLogo: logoSvg('SP', '#F57C00'),
    },
    {
      uniqueStr: 'task_type_2',
      nodeName: 'taskType',
      type: '2',
      bgImg: bannerSvg('', '#3D7BFF', '#1746A2', 176, 230),
      typeImg: bannerSvg('', '#FFFFFF', '#BBDEFB', 168, 80),
      shadowImg: bannerSvg('', '#1746A2', '#FFFFFF', 178, 50),
      detailIBgImg: bannerSvg('', '#3D7BFF', '#1746A2', 375, 300),
      detailTaskLogo: logoSvg('BK', '#1565C0'),
    },
    {
      uniqueStr: 'task_type_7',
      nodeName: 'taskType',
      type: '7',
      bgImg: '',
      typeImg: bannerSvg('', '#FFFFFF', '#D1C4E9', 168, 80),
      shadowImg: '',
      detailIBgImg: bannerSvg('', '#5E35B1', '#1A237E', 375, 300),
      detailTaskLogo: coinLogoSvg('btc', '#F7931A'),
    },
    {
      uniqueStr: 'task_form_0',
      nodeName: 'taskForm',
      form: '0',
      desc: localised('Spent %s1 so far', '已消費 %s1', '已消费 %s1'),
      noBeginDesc: localised(
        'Spend with a linked card to start',
        '以已綁定的卡消費即可開始',
        '用已绑定的卡消费即可开始',
      ),
      targetUnit: '%s1',
      processUnit: '%s1',
      useCurrency: 'true',
      url: `${H5}/task/spend`,
      turnPageBtnTitle: localised('Go shopping', '去購物', '去购物'),
      detailFormTypeDesc: localised(
        'Reach the spending target with a linked card',
        '以已綁定的卡達到消費目標',
        '用已绑定的卡达到消费目标',
      ),
      detailProcessingTips: localised(
        'You have spent %s1. Keep going!',
        '你已消費 %s1，繼續努力！',
        '你已消费 %s1，继续加油！',
      ),
    },
    {
      uniqueStr: 'task_form_1',
      nodeName: 'taskForm',
      form: '1',
      desc: localised('%s1 spends done', '已消費 %s1 次', '已消费 %s1 次'),
      noBeginDesc: '',
      targetUnit: localised('%s1 times', '%s1 次', '%s1 次'),
      processUnit: localised('%s1 times', '%s1 次', '%s1 次'),
      useCurrency: 'false',
      detailFormTypeDesc: localised(
        'Each spend must reach the minimum amount',
        '每次消費須達最低金額',
        '每次消费须达到最低金额',
      ),
      detailProcessingTips: localised(
        'You have spent %s1 times. Keep going!',
        '你已消費 %s1 次，繼續努力！',
        '你已消费 %s1 次，继续加油！',
      ),
    },
    {
      uniqueStr: 'task_form_2',
      nodeName: 'taskForm',
      form: '2',
      desc: localised('%s1 coins held', '已持有 %s1 種幣', '已持有 %s1 种币'),
      noBeginDesc: localised('Buy a coin to start', '買入一種幣即可開始', '买入一种币即可开始'),
      targetUnit: localised('%s1 coins', '%s1 種幣', '%s1 种币'),
      processUnit: localised('%s1 coins', '%s1 種幣', '%s1 种币'),
      useCurrency: 'false',
      detailFormTypeDesc: localised(
        'Hold the coins shown in your crypto wallet',
        '在加密貨幣錢包中持有所示的幣',
        '在加密货币钱包中持有所示的币',
      ),
      detailProcessingTips: localised('You hold %s1 of these coins', '你持有其中 %s1 種幣', '你持有其中 %s1 种币'),
    },
  ],
};

/** Content node of the invite-friends terms document. */
export const INVITE_TERMS_NODE = 'cku0xvfbe00233g60a04zrfft';

/** Clause documents of the task and invitation pages, added to the content service's documents. */
export function taskCmsDocuments(): Record<string, CmsDocument> {
  // Built on each call, so the file links follow the origin in force at that time. Each list is
  // given under "en" only, and the titles carry all three languages themselves.
  return {
    [INVITE_TERMS_NODE]: {
      shape: 'list',
      en: [
        {
          uniqueStr: 'invite_terms',
          nodeName: 'clause',
          title: localised('Invite friends terms and conditions', '邀請好友條款及細則', '邀请好友条款及细则'),
          file: sampleUrl('sample.pdf'),
          visible: 'true',
          orderNo: 1,
        },
      ],
    },
    [TASK_TERMS_NODE]: {
      shape: 'list',
      en: [
        {
          uniqueStr: 'task_terms',
          nodeName: 'clause',
          title: localised('Challenge task terms', '挑戰任務條款', '挑战任务条款'),
          file: sampleUrl('sample.pdf'),
          visible: 'true',
          orderNo: 1,
        },
      ],
    },
  };
}

/** Challenge tasks: readable signed out; taking a task or its reward needs a sign-in. */
export const routes: SandboxRoute[] = [
  { path: 'api/reward/challenge/task/page/list', auth: 'optional', handle: taskList },
  { path: 'api/reward/challenge/task/detail', auth: 'optional', handle: taskDetail },
  { path: 'api/reward/challenge/task/receive', auth: 'required', handle: taskReceive },
  { path: 'api/reward/challenge/task/reward/receive', auth: 'required', handle: taskRewardReceive },
];
