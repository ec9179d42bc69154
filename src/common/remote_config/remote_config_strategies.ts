import { APP_VERSION_KEY, DEFAULT_KEY, RemoteConfigConst } from './remote_config_const';

/** A version text with a part that is not a decimal integer. */
export class VersionFormatError extends Error {
  constructor(readonly version: string) {
    super(`Not a version: "${version}"`);
    this.name = 'VersionFormatError';
  }
}

function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    if (!/^[+-]?\d+$/.test(part)) throw new VersionFormatError(version);
    return Number.parseInt(part, 10);
  });
}

/**
 * -1, 0 or 1 as a is below, equal to or above b, numerically part by part; a missing part
 * counts as 0 ("1.2" equals "1.2.0" and is below "1.2.5"; "1.10" is above "1.9"). An empty
 * or missing side compares as equal; a part that is not a decimal integer throws.
 */
export function versionCompare(a: string | null | undefined, b: string | null | undefined): -1 | 0 | 1 {
  if (!a || !b) return 0;
  const pa = versionParts(a);
  const pb = versionParts(b);
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

type Comparison = (userValue: unknown, operand: unknown) => boolean;

/**
 * A version condition holds only for a set, well-formed version: an unset user version or a
 * malformed text on either side makes the expression false rather than failing every read.
 */
function versionRule(holds: (c: -1 | 0 | 1) => boolean): Comparison {
  return (userValue, operand) => {
    if (typeof userValue !== 'string' || userValue === '' || typeof operand !== 'string' || operand === '') return false;
    try {
      return holds(versionCompare(userValue, operand));
    } catch {
      return false;
    }
  };
}

const equals: Comparison = (userValue, operand) => userValue === operand;

/** The comparisons of the condition language, per user-property key and operator. */
export class RemoteConfigStrategies {
  private static tableInstance: ReadonlyMap<string, ReadonlyMap<string, Comparison>> | null = null;

  private static get table(): ReadonlyMap<string, ReadonlyMap<string, Comparison>> {
    return (RemoteConfigStrategies.tableInstance ??= new Map<string, ReadonlyMap<string, Comparison>>([
      [RemoteConfigConst.AreaISOCodeKey, new Map([['==', equals]])],
      [
        APP_VERSION_KEY,
        new Map([
          ['<', versionRule((c) => c === -1)],
          ['<=', versionRule((c) => c <= 0)],
          ['==', versionRule((c) => c === 0)],
          ['>', versionRule((c) => c === 1)],
          ['>=', versionRule((c) => c >= 0)],
        ]),
      ],
      [DEFAULT_KEY, new Map([['==', equals]])],
    ]));
  }

  /** Whether [propertyKey, operator, operand] holds for userValue; an unknown key or operator never holds. */
  static isMatch(operand: unknown, operator: unknown, propertyKey: unknown, userValue: unknown): boolean {
    if (typeof propertyKey !== 'string' || typeof operator !== 'string') return false;
    const compare = RemoteConfigStrategies.table.get(propertyKey)?.get(operator);
    return compare ? compare(userValue, operand) === true : false;
  }
}
