/*
 * Checks the built-in remote configuration as different areas see it, the card limit taken from a
 * fetched value, and the sharing of one set-up per run. setupFor fakes the host's store and fetch
 * reply, runs the real set-up and then sets the area property that the conditions test. The shared
 * instance and Const.MAX_CARD_COUNT outlive a test, so both are put back before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REMOTE_CONFIG_CHANNEL, flushBridge } from '@lib/host_channel';
import { installFakeStore } from '@lib/host_store/fake_store';
import { Const } from '@src/constants/const';
import { TarnuRemoteConfig, fallbackFetchReply } from './tarnu_remote_config';
import {
  isRemoteConfigSetUp,
  readBindcardLimit,
  setupRemoteConfig,
  setupRemoteConfigOnce,
  type HomePageModule,
} from './default_remote_config';

async function setupFor(area: string, data = '{}') {
  const { host } = installFakeStore({ 'user.areaISOCode': area });
  // data comes after the spread so that it replaces the fallback's own; the default '{}' carries
  // no parameters, which leaves the built-in ones to answer.
  host.handle(REMOTE_CONFIG_CHANNEL, 'fetch', () => ({ ...fallbackFetchReply(), data }));
  const config = await setupRemoteConfig();
  // Loading starts the area and currency settings without awaiting them. They must finish here, or
  // they could overwrite the area property set below.
  await flushBridge(40);
  // The stored area may not be in the host's list; the conditions read the property itself.
  config.setUserPropertyValue('user.areaISOCode', area);
  return config;
}
const names = (v: unknown) => (v as HomePageModule[]).map((m) => m.name);
const LIST_A = ['RewardsActivitiesBanner', 'NewCustomerMission', 'RewardsRecords', 'RewardsVisa', 'ChallengeTaskArea', 'MoreActivitiesBanner', 'StudyResource', 'BlogEntryArea'];
const LIST_B = ['RewardsActivitiesBanner', 'NewCustomerMission', 'RewardsRecords', 'RewardsVisa', 'ChallengeTaskArea', 'RewardsBanks', 'RewardsBrands', 'MoreActivitiesBanner', 'StudyResource', 'BlogEntryArea'];

beforeEach(() => {
  TarnuRemoteConfig.resetForTesting();
  // The set-up writes the limit into this global. Without the reset, the 5 from one test would
  // still stand when the next expects 10 to be kept.
  Const.MAX_CARD_COUNT = 10;
});
afterEach(() => TarnuRemoteConfig.resetForTesting());

describe('built-in configuration per area', () => {
  // ALL matches the international condition, while JP matches no condition and so shows the plain
  // default values. SG has conditions for some keys only; its home list, for example, is the
  // default one.
  it.each([
    // area, home list, withdraw, search, spend model, pure NFT, [order, coupons, fps, node], crypto node
    ['HK', LIST_B, true, true, 'model.nft_coupon', false, [true, true, true, 'cl43qw5oo002p3f6aphu1omvn'], 'cl24ivsu1001t3f68dbkwfxnd'],
    ['SG', LIST_A, false, false, 'model.nft_coupon', false, [true, true, false, 'cl43qw5oo002p3f6aphu1omvn'], 'cl24ivsu1001t3f68dbkwfxnd'],
    ['ALL', LIST_A, false, false, 'model.nft', true, [false, false, false, 'cl8l0z1va00343b6di4nlpcem'], 'cl96gjcm3001s3b6d2qpt8sa9'],
    ['JP', LIST_A, false, false, 'model.nft', false, [false, false, false, 'cl43qw5oo002p3f6aphu1omvn'], 'cl24ivsu1001t3f68dbkwfxnd'],
  ] as const)('%s', async (area, home, withdraw, search, spend, pureNft, [order, coupons, fps, node], cryptoNode) => {
    const config = await setupFor(area);
    expect(names(config.getValue('HomePageModules'))).toEqual(home);
    expect(config.getValue('canWithdrawCash')).toBe(withdraw);
    expect(config.getValue('canGlobalSearch')).toBe(search);
    expect(config.getValue('isShowCashWallet')).toBe(false);
    expect(config.getValue('SpendModules')).toBe(spend);
    expect(config.getValue('MyCollection')).toEqual({ pureNft });
    expect(config.getValue('MyCount')).toEqual({ order, coupons, fps, nodeUniqueStr: node });
    expect(config.getValue('CryptoModules')).toEqual({ nodeUniqueStr: cryptoNode });
    expect(config.getValue('bioSwitch')).toBe(true);
    expect(config.getValue('CryptoWalletEntry')).toBe(false);
    expect(config.getValue('ApplyForCardEntry')).toBe(false);
  });

  it('gives Hong Kong its card tips, banner and node ids, others the international ones', async () => {
    const hk = await setupFor('HK');
    expect(hk.getValue('Bindcard')).toEqual({ rewardsBindcardTips: 'rewards_bindcard_tips', bannerNodeUniqueStr: 'cl1bls05y000a3g6fqpp56mvk', bindcardLimitCount: 10 });
    expect(hk.getValue('Rewards')).toMatchObject({ rewardsNoBankDesc1: 'rewards_no_bank_desc1', howToEarnRewardsNodeUniqueStr: 'cl8l9ownv007u3b6lmzhev4fo' });
    // Index 9 is the last of Hong Kong's ten sections; the default list has eight, so this entry
    // also shows that the longer list was chosen.
    expect((hk.getValue('HomePageModules') as HomePageModule[])[9]).toEqual({ name: 'BlogEntryArea', blogPageSize: 3 });
    // Changing the property on the same instance is enough: conditions are evaluated when a value
    // is read, not fixed at set-up.
    hk.setUserPropertyValue('user.areaISOCode', 'SG');
    expect(hk.getValue('Bindcard')).toEqual({ rewardsBindcardTips: 'rewards_bindcard_tips_ALL', bannerNodeUniqueStr: null, bindcardLimitCount: 10 });
    expect(hk.getValue('Rewards')).toMatchObject({ rewardsNoBankDesc2: 'rewards_no_bank_desc2_ALL', howToEarnRewardsNodeUniqueStr: 'cl8l9ouf2007k3b6l6vmawy28' });
  });
});

describe('card limit', () => {
  const fetchedBindcard = (value: unknown) => JSON.stringify({ parameters: { Bindcard: { defaultValue: value, valueType: 'JSON' } } });

  it('takes a fetched limit for the rest of the run', async () => {
    await setupFor('HK', fetchedBindcard({ bindcardLimitCount: 5 }));
    // The fetched parameter replaces the built-in one together with its conditional values, so the
    // built-in Hong Kong limit of 10 does not win over 5.
    expect(Const.MAX_CARD_COUNT).toBe(5);
  });

  // Every row wraps its value in an array because it.each spreads a row into arguments. The text
  // 'not json' cannot be decoded, so the built-in value answers and its own limit of 10 is set;
  // the other rows yield no usable limit and leave the global untouched.
  it.each([[{ bindcardLimitCount: 'many' }], ['not json'], [{ bindcardLimitCount: -1 }], [[1, 2]]])('keeps the limit for a bad value %j', async (value) => {
    const config = await setupFor('HK', fetchedBindcard(value));
    expect(config).toBeInstanceOf(TarnuRemoteConfig);
    expect(Const.MAX_CARD_COUNT).toBe(10);
  });

  // A text of digits is converted, a fraction fails the whole-number check, and null is not an
  // object to read from.
  it.each([
    [{ bindcardLimitCount: 3 }, 3],
    [{ bindcardLimitCount: '7' }, 7],
    [{ bindcardLimitCount: 2.5 }, null],
    [null, null],
  ])('reads %j as %j', (value, limit) => {
    expect(readBindcardLimit(value)).toBe(limit);
  });
});

describe('set-up once per run', () => {
  it('shares one set-up, says when it is done, and tries again after a failure', async () => {
    const { host } = installFakeStore();
    let fails = true;
    host.handle(REMOTE_CONFIG_CHANNEL, 'fetch', () => ({ ...fallbackFetchReply(), data: '{}' }));
    // setupRemoteConfig awaits setDefaults first, so a rejection here fails the set-up before the
    // instance is ever read.
    const load = vi.spyOn(TarnuRemoteConfig, 'setDefaults').mockImplementation(() => {
      if (fails) return Promise.reject(new Error('no defaults'));
      return Promise.resolve();
    });
    await expect(setupRemoteConfigOnce()).rejects.toThrow('no defaults');
    expect(isRemoteConfigSetUp()).toBe(false);
    fails = false;
    // Both calls are made before either can finish, so the second has to join the pending set-up
    // rather than find a completed one.
    const [a, b] = await Promise.all([setupRemoteConfigOnce(), setupRemoteConfigOnce()]);
    expect(a).toBe(b);
    expect(isRemoteConfigSetUp()).toBe(true);
    // One call for the failed attempt and one for the shared retry; a third would mean the
    // overlapping callers each ran their own set-up.
    expect(load).toHaveBeenCalledTimes(2);
    TarnuRemoteConfig.resetForTesting();
    expect(isRemoteConfigSetUp()).toBe(false);
    load.mockRestore();
  });
});
