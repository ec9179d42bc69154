/*
 * Drives the app's own client calls against a test sandbox and checks which proofs open which
 * account changes. Each test starts signed in with the seed token and with no recorded bodies, and
 * the sandbox is reset after it. The usual path is to send and check a code, or to bind a device
 * key and verify a signed origin, then try the protected action and compare its reply code. Order
 * matters, since a proof belongs to one user and one purpose and can be used up by the action it
 * allows. Route handlers are wrapped so that a test can also read what went over the wire.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountSafeNet } from '@src/account/account_safe/model/net/account_safe';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { EncryptUtil } from '@src/common/sign/encrypt';
import { BizRepository } from '@src/repository';
import { createTestSandbox } from './node';
import { allRoutes, type SandboxRoute } from './registry';
import { uuidOf } from './routes/user';
import { BIOMETRIC_REFUSED, PAY_PASSWORD_LOCKED, WRONG_PAY_PASSWORD, payloadOf } from './routes/verification';
import { hasSmsCode } from './routes/crypto';
import { SECOND_TOKEN, SEED_TOKEN } from './state';
import { requestPost } from '@src/common/net/request_post';
import { DEV_CODE, lastSentCode } from './routes/user';

const MOBILE = '852-91234567';

/**
 * Holds the last body per path: a second request to the same path replaces the first, so read it
 * before calling that path again.
 */
const bodies = new Map<string, Record<string, unknown>>();
const recorded: SandboxRoute[] = allRoutes().map((r) => ({
  ...r,
  // The body is recorded before the real handler runs, so it can be read even when the handler
  // refuses the request.
  handle: (req) => {
    bodies.set(req.path, req.body);
    return r.handle(req);
  },
}));
const sandbox = createTestSandbox({ routes: recorded });
beforeAll(() => sandbox.listen());
// Signing in again here also undoes a switch to the second user made by an earlier test.
beforeEach(() => {
  bodies.clear();
  freshNetworking({ prefs: { token: SEED_TOKEN } });
});
afterEach(() => {
  sandbox.reset();
  vi.restoreAllMocks();
});
afterAll(() => sandbox.close());

/**
 * Looks the user up on each call, so a test never holds a record from before a reset. `origin`
 * relies on this being the user of the seed token.
 */
const seeded = () => {
  const u = [...sandbox.state.users.values()][0];
  if (!u) throw new Error('no seeded user');
  return u;
};
const enc = (p: string) => EncryptUtil.encode(p);
/**
 * Drops the three keys that accompany a request besides its parameters. A path that was never
 * called gives an empty list.
 */
const wireKeys = (path: string) =>
  Object.keys(bodies.get(path) ?? {}).filter((k) => !['timestamp', 'nonce', 'sign'].includes(k));

/** A device key as the host's key store makes it: it signs the Base64 payload of an origin. */
async function device() {
  // The `false` makes only the private key non-extractable. A public key can still be exported,
  // which the `spki` export below needs.
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign', 'verify']);
  const b64 = (b: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(b)));
  return {
    pk: b64(await crypto.subtle.exportKey('spki', pair.publicKey)),
    // Signs the text exactly as given, while `sign` first turns the origin into its payload.
    // Having both lets a test make a genuine signature over the wrong text.
    signText: async (text: string) =>
      b64(
        await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, new TextEncoder().encode(text)),
      ),
    sign(origin: string) {
      return this.signText(payloadOf(origin));
    },
  };
}
/**
 * Builds `1:<uuid>:<milliseconds>:<random>`. The defaults are evaluated on each call, and passing
 * `undefined` for the uuid keeps the seeded user while changing the time. The random tail keeps
 * two origins of the same millisecond apart, which matters because an origin can be spent.
 */
const origin = (uuid = uuidOf(seeded()), at = Date.now()) => `1:${uuid}:${at}:${Math.floor(Math.random() * 9999999)}`;

