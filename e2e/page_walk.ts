import type { Browser, Page } from 'playwright-core';
import type { SandboxFault } from '../dev/sandbox/controls';
import { translations } from '../dev/host/i18n';
import { openByName, openStandIn, signIn, TOP_PAGE, WALK_LANGUAGES, type WalkLanguage } from './walk';

// What the walks over every registered page share: the route table's pages, the query each
// page needs to show its content, opening one by its name, signing in in a language, and
// clearing the pop-ups one page leaves over the next; and the faults and languages the walks
// of failing reads go through.

/** The three ways a read fails without an answer of the back end, and the key of what the error view says of each. */
export const READ_FAULTS: readonly { name: string; fault: SandboxFault; cause: string }[] = [
  { name: 'no_reply', fault: 'network', cause: 'common_3' },
  { name: 'server_error', fault: 'http500', cause: 'common_server_error' },
  { name: 'unreadable', fault: 'nonJson', cause: 'common_reply_unreadable' },
];

/** The languages the walks of failing reads go through, with the host's translation maps they read. */
export const FAULT_LANGUAGES: readonly { language: WalkLanguage; texts: Record<string, string> }[] = [
  { language: 'en', texts: translations.en },
  { language: 'zh_HK', texts: translations.zh_HK },
];

/** The query a page is opened with, where it needs one to show its content. */
export const PAGE_QUERIES: Record<string, string> = {
  'detail_page.discount': 'couponId=2008&brandId=102&type=coupon',
  'nft_page.discount': 'bankShortName=HSBC',
  'brand_detail.brand_route': 'brandId=103',
  'email_bind.login': 'from=login&mobile=852-51234567&captcha=123456&areaId=92',
  'center_page.message': 'messageId=802',
  'set_password_page.account': 'routeName=payment_code_page.account',
  'confirm_FPS_page.account': 'userName=EVE&verifyAccount=852-61234567&type=0&editType=change&originId=501',
  'rava_integral_transform_page.trade': 'cardId=2002&cardSuffixNum=****%203184',
  'crypto_coin_detail.trade': 'cryptoShortName=btc&cryptoName=Bitcoin',
  'crypto_trans.trade': 'cryptoShortName=eth&cryptoName=Ethereum&transType=buy',
  'crypto_trans_result.trade':
    'status=1&convertCryptoVal=0.0012&convertCryptoName=Bitcoin&convertCryptoShortName=btc&deductCryptoVal=1000&deductCryptoName=Tarnu%20Coin&deductCryptoShortName=TC',
  'rewards_detail_page.rewards': 'billId=7001',
  'withdraw_detail_page.rewards': 'billId=9100',
  'withdraw.cryptoCoinWithdraw': 'cryptoShortName=btc&cryptoName=Bitcoin&certificationStatus=1&walletStatus=1',
  'challenge_task_detail.task': 'taskId=603',
};

/** Every page of the route table, by its full name, in registration order. */
export function registeredPages(page: Page): Promise<string[]> {
  // A text, so the test runner leaves the browser's own dynamic import alone.
  return page.evaluate(
    `import('/src/routes/route_table.ts').then((m) => m.createRouteTable().flatMap((t) => t.getPages().map((p) => p.name + '.' + t.moduleName)))`,
  ) as Promise<string[]>;
}

/** The route table's pages, as a stand-in of its own in `browser` lists them. */
export async function readRegisteredPages(browser: Browser): Promise<string[]> {
  const { context, page } = await openStandIn({ browser });
  try {
    return await registeredPages(page);
  } finally {
    await context.close();
  }
}

/**
 * Opens the registered page `name` with its query (if it needs one); whether it came on top
 * within 20 s (the dev server compiles a page's modules when they are first asked for, slowly
 * on a loaded machine).
 */
export async function openRegisteredPage(page: Page, name: string): Promise<boolean> {
  const query = PAGE_QUERIES[name];
  await openByName(page, `tarnuhk://${name}.push${query ? `?${query}` : ''}`);
  return page
    .waitForSelector(`${TOP_PAGE}[data-route="${name}"]`, { timeout: 20_000 })
    .then(() => true)
    .catch(() => false);
}

/** Signs in with the module set to `language`, past the area guide, until the tab bar is drawn. */
export async function signInInLanguage(page: Page, language: WalkLanguage): Promise<void> {
  await page.evaluate((key) => localStorage.setItem('tarnu.localisation.language', key), WALK_LANGUAGES[language]);
  await signIn(page, { store: { AreaVersionOptionGuideReadStatus: '1' } });
  await page.waitForSelector('[data-testid="tab-bar"]', { timeout: 30_000 });
}

/** Closes whatever pop-up a page left over the next one (the invitation reward, a sheet). */
export async function dismissAlerts(page: Page): Promise<void> {
  await page.evaluate(
    `import('/src/common/alert/alert_store.ts').then(async ({ alertStore }) => {
      for (const e of alertStore.getSnapshot().entries) await alertStore.dismiss(e.tag);
    })`,
  );
}

/** The start-up chain's own pop-ups (ads, invitation, after-bind rewards), which come late and over any page. */
const START_UP_POPUP =
  '[data-testid="ads-close"], [data-testid="invite-close-link"], [data-testid="after-bind-accept"]';

/** Closes the start-up chain's pop-ups, leaving those the page itself shows. */
export async function dismissStartUpPopups(page: Page): Promise<void> {
  await page.evaluate(
    `import('/src/common/alert/alert_store.ts').then(async ({ alertStore }) => {
      const tags = [...document.querySelectorAll('[data-alert-tag]')]
        .filter((a) => a.querySelector(${JSON.stringify(START_UP_POPUP)}))
        .map((a) => a.getAttribute('data-alert-tag'));
      for (const tag of tags) await alertStore.dismiss(tag);
    })`,
  );
}
