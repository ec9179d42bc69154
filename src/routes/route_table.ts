import type { Targets } from '@lib/protocol';
import { TestConfig } from '@src/constants/build_settings';
import { AccountRoute } from './modules/account';
import { ActivitiesRoute } from './modules/activities';
import { ApplyForCardsRoute } from './modules/apply_for_cards';
import { BlogRoute } from './modules/blog';
import { BrandRoute } from './modules/brand';
import { CommonRoute } from './modules/common';
import { CryptoCoinRoute } from './modules/crypto_coin';
import { CryptoCoinWithdrawRoute } from './modules/crypto_coin_withdraw';
import { DiscountIndex } from './modules/discount';
import { LoginRoute } from './modules/login';
import { MemberRoute } from './modules/member';
import { MessageRoute } from './modules/message';
import { RewardsRoute } from './modules/rewards';
import { SearchIndex } from './modules/search';
import { TabIndex } from './modules/tabs';
import { TaskRoute } from './modules/task';
import { TradeRoute } from './modules/trade';

/**
 * The seventeen route modules in registration order: tabs, discount, search, brand, login,
 * message, account, trade, rewards, common, activities, crypto-coin withdrawal, crypto coin,
 * member, task, blog, card applications. Created once per process by the module root; a "prd"
 * build leaves out the developer pages and actions.
 */
export function createRouteTable(env: string = TestConfig.ENV): Targets[] {
  return [
    new TabIndex(),
    new DiscountIndex(),
    new SearchIndex(),
    new BrandRoute(),
    new LoginRoute(),
    new MessageRoute(),
    new AccountRoute(),
    new TradeRoute(),
    new RewardsRoute(),
    new CommonRoute(env),
    new ActivitiesRoute(),
    new CryptoCoinWithdrawRoute(),
    new CryptoCoinRoute(),
    new MemberRoute(),
    new TaskRoute(),
    new BlogRoute(),
    new ApplyForCardsRoute(),
  ];
}

export { TabIndex, DiscountIndex, SearchIndex, BrandRoute, LoginRoute, MessageRoute, AccountRoute, TradeRoute };
export { RewardsRoute, CommonRoute, ActivitiesRoute, CryptoCoinWithdrawRoute, CryptoCoinRoute, MemberRoute };
export { TaskRoute, BlogRoute, ApplyForCardsRoute };
