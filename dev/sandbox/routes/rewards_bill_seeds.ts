import { coinLogoSvg, logoSvg, type SandboxBill } from './sandbox_kit';
import { localised } from '../language';

/**
 * The bill of the seeded user's membership purchase last month: one of the month's 12, and the
 * bill its purchase record names.
 */
export const SEED_MEMBERSHIP_BILL_ID = 8099;

const DAY = 86_400_000;
/** The days a monthly membership runs before it renews. */
const MEMBERSHIP_MONTH_DAYS = 30;
const HOUR = 3_600_000;

/**
 * When the seeded user bought the monthly membership whose bill is `SEED_MEMBERSHIP_BILL_ID`:
 * last month, a month and a little more ago, so that (its auto-renewal cancelled) it has run out
 * by now. Early in a month after a short one it is the month's first hour, and still runs.
 */
export function seedMembershipPurchaseTime(now: number): number {
  const d = new Date(now);
  const lastMonth = new Date(d.getFullYear(), d.getMonth() - 1, 1).getTime();
  const thisMonth = new Date(d.getFullYear(), d.getMonth(), 1).getTime();
  return Math.min(thisMonth - 2 * HOUR, Math.max(lastMonth + HOUR, now - 30 * DAY - 2 * HOUR));
}

/**
 * When the seeded user's earlier membership (the monthly plan) was bought: three months back, on
 * the 12th. Its renewal a month later failed, and it ran out; its bills are the record seeds' and
 * the month layout's, and its purchase records follow them.
 */
export function earlierMembershipStart(now: number): number {
  return new Date(new Date(now).getFullYear(), new Date(now).getMonth() - 3, 12, 10).getTime();
}

/**
 * The month layout of the seeded user's bills, whatever the date: this month holds the card
 * spends, the card and invitation rewards, the withdrawal and one bill of each further kind
 * (over 40) but no membership payment (the seeded user's membership ran out without renewing);
 * the month before holds 12 (a month walk goes on by itself after it), the membership purchase
 * among them; the one before that 2, one of them the failed renewal of an earlier membership, a
 * month after it was bought, and the one before that 8, two of them (dated by the record seeds)
 * that membership's purchases. Rows come newest first. The last three hours of this month are
 * left to the bills other seeds add there.
 */
export function arrangeBillMonths(bills: SandboxBill[], now: number): void {
  const spends = bills.filter((b) => b.row.billType === 1);
  const others = bills.filter((b) => b.row.billType !== 1);
  const month = (back: number) => {
    const d = new Date(now);
    return new Date(d.getFullYear(), d.getMonth() - back, 1);
  };
  let nextId = 8001;
  const extra = extraBills(() => nextId++);

  // Membership payments other than the purchase of last month belong to an earlier membership.
  const isMembership = (b: SandboxBill) => b.row.billType === 12;
  const current = [...spends.slice(0, 25), ...others, ...extra.current].filter((b) => !isMembership(b));
  const earlierMembership = [...others, ...extra.current].filter(isMembership);
  // The month opens with a card spend; the membership purchase follows (its record is the month's
  // newest purchase, on the first page of the purchase records).
  const previous = [...spends.slice(25, 26), extra.membership, ...spends.slice(26), ...extra.previous];
  placeInCurrentMonth(current, month(0).getTime(), now);
  placeInMonth(previous, month(1));
  placeInMonth([...extra.twoBack, ...earlierMembership], month(2));
  for (const b of earlierMembership) moveTo(b, earlierMembershipStart(now) + MEMBERSHIP_MONTH_DAYS * DAY);
  moveTo(extra.membership, seedMembershipPurchaseTime(now));
  placeInMonth(extra.threeBack, month(3));
  bills.splice(
    0,
    bills.length,
    ...[...current, ...previous, ...extra.twoBack, ...earlierMembership, ...extra.threeBack],
  );
  bills.sort((a, b) => b.row.rebateTime - a.row.rebateTime);
}

/** Moves a bill to a time, with the times of its detail. */
function moveTo(bill: SandboxBill, at: number): void {
  const delta = at - bill.row.rebateTime;
  bill.row.rebateTime = at;
  for (const info of [bill.inBillInfo, bill.outBiIlInfo]) {
    if (!info) continue;
    for (const [k, v] of Object.entries(info)) if (k.endsWith('Time') && typeof v === 'number') info[k] = v + delta;
  }
}

