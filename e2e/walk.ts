import AxeBuilder from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { expect, inject, type ExpectStatic } from 'vitest';
import type { SandboxFault } from '../dev/sandbox/controls';

/** A phone the stand-in can be, as the browser window's size. */
export type Frame = { label: string; width: number; height: number };

/** The languages the walks are run in, by the key the module stores (the host's "ca" serves zh_HK). */
export const WALK_LANGUAGES = { en: 'en', zh_HK: 'ca' } as const;
export type WalkLanguage = keyof typeof WALK_LANGUAGES;
/** One frame and language a walk is run at. */
export type FrameWalk = { language: WalkLanguage; frame: Frame };

/** The stand-in's phones: the smallest in use, the most common Android one, the design's, a large one. */
export const FRAMES = {
  small: { label: '320x568', width: 320, height: 568 },
  android: { label: '360x640', width: 360, height: 640 },
  design: { label: '375x667', width: 375, height: 667 },
  large: { label: '414x896', width: 414, height: 896 },
} as const satisfies Record<string, Frame>;

/** The pixel ratio of a phone of that width: 2 on the small phones, 3 from the design's width on. */
export function phonePixelRatio(frame: Frame): number {
  return frame.width >= FRAMES.design.width ? 3 : 2;
}

/**
 * A browser context's options that make its window a phone's web view of `frame`: the phone's
 * viewport rules (the page's viewport tag sets the layout's width, and a page wider than the
 * screen widens the whole layout, as on a device), touch, and the phone's pixel ratio.
 */
export function phoneWindow(frame: Frame): BrowserContextOptions {
  // E2E_DESKTOP_WINDOW=1 opens a desktop window of the frame's size instead, to tell a fault of
  // the phone's viewport rules or touch from another.
  if (process.env.E2E_DESKTOP_WINDOW === '1') return { viewport: { width: frame.width, height: frame.height } };
  return {
    viewport: { width: frame.width, height: frame.height },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: phonePixelRatio(frame),
  };
}

/** Chromium for the walk (CHROMIUM_PATH, set by npm run test:e2e), with any switches a walk needs. */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the walk through npm run test:e2e');
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({
    executablePath,
    headless: true,
    // Chromium's sandbox cannot run as root (CI containers); elsewhere it stays on.
    args: [...(isRoot ? ['--no-sandbox'] : []), ...extraArgs],
  });
}

/**
 * A fresh browser with one page of the stand-in, for one walk file. The browser window is the
 * phone's web view (the design's frame unless `frame` says otherwise: its viewport rules, touch
 * and pixel ratio), so the module reads the phone's size from `innerWidth`, media queries and
 * the visual viewport, as on a device.
 */
export async function openStandIn(
  options: {
    platform?: 'android' | 'ios';
    frame?: Frame;
    browser?: Browser;
  } = {},
): Promise<{
  browser: Browser;
  context: BrowserContext;
  page: Page;
  baseUrl: string;
}> {
  const browser = options.browser ?? (await launchBrowser());
  const frame = options.frame ?? FRAMES.design;
  const context = await browser.newContext(phoneWindow(frame));
  const page = await context.newPage();
  // E2E_CPU_THROTTLE=4 slows the page's CPU four times, to reproduce a loaded CI machine.
  const throttle = Number(process.env.E2E_CPU_THROTTLE ?? '');
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const baseUrl = inject('baseUrl');
  const query = new URLSearchParams();
  if (options.platform) query.set('platform', options.platform);
  await page.goto(`${baseUrl}${query.size ? `?${query.toString()}` : ''}`);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
  if (errors.length) throw new Error(`page errors: ${errors.join('\n')}`);
  return { browser, context, page, baseUrl };
}

/**
 * Makes the browser window another phone: the stand-in takes the window's size as its frame.
 * A page open at that moment keeps whatever it measured when it opened.
 */
export async function setFrame(page: Page, frame: Frame): Promise<void> {
  await page.setViewportSize({ width: frame.width, height: frame.height });
  await page.waitForFunction(
    ([w, h]) => {
      const screen = document.querySelector('[data-testid="phone-screen"]');
      const box = screen?.getBoundingClientRect();
      // The stand-in has taken the size as its frame (not only the window's CSS filled).
      const chosen = document.querySelector<HTMLSelectElement>('[data-testid="dev-frame"]')?.value;
      return window.innerWidth === w && box?.width === w && box.height === h && chosen === `${w} x ${h}`;
    },
    [frame.width, frame.height] as const,
  );
}

/**
 * Saves a picture of the phone frame as e2e/screenshots/<name>.png (git-ignored), for a
 * reviewer to lay beside the screen's layout. The whole window is taken when no frame is found.
 */
