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

const DAY = 24 * 60 * 60 * 1000;
const H5 = 'https://h5.sandbox.tarnu.test';

/** Content node of the task-type configuration. */
export const TASK_CONFIG_NODE = 'clcitut5a000a3b6dc1n2drna';
/** Content node of the challenge-task terms document. */
export const TASK_TERMS_NODE = 'clch3yu19000j3b6eqzo3wdmm';

type Coin = { id: string; symbol: string; colour: string; own: boolean };

type SandboxTask = {
  id: string;
  name: string;
  describe: string;
  notice: string;
  type: string;
  form: string;
  rewardNum: string;
  target: string;
  currentComplete: string;
  taskReceiveStatus: '0' | '1';
  rewardReceiveStatus: '0' | '1' | '2';
  beginDate: number;
  endDate: number;
  minConsumeAmount: number;
  colour: string;
  coins: Coin[];
};

const COINS: Coin[] = [
  { id: 'btc', symbol: '₿', colour: '#F7931A', own: true },
  { id: 'eth', symbol: 'Ξ', colour: '#627EEA', own: true },
  { id: 'usdt', symbol: '₮', colour: '#26A17B', own: false },
  { id: 'sol', symbol: 'S', colour: '#9945FF', own: false },
  { id: 'doge', symbol: 'Ð', colour: '#C2A633', own: false },
  { id: 'ltc', symbol: 'Ł', colour: '#345D9D', own: false },
];

const BRANDS = [
  ['Harbour Roast Coffee', '#6B3E26'],
  ['Peak Dim Sum House', '#B3261E'],
  ['Kowloon Cinemas', '#1D3557'],
  ['Victoria Fresh Market', '#2E7D32'],
  ['Lantau Books', '#5D4037'],
  ['Tsim Sha Tsui Noodles', '#E65100'],
] as const;

