/*
 * Drives the app's TradeRepository calls against the sandbox's points conversion routes and checks
 * the codes, messages and figures that come back. The flow under test is a card check, which sends
 * a code, then a code check, then the balance or a conversion, and the last two are refused until
 * the code check passes. Scenarios set straight on the sandbox state bring up bank refusals that
 * the plain flow does not give. The tests share one sandbox, and its reset after each test keeps
 * spent points and counters from reaching the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { TradeRepository } from '@src/repository';
import { createTestSandbox } from '../node';
import { allRoutes } from '../registry';
import { SEED_TOKEN } from '../state';
import { PARTNER_CARD_IDS, cardsOf, linkPartnerCards } from './cards';
import { setPointsScenario } from './points';

const sandbox = createTestSandbox({ routes: allRoutes() });
beforeAll(() => sandbox.listen());
// The partner cards are not among the seeded ones, so without this link the routes would answer
// that the card is not on the account.
beforeEach(() => {
  freshNetworking({ prefs: { token: SEED_TOKEN } });
  linkPartnerCards(sandbox.state);
});
afterEach(() => sandbox.reset());
afterAll(() => sandbox.close());

const { plainTerms, belowOneStep, otherPhone } = PARTNER_CARD_IDS;
const codeOf = (r: { code?: number } | undefined) => r?.code;

/** Card check and the right code: the card is ready for its balance. */
async function verified(cardId: number) {
  // The order matters: the card check clears the verified flag and the wrong-code count, and the
  // code check then sets the flag.
  expect(codeOf(await TradeRepository.cardVerify(String(cardId)))).toBe(200);
  expect(codeOf(await TradeRepository.captchaVerify('123456', String(cardId)))).toBe(200);
}

describe('points conversion sandbox', () => {
  it('links the partner cards after the four seeded ones, once', () => {
    // The setup has already linked the cards, so this second call must add no duplicates.
    linkPartnerCards(sandbox.state);
    expect(cardsOf(sandbox.state, '10001').map((c) => c.cardId)).toEqual([2001, 2002, 2003, 2004, 2101, 2102, 2103]);
  });

  it('answers the plain terms without step figures, and a balance below one step', async () => {
    await verified(plainTerms);
    const plain = (await TradeRepository.convertPointBalance(String(plainTerms)))!.data!;
    expect([plain.ravaBalance, plain.canConvertMin, plain.canConvertMax, plain.cardType, plain.stepTarnuCoins]).toEqual(
      [1000, 100, 1000, undefined, undefined],
    );
    // Without step figures a step is 207 points, so 1000 points hold four whole steps: 4 × 207 =
    // 828.
    expect(plain.needMaxRavaBalance()).toBe(828);
    await verified(belowOneStep);
    // 400 points hold one whole step, worth 50 coins, which is under these terms' minimum of 100.
    expect((await TradeRepository.convertPointBalance(String(belowOneStep)))!.data!.noRemainingSum()).toBe(true);
  });

  it('the card with another mobile at the bank: the limit check goes on with 7003, the card check stops there', async () => {
    expect(codeOf(await TradeRepository.limitCheck('RAVA', String(otherPhone)))).toBe(7003);
    const reply = await TradeRepository.cardVerify(String(otherPhone));
    expect([reply?.code, reply?.msg]).toEqual([7003, expect.stringContaining('differs')]);
  });

  it.each([7000, 7001, 7002, 7011] as const)('a card check refused by the bank with %d carries a msg', async (code) => {
    setPointsScenario(sandbox.state, plainTerms, { verifyRefusal: code });
    const reply = await TradeRepository.cardVerify(String(plainTerms));
    expect(reply?.code).toBe(code);
    expect(reply?.msg).toBeTruthy();
  });

  it.each([7005, 7006] as const)('a code refused with %d is accepted after a new code', async (code) => {
    expect(codeOf(await TradeRepository.cardVerify(String(plainTerms)))).toBe(200);
    setPointsScenario(sandbox.state, plainTerms, { codeRefusal: code });
    expect(codeOf(await TradeRepository.captchaVerify('123456', String(plainTerms)))).toBe(code);
    // The re-send is what removes the scenario's refusal; another card check would leave it in
    // place.
    expect(codeOf(await TradeRepository.getConvertCaptcha(String(plainTerms)))).toBe(200);
    expect(codeOf(await TradeRepository.captchaVerify('123456', String(plainTerms)))).toBe(200);
  });

  it('wrong codes give 7004, the fifth 7007 even for the right code, until a new card check', async () => {
    await TradeRepository.cardVerify(String(plainTerms));
    const codes = [];
    for (let i = 0; i < 5; i++) codes.push(codeOf(await TradeRepository.captchaVerify('000000', String(plainTerms))));
    // With five wrong codes counted, the route refuses before it compares the code.
    codes.push(codeOf(await TradeRepository.captchaVerify('123456', String(plainTerms))));
    expect(codes).toEqual([7004, 7004, 7004, 7004, 7007, 7007]);
    await verified(plainTerms);
  });

  it('converts on the card terms with its tier reward; a status-4 conversion credits nothing', async () => {
    await verified(plainTerms);
    // 621 points are three steps of 207, so 150 coins. That meets both reward tiers, and the later
    // one replaces the earlier: 15, not 20. The balance falls from 1000 to 379.
    const done = (await TradeRepository.executeConvertPoint('621', String(plainTerms), 'r1'))!.data!;
    expect([done.status, done.convertTarnuCoins, done.rewardTarnuCoins, done.ravaBalance]).toEqual([3, 150, 15, 379]);
    setPointsScenario(sandbox.state, 2002, { executeStatus: 4 });
    await verified(2002);
    // 4140 points are 20 steps, but only status 3 deducts points, so the balance stays at 12480.
    const refused = (await TradeRepository.executeConvertPoint('4140', '2002', 'r2'))!.data!;
    expect([refused.status, refused.ravaPoints, refused.ravaBalance]).toEqual([4, 4140, 12480]);
    // The same request id answers the first result again, without a second conversion.
    expect((await TradeRepository.executeConvertPoint('621', String(plainTerms), 'r1'))!.data!.ravaBalance).toBe(379);
  });

  it("the limit check refuses with a msg once the day's conversions are used", async () => {
    await verified(2002);
    // Each conversion needs its own request id, since a repeated one would return the stored
    // result and not count towards the limit of three.
    for (const id of ['d1', 'd2', 'd3']) await TradeRepository.executeConvertPoint('207', '2002', id);
    const reply = await TradeRepository.limitCheck('RAVA', '2002');
    expect([reply?.code, reply?.msg]).toEqual([9416, "You have reached today's conversion limit."]);
  });
});
