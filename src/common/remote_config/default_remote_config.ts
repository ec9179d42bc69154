import { Const } from '@src/constants/const';
import { logger } from '@lib/page_base';
import { isJsonObject } from '@src/model/json_convert';
import { TarnuRemoteConfig, type RemoteConfigProperties } from './tarnu_remote_config';

export const CONDITION_HK = 'countyChannel_HK';
export const CONDITION_SG = 'countyChannel_SG';
export const CONDITION_INTERNATIONAL = 'countyChannel_International';

/** Keys of the built-in parameters (what each switches is told where it is read). */
export const RemoteConfigKey = {
  HomePageModules: 'HomePageModules',
  canWithdrawCash: 'canWithdrawCash',
  isShowCashWallet: 'isShowCashWallet',
  canGlobalSearch: 'canGlobalSearch',
  SpendModules: 'SpendModules',
  MyCollection: 'MyCollection',
  MyCount: 'MyCount',
  Bindcard: 'Bindcard',
  Rewards: 'Rewards',
  CryptoModules: 'CryptoModules',
  bioSwitch: 'bioSwitch',
  CryptoWalletEntry: 'CryptoWalletEntry',
  ApplyForCardEntry: 'ApplyForCardEntry',
} as const;

/** One section of the home tab, in display order. */
export interface HomePageModule {
  name: string;
  cmsNodeUniqueStr?: string;
  blogPageSize?: number;
}

// Content node ids are documents of this deployment's content service.
const HOME_MODULES_DEFAULT: HomePageModule[] = [
  { name: 'RewardsActivitiesBanner', cmsNodeUniqueStr: 'cl8mn73xo000j3b6ljhnp7w4p' },
  { name: 'NewCustomerMission' },
  { name: 'RewardsRecords' },
  { name: 'RewardsVisa' },
  { name: 'ChallengeTaskArea' },
  { name: 'MoreActivitiesBanner', cmsNodeUniqueStr: 'cl950ei9s001p3b6hqiz55giz' },
  { name: 'StudyResource' },
  { name: 'BlogEntryArea', blogPageSize: 3 },
];

const HOME_MODULES_HK: HomePageModule[] = [
  { name: 'RewardsActivitiesBanner', cmsNodeUniqueStr: 'cl45et1zh000j3f6gbpygb1jt' },
  { name: 'NewCustomerMission' },
  { name: 'RewardsRecords' },
  { name: 'RewardsVisa' },
  { name: 'ChallengeTaskArea' },
  { name: 'RewardsBanks' },
  { name: 'RewardsBrands' },
  { name: 'MoreActivitiesBanner', cmsNodeUniqueStr: 'cl46f15t3000j3f6grk1jxjg2' },
  { name: 'StudyResource' },
  { name: 'BlogEntryArea', blogPageSize: 3 },
];

const areaCondition = (name: string, iso: string) => ({ name, expressions: [['user.areaISOCode', '==', iso]] });

function parameter(valueType: 'JSON' | 'Boolean' | 'String', defaultValue: unknown, conditionalValues: [string, unknown][] = []) {
  return { defaultValue, valueType, conditionalValues: conditionalValues.map(([conditionName, value]) => ({ conditionName, value })) };
}

