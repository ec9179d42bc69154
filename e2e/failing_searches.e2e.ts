import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { SandboxFault } from '../dev/sandbox/controls';
import { clearFaults, launchBrowser, limit, openStandIn, setFault, shoot, TOP_PAGE, type WalkLanguage } from './walk';
import {
  dismissAlerts,
  dismissStartUpPopups,
  FAULT_LANGUAGES,
  openRegisteredPage,
  READ_FAULTS,
  signInInLanguage,
} from './page_walk';

// The search pages, each searched while every request fails in one way: no reply, a server
// error, a reply that cannot be read. A failed search is no search that found nothing: the
// page shows the error view with the cause in the user's language, never "no results", and
// its Retry, once the back end answers again, asks the same search and shows what it finds.
// The area-code search reads its list only when none is stored (opened before any chooser
// had it), so it meets the failure as it opens. In English and Traditional Chinese; pictures:
// failing_search_<language>_<fault>_<page>.png.

/** Each search page: what to type, and what shows once its search is answered. */
const SEARCHES: readonly { route: string; keyword: string; found: string; pressEnter: boolean }[] = [
  { route: 'search_page.search', keyword: 'Harbour', found: 'search-result', pressEnter: true },
  { route: 'search_page.brand_route', keyword: 'Harbour', found: 'brand-search-result', pressEnter: true },
  // Searched as typed, over the list the page reads when none is stored.
  { route: 'area_code_search_page.account', keyword: '85', found: 'area-code-search-row', pressEnter: false },
];

const atOnce = limit(2);

describe('searches that fail', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  describe.concurrent('by language', () => {
    for (const { language, texts } of FAULT_LANGUAGES) {
      it(
        `${language}: each search page shows the error view with the cause, and Retry finds`,
        { timeout: 300_000 },
        () =>
          atOnce(async () => {
            const { context, page } = await openStandIn({ browser });
            const failures: string[] = [];
            try {
              await signInInLanguage(page, language);
              for (const search of SEARCHES) {
                for (const { name: faultName, fault, cause } of READ_FAULTS) {
                  const where = `${search.route} with ${faultName} in ${language}`;
                  try {
                    failures.push(
                      ...(await failAndRetry(page, search, fault, texts, cause, where, faultName, language)),
                    );
                  } catch (e) {
                    failures.push(`${where}: ${String(e)}`);
                  } finally {
                    await clearFaults(page);
                    await dismissAlerts(page);
                    await page.click('[data-testid="stack-to-root"]');
                    await page.waitForSelector(`${TOP_PAGE}[data-route="home.tabs"]`, { timeout: 10_000 });
                  }
                }
              }
            } finally {
              await context.close();
            }
            expect(failures).toEqual([]);
          }),
      );
    }
  });
});

/** One search page under one fault: its failures (none when it says why and Retry finds). */
async function failAndRetry(
  page: Page,
  search: (typeof SEARCHES)[number],
  fault: SandboxFault,
  texts: Record<string, string>,
  cause: string,
  where: string,
  faultName: string,
  language: WalkLanguage,
): Promise<string[]> {
  const top = (id: string) => page.locator(`${TOP_PAGE} [data-testid="${id}"]`).first();
  // As on a fresh start: no list of area codes stored yet.
  await page.evaluate(
    `import('/src/viewmodels/area_code_list_model.ts').then((m) => { m.AreaCodeListModel.get().areaCodeList = null; })`,
  );
  await setFault(page, '*', fault);
  if (!(await openRegisteredPage(page, search.route))) return [`${where}: the page did not open`];
  await dismissStartUpPopups(page);
  const field = top('search-input-field');
  await field.fill(search.keyword);
  if (search.pressEnter) await field.press('Enter');
  const message = top('px-error-message');
  const said = await message
    .waitFor({ timeout: 20_000 })
    .then(() => message.innerText())
    .catch(() => null);
  await shoot(page, `failing_search_${language}_${faultName}_${search.route}`, { check: false });
  if (said === null) {
    const empty = await top('search-result-empty').isVisible();
    return [`${where}: ${empty ? 'the empty result' : 'no error view'} instead of the cause`];
  }
  if (said.trim() !== texts[cause]) return [`${where}: the error view says "${said}"`];
  if (await top('search-result-empty').isVisible()) return [`${where}: "no results" beside the error view`];
  await clearFaults(page);
  await top('px-error-retry').click();
  const found = await top(search.found)
    .waitFor({ timeout: 20_000 })
    .then(() => true)
    .catch(() => false);
  if (!found) return [`${where}: Retry did not find "${search.keyword}"`];
  if (await top('px-error').isVisible()) return [`${where}: the error view stays after Retry found`];
  return [];
}
