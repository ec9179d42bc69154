/*
 * Checks by table how dotted versions are ordered and whether a single condition expression holds.
 * The two differ on malformed versions: versionCompare throws, while isMatch answers false.
 */
import { describe, expect, it } from 'vitest';
import { RemoteConfigStrategies, VersionFormatError, versionCompare } from './remote_config_strategies';

describe('versionCompare', () => {
  // The '1.10' rows would fail under plain text comparison, where '1' sorts before '9'. Rows with
  // an empty or missing side return 0 before any part is parsed.
  it.each([
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['1.2.0', '1.2', 0],
    ['1.2', '1.2.0', 0],
    ['1.2', '1.2.5', -1],
    ['1.2.5', '1.2', 1],
    ['2', '1.99.99', 1],
    ['01.2', '1.2', 0],
    ['', '1.0', 0],
    [null, '1.0', 0],
    ['1.0', undefined, 0],
  ] as const)('%j vs %j is %i', (a, b, expected) => {
    expect(versionCompare(a, b)).toBe(expected);
  });

  it('throws on a part that is not a decimal integer', () => {
    expect(() => versionCompare('1.x', '1.0')).toThrow(VersionFormatError);
  });
});

describe('RemoteConfigStrategies.isMatch', () => {
  // Operators are looked up per key: '!=' is not defined for the area, so it fails even though HK
  // and SG differ, and the currency key has no comparisons at all, so equal values fail too.
  it.each([
    // [property key, operator, operand, user value, holds]
    ['user.areaISOCode', '==', 'HK', 'HK', true],
    ['user.areaISOCode', '==', 'HK', 'SG', false],
    ['user.areaISOCode', '==', 'HK', null, false],
    ['user.areaISOCode', '!=', 'HK', 'SG', false],
    ['default', '==', 'x', 'x', true],
    ['default', '==', 'x', 'y', false],
    ['user.currencyType', '==', 'HKD', 'HKD', false],
    ['app.version', '<', '1.2.5', '1.2', true],
    ['app.version', '<', '1.2', '1.2.0', false],
    ['app.version', '<=', '1.2', '1.2.0', true],
    ['app.version', '==', '1.2.0', '1.2', true],
    ['app.version', '==', '1.10', '1.9', false],
    ['app.version', '>', '1.9', '1.10', true],
    ['app.version', '>', '1.10', '1.10', false],
    ['app.version', '>=', '1.10', '1.10', true],
    ['app.version', '>=', '2.0', '1.10', false],
    // An unset version fails every version condition.
    ['app.version', '==', '1.0', null, false],
    ['app.version', '<=', '1.0', undefined, false],
    ['app.version', '>=', '1.0', '', false],
    // A malformed version never holds and never throws.
    ['app.version', '==', '1.0', '1.beta', false],
    ['app.version', '>=', 'x', '1.0', false],
    ['app.version', '~', '1.0', '1.0', false],
  ] as const)('[%s %s %j] with %j holds: %s', (key, op, operand, userValue, holds) => {
    // isMatch takes the operand first and the key third, unlike the order in the rows; swapping
    // them would make every lookup miss.
    expect(RemoteConfigStrategies.isMatch(operand, op, key, userValue)).toBe(holds);
  });
});