/** The built-in configuration: a new object on every call, so no reader can change the next one. */
export function buildDefaultRemoteConfig(): RemoteConfigProperties {
  const myCountNode = 'cl43qw5oo002p3f6aphu1omvn';
  return {
    conditions: [areaCondition(CONDITION_HK, 'HK'), areaCondition(CONDITION_SG, 'SG'), areaCondition(CONDITION_INTERNATIONAL, 'ALL')],
    parameters: {
      HomePageModules: parameter('JSON', HOME_MODULES_DEFAULT.map((m) => ({ ...m })), [[CONDITION_HK, HOME_MODULES_HK.map((m) => ({ ...m }))]]),
      canWithdrawCash: parameter('Boolean', false, [[CONDITION_HK, true]]),
      isShowCashWallet: parameter('Boolean', false, [[CONDITION_HK, false]]),
      canGlobalSearch: parameter('Boolean', false, [[CONDITION_HK, true]]),
      SpendModules: parameter('String', 'model.nft', [
        [CONDITION_HK, 'model.nft_coupon'],
        [CONDITION_SG, 'model.nft_coupon'],
        [CONDITION_INTERNATIONAL, 'model.nft'],
      ]),
      MyCollection: parameter('JSON', { pureNft: false }, [
        [CONDITION_HK, { pureNft: false }],
        [CONDITION_SG, { pureNft: false }],
        [CONDITION_INTERNATIONAL, { pureNft: true }],
      ]),
      MyCount: parameter('JSON', { order: false, coupons: false, fps: false, nodeUniqueStr: myCountNode }, [
        [CONDITION_HK, { order: true, coupons: true, fps: true, nodeUniqueStr: myCountNode }],
        [CONDITION_SG, { order: true, coupons: true, fps: false, nodeUniqueStr: myCountNode }],
        [CONDITION_INTERNATIONAL, { order: false, coupons: false, fps: false, nodeUniqueStr: 'cl8l0z1va00343b6di4nlpcem' }],
      ]),
      Bindcard: parameter('JSON', { rewardsBindcardTips: 'rewards_bindcard_tips_ALL', bannerNodeUniqueStr: null, bindcardLimitCount: 10 }, [
        [CONDITION_HK, { rewardsBindcardTips: 'rewards_bindcard_tips', bannerNodeUniqueStr: 'cl1bls05y000a3g6fqpp56mvk', bindcardLimitCount: 10 }],
      ]),
      Rewards: parameter(
        'JSON',
        {
          rewardsNoBankDesc1: 'rewards_no_bank_desc1_ALL',
          rewardsNoBankDesc2: 'rewards_no_bank_desc2_ALL',
          howToEarnRewardsNodeUniqueStr: 'cl8l9ouf2007k3b6l6vmawy28',
        },
        [
          [
            CONDITION_HK,
            {
              rewardsNoBankDesc1: 'rewards_no_bank_desc1',
              rewardsNoBankDesc2: 'rewards_no_bank_desc2',
              howToEarnRewardsNodeUniqueStr: 'cl8l9ownv007u3b6lmzhev4fo',
            },
          ],
        ],
      ),
      CryptoModules: parameter('JSON', { nodeUniqueStr: 'cl24ivsu1001t3f68dbkwfxnd' }, [
        [CONDITION_HK, { nodeUniqueStr: 'cl24ivsu1001t3f68dbkwfxnd' }],
        [CONDITION_INTERNATIONAL, { nodeUniqueStr: 'cl96gjcm3001s3b6d2qpt8sa9' }],
      ]),
      bioSwitch: parameter('Boolean', true),
      CryptoWalletEntry: parameter('Boolean', false),
      ApplyForCardEntry: parameter('Boolean', false),
    },
  };
}

/** The card limit of a "Bindcard" value: a whole number of at least 0, as a number or a numeric text. */
export function readBindcardLimit(bindcard: unknown): number | null {
  if (!isJsonObject(bindcard)) return null;
  const raw = bindcard.bindcardLimitCount;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\s*\d+\s*$/.test(raw) ? Number(raw) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/**
 * Installs the built-in configuration, waits for the shared instance and reads the card
 * limit from it. The "home.tabs" page shows its loading view until this answers. A
 * "Bindcard" value without a usable limit keeps the current limit.
 */
export async function setupRemoteConfig(): Promise<TarnuRemoteConfig> {
  await TarnuRemoteConfig.setDefaults(buildDefaultRemoteConfig());
  const config = await TarnuRemoteConfig.instance;
  const limit = readBindcardLimit(config.getValue(RemoteConfigKey.Bindcard));
  if (limit === null) logger.e(`remote configuration: no usable bindcardLimitCount, keeping ${Const.MAX_CARD_COUNT}`);
  else Const.MAX_CARD_COUNT = limit;
  return config;
}

/**
 * `setupRemoteConfig` once per run: the start-up asks for it with the first frame's reads and
 * the root page shares that answer. A failed set-up is forgotten, so the next caller tries again.
 */
export function setupRemoteConfigOnce(): Promise<TarnuRemoteConfig> {
  return TarnuRemoteConfig.setUpOnce(setupRemoteConfig);
}

/** Whether `setupRemoteConfigOnce` has completed in this run (a first render can skip its loading view). */
export function isRemoteConfigSetUp(): boolean {
  return TarnuRemoteConfig.isSetUp;
}