describe('AccountSafeNet bodies', () => {
  it('sends the code check with only the keys it was given, and sendType as a number', async () => {
    await AccountSafeNet.verificationCode('852-91234567', '123456', 7);
    // This call leaves out the optional fourth argument that the phone change passes, and no empty
    // keys may appear in its place.
    expect(wireKeys('api/user/sms/verify').sort()).toEqual(['account', 'captcha', 'codeType']);
    await AccountSafeNet.forgetThenResetPayPwd(await enc('135790'), await enc('135790'), 0);
    expect(typeof bodies.get('api/account/pay/password/forget')?.['sendType']).not.toBe('string');
    const set = await AccountSafeNet.checkPayPasswordSet();
    expect(set?.data?.checkResult).toBe(1);
  });

  it('answers undefined for an HTTP failure', async () => {
    // The fault is set for one path only. The client then gives no reply object at all, rather
    // than one with an error code.
    sandbox.controls.faults.set('api/account/pay/password/verify', 'http500');
    expect(await AccountSafeNet.validatorPayPwd(await enc('246810'))).toBeUndefined();
  });
});

describe('payment password tries', () => {
  it('answers 6023 with the tries left, 6024 at the fifth and after, and a new password starts again', async () => {
    const msgs: string[] = [];
    // Five tries are allowed in a row. After try `i + 1` the message counts 5 - (i + 1) left, so
    // the first says 4 and the fourth says 1.
    for (let i = 0; i < 4; i++) {
      const r = await AccountSafeNet.validatorPayPwd(await enc('000000'));
      expect(r?.code).toBe(WRONG_PAY_PASSWORD);
      msgs.push(r?.msg ?? '');
    }
    expect(msgs[0]).toContain('4 attempt(s) left');
    expect(msgs[3]).toContain('1 attempt(s) left');
    // The fifth wrong password is itself answered as locked, not as wrong with 0 left. The next
    // line sends the right password and is refused too, so the lock is looked at before the
    // password counts.
    expect((await AccountSafeNet.validatorPayPwd(await enc('000000')))?.code).toBe(PAY_PASSWORD_LOCKED);
    expect((await AccountSafeNet.validatorPayPwd(await enc('246810')))?.code).toBe(PAY_PASSWORD_LOCKED);
    // A coupon exchange counts against the same lock.
    expect((await BizRepository.exchangeCoupon(1, 2001, { payPassword: await enc('246810') }))?.code).toBe(
      PAY_PASSWORD_LOCKED,
    );
    // The reset by forgotten password still works during the lock, but needs a checked code of
    // type 7 first. It clears the lock along with the old password.
    await proveBySms(7);
    expect((await AccountSafeNet.forgetThenResetPayPwd(await enc('135790'), await enc('135790'), 0))?.code).toBe(200);
    expect((await AccountSafeNet.validatorPayPwd(await enc('135790')))?.code).toBe(200);
  });
});

/** An SMS code of `codeType` sent to and checked for `account` (the development code is accepted). */
async function proveBySms(codeType: number, account = MOBILE) {
  // The send has to come first, because the check accepts even the development code only for a
  // type that was sent. Both calls act as whoever is signed in, and the check's reply is returned
  // so that a caller can see a refusal.
  await requestPost('api/user/sms/send', { params: { account, codeType, sendType: 0 } });
  return AccountSafeNet.verificationCode(account, DEV_CODE, codeType);
}

