/*
 * Checks how the biometric switch records merge and how the user list survives a trip through its
 * stored JSON text. An unset switch is undefined in memory and null in JSON, and the merge depends
 * on telling it apart from false.
 */
import { describe, expect, it } from 'vitest';
import { BioLocalStoreData, BiometricStoreData } from './control_data';

describe('biometric records', () => {
  it('merges the set switches onto the stored record', () => {
    const change = BiometricStoreData.read({ openPay: true });
    const stored = BiometricStoreData.read({ openLogin: true, openUnlock: false });
    const merged = change.merge(stored);
    // The merge writes into the stored record and returns that same object, so a caller's
    // reference to it sees the new switches.
    expect(merged).toBe(stored);
    expect(merged.toJson()).toEqual({ openLogin: true, openUnlock: false, openPay: true });
    expect(change.merge(undefined).toJson()).toEqual({ openLogin: null, openUnlock: null, openPay: true });
  });

  it('never empties a set switch of the other record', () => {
    // The false must win over an empty switch: merge tests against undefined, not truthiness, so
    // turning a switch off is carried over too.
    const merged = BiometricStoreData.read({ openLogin: false }).merge(BiometricStoreData.read({ openPay: true }));
    expect(merged.toJson()).toEqual({ openLogin: false, openUnlock: null, openPay: true });
  });

  it('keeps the user list order and every profile key across store and read', () => {
    const data = BioLocalStoreData.read({
      value: [
        { storageKey: 'Biometric_u1', userInfo: { uuid: 'u1', nickName: 'A' } },
        { storageKey: 'Biometric_u2', userInfo: { uuid: 'u2' } },
      ],
    });
    const back = BioLocalStoreData.readText(data.toJsonText());
    expect(back?.value?.map((v) => v.storageKey)).toEqual(['Biometric_u1', 'Biometric_u2']);
    expect(back?.lastItem()?.userInfo?.uuid).toBe('u2');
    const profile = back?.toJson()['value'] as { userInfo: Record<string, unknown> }[];
    // Only uuid and nickName were given for this user; the other profile keys are still written,
    // with null as their value.
    expect(Object.keys(profile[0]!.userInfo)).toHaveLength(15);
    expect(profile[0]!.userInfo['email']).toBeNull();
    // For an empty list the index is -1, which reads as undefined rather than throwing.
    expect(BioLocalStoreData.read({ value: [] }).lastItem()).toBeUndefined();
  });

  it('treats a switch stored as the text "true" as a damaged record', () => {
    expect(() => BiometricStoreData.read({ openLogin: 'true' })).toThrow();
    expect(BiometricStoreData.readText('{"openLogin": "true"}')).toBeUndefined();
  });
});