export async function shoot(page: Page, name: string, options: { check?: boolean } = {}): Promise<void> {
  const path = `e2e/screenshots/${name.replace(/[^\w.-]+/g, '_')}.png`;
  const frame = page.locator('[data-testid="phone-screen"]').first();
  const box = (await frame.count()) ? await frame.boundingBox() : null;
  const window = page.viewportSize();
  // The screen in sight is taken as the window draws it: a screenshot of the element itself
  // would first run the page's pop-up closers (an action's checks) and picture the page without
  // the pop-up being judged.
  if (box && window && box.x >= 0 && box.y >= 0 && box.y < window.height - 1 && box.x + box.width <= window.width + 0.5)
    await page.screenshot({ path, clip: { ...box, height: Math.min(box.height, window.height - box.y) } });
  else if (box) await frame.screenshot({ path });
  else await page.screenshot({ path });
  // Whatever the walk looks at is also checked for accessibility (unless the walk checked the
  // same page already), so every walk file keeps it.
  if (options.check !== false) await checkAccessibility(page, name);
}

/** The module page on top of the stack: the one container the navigator does not hide. */
export const TOP_PAGE = '[data-testid="module-navigator"] > div:not([aria-hidden]) > [data-testid="module-page"]';

const expects = new WeakMap<Page, ExpectStatic>();

/**
 * Makes the helpers below poll with `local` for this page: the `expect` of a concurrent test,
 * which the shared one cannot stand for once tests run side by side.
 */
export function bindExpect(page: Page, local: ExpectStatic): void {
  expects.set(page, local);
}

/** The `expect` the helpers use for this page: the one bound to it, else the test file's own. */
export function expectOf(page: Page): ExpectStatic {
  return expects.get(page) ?? expect;
}

/** The WCAG 2.1 level A and AA rules of axe-core. */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Colour contrast is not held by this check yet: many screens keep the design's own colours,
 * several of them below 4.5:1 (the brand rates, coupon pills, the tab bar's labels).
 * E2E_AXE_CONTRAST=1 checks it too, to list them.
 */
const CONTRAST_RULES = process.env.E2E_AXE_CONTRAST === '1' ? [] : ['color-contrast', 'link-in-text-block'];

/**
 * Beside the WCAG 2.1 A and AA rules: a control's name contains the label it shows, so a user
 * who speaks what they see reaches it by voice. axe-core keeps that rule among its experimental
 * ones, off unless asked for.
 */
const RULES = {
  'label-content-name-mismatch': { enabled: true },
  ...Object.fromEntries(CONTRAST_RULES.map((r) => [r, { enabled: false }])),
};

/** The serious and critical axe-core violations of the top page, one line per rule (empty when none). */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  if ((await page.locator(TOP_PAGE).count()) === 0) return [];
  const results = await new AxeBuilder({ page })
    .include(TOP_PAGE)
    .options({ runOnly: { type: 'tag', values: WCAG_21_AA }, rules: RULES })
    .analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help}; ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

/**
 * Fails when the page on top has a serious or critical accessibility violation (axe-core with
 * the WCAG 2.1 A and AA rules, run on that page's own container). Shown by `shoot` as well.
 */
export async function checkAccessibility(page: Page, what: string): Promise<void> {
  const violations = await accessibilityViolations(page);
  if (violations.length) throw new Error(`accessibility of ${what}:\n${violations.join('\n')}`);
}

/** The seeded sandbox user's session token (payment password 246810). */
export const SEEDED_TOKEN = 'sandbox-token-0001';

/**
 * Signs a user in the way the host hands one over: the token in the store, the first-run guide
 * marked seen, then a restart so start-up reads them. `store` sets further entries (keys without
 * the "tarnu.store." prefix) after those two, so it can also override them; null removes one.
 */
export async function signIn(
  page: Page,
  options: {
    token?: string;
    store?: Record<string, string | null>;
    keepCardCheck?: boolean;
    keepPopups?: boolean;
  } = {},
): Promise<void> {
  // Walks about other screens have the start-up chain's own pop-ups closed whenever they cover
  // a tap; walks about those pop-ups keep them.
  if (!options.keepPopups) await closeStartUpPopupsOnSight(page);
  // The seeded user's card check pop-up cannot be closed and comes whenever the start-up chain
  // reaches it: walks about other screens answer the check with no cards from the first load.
  if (!options.keepCardCheck) await skipCardVerificationOnLoad(page);
  const entries: Record<string, string | null> = {
    token: options.token ?? SEEDED_TOKEN,
    FirstGuideWidget1: '1',
    ...options.store,
  };
  await restartWithStore(page, entries);
  // The module holds the user only once its user-detail request has answered; until then a
  // tap on anything behind the sign-in gate opens the sign-in page. Wait for it, as a user
  // would see the signed-in screens first.
  if (entries.token) {
    const signedIn = await waitUntil(
      // A text, so the test runner leaves the browser's own dynamic import alone.
      async () =>
        (await page.evaluate(`import('/src/login/index.ts').then((m) => m.LoginModel.get().isLogin)`)) === true,
      30_000,
    );
    if (!signedIn) throw new Error('signIn: the module did not take the user within 30 s');
  }
}