describe('SMS and e-mail codes are filed per user and code type', () => {
  const people = {
    chan: { token: SEED_TOKEN, userId: '10001', phone: MOBILE, email: 'chan.taiman@example.com' },
    lee: { token: SECOND_TOKEN, userId: '10002', phone: '852-92345678', email: 'lee.siuming@example.com' },
  };
  type Who = keyof typeof people;
  // One send or one check: who is signed in, the phone or e-mail address, and the code type.
  type Step = [who: Who, account: string, codeType: number];
  const { chan, lee } = people;

  /** The sandbox's own random code of the latest send (the console names only the development code). */
  let sent = '';
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  // Sets up networking again with that person's token, so the requests that follow are theirs
  // until the next switch.
  const as = (who: Who) => freshNetworking({ prefs: { token: people[who].token } });

  it('prints only the code a person types, which the check takes', async () => {
    const lines: string[] = [];
    // Takes over from the silent spy of `beforeEach`. Comparing the whole array below then fails
    // on a second line as well as on a line with the random code.
    vi.spyOn(console, 'info').mockImplementation((line: unknown) => void lines.push(String(line)));
    as('chan');
    await requestPost('api/user/sms/send', { params: { account: chan.phone, codeType: 11, sendType: 0 } });
    expect(lines).toEqual([`[sandbox] sms-11 code for ${chan.phone}: ${DEV_CODE}`]);
    expect((await AccountSafeNet.verificationCode(chan.phone, DEV_CODE, 11))?.code).toBe(200);
  });

  // Each row gives the sends in order, the check that follows, which code it enters and whether
  // that must be accepted.
  it.each<[string, Step[], Step, 'development code' | 'sent code', boolean]>([
    ['the own code of the type', [['chan', chan.phone, 11]], ['chan', chan.phone, 11], 'development code', true],
    ['the own sent code', [['chan', chan.phone, 11]], ['chan', chan.phone, 11], 'sent code', true],
    ['another user’s code of the type', [['lee', lee.phone, 11]], ['chan', lee.phone, 11], 'development code', false],
    [
      'the own code after another user asked for one of the type',
      [
        ['chan', chan.phone, 11],
        ['lee', lee.phone, 11],
      ],
      ['chan', chan.phone, 11],
      'development code',
      true,
    ],
    [
      'the code sent for another user, sent to the same phone',
      [
        ['chan', chan.phone, 11],
        ['lee', chan.phone, 11],
      ],
      ['chan', chan.phone, 11],
      'sent code',
      false,
    ],
    ['the own code of another type', [['chan', chan.phone, 2]], ['chan', chan.phone, 11], 'development code', false],
    ['the own e-mail code', [['chan', chan.email, 8]], ['chan', chan.email, 8], 'development code', true],
    ['an own code of type 7 as type 8', [['chan', chan.phone, 7]], ['chan', chan.email, 8], 'development code', false],
  ])('%s', async (_n, sends, [who, account, codeType], code, accepted) => {
    for (const [sender, to, type] of sends) {
      as(sender);
      await requestPost('api/user/sms/send', { params: { account: to, codeType: type, sendType: 0 } });
      // Overwritten by each send, so after two sends it holds the second one's code. In the row
      // where both go to the same phone, that is the other user's code, which must not pass for
      // the first user.
      sent = lastSentCode(sandbox.state);
    }
    // Switches only after all the sends, since the last sender may be someone other than the
    // person checking.
    as(who);
    const reply = await AccountSafeNet.verificationCode(account, code === 'sent code' ? sent : DEV_CODE, codeType);
    expect(reply?.code === 200).toBe(accepted);
    // Only the checking user is proved, and only for the checked type.
    for (const [name, person] of Object.entries(people)) {
      const user = sandbox.state.users.get(person.userId);
      // An accepted check must mark one person: if `chan` passes type 11, `chan` is true and `lee`
      // false. After a refused check both must be false.
      expect(hasSmsCode(user, codeType)).toBe(accepted && name === who);
    }
  });
});

