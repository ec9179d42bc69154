/*
 * Drives the app's own network calls against a test sandbox to check how an FPS account is
 * verified, linked and changed, and how withdrawals count against the limits. Linking needs a
 * check of the account with the holder's full name first; changing a linked account also needs a
 * proof from an SMS code. Tests share one sandbox and read or alter its state directly where a
 * request would not do, so the state is reset after each of them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { AccountSafeNet } from '@src/account/account_safe/model/net/account_safe';
import { requestPost } from '@src/common/net/request_post';
import { bizRewardsEndpoints as rewards } from '@src/repository/biz_repository_rewards';
import { createTestSandbox } from '../node';
import { SEED_TOKEN } from '../state';
import { unlinkFpsAccount, withdrawStatistics } from './fps';
import { recordProof } from './verification';

const sandbox = createTestSandbox();
beforeAll(() => sandbox.listen());
// Each test starts signed in with the seed token, which belongs to user 10001, the one the user
// helper below reads.
beforeEach(() => {
  freshNetworking({ prefs: { token: SEED_TOKEN } });
});
afterEach(() => sandbox.reset());
afterAll(() => sandbox.close());

const user = () => sandbox.state.users.get('10001')!;
/**
 * A missing answer becomes undefined, which matches none of the expected codes and so fails the
 * test.
 */
const code = async (p: Promise<{ code?: number } | undefined>) => (await p)?.code;

describe('sandbox FPS account', () => {
  it.each([
    [0, '852-98765432', 'WONG S** M**', 'Wong  siu ming', 'WONG SIU MING'],
    [1, 'someone@example.com', 'CHAN T** M**', 'chan tai man', 'CHAN TAI MAN'],
    [2, '7654321', 'TARNU D** L**', 'Tarnu Demo Limited', 'TARNU DEMO LIMITED'],
  ])(
    'type %i %s: the first check masks the holder, the full name is answered whole',
    async (type, account, masked, typed, whole) => {
      // Without a name the answer shows only a masked holder. With one, letter case and repeated
      // spaces are ignored, so "Wong  siu ming" matches and the whole name comes back in capitals.
      expect((await rewards.verifyFPS(type, account))?.data?.userName).toBe(masked);
      const checked = await rewards.verifyFPS(type, account, { fpsAccountName: typed });
      expect(checked?.data?.userName).toBe(whole);
      expect(checked?.data?.verifyAccount).toBe(account);
    },
  );

  it.each([
    ['a phone without area code', 0, '91234567'],
    ['an e-mail without domain', 1, 'chan@'],
    ['an FPS ID of 6 digits', 2, '123456'],
    ['an unknown type', 3, '1234567'],
  ])('refuses %s', async (_n, type, account) => {
    expect(await code(rewards.verifyFPS(type, account))).toBe(9410);
  });

  it('refuses a wrong holder name and an account registered to nobody', async () => {
    await rewards.verifyFPS(0, '852-98765432');
    expect(await code(rewards.verifyFPS(0, '852-98765432', { fpsAccountName: 'Chan Tai Man' }))).toBe(9410);
    // This number is well formed but has no holder, hence 9417 and not the 9410 given for a bad
    // format or a wrong name.
    expect(await code(rewards.verifyFPS(0, '852-90000000'))).toBe(9417);
  });

  it('saves a first account only after the holder name was checked', async () => {
    // The seed user already has an account linked, so it is removed to make the confirmation below
    // a first one.
    unlinkFpsAccount(sandbox.state);
    // A check without the holder name does not count, so the confirmation that follows is refused
    // with 9418.
    await rewards.verifyFPS(1, 'someone@example.com');
    expect(await code(rewards.confirmFPS(1, 'CHAN T** M**', 'someone@example.com'))).toBe(9418);
    await rewards.verifyFPS(1, 'someone@example.com', { fpsAccountName: 'Chan Tai Man' });
    expect(await code(rewards.confirmFPS(1, 'CHAN TAI MAN', 'someone@example.com'))).toBe(200);
    expect((await rewards.fetchFPSDetail())?.data?.userName).toBe('CHAN TAI MAN');
    expect(user().hasBindFps).toBe(1);
  });

  it('changes the account only with a fresh SMS code of an FPS change, used once', async () => {
    await rewards.verifyFPS(0, '852-98765432', { fpsAccountName: 'Wong Siu Ming' });
    expect(await code(rewards.editFPS(501, 0, 'WONG SIU MING', '852-98765432'))).toBe(9418);
    // A proof from another code type does not open the change; only code6 does. The refusals leave
    // the name check standing, so the third attempt passes without verifying again.
    recordProof(user(), 'code2');
    expect(await code(rewards.editFPS(501, 0, 'WONG SIU MING', '852-98765432'))).toBe(9418);
    recordProof(user(), 'code6');
    expect(await code(rewards.editFPS(501, 0, 'WONG SIU MING', '852-98765432'))).toBe(200);
    expect((await rewards.fetchFPSDetail())?.data).toMatchObject({ id: 501, verifyAccount: '852-98765432' });
    // The new account passes its name check, so the refusal that follows can only come from the
    // proof having been spent by the first change.
    await rewards.verifyFPS(2, '7654321', { fpsAccountName: 'Tarnu Demo Limited' });
    expect(await code(rewards.editFPS(501, 2, 'TARNU DEMO LIMITED', '7654321'))).toBe(9418);
  });

  it("takes an FPS change code as proof only when it went to the user's own phone", async () => {
    await rewards.verifyFPS(0, '852-98765432', { fpsAccountName: 'Wong Siu Ming' });
    const edit = () => code(rewards.editFPS(501, 0, 'WONG SIU MING', '852-98765432'));
    // Sends a code of type 6 to the given phone, then enters it, and returns the result of
    // entering it.
    const codeTo = async (account: string) => {
      await requestPost('api/user/sms/send', { params: { account, codeType: 6, sendType: 0 } });
      return code(AccountSafeNet.verificationCode(account, '123456', 6));
    };
    // This is the phone of the new FPS account, not the user's own, so the code is refused with
    // 4305 and the edit still lacks its proof. The same steps with 852-91234567 succeed.
    expect(await codeTo('852-98765432')).toBe(4305);
    expect(await edit()).toBe(9418);
    expect(await codeTo('852-91234567')).toBe(200);
    expect(await edit()).toBe(200);
  });
});

describe('sandbox withdrawal limits', () => {
  it('offers the cash balance, and counts the daily limit against today only', async () => {
    expect(withdrawStatistics(sandbox.state, '10001')).toEqual({
      withdrawAmount: 356.8,
      withdrawMaxLimit: 5000,
      remainWithdrawAmount: 5000,
      withdrawMinLimit: 100,
    });
    const { EncryptUtil } = await import('@src/common/sign/encrypt');
    const payPassword = await EncryptUtil.encode('246810');
    expect((await rewards.withdrawRewards('150.5', { payPassword }))?.code).toBe(200);
    // The withdrawal of 150.5 lowers both figures: 356.8 - 150.5 = 206.3 of balance and 5000 -
    // 150.5 = 4849.5 left for today.
    expect(withdrawStatistics(sandbox.state, '10001')).toMatchObject({
      withdrawAmount: 206.3,
      remainWithdrawAmount: 4849.5,
    });
    // One cent over the remaining 206.3 is refused, though it lies well within the daily limit and
    // above the minimum of 100.
    expect((await rewards.withdrawRewards('206.31', { payPassword }))?.code).toBe(9416);
  });
});