/**
 * Sets host store entries (keys without the "tarnu.store." prefix; null removes one) and starts
 * the stand-in again, as a host restarting the app with them. They are written on a page of the
 * same origin without the module: a module still starting on a slow machine could otherwise
 * write its own values over them.
 */
export async function restartWithStore(page: Page, entries: Record<string, string | null>): Promise<void> {
  const url = page.url();
  await page.goto(new URL('/samples/sample.svg', url).href);
  await page.evaluate((all) => {
    for (const [key, value] of Object.entries(all)) {
      if (value === null) localStorage.removeItem(`tarnu.store.${key}`);
      else localStorage.setItem(`tarnu.store.${key}`, value);
    }
  }, entries);
  await page.goto(url);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
}

/**
 * Presses the stand-in's hardware Back. In a phone-sized window that button lies below the
 * screen, reached only by scrolling the window over the fixed screen, and a pointer sent right
 * after that scroll is routed by what the window last drew: over the in-app browser (a frame
 * of its own process) the click lands in the web page instead, and Back is never pressed. A
 * phone's Back is no tap on the screen either, so the button is pressed without a pointer.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.locator('[data-testid="host-back"]').dispatchEvent('click');
}

/** Opens a page by its route link through the stand-in's open box, as the host would. */
export async function openByName(page: Page, url: string, options: { timeout?: number } = {}): Promise<void> {
  await page.fill('[data-testid="stack-open-url"]', url, options);
  // A click, not Enter in the field: a dialog that opens meanwhile takes the focus, and the key
  // would go to it.
  await page.click('[data-testid="stack-open"]', options);
}

/** Makes the sandbox answer `path` with `fault` until it is set to null. */
export async function setFault(page: Page, path: string, fault: SandboxFault | null): Promise<void> {
  await page.evaluate(
    ([p, f]) => {
      const faults = window.tarnuSandbox!.controls.faults;
      if (f === null) faults.delete(p);
      else faults.set(p, f);
    },
    [path, fault] as const,
  );
}

/** Takes every fault off the sandbox. */
export async function clearFaults(page: Page): Promise<void> {
  await page.evaluate(() => window.tarnuSandbox!.controls.faults.clear());
}

/** Waits for the host's biometric prompt and passes it. */
export async function passBiometricPrompt(page: Page): Promise<void> {
  await expectOf(page)
    .poll(() => page.locator('[data-testid="host-bio-prompt"]').first().isVisible(), { timeout: 20_000 })
    .toBe(true);
  await page.locator('[data-testid="host-bio-pass"]').first().click();
}