describe('a forgotten payment password needs a fresh identity check, used once', () => {
  let cipher = '';
  // Reads `cipher` when called, so it works only after `beforeEach` has filled it. A `sendType` of
  // 0 takes the SMS road and 1 the e-mail road.
  const forget = (sendType: number) => AccountSafeNet.forgetThenResetPayPwd(cipher, cipher, sendType);
  beforeEach(async () => {
    cipher = await enc('135790');
  });

  // The proofs are functions so that they run inside the test, after sign-in, not while the table
  // is built. Type 7 opens only road 0 and type 8 opens road 1; a mismatch gives 9411, the reply
  // for a missing fresh proof.
  it.each<[string, () => Promise<unknown>, number, number]>([
    ['no check at all', () => Promise.resolve(), 0, 9411],
    ['an SMS check of code type 7', () => proveBySms(7), 0, 200],
    ['an SMS check of code type 7 for the e-mail road', () => proveBySms(7), 1, 9411],
    ['an e-mail check of code type 8', () => proveBySms(8, 'chan.taiman@example.com'), 1, 200],
    ['a code of another type', () => proveBySms(2), 0, 9411],
  ])('%s → %i', async (_n, prove, sendType, code) => {
    await prove();
    expect((await forget(sendType))?.code).toBe(code);
  });

  it('refuses a code type 7 check of a number that is not the user’s, and uses a proof only once', async () => {
    expect((await proveBySms(7, '852-98765432'))?.code).not.toBe(200);
    expect((await forget(0))?.code).toBe(9411);
    await proveBySms(7);
    expect((await forget(0))?.code).toBe(200);
    // The same request succeeded one line earlier, so the only thing that changed is that its
    // proof has been spent.
    expect((await forget(0))?.code).toBe(9411);
  });

  it('accepts a biometric verify of scene 3 for the SMS road', async () => {
    const d = await device();
    // The second argument picks the scene group and the third the biometric type. A key bound
    // under group 0 answers for scenes 3 and 4 in these tests, and one under group 2 for scene 7
    // and the coupon exchange.
    await BizRepository.bindFaceTouch(d.pk, 0, 1);
    const o = origin();
    expect((await BizRepository.faceTouchCommonVerify(o, await d.sign(o), 1, 3))?.code).toBe(200);
    expect((await forget(0))?.code).toBe(200);
  });
});

describe('biometric proofs', () => {
  it('binds the payment key only within minutes of a proved payment password', async () => {
    const d = await device();
    expect((await BizRepository.bindFaceTouch(d.pk, 2, 1))?.code).toBe(BIOMETRIC_REFUSED);
    // Group 0 binds without a password proof, so the refusal above concerns the payment group and
    // not the key itself.
    expect((await BizRepository.bindFaceTouch(d.pk, 0, 1))?.code).toBe(200);
    await AccountSafeNet.validatorPayPwd(await enc('246810'));
    expect((await BizRepository.bindFaceTouch(d.pk, 2, 1))?.code).toBe(200);
    // Six minutes later the proof no longer counts.
    (seeded()['payPasswordRecord'] as { provenAt: number }).provenAt -= 6 * 60_000;
    expect((await BizRepository.bindFaceTouch(d.pk, 2, 1))?.code).toBe(BIOMETRIC_REFUSED);
  });

  it('keys are per scene group, whatever the type: a fingerprint bind is checked for a face action', async () => {
    const d = await device();
    await BizRepository.bindFaceTouch(d.pk, 0, 1);
    const o = origin();
    expect((await BizRepository.faceTouchCommonVerify(o, await d.sign(o), 0, 4))?.code).toBe(200);
    // Scene 1 (unlock) has no key yet.
    const o2 = origin();
    expect((await BizRepository.faceTouchCommonVerify(o2, await d.sign(o2), 1, 1))?.code).toBe(BIOMETRIC_REFUSED);
  });

  // The origins are built inside the test because they need the seeded user and the current clock.
  // Three minutes off in either direction is already too far.
  it.each<[string, () => string]>([
    ['an origin of another user', () => origin('u-someone-else')],
    ['a stale origin', () => origin(undefined, Date.now() - 3 * 60_000)],
    ['an origin from the future', () => origin(undefined, Date.now() + 3 * 60_000)],
    ['a malformed origin', () => 'pay|1'],
  ])('refuses %s', async (_n, makeOrigin) => {
    const d = await device();
    await BizRepository.bindFaceTouch(d.pk, 0, 1);
    const o = makeOrigin();
    // The key is bound and the signature matches the payload, so the origin's own content is the
    // only reason left to refuse.
    expect((await BizRepository.faceTouchCommonVerify(o, await d.sign(o), 1, 4))?.code).toBe(BIOMETRIC_REFUSED);
  });

  it('checks the signature over the payload, not the plain origin', async () => {
    const d = await device();
    await BizRepository.bindFaceTouch(d.pk, 0, 1);
    const o = origin();
    expect((await BizRepository.faceTouchCommonVerify(o, await d.signText(o), 1, 4))?.code).toBe(BIOMETRIC_REFUSED);
    // The same origin passes once it is signed properly, so a refused signature does not spend it.
    expect((await BizRepository.faceTouchCommonVerify(o, await d.sign(o), 1, 4))?.code).toBe(200);
  });

  it('an origin counts once at verify and once in an action (the enrolment road does both), never twice', async () => {
    const d = await device();
    // Binding a key for the payment group needs a recently proved password, so this call must come
    // before the bind.
    await AccountSafeNet.validatorPayPwd(await enc('246810'));
    await BizRepository.bindFaceTouch(d.pk, 2, 1);
    const o = origin();
    const signature = await d.sign(o);
    expect((await BizRepository.faceTouchCommonVerify(o, signature, 1, 7))?.code).toBe(200);
    expect((await BizRepository.faceTouchCommonVerify(o, signature, 1, 7))?.code).toBe(BIOMETRIC_REFUSED);
    // Reuses the signature and origin that verify has already taken. The two uses are counted
    // apart: verify goes 200 then refused, and the exchange then also goes 200 once before it is
    // refused.
    const proof = { verifyType: 1, signature, origin: o, type: 1 };
    expect((await BizRepository.exchangeCoupon(1, 2001, proof))?.code).toBe(200);
    expect((await BizRepository.exchangeCoupon(1, 2001, proof))?.code).toBe(BIOMETRIC_REFUSED);
  });
});

