/*
 * Pins down when the assets area is locked and which body a tab shows. Both functions depend on
 * their arguments alone, so the cases pass plain read results and an unlock flag, without
 * rendering or mocks.
 */
import { describe, expect, it } from 'vitest';
import { centerBodyOf, isLocked, type IdentifyRead } from './crypto_center_rules';

describe('assets lock', () => {
  // The rows vary one condition at a time around the locking case: with the switch on, either a
  // passed unlock or missing biometrics turns true into false.
  it.each<[string, IdentifyRead, boolean, boolean]>([
    ['nothing read yet', { kind: 'none' }, false, true],
    ['nothing read yet, even after an unlock', { kind: 'none' }, true, true],
    ['a failed read', { kind: 'failed' }, false, true],
    ['switch on, not passed', { kind: 'read', isOpen: true, isNotSet: false }, false, true],
    ['switch on, passed', { kind: 'read', isOpen: true, isNotSet: false }, true, false],
    ['switch on, nothing set up on the device', { kind: 'read', isOpen: true, isNotSet: true }, false, false],
    ['switch off', { kind: 'read', isOpen: false, isNotSet: false }, false, false],
    ['no switch record', { kind: 'read', isOpen: null, isNotSet: false }, false, false],
  ])('%s', (_name, read, passed, locked) => {
    expect(isLocked(read, passed)).toBe(locked);
  });

  it('the market tab never locks; any other tab shows the assets or the locked area', () => {
    expect(centerBodyOf('trend', { kind: 'none' }, false)).toBe('market');
    expect(centerBodyOf('assets', { kind: 'none' }, false)).toBe('locked');
    // A key such as 'other' takes the same path as the assets tab, so it goes through the lock.
    expect(centerBodyOf('other', { kind: 'read', isOpen: false, isNotSet: false }, false)).toBe('assets');
  });
});