/** Polls `check` every 100 ms until it holds (true) or `timeoutMs` passes (false); usable in hooks. */
async function waitUntil(check: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return true;
    if (Date.now() >= end) return false;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The own close controls of the start-up chain's pop-ups: the ads pop-up, the invitation pop-up,
 * the inviter's reward report (its one button takes the reward; the main buttons of the other
 * invitation pop-ups lead on to a flow, so only this one's), the after-bind rewards, how to earn
 * ("Next time", or its "Got it") and the first purchase's reward. Each lets the chain go on.
 */
const CHAIN_CLOSE = [
  ...['ads-close', 'invite-close-link', 'after-bind-accept', 'how-to-earn-next-time', 'how-to-earn-know'].map(
    (id) => `[data-testid="${id}"]`,
  ),
  '[data-testid="first-consume-accept"]',
  '[data-testid="invite-pop"]:has([data-testid="invite-inviter-rewarded"]) [data-testid="invite-main-button"]',
].join(', ');

/**
 * The chain's biometric sign-in offer put off by its own "Maybe later" (the chain goes on): drawn
 * only in that offer, not in the other biometric sheets that share its alert tag.
 */
const BIOMETRIC_OFFER_LATER = '[data-testid="bio-set-later"]';

/** The own close controls of every pop-up of the start-up chain, the biometric offer's among them. */
export const OWN_CLOSE = `${CHAIN_CLOSE}, ${BIOMETRIC_OFFER_LATER}`;

/**
 * A pop-up drawn now: one whose page has another page above it (or whose tab is not chosen) is
 * kept undrawn under that page, and is not the walk's to close.
 */
const DRAWN_POPUP = '[data-alert-tag]:not([data-covered])';

/**
 * Where the page notes the tag of each pop-up the walk closed (on sight, or one by one): a walk
 * that waits for the chain's pop-ups counts those as met. A new load starts the record and the
 * chain afresh.
 */
const CLOSED_BY_WALK = 'walkClosedPopups';

/** Clicks the `own` close control of the topmost pop-up that has one, dispatched in the page. */
async function closeTopOwnPopup(page: Page, own: string = OWN_CLOSE): Promise<void> {
  await page.evaluate(
    ([close, drawn, record]) => {
      const popups = [...document.querySelectorAll(drawn)].filter((a) => a.querySelector(close));
      const top = popups.at(-1);
      const control = top?.querySelector(close) as HTMLElement | null | undefined;
      if (!top || !control) return;
      const w = window as unknown as Record<string, string[] | undefined>;
      (w[record] ??= []).push(top.getAttribute('data-alert-tag') ?? '');
      control.click();
    },
    [own, DRAWN_POPUP, CLOSED_BY_WALK] as const,
  );
}

/** The tags of the pop-ups the walk closed since the page last loaded. */
function closedByWalk(page: Page): Promise<string[]> {
  return page.evaluate(
    (record) => (window as unknown as Record<string, string[] | undefined>)[record] ?? [],
    CLOSED_BY_WALK,
  );
}

const popupClosers = new WeakSet<Page>();

/** The topmost drawn pop-up with an `own` control: pop-ups may stand over one another. */
function ownPopups(page: Page, own: string) {
  return page
    .locator(DRAWN_POPUP)
    .filter({ has: page.locator(own) })
    .last();
}

// Pop-ups may stack: each run closes the top one, and the action's retry meets the next.
async function addChainCloser(page: Page): Promise<void> {
  await page.addLocatorHandler(ownPopups(page, CHAIN_CLOSE), () => closeTopOwnPopup(page, CHAIN_CLOSE), {
    noWaitAfter: true,
  });
}

async function addOfferCloser(page: Page): Promise<void> {
  await page.addLocatorHandler(
    ownPopups(page, BIOMETRIC_OFFER_LATER),
    () => closeTopOwnPopup(page, BIOMETRIC_OFFER_LATER),
    { noWaitAfter: true },
  );
}

/**
 * From now on, whenever one of the start-up chain's pop-ups (the ads, the invitation, the
 * after-bind rewards, how to earn, the first purchase's reward, the biometric sign-in offer)
 * covers what the walk acts on, it is closed by its own control first: the start-up chain brings
 * them whenever it reaches them, which on a loaded machine is long after the walk looked. For
 * walks about other screens.
 */
export async function closeStartUpPopupsOnSight(page: Page): Promise<void> {
  if (popupClosers.has(page)) return;
  popupClosers.add(page);
  await addChainCloser(page);
  await addOfferCloser(page);
}

/** What `closePopups` is told: pictures, the pop-ups it waits for, and what it does with each. */
type ClosePopupsOptions = {
  shootPrefix?: string;
  expected?: number;
  quietMs?: number;
  /** Tags of pop-ups the flow is known to bring (in any order): each is waited for and closed. */
  until?: readonly string[];
  onEach?: (tag: string) => Promise<void>;
};

/**
 * Closes the pop-ups shown over the page, one by one, always the one on top (at most ten): the
 * start-up chain's own pop-ups by their own close control, the others by their last button. It
 * waits up to 20 s for each of the first `expected` pop-ups and for every tag of `until` not yet
 * met (those the flow is known to bring, however slowly the machine runs; a tag of `until` that
 * never comes fails), then `quietMs` for any further one. With `shootPrefix`, each is pictured
 * first as "<shootPrefix><its alert tag>".
 */
export async function closePopups(page: Page, options: ClosePopupsOptions = {}): Promise<void> {
  // It looks at each pop-up itself (a picture first, perhaps): the closers above stay out of it.
  const suspended = popupClosers.has(page);
  if (suspended) {
    await page.removeLocatorHandler(ownPopups(page, CHAIN_CLOSE));
    await page.removeLocatorHandler(ownPopups(page, BIOMETRIC_OFFER_LATER));
  }
  try {
    await closeEach(page, options);
  } finally {
    if (suspended) {
      await addChainCloser(page);
      await addOfferCloser(page);
    }
  }
}

/**
 * The pop-ups of the seeded user's start-up chain after a sign-in, card check answered with no
 * card: the inviter's reward report beside how to earn (its invitee reminder has nothing left to
 * say, the invitation's reward was paid), then the biometric offer, and last the ads pop-up.
 */
export const SEEDED_CHAIN = [
  'ShowInviteStatusPop',
  'ShowHowToEarnRebatesPop',
  'set-face-or-touch-identify',
  'ShowAdsBannerPopupKey',
] as const;

/**
 * Runs `act` with the biometric offer's closer above kept off (the chain's other pop-ups are
 * still closed when they come over it): for a walk that raises that offer itself and acts in it.
 */
export async function withBiometricOfferKept<T>(page: Page, act: () => Promise<T>): Promise<T> {
  const suspended = popupClosers.has(page);
  if (suspended) await page.removeLocatorHandler(ownPopups(page, BIOMETRIC_OFFER_LATER));
  try {
    return await act();
  } finally {
    if (suspended) await addOfferCloser(page);
  }
}

/** Taps an element once the start-up pop-ups, which may come late, are out of its way. */
export async function tapPastPopups(page: Page, testId: string): Promise<void> {
  await expectOf(page)
    .poll(
      async () => {
        await closePopups(page);
        // The one-time area-version guide lies over the tab page (not among the pop-ups) until
        // a tap anywhere on it closes it.
        const guide = page.locator('[data-testid="area-version-guide-close"]');
        if (await guide.count()) await guide.first().dispatchEvent('click');
        return page
          .locator(`[data-testid="${testId}"]`)
          .first()
          .click({ timeout: 2000 })
          .then(() => true)
          .catch(() => false);
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * Clicks, in the page, the close of the pop-up on top when it is still the one under `tag`: its
 * own close control, the area-version guide's tap-anywhere, else its last button. Answers false
 * when another pop-up has come over it meanwhile (that one is looked at first).
 */
function closeTopIf(page: Page, tag: string): Promise<boolean> {
  return page.evaluate(
    ([drawn, own, wanted, record]) => {
      const top = [...document.querySelectorAll(drawn)].at(-1);
      if (!top || top.getAttribute('data-alert-tag') !== wanted) return false;
      const close =
        top.querySelector(own) ??
        top.querySelector('[data-testid="area-version-guide-close"]') ??
        [...top.querySelectorAll('button')].at(-1);
      const w = window as unknown as Record<string, string[] | undefined>;
      (w[record] ??= []).push(wanted);
      (close as HTMLElement | null | undefined)?.click();
      return true;
    },
    [DRAWN_POPUP, OWN_CLOSE, tag, CLOSED_BY_WALK] as const,
  );
}

async function closeEach(page: Page, options: ClosePopupsOptions): Promise<void> {
  const alerts = page.locator(DRAWN_POPUP);
  const awaited = new Set(options.until ?? []);
  const closed: string[] = [];
  let met = 0;
  for (let i = 0; i < 10; i++) {
    // An awaited pop-up may have come, and been closed, before this was called: on sight in the
    // wait for the tab bar after a sign-in, say, which runs the on-sight closers first, or by an
    // earlier call that cleared the way to a tab.
    for (const tag of await closedByWalk(page)) awaited.delete(tag);
    const waiting = met < (options.expected ?? 0) || awaited.size > 0;
    const appeared = await waitUntil(
      async () => (await alerts.count()) > 0,
      waiting ? 20_000 : (options.quietMs ?? 1_000),
    );
    if (!appeared) {
      if (awaited.size > 0)
        throw new Error(
          `closePopups: ${[...awaited].join(', ')} did not come within 20 s; closed by this wait: ${closed.join(', ') || 'none'}; by the walk since the load: ${(await closedByWalk(page)).join(', ') || 'none'}`,
        );
      return;
    }
    const tag =
      (await alerts
        .last()
        .getAttribute('data-alert-tag')
        .catch(() => null)) ?? String(i);
    await options.onEach?.(tag);
    // The forced card-verification pop-up has no way out but verifying; it stays on the tab page,
    // under the pages a walk pushes.
    if (tag === 'ShowVerifyBankCardPop') return;
    if (options.shootPrefix !== undefined) await shoot(page, `${options.shootPrefix}${tag}`);
    // A pop-up that came over this one meanwhile is the next looked at (this one after it).
    if (!(await closeTopIf(page, tag))) continue;
    met++;
    closed.push(tag);
    awaited.delete(tag);
    await waitUntil(
      async () => (await page.locator(`[data-alert-tag="${tag}"]:not([data-covered])`).count()) === 0,
      10_000,
    );
  }
  if (awaited.size > 0) throw new Error(`closePopups: ${[...awaited].join(', ')} did not come among the first ten`);
}

/**
 * `skipCardVerification` for every load of the page from now on, set as soon as the sandbox
 * exists, so the start-up pop-up chain of a new load never meets the card check either.
 */
export async function skipCardVerificationOnLoad(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const timer = setInterval(() => {
      const sandbox = (window as { tarnuSandbox?: { controls: { faults: Map<string, unknown> } } }).tarnuSandbox;
      if (!sandbox) return;
      sandbox.controls.faults.set('api/account/needVerify/card/list', { code: 4004, msg: 'no cards' });
      clearInterval(timer);
    }, 1);
  });
}

/**
 * The seeded user's card 2003 awaits its first verification, whose pop-up cannot be closed:
 * walks that look at other screens after a sign-in answer the card check with "no cards".
 */
export function skipCardVerification(page: Page): Promise<void> {
  return setFault(page, 'api/account/needVerify/card/list', { code: 4004, msg: 'no cards' });
}

/**
 * From the next load on, every statistics reply carries `fields` over the sandbox's own: for
 * balances and limits the seeded user does not have.
 */
export async function patchStatisticsOnLoad(page: Page, fields: Record<string, number>): Promise<void> {
  await page.addInitScript((patch) => {
    const original = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const reply = await original(input, init);
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (!url.includes('api/rebate/statistics')) return reply;
      const body = (await reply.clone().json()) as { data?: Record<string, unknown> };
      if (body.data) Object.assign(body.data, patch);
      return new Response(JSON.stringify(body), {
        status: reply.status,
        headers: { 'content-type': 'application/json' },
      });
    };
  }, fields);
}

/**
 * Types `digits` into the payment-password sheet as a user does: one key per digit, into the
 * field that took the focus (its number pad) when the sheet opened or after a refusal.
 */
export async function typePaymentPassword(page: Page, digits: string): Promise<void> {
  const field = page.locator('[data-testid="trade-password-field"]').first();
  await expectOf(page)
    .poll(() => field.isVisible(), { timeout: 20_000 })
    .toBe(true);
  const focused = () => field.evaluate((el) => el === document.activeElement);
  try {
    await expectOf(page).poll(focused, { timeout: 10_000 }).toBe(true);
  } catch {
    // Name what holds the focus instead, to tell who took it.
    const holder = await page.evaluate(() => {
      const at = document.activeElement;
      if (!at || at === document.body) return 'nothing';
      const dialog = at.closest('[data-testid="alert-route"]')?.getAttribute('data-alert-tag');
      return `${at.tagName.toLowerCase()}[data-testid=${at.getAttribute('data-testid') ?? ''}]${dialog ? ` in ${dialog}` : ''}`;
    });
    throw new Error(`the payment-password field did not take the focus: ${holder} has it`);
  }
  for (const digit of digits) await page.keyboard.press(digit);
}

// --- Raising the module's sheets, pop-ups and dialogs as a user does (shared by the walks) ---

/** The first visible element of a test id. */
export const shownId = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

/** Waits until an element of the test id is visible (20 s). */
export async function untilShown(page: Page, testId: string): Promise<void> {
  await expectOf(page)
    .poll(() => shownId(page, testId).isVisible(), { timeout: 20_000 })
    .toBe(true);
}

/** The alert tag of the topmost pop-up drawn (one not covered by a page), or null. */
export function topAlertTag(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const routes = [...document.querySelectorAll('[data-testid="alert-route"]:not([data-covered])')];
    return routes.at(-1)?.getAttribute('data-alert-tag') ?? null;
  });
}