describe('the final phone change needs a fresh proof of the current phone', () => {
  // The fourth argument is what makes this the final change. Without it, as in `proveBySms`, a
  // type 2 check only proves the current phone.
  const change = async (account: string) => {
    await requestPost('api/user/sms/send', { params: { account, codeType: 2, sendType: 0 } });
    return AccountSafeNet.verificationCode(account, DEV_CODE, 2, { verifyType: 1, areaId: '97' });
  };

  it('refuses without a proof, a number of another account, then changes the phone once proved', async () => {
    expect((await change('852-51234567'))?.code).not.toBe(200);
    await proveBySms(2);
    // This number belongs to the second seeded user. The refusal leaves the proof in place, as the
    // next change succeeds without a new one.
    expect((await change('852-92345678'))?.code).not.toBe(200);
    expect((await change('852-51234567'))?.code).toBe(200);
    expect((await BizRepository.userInfo())?.data?.mobile).toBe('852-51234567');
    // The proof is used up.
    expect((await change('852-61234567'))?.code).not.toBe(200);
  });

  it('a change code sent to another number proves nothing', async () => {
    // The number is not the user's own, so the check leaves no proof and the change after it is
    // refused as if none had been made.
    await proveBySms(2, '852-55555555');
    expect((await change('852-51234567'))?.code).not.toBe(200);
  });
});

describe('replacing the e-mail address needs a fresh proof', () => {
  const send = () =>
    requestPost('api/user/register/email/send', {
      params: { email: 'new.address@example.com', type: '2' },
      // Hands the data through unchanged; the test reads only the reply code from `envelope`.
      dataBuilder: (r) => r,
    });

  it('refuses without a proof and sends after a change code to the own phone', async () => {
    expect((await send())?.envelope?.code).toBe(9411);
    await proveBySms(2);
    expect((await send())?.envelope?.code).toBe(200);
  });
});

describe('"api/user/edit" changes no sign-in detail without its proof', () => {
  const edit = (params: Record<string, string>) => requestPost('api/user/edit', { params, dataBuilder: (r) => r });
  // 9410 is a value this route will not take, such as a mobile even with no proof asked for, or an
  // 11-character nickname. 9411 means that a fresh proof is missing, and the same e-mail goes
  // through once there is one.
  it('refuses a new mobile always and a new e-mail without a fresh proof; a nickname needs none', async () => {
    expect((await edit({ mobile: '852-51234567' }))?.envelope?.code).toBe(9410);
    expect((await edit({ email: 'other@example.com' }))?.envelope?.code).toBe(9411);
    expect((await edit({ nickName: '陳大文' }))?.envelope?.code).toBe(200);
    expect((await edit({ nickName: '一二三四五六七八九十百' }))?.envelope?.code).toBe(9410);
    await proveBySms(2);
    expect((await edit({ email: 'other@example.com' }))?.envelope?.code).toBe(200);
  });
});