function seedTasks(now: number): SandboxTask[] {
  const task = (
    t: Omit<SandboxTask, 'beginDate' | 'endDate' | 'notice' | 'minConsumeAmount' | 'coins'> & Partial<SandboxTask>,
  ): SandboxTask => ({
    beginDate: now - 5 * DAY,
    endDate: now + 25 * DAY,
    notice: 'Only spending with a linked card at partner brands counts. Refunded spending is taken off the progress.',
    minConsumeAmount: 0,
    coins: [],
    ...t,
  });
  const tasks: SandboxTask[] = [
    task({
      id: '601',
      name: 'Coffee lover',
      describe: 'Spend HK$200 at coffee brands',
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
      name: 'First card',
      describe: 'Spend three times with your first linked card',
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
      name: 'Dim sum weekend',
      describe: 'Spend HK$500 at Peak Dim Sum House',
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
      name: 'Movie night',
      describe: 'Spend HK$150 at Kowloon Cinemas',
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
      name: 'Fresh start',
      describe: 'Spend HK$100 at Victoria Fresh Market',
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
      name: 'Card regular',
      describe: 'Spend five times of HK$50 or more with a linked card',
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
      name: 'Crypto collector',
      describe: 'Hold six crypto coins in your wallet',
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
      name: 'Last call',
      describe: 'Spend HK$80 at Lantau Books before the hour is up',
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
      name: 'Summer sale',
      describe: 'Spend HK$300 during the summer sale',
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
      name: 'Coin starter',
      describe: 'Hold three of these crypto coins',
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
    const [brand, colour] = BRANDS[i % BRANDS.length] ?? BRANDS[0];
    const amount = 100 + 50 * (i % 7);
    tasks.push(
      task({
        id: String(611 + i),
        name: `${brand} ${Math.floor(i / BRANDS.length) + 1}`,
        describe: `Spend HK$${amount} at ${brand}`,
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

function tasksOf(state: SandboxState): SandboxTask[] {
  return state.area('tasks', () => seedTasks(Date.now()));
}

const coinList = (t: SandboxTask) =>
  t.coins.map((c) => ({
    cryptoCoinId: c.id,
    cryptoCoinLogo: coinLogoSvg(c.id, c.colour, c.symbol),
    isOwn: c.own ? '1' : '0',
  }));

const taskLogo = (t: SandboxTask) => logoSvg(t.name.slice(0, 2).toUpperCase(), t.colour);

function taskRow(t: SandboxTask) {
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

function taskList({ body, state }: SandboxRequest) {
  const paging = readPaging(body);
  if (isRefusal(paging)) return paging;
  const searchType = body['searchType'];
  const reward = body['rewardReceiveStatus'];
  if (searchType !== undefined && searchType !== '0' && searchType !== '1' && searchType !== '2')
    return invalid('searchType must be "0", "1" or "2"');
  if (reward !== undefined && reward !== '0' && reward !== '1')
    return invalid('rewardReceiveStatus must be "0" or "1"');
  const rows = tasksOf(state).filter((t) => {
    if (searchType === '0') return t.taskReceiveStatus === '0';
    if (searchType === '1') return t.taskReceiveStatus === '1' && t.rewardReceiveStatus === '0';
    if (searchType === '2') {
      if (t.taskReceiveStatus !== '1' || t.rewardReceiveStatus === '0') return false;
      return reward === undefined || (reward === '0' ? t.rewardReceiveStatus === '1' : t.rewardReceiveStatus === '2');
    }
    return true;
  });
  return pageOf(rows.map(taskRow), paging);
}

function findTask(state: SandboxState, body: Record<string, unknown>) {
  const id = requireText(body, 'id', 40);
  if (isRefusal(id)) return id;
  return tasksOf(state).find((t) => t.id === id) ?? fail(CommerceCode.NO_SUCH_RECORD, 'The task does not exist.');
}

function taskStatus(t: SandboxTask): number {
  if (Date.now() > t.endDate) return 3;
  if (t.taskReceiveStatus === '0') return -1;
  return t.rewardReceiveStatus === '0' ? 0 : t.rewardReceiveStatus === '1' ? 1 : 2;
}

function taskDetail({ body, state }: SandboxRequest) {
  const t = findTask(state, body);
  if (isRefusal(t)) return t;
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
  if (Date.now() > t.endDate) return fail(CommerceCode.WRONG_STATE, 'This task has ended.');
  if (t.taskReceiveStatus === '1') return fail(CommerceCode.WRONG_STATE, 'You have already accepted this task.');
  t.taskReceiveStatus = '1';
  return null;
}

function taskRewardReceive({ body, state, user }: SandboxRequest) {
  const t = findTask(state, body);
  if (isRefusal(t)) return t;
  if (t.rewardReceiveStatus === '2') return fail(CommerceCode.WRONG_STATE, 'You have already received this reward.');
  if (t.taskReceiveStatus !== '1' || t.rewardReceiveStatus !== '1')
    return fail(CommerceCode.WRONG_STATE, 'Complete the task first.');
  t.rewardReceiveStatus = '2';
  setBalance(state, TC, balanceOf(state, TC, user?.userId).plus(t.rewardNum), user?.userId);
  return null;
}

/** Where the stand-in serves its sample files (the page's origin in a browser). */
function sampleUrl(name: string): string {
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
      desc: 'Spent %s1 so far',
      noBeginDesc: 'Spend with a linked card to start',
      targetUnit: '%s1',
      processUnit: '%s1',
      useCurrency: 'true',
      url: `${H5}/task/spend`,
      turnPageBtnTitle: 'Go shopping',
      detailFormTypeDesc: 'Reach the spending target with a linked card',
      detailProcessingTips: 'You have spent %s1. Keep going!',
    },
    {
      uniqueStr: 'task_form_1',
      nodeName: 'taskForm',
      form: '1',
      desc: '%s1 spends done',
      noBeginDesc: '',
      targetUnit: '%s1 times',
      processUnit: '%s1 times',
      useCurrency: 'false',
      detailFormTypeDesc: 'Each spend must reach the minimum amount',
      detailProcessingTips: 'You have spent %s1 times. Keep going!',
    },
    {
      uniqueStr: 'task_form_2',
      nodeName: 'taskForm',
      form: '2',
      desc: '%s1 coins held',
      noBeginDesc: 'Buy a coin to start',
      targetUnit: '%s1 coins',
      processUnit: '%s1 coins',
      useCurrency: 'false',
      detailFormTypeDesc: 'Hold the coins shown in your crypto wallet',
      detailProcessingTips: 'You hold %s1 of these coins',
    },
  ],
};

/** Content node of the invite-friends terms document. */
export const INVITE_TERMS_NODE = 'cku0xvfbe00233g60a04zrfft';

/** Clause documents of the task and invitation pages, added to the content service's documents. */
export function taskCmsDocuments(): Record<string, CmsDocument> {
  return {
    [INVITE_TERMS_NODE]: {
      shape: 'list',
      en: [
        {
          uniqueStr: 'invite_terms',
          nodeName: 'clause',
          title: 'Invite friends terms and conditions',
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
          title: 'Challenge task terms',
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