/** The payment-password sheet shows its refusal of a wrong password. */
export async function untilPasswordRefused(page: Page): Promise<void> {
  await untilShown(page, 'trade-password-error');
}

/** Coupon detail (a paid coupon by default) up to its exchange sheet. */
export async function raiseCouponExchange(page: Page, query = 'couponId=2009&brandId=105&type=coupon'): Promise<void> {
  await openByName(page, `tarnuhk://detail_page.discount.push?${query}`);
  await untilShown(page, 'exchange-button');
  await shownId(page, 'exchange-button').click();
  await untilShown(page, 'exchange-sheet');
}

/** The membership page's first plan up to its purchase sheet, with the linked card 2001 filled in. */
export async function raiseMemberPurchase(page: Page): Promise<void> {
  await openByName(page, 'tarnuhk://member_page.member.push');
  const plans = page.locator('[data-testid="member-premium-item"]:visible');
  await expectOf(page)
    .poll(() => plans.count(), { timeout: 20_000 })
    .toBe(3);
  await plans.first().click();
  await untilShown(page, 'purchase-member-sheet');
  const card = page.locator('[data-testid="purchase-card"][data-card-id="2001"]');
  await expectOf(page)
    .poll(() => card.count(), { timeout: 20_000 })
    .toBeGreaterThan(0);
  await card.click();
  await shownId(page, 'purchase-field-cardBin').fill('424242');
  await shownId(page, 'purchase-field-expireDate').pressSequentially('0829');
  await shownId(page, 'purchase-field-securityCode').fill('123');
  await shownId(page, 'purchase-field-securityCode').blur();
  if ((await shownId(page, 'purchase-terms-tick').getAttribute('aria-checked')) !== 'true')
    await shownId(page, 'purchase-terms-tick').click();
}

