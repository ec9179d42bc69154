import {
  ConvertHistoryType,
  type CryptoCoinConvertHistoryItemModel,
} from '@src/model/crypto_coin_convert_history_model';

const WITHDRAW_DETAIL = 'withdraw_detail_page.rewards';
const REWARDS_DETAIL = 'rewards_detail_page.rewards';

type Kind = { tag: string; failed: string; opens: string };

/** Per record type: the type tag, the failure text and the bill page a tap opens. */
const KINDS: Readonly<Record<number, Kind>> = {
  [ConvertHistoryType.tcToCrypto]: {
    tag: 'crypto_history_trans_tc2crypto',
    failed: 'crypto_history_trans_failed',
    opens: WITHDRAW_DETAIL,
  },
  [ConvertHistoryType.cryptoToTc]: {
    tag: 'crypto_history_trans_crypto2tc',
    failed: 'crypto_history_trans_failed',
    opens: REWARDS_DETAIL,
  },
  [ConvertHistoryType.withdraw]: {
    tag: 'crypto_history_withdraw',
    failed: 'crypto_history_withdraw_failed',
    opens: WITHDRAW_DETAIL,
  },
  [ConvertHistoryType.firstBindCardReward]: { tag: 'crypto_history_first_bindbank', failed: '', opens: REWARDS_DETAIL },
  [ConvertHistoryType.firstConsumeReward]: { tag: 'crypto_history_first_consume', failed: '', opens: REWARDS_DETAIL },
  [ConvertHistoryType.cryptoToCrypto]: {
    tag: 'crypto_history_trans_crypto2crypto',
    failed: 'crypto_history_trans_failed',
    opens: REWARDS_DETAIL,
  },
  [ConvertHistoryType.inviteReward]: { tag: 'crypto_history_invited_success', failed: '', opens: REWARDS_DETAIL },
};

export type StatusIcon = 'success' | 'failed' | 'processing' | 'none';

/** One status part of a row: nothing, the other side of a conversion, a failure or processing. */
export type StatusPart =
  { kind: 'none' } | { kind: 'otherSide'; text: string } | { kind: 'failed'; key: string } | { kind: 'processing' };

/** Everything a history row shows and does, worked out from its record and form. */
export type HistoryRowView = {
  /** This coin's movement ("+ 0.5 BTC"). */
  movement: string;
  time: string;
  /** The localisation key of the type tag; "" for an unknown type. */
  tagKey: string;
  icon: StatusIcon;
  failed: boolean;
  first: StatusPart;
  /** Two-row form only. */
  second: StatusPart;
  /** The bill page a tap navigates to with its id; none for an unknown type. */
  tap?: { route: string; params: { billId: string } };
};

/**
 * The texts of an amount joined with blanks, its coin's short name in capitals: the page's title
 * names the coin that way, and the server writes short names in either case.
 */
const join = (t: readonly string[]) => t.map((part, i) => (i === t.length - 1 ? part.toUpperCase() : part)).join(' ');
const NONE: StatusPart = { kind: 'none' };
const CONVERSIONS: readonly number[] = [
  ConvertHistoryType.tcToCrypto,
  ConvertHistoryType.cryptoToTc,
  ConvertHistoryType.cryptoToCrypto,
];

function progress(kind: Kind | undefined, status: number | undefined): StatusPart {
  if (status === 2) return { kind: 'failed', key: kind?.failed ?? '' };
  if (status === 3) return { kind: 'processing' };
  return NONE;
}

export function historyRowView(
  model: CryptoCoinConvertHistoryItemModel,
  cryptoShortName: string,
  isTwoRow: boolean,
): HistoryRowView {
  const type = model.type ?? -1;
  const kind = KINDS[type];
  const status = model.status;
  const icon: StatusIcon = status === 1 ? 'success' : status === 2 ? 'failed' : status === 3 ? 'processing' : 'none';
  let first: StatusPart = NONE;
  let second: StatusPart = NONE;
  if (!isTwoRow) first = progress(kind, status);
  else if (CONVERSIONS.includes(type)) {
    first = { kind: 'otherSide', text: join(model.getInfo(cryptoShortName, true)) };
    second = progress(kind, status);
  } else if (type === ConvertHistoryType.withdraw) first = progress(kind, status);
  return {
    movement: join(model.getInfo(cryptoShortName)),
    time: model.createTimeFormat(),
    tagKey: kind?.tag ?? '',
    icon,
    failed: status === 2,
    first,
    second,
    tap: kind ? { route: kind.opens, params: { billId: String(model.recordId ?? '') } } : undefined,
  };
}