/** From three hours ago back to the first of the month, evenly, in the given order. */
function placeInCurrentMonth(list: SandboxBill[], monthStart: number, now: number): void {
  const latest = Math.max(monthStart + list.length * 60_000, now - 3 * HOUR);
  const step = Math.max(60_000, Math.floor((latest - monthStart) / (list.length + 1)));
  list.forEach((b, i) => moveTo(b, Math.max(monthStart + 1000, latest - i * step)));
}

/** Over the month's first 27 days, newest first, at varied hours. */
function placeInMonth(list: SandboxBill[], first: Date): void {
  list.forEach((b, i) => {
    const day = 27 - Math.floor((i * 26) / Math.max(1, list.length));
    moveTo(b, new Date(first.getFullYear(), first.getMonth(), day, 9 + (i % 10), 15).getTime());
  });
}

type Row = SandboxBill['row'];

/** What a seeded bill row is unless it says otherwise: a settled card-spend cash rebate. */
export const BILL_ROW_DEFAULTS = {
  billType: 1,
  billStatus: 1,
  source: 0,
  billSubType: 1,
  currencyType: 1,
  isShowFreeInsure: 0,
  isInviteeSuccess: 0,
  hasLotteryChance: 0,
};

function extraBills(id: () => number) {
  const BTC = coinLogoSvg('btc', '#F7931A');
  const ETH = coinLogoSvg('eth', '#627EEA');
  const base = (fields: Partial<Row> & Record<string, unknown>): Row => ({
    id: id(),
    rebateTime: 0,
    ...BILL_ROW_DEFAULTS,
    ...fields,
  });
  const incoming = (fields: Partial<Row> & Record<string, unknown>): SandboxBill => {
    const row = base(fields);
    return {
      row,
      inBillInfo: {
        rebateWay: row.currencyType === 3 ? 1 : 0,
        status: row.billStatus === 1 ? 3 : row.billStatus === 2 ? 4 : 1,
        rebateTime: 0,
        transactionTime: 0,
        rebateAmount: row.addAmount ?? 0,
        buyerAmount: row.addAmount ?? 0,
        buyerCryptoCoinShortName: row.addAmountCryptoShortName ?? 'HKD',
        rebateType: row.rebateType ?? 3,
        storeName: row.billName ?? '',
        orderNo: `SB${row.id}`,
      },
    };
  };
  const outgoing = (fields: Partial<Row> & Record<string, unknown>): SandboxBill => {
    const row = base({ source: 2, ...fields });
    return {
      row,
      outBiIlInfo: {
        withdrawTime: 0,
        applyTime: 0,
        withdrawAmount: row.reduceAmount ?? 0,
        account: '852-91234567',
        userName: 'CHAN T** M**',
        type: 0,
        orderNo: `SB${row.id}`,
        status: row.billStatus === 2 ? 3 : 2,
      },
    };
  };
  const membershipPurchase = (bill: SandboxBill): SandboxBill => {
    Object.assign(bill.outBiIlInfo ?? {}, {
      sellerAmount: bill.row.reduceAmount,
      sellerCryptoCoinShortName: 'HKD',
      orderNo: 'VIPSEED0001',
      vipType: 0,
    });
    return bill;
  };
  const cash = (amount: number) => ({ addAmount: amount, addAmountCryptoShortName: 'HKD', currencyType: 1 });
  const coins = (amount: number) => ({ addAmount: amount, addAmountCryptoShortName: 'TC', currencyType: 3 });
  const initials = (name: string) =>
    name
      .split(/\s+/)
      .slice(0, 2)
      .map((w) => w.replace(/[^A-Za-z0-9]/g, '').charAt(0))
      .join('')
      .toUpperCase();
  const spend = (name: string, amount: number, cardId: number, extraFields: Record<string, unknown> = {}) =>
    incoming({
      billLogoUrl: logoSvg(initials(name), cardId === 2001 ? '#00704A' : '#E4002B'),
      billName: name,
      ...cash(amount),
      cardId,
      bankShortName: cardId === 2001 ? 'HSBC' : 'RAVA',
      ...extraFields,
    });

  const current: SandboxBill[] = [
    incoming({
      billName: localised('Bonus cash back', '額外現金回贈', '额外现金返利'),
      billType: 2,
      ...cash(8.8),
      cardId: 2001,
    }),
    incoming({
      billName: localised('BTC for coins', '比特幣換 Tarnu Coins', '比特币换 Tarnu Coins'),
      billType: 4,
      addAmount: 250,
      addAmountCryptoShortName: 'TC',
      currencyType: 3,
      reduceAmount: 0.00042,
      reduceAmountCryptoShortName: 'BTC',
      reduceLogoUrl: BTC,
    }),
    outgoing({
      billName: localised('ETH withdrawal', 'ETH 提幣', 'ETH 提币'),
      billType: 5,
      reduceAmount: 0.015,
      reduceAmountCryptoShortName: 'ETH',
      reduceLogoUrl: ETH,
      currencyType: 4,
      billStatus: 2,
    }),
    outgoing({
      billName: localised('Cash to coins', '現金換 Tarnu Coins', '现金换 Tarnu Coins'),
      billType: 6,
      reduceAmount: 20,
      reduceAmountCryptoShortName: 'HKD',
    }),
    incoming({
      billName: localised('First spend reward', '首次消費獎賞', '首次消费奖励'),
      billType: 7,
      rebateType: 3,
      ...coins(100),
      source: 1,
    }),
    incoming({
      billName: localised('HSBC card reward', 'HSBC 卡獎賞', 'HSBC 卡奖励'),
      billType: 7,
      rebateType: 6,
      bankShortName: 'HSBC',
      ...cash(50),
      source: 1,
    }),
    incoming({
      billName: localised('Welcome reward', '迎新獎賞', '迎新奖励'),
      billType: 7,
      rebateType: 1,
      isInviteeSuccess: 1,
      // The friend's invitation reward, paid with the first card linked: what its pop-up names.
      ...coins(50),
      source: 1,
    }),
    incoming({
      billName: localised('December', '十二月', '十二月'),
      billType: 9,
      ...coins(0),
      hasLotteryChance: 1,
      chanceId: 9102,
    }),
    outgoing({
      billName: localised('Card check', '卡片驗證', '卡片验证'),
      billType: 10,
      reduceAmount: 1,
      reduceAmountCryptoShortName: 'HKD',
      billStatus: 0,
    }),
    incoming({
      billName: localised('Card check refund', '卡片驗證退款', '卡片验证退款'),
      billType: 11,
      ...cash(1),
      billSubType: 32,
    }),
    outgoing({
      billName: localised('Membership renewal', '會員續費', '会员续费'),
      billType: 12,
      billSubType: 36,
      billStatus: 2,
      reduceAmount: 38,
      reduceAmountCryptoShortName: 'HKD',
    }),
    incoming({ billName: localised('Compensation', '補償', '补偿'), billType: 13, ...coins(12.5) }),
    incoming({ billName: localised('Quest', '任務', '任务'), billType: 14, ...coins(40) }),
    incoming({ billName: localised('Quiz', '問答', '问答'), billType: 15, ...coins(5), billStatus: 0 }),
  ];
  const previous: SandboxBill[] = [
    spend('Starbucks IFC', 3.2, 2001),
    spend('PARKnSHOP Tai Koo', 4.86, 2002),
    spend('Wellcome Mong Kok', 1.1, 2001, { billStatus: 2 }),
    incoming({ billName: localised('Bank points', '銀行積分', '银行积分'), billType: 3, ...coins(80), cardId: 2002 }),
    spend('759 Store Sha Tin', 0.96, 2002),
    spend("McDonald's Causeway Bay", 1.58, 2001, { isShowFreeInsure: 1 }),
  ];
  const membership = membershipPurchase(
    outgoing({
      id: SEED_MEMBERSHIP_BILL_ID,
      billName: localised('Tarnu membership', 'Tarnu 會員', 'Tarnu 会员'),
      billType: 12,
      billSubType: 33,
      reduceAmount: 38,
      reduceAmountCryptoShortName: 'HKD',
    }),
  );
  // With the failed renewal of an earlier membership, two bills.
  const twoBack: SandboxBill[] = [
    incoming({
      billName: localised('Friend joined', '好友已加入', '好友已加入'),
      billType: 7,
      rebateType: 1,
      ...cash(30),
      source: 1,
    }),
  ];
  // With the two membership payments the record seeds date then, eight bills.
  const threeBack: SandboxBill[] = Array.from({ length: 6 }, (_, i) =>
    spend(
      ['Starbucks IFC', 'PARKnSHOP Tai Koo', 'Wellcome Mong Kok', '759 Store Sha Tin'][i % 4]!,
      1 + i * 0.75,
      i % 2 ? 2002 : 2001,
    ),
  );
  return { current, membership, previous, twoBack, threeBack };
}