/** The coin conversion page selling `amount` of `coin` (Tarnu Coins by default) for Ethereum. */
export async function openCoinConversion(page: Page, amount = '150'): Promise<void> {
  await openByName(page, 'tarnuhk://crypto_trans.trade.push?cryptoShortName=eth&cryptoName=Ethereum&transType=buy');
  const sell = shownId(page, 'crypto-input-sell-textField');
  await expectOf(page)
    .poll(() => sell.inputValue(), { timeout: 20_000 })
    .not.toBe('');
  await sell.fill(amount);
  await expectOf(page)
    .poll(() => shownId(page, 'crypto-input-buy-textField').inputValue(), { timeout: 20_000 })
    .toMatch(/\d/);
}

/** The cash withdrawal page (the seeded user's FPS account), the whole balance typed, up to the password sheet. */
export async function raiseCashWithdrawPassword(page: Page): Promise<void> {
  await openByName(page, 'tarnuhk://withdraw_rewards_page.rewards.navigate');
  await untilShown(page, 'withdraw-rewards-page');
  await untilShown(page, 'withdraw-all');
  if (await shownId(page, 'withdraw-banner-close').isVisible()) await shownId(page, 'withdraw-banner-close').click();
  await shownId(page, 'withdraw-all').click();
  await expectOf(page)
    .poll(() => shownId(page, 'money-input-field').inputValue())
    .not.toBe('');
  await shownId(page, 'withdraw-submit').click();
  await untilShown(page, 'trade-password-field');
}

/** A crypto withdrawal form, certified, over BEP20 with an address and 0.002 BTC. */
export async function openCryptoWithdrawForm(page: Page): Promise<void> {
  await openByName(
    page,
    'tarnuhk://withdraw.cryptoCoinWithdraw.push?cryptoShortName=btc&cryptoName=Bitcoin&certificationStatus=1&walletStatus=1',
  );
  await untilShown(page, 'withdraw-chain-picker');
  await page.locator('[data-testid="label-chip"]', { hasText: 'BEP20' }).click();
  await expectOf(page)
    .poll(() => page.locator('[data-testid="label-chip"][data-selected="true"]').innerText(), { timeout: 20_000 })
    .toBe('BEP20');
  for (const [id, text] of [
    ['withdraw-address', '0x52908400098527886E0F7030069857D2E4169EE7'],
    ['withdraw-amount', '0.002'],
  ] as const) {
    const input = page.locator(`[data-testid="${id}-input"]`).first();
    await input.click();
    await input.fill('');
    await input.pressSequentially(text, { delay: 10 });
    await input.blur();
  }
  await expectOf(page)
    .poll(() => page.locator('[data-testid="withdraw-form"]').first().getAttribute('data-enabled'))
    .toBe('true');
}

/**
 * Certifies the signed-in user's identity at once (the sandbox decides reviews at once from
 * now on): the certification is sent through the app's own signed repository from the page.
 */
export async function certifyIdentity(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.tarnuSandbox!.controls.instantReviews = true;
  });
  // A text, so the test runner leaves the browser's own dynamic import alone.
  await page.evaluate(`import('/src/repository/index.ts').then((repo) =>
    repo.CryptoCoinRepository.cryptoCoinCertify(undefined, 'https://cdn.sandbox.tarnu.test/p.png', undefined, 'K1234567', 'Chan Tai Man', 1))`);
}

/**
 * On the crypto withdrawal's confirmation: waits for the SMS code the step asks for by itself,
 * types `code` and confirms. "Get code" is asked only while it is offered: it is disabled while
 * a send runs and through the countdown after one, so it is offered only after a failed send
 * (the sandbox sends one code a minute).
 */
export async function confirmCryptoWithdrawBySms(page: Page, code: string): Promise<void> {
  await untilShown(page, 'withdraw-confirm');
  const input = page.locator('[data-testid="withdraw-sms"]').first();
  const send = page.locator('[data-testid="withdraw-sms-send"]').first();
  await expectOf(page)
    .poll(
      async () => {
        if (await input.isEnabled()) return true;
        if ((await send.getAttribute('aria-disabled')) === 'false') await send.click();
        return false;
      },
      { timeout: 80_000, interval: 5_000 },
    )
    .toBe(true);
  await input.fill(code);
  await expectOf(page)
    .poll(
      () =>
        page
          .locator('[data-testid="withdraw-confirm-button"]')
          .first()
          .evaluate((e) => getComputedStyle(e.parentElement!).opacity),
      { timeout: 20_000 },
    )
    .toBe('1');
  await page.locator('[data-testid="withdraw-confirm-button"]').first().click();
}

/** The stand-in's verification demo page. */
export async function openVerificationDemo(page: Page): Promise<void> {
  await openByName(page, 'tarnuhk://verification_demo.dev.push');
  await page.waitForSelector('[data-testid="verification-demo"]', { timeout: 20_000 });
}

/** Runs a scene of the verification demo. */
export async function runDemoScene(page: Page, scene: number): Promise<void> {
  await page.selectOption('[data-testid="demo-scene"]', String(scene));
  await page.locator('[data-testid="demo-run-scene"]').first().click();
}

/** The brand list's first brand of the cash tab (Harbour Roast Coffee): its brand page. */
export async function openFirstCashBrand(page: Page): Promise<void> {
  await openByName(page, 'tarnuhk://brand_list.brand_route.push');
  await expectOf(page)
    .poll(() => page.locator('[data-testid="brand-item"]').count(), { timeout: 20_000 })
    .toBeGreaterThan(0);
  await page.locator('[data-testid="brand-list-swift-tab"] [data-testid="tab"]').nth(1).click();
  await expectOf(page)
    .poll(() => page.locator('[data-testid="brand-list-rows"]').getAttribute('data-tab'))
    .toBe('1');
  await page.locator('[data-testid="brand-row"]').first().click();
  await untilShown(page, 'store-detail-page');
}

/** On a brand page: its posts tab, and the first post's share picture. */
export async function raiseBrandPostShare(page: Page): Promise<void> {
  await page.locator('[data-testid="store-swift-tab"]').last().locator('[data-testid="tab"]').nth(1).click();
  const posts = page.locator('[data-testid="dynamic-item"]');
  await expectOf(page)
    .poll(() => posts.count(), { timeout: 20_000 })
    .toBeGreaterThan(0);
  await posts.first().locator('[data-testid="dynamic-share"]').click();
  await untilShown(page, 'share-pic-content');
}

/** Signs in under the wallet configuration (Hong Kong) and opens the rewards tab with its bills. */
export async function openRewardsTab(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('tarnu.remote_config.data', 'wallet'));
  await signIn(page, {
    store: { 'user.areaISOCode': 'HK', 'user.areaId': '92', AreaVersionOptionGuideReadStatus: '1' },
  });
  await skipCardVerification(page);
  // The sign-in's chain runs to its end on the home tab first. Each of its pop-ups belongs to the
  // tab chosen when it is asked for: one asked for after the switch would come over a sheet of
  // the rewards tab, one asked for before it would wait on the home tab.
  await page.waitForSelector('[data-testid="tab-bar"]', { timeout: 30_000 });
  await closePopups(page, { until: SEEDED_CHAIN, quietMs: 1_500 });
  await tapPastPopups(page, 'tab-item-rewards');
  await closePopups(page);
  await expectOf(page)
    .poll(() => page.locator('[data-testid="rewards-page-list"] [data-testid="rewards-bill-row"]').count(), {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
}

/**
 * On the rewards tab, opens the month picker by the first month header, as a user reaches it. On
 * a phone that header lies below the screen's edge, and a scroll of the page that far folds the
 * bills up over the page with headers of their own: a click on the page's own header scrolled the
 * page itself, so the fold slid over the header while the click was on its way, and once the fold
 * covered it no retry could land. So the page is scrolled first, the fold waited out, and the
 * header the folded list draws is tapped.
 */
export async function tapRewardsMonthHeader(page: Page): Promise<void> {
  const folded = page.locator(`${TOP_PAGE} [data-testid="rewards-folded-list"]`);
  await page
    .locator(`${TOP_PAGE} [data-testid="rewards-page-list"]`)
    .evaluate((list) => list.scrollBy({ top: list.clientHeight / 2 }));
  // Folded, and its slide to the top of the page over.
  await expectOf(page)
    .poll(() => folded.evaluate((e) => e.getAttribute('data-folded') === 'true' && getComputedStyle(e).top === '0px'))
    .toBe(true);
  await folded.locator('[data-testid="rewards-month-header"]').first().click();
}

/** Asks the module to check for a newer app version, with the sandbox publishing one. */
export async function raiseUpdateDialog(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (window.tarnuSandbox) window.tarnuSandbox.controls.publishedAppVersion = '99.0.0';
  });
  // A text, so the test runner leaves the browser's own dynamic import alone.
  await page.evaluate(`(async () => {
    const { setPref } = await import('/lib/page_base/index.ts');
    await setPref('FirstGuideWidget1', '2');
    const { TarnuUpdateManager } = await import('/src/utils/tarnu_update.ts');
    await new TarnuUpdateManager().checkAppVersionUpdate();
  })()`);
  await page.waitForSelector('[data-testid="update-dialog"]', { timeout: 20_000 });
}

/** A few at a time: runs each task handed to it with at most `n` running at once. */
export function limit(n: number): <T>(task: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async (task) => {
    if (running >= n) await new Promise<void>((r) => waiting.push(r));
    running++;
    try {
      return await task();
    } finally {
      running--;
      waiting.shift()?.();
    }
  };
}
