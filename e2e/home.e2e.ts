import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  FRAMES,
  closePopups,
  closeStartUpPopupsOnSight,
  openByName,
  openStandIn,
  restartWithStore,
  SEEDED_CHAIN,
  setFault,
  setFrame,
  shoot,
} from './walk';

// The home tab with the seeded user signed in (stored token, first-launch guide done): the
// bar's balance, the in-app messages, the area guide, the option menu, pull-to-refresh, the
// free-insurance offer; then signed out, and a first load offline.
describe('home tab', () => {
  let browser: Browser;
  let page: Page;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]`).first();
  const visible = (testId: string) => id(testId).isVisible();
  const text = (testId: string) => id(testId).innerText();
  const open = async (url: string) => {
    await openByName(page, url, { timeout: 20_000 });
  };
  const back = () => page.click('[data-testid="host-back"]', { timeout: 20_000 });
  const settle = () => page.waitForTimeout(500);
  const restart = (store: Record<string, string | null>) => restartWithStore(page, store);

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    page.on('dialog', (d) => void d.dismiss());
    // The seeded user's card waits for its first verification, and the account tab then covers
    // the home with the verification page each time the home comes on top: this walk is about
    // the home, so the back end reports no card to verify.
    await page.addInitScript(() => {
      const timer = setInterval(() => {
        const sandbox = (window as { tarnuSandbox?: { controls: { faults: Map<string, unknown> } } }).tarnuSandbox;
        if (!sandbox) return;
        sandbox.controls.faults.set('api/account/needVerify/card/list', { code: 500, msg: 'no card to verify' });
        clearInterval(timer);
      }, 1);
    });
    await restart({ token: 'sandbox-token-0001', FirstGuideWidget1: '1', AreaVersionOptionGuideReadStatus: '1' });
    // The walk starts once the sign-in's start-up chain has run to its end, each of its pop-ups
    // closed by its own control as it came.
    await closePopups(page, { until: SEEDED_CHAIN, quietMs: 2_000 });
    // Later chains (a restart, a sign-in) bring their pop-ups over the home tab whenever their
    // reads answer, on a loaded machine in the middle of a check: each is closed by its own
    // control when it covers what the walk taps, and the chain goes on to the next.
    await closeStartUpPopupsOnSight(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  /**
   * The account tab's start-up pop-ups (reward notices, how to earn, the biometric offer, ...)
   * follow the area guide, one after another: each is closed by its own control (several take
   * no Back), until none has come for a while.
   */
  const dismissPopups = () => closePopups(page, { quietMs: 3_000 });
  const topRoute = () =>
    page.evaluate(() => (document.querySelector('[data-testid="host-stack"] li')?.textContent ?? '').trim());
  /**
   * Serves the messages again, for `serveMs` after their first delivery. A return asks twice,
   * the second time 500 ms after the first, and a busy machine can stretch that: a check of
   * the messages shown in turn serves them for long enough that neither load empties the list.
   */
  const requeueMessages = (serveMs = 1500) =>
    page.evaluate((ms) => {
      const controls = window.tarnuSandbox!.controls as { innerPushRound?: number; innerPushServeMs?: number };
      controls.innerPushRound = (controls.innerPushRound ?? 0) + 1;
      controls.innerPushServeMs = ms;
    }, serveMs);

  it('shows the balance', async () => {
    await expect.poll(() => visible('home-page'), { timeout: 30_000 }).toBe(true);
    await expect.poll(() => text('home-balance-text'), { timeout: 20_000 }).toBe('1,280.5');
    await shoot(page, 'home');
  });

  it('shows the messages in turn; the linkless one opens the message centre', async () => {
    // Served for the whole check: every load of a return finds them however busy the machine.
    await requeueMessages(600_000);
    // Back on top for 500 ms, the home asks for its messages again.
    await open('tarnuhk://FAQ_page.account.push');
    await expect.poll(() => visible('faq-page'), { timeout: 20_000 }).toBe(true);
    await back();
    await expect.poll(() => topRoute()).toContain('home.tabs');
    const shownId = () =>
      page.evaluate(
        () => document.querySelector('[data-testid="top-notify-msg"]')?.getAttribute('data-message-id') ?? null,
      );
    await expect.poll(shownId, { timeout: 20_000 }).toBe('3101');
    await expect.poll(() => visible('top-notify-logo')).toBe(true);
    await shoot(page, 'home_notice');
    await expect.poll(shownId, { timeout: 20_000 }).toBe('3102');
    // A tap: down and up at one place (the card may be sliding, so no wait for it to stand still).
    const card = page.locator('[data-testid="top-notify-msg"][data-message-id="3102"]');
    await card.dispatchEvent('pointerdown', { clientY: 20, bubbles: true });
    await card.dispatchEvent('pointerup', { clientY: 20, bubbles: true });
    await expect.poll(() => topRoute()).toContain('center_page.message');
    for (let i = 0; i < 3 && !(await topRoute()).includes('home.tabs'); i++) {
      await back();
      await page.waitForTimeout(500);
    }
    expect(await topRoute()).toContain('home.tabs');
    // No more messages this round: the next check starts from an empty list.
    await page.evaluate(() => {
      (window.tarnuSandbox!.controls as { innerPushServeMs?: number }).innerPushServeMs = 0;
    });
  });

  it('goes on with the messages after a return whose loads came back empty', async () => {
    const shownId = () =>
      page.evaluate(
        () => document.querySelector('[data-testid="top-notify-msg"]')?.getAttribute('data-message-id') ?? null,
      );
    const openFaqAndBack = async () => {
      await open('tarnuhk://FAQ_page.account.push');
      await expect.poll(() => visible('faq-page'), { timeout: 20_000 }).toBe(true);
      await back();
      await expect.poll(() => topRoute()).toContain('home.tabs');
    };
    await expect.poll(shownId, { timeout: 30_000 }).toBeNull();
    await requeueMessages();
    await openFaqAndBack();
    await expect.poll(shownId, { timeout: 20_000 }).not.toBeNull();
    // Soon after, while the message waits its 3 s: the loads of this return answer an empty
    // list, and the wait ends with nothing to send away.
    await page.waitForTimeout(1200);
    await openFaqAndBack();
    await page.waitForTimeout(2500);
    await requeueMessages();
    await openFaqAndBack();
    await expect.poll(shownId, { timeout: 20_000 }).not.toBeNull();
    await shoot(page, 'home_notice_after_empty_load');
    // Each message leaves after its 3 s: none is left over the app bar.
    await expect.poll(shownId, { timeout: 40_000 }).toBeNull();
    await expect.poll(() => visible('home-balance-text')).toBe(true);
  });

  it('shows every configured section', async () => {
    await expect
      .poll(() => page.locator('[data-testid="rewards-banner"]').count(), { timeout: 20_000 })
      .toBeGreaterThan(1);
    const list = id('home-list');
    for (const [i, y] of [0, 600, 1200, 1800, 2400, 3000].entries()) {
      await list.evaluate((el, top) => el.scrollTo({ top }), y);
      await page.waitForTimeout(300);
      await shoot(page, `home_sections_${i}`);
    }
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
  });

  it('on a wider phone sizes its banners by the width, each picture whole in a box of its shape', async () => {
    await setFrame(page, FRAMES.large);
    try {
      await expect
        .poll(() =>
          page
            .locator('[data-testid="activities-banners"]')
            .first()
            .evaluate((e) => e.clientWidth),
        )
        .toBe(FRAMES.large.width - 24);
      const shapes = await page.locator('[data-testid="banner-image"]').evaluateAll((list) =>
        (list as HTMLImageElement[]).map((i) => ({
          box: i.clientWidth / i.clientHeight,
          picture: i.naturalWidth / i.naturalHeight,
        })),
      );
      expect(shapes.length).toBeGreaterThan(1);
      // Drawn to cover its box, a picture of another shape would lose its edges (and its texts).
      for (const { box, picture } of shapes) expect(Math.abs(box / picture - 1)).toBeLessThan(0.01);
    } finally {
      await setFrame(page, FRAMES.design);
    }
  });

  /** Opens something from the home and goes back: the page on top while it is open. */
  const opens = async (tap: () => Promise<void>, route: string) => {
    await tap();
    await expect.poll(() => topRoute(), { timeout: 20_000 }).toContain(route);
    await back();
    await expect.poll(() => topRoute()).toContain('home.tabs');
  };
  const scrollTo = async (testId: string) => {
    await id(testId).scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
  };

  it('opens what the sections link to', async () => {
    await id('phone-screen').scrollIntoViewIfNeeded();
    await dismissPopups();
    // An https banner opens the in-app web page; the script link opens nothing.
    const https = page.locator('[data-testid="rewards-banner"][data-jump^="https"]').first();
    // Pages beside the current one lie outside the view: the tap goes to the banner itself.
    await opens(() => https.dispatchEvent('click'), 'web page');
    await page.locator('[data-testid="rewards-banner"][data-jump^="javascript"]').first().dispatchEvent('click');
    await page.waitForTimeout(500);
    expect(await topRoute()).toContain('home.tabs');

    await scrollTo('blog-all');
    await opens(() => id('blog-all').click(), 'blog_list.blog');
    await scrollTo('study-video-1');
    await opens(() => id('study-video-1').click(), 'video_player.common');
    await scrollTo('rewards-banks');
    const running = page.locator('[data-testid="bank-cell"]:has([data-testid="activity-rate"])').first();
    await opens(() => running.click(), 'web page');
    await scrollTo('rewards-brands');
    await shoot(page, 'home_brands');
    await opens(() => page.locator('[data-testid="brand-cell"]').first().click(), 'brand_detail.brand_route');
  });

  it('pages the brand carousel and opens a brand of its second page', async () => {
    await scrollTo('rewards-brands');
    const carousel = id('brands-carousel');
    // Ten special brands, eight to a page.
    expect(await carousel.getAttribute('data-pages')).toBe('2');
    expect(await page.locator('[data-testid="rewards-brands"] [data-testid="page-dot"]').count()).toBe(2);
    const box = await carousel.boundingBox();
    if (!box) throw new Error('no brand carousel');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, y, { steps: 15 });
    await page.mouse.up();
    await expect.poll(() => carousel.getAttribute('data-page'), { timeout: 20_000 }).toBe('1');
    const second = carousel.locator('[data-testid="carousel-page"]').nth(1).locator('[data-testid="brand-cell"]');
    await expect.poll(() => second.count()).toBe(2);
    // Wait for the slide to stand still over the view before tapping into it.
    await expect
      .poll(async () => {
        const cell = await second.first().boundingBox();
        return cell !== null && cell.x >= box.x && cell.x + cell.width <= box.x + box.width;
      })
      .toBe(true);
    await shoot(page, 'home_brands_page_2');
    await second.first().click();
    await expect.poll(() => topRoute(), { timeout: 20_000 }).toContain('brand_detail.brand_route');
    await expect
      .poll(() => page.locator('[data-testid="brand-card-name"]').last().innerText(), { timeout: 20_000 })
      .toBe('Soho Noodle Bar');
    await shoot(page, 'home_brand_from_page_2');
    await back();
    await expect.poll(() => topRoute()).toContain('home.tabs');
  });

  it('opens a card page from the nominated-bank mission', async () => {
    await scrollTo('new-customer');
    const button = page.locator(
      '[data-testid="mission-card"]:has([data-testid="mission-limit"]) [data-testid="mission-btn"]',
    );
    await button.first().scrollIntoViewIfNeeded();
    await button.first().click();
    // The seeded user holds fewer than ten cards: the add-card page.
    await expect.poll(() => topRoute(), { timeout: 20_000 }).toContain('add_bankcard_page.trade');
    await settle();
    await shoot(page, 'home_mission_card_page');
    await back();
    await expect.poll(() => topRoute()).toContain('home.tabs');
  });

  it('plays a study video', async () => {
    await scrollTo('study-video-1');
    await id('study-video-1').click();
    await expect.poll(() => topRoute(), { timeout: 20_000 }).toContain('video_player.common');
    const video = page.locator('[data-testid="video-player"]').last();
    await expect.poll(() => video.getAttribute('data-phase'), { timeout: 20_000 }).toBe('content');
    // A tap on the film starts it (the player waits for the user).
    await video.click();
    await video.evaluate(async (v: HTMLVideoElement) => {
      if (v.paused && !v.ended && v.currentTime === 0) await v.play();
    });
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
      .toBeGreaterThan(0);
    expect(await video.getAttribute('data-phase')).toBe('content');
    await shoot(page, 'home_study_video');
    await back();
    await expect.poll(() => topRoute()).toContain('home.tabs');
  });

  it('opens the task list when the strip is dragged past its end', async () => {
    await scrollTo('task-strip');
    const strip = await id('task-strip').boundingBox();
    if (!strip) throw new Error('no task strip');
    const y = strip.y + strip.height / 2;
    const dragLeft = async (last: boolean) => {
      await page.mouse.move(strip.x + strip.width - 10, y);
      await page.mouse.down();
      await page.mouse.move(strip.x - 900, y, { steps: 20 });
      if (last) await shoot(page, 'home_task_strip_pulled');
      await page.mouse.up();
    };
    // Eight tasks: the first drag brings the strip near its end, the second pulls it past.
    await dragLeft(false);
    await page.waitForTimeout(300);
    expect(await topRoute()).toContain('home.tabs');
    await dragLeft(true);
    await expect.poll(() => topRoute(), { timeout: 20_000 }).toContain('challenge_task_list.task');
    await back();
    await expect.poll(() => topRoute()).toContain('home.tabs');
  });

  it('scrolls to the brands on "switch.tabs"', async () => {
    await id('home-list').evaluate((el) => (el.scrollTop = 0));
    await open('tarnuhk://switch.tabs.action?tabName=home&do=scrollToSection&sectionName=homeRewardsBrands');
    await expect
      .poll(
        async () => {
          const list = await id('home-list').boundingBox();
          const brands = await id('rewards-brands').boundingBox();
          return list && brands ? Math.round(brands.y - list.y) : -1;
        },
        { timeout: 20_000 },
      )
      .toBeLessThan(100);
    await shoot(page, 'home_scrolled_to_brands');
  });

  it('stops the banner autoplay under a pushed page and starts it again on return', async () => {
    const carousel = page.locator('[data-testid="rewards-banners-carousel"]');
    expect(await carousel.getAttribute('data-playing')).toBe('true');
    await open('tarnuhk://FAQ_page.account.push');
    await expect.poll(() => carousel.getAttribute('data-playing')).toBe('false');
    await expect.poll(() => visible('faq-page'), { timeout: 20_000 }).toBe(true);
    await back();
    await expect.poll(() => carousel.getAttribute('data-playing'), { timeout: 5_000 }).toBe('true');
  });

  it('opens the contact sheet from the option menu', async () => {
    await id('overlay-option-icon').click();
    await expect.poll(() => visible('option-list')).toBe(true);
    await shoot(page, 'home_option_menu');
    await page.locator('[data-testid="option-item"]', { hasText: 'Contact us' }).click();
    await expect.poll(() => visible('contact-sheet'), { timeout: 20_000 }).toBe(true);
    await id('contact-cancel').click();
    await expect.poll(() => page.locator('[data-testid="contact-sheet"]').count()).toBe(0);
  });

  it('refreshes when pulled down', async () => {
    const list = id('home-list');
    // The stand-in's page may have scrolled to its panel: bring the phone back into view.
    await id('phone-screen').scrollIntoViewIfNeeded();
    const box = await list.boundingBox();
    if (!box) throw new Error('no home list');
    // On a section title: below the notices over the top of the list, off the carousels.
    await list.evaluate((el) => (el.scrollTop = 0));
    const title = await page.locator('[data-testid="section-title"]').first().boundingBox();
    const y = title ? title.y + title.height / 2 : box.y + 300;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, y + i * 25);
    const header = page.locator('[data-testid="home-list"] [data-testid="refresh-header"]');
    await expect.poll(() => header.getAttribute('data-load-state')).not.toBe('inactive');
    await shoot(page, 'home_pull_refresh');
    await page.mouse.up();
    await expect.poll(() => header.getAttribute('data-load-state'), { timeout: 20_000 }).toBe('inactive');
    expect(await text('home-balance-text')).toBe('1,280.5');
  });

  it('opens the free-insurance offer from "switch.tabs"; cancel closes it', async () => {
    // The panel reopens the tab page with the tab and the action, as a push link would.
    await page.selectOption('[data-testid="dev-tabs-tab"]', 'home');
    await page.selectOption('[data-testid="dev-tabs-do"]', 'popupAlertAIAGoods');
    await page.click('[data-testid="dev-tabs-reopen"]');
    await expect.poll(() => visible('free-insurance-pop'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, 'home_free_insurance');
    await id('free-insurance-cancel').click();
    await expect.poll(() => page.locator('[data-testid="free-insurance-pop"]').count()).toBe(0);
  });

  it('after the host switches to Traditional Chinese, the reloaded content is asked in it', async () => {
    await id('phone-screen').scrollIntoViewIfNeeded();
    const asked = page.waitForRequest((r) => r.url().includes('cms/content'), { timeout: 30_000 });
    await page.selectOption('[data-testid="dev-language"]', 'ca');
    const request = await asked;
    expect((JSON.parse(request.postData() ?? '{}') as { lang?: string }).lang).toBe('hk');
    expect(request.headers()['language']).toBe('zh_HK');
    await page.waitForTimeout(1500);
    const langs = await page.evaluate(() =>
      window
        .tarnuSandbox!.requests()
        .filter((r) => r.path.endsWith('cms/content'))
        .slice(-3)
        .map((r) => r.body['lang']),
    );
    expect(langs.at(-1)).toBe('hk');
    await shoot(page, 'home_after_switch_zh_HK');
    const back = page.waitForRequest((r) => r.url().includes('cms/content'), { timeout: 30_000 });
    await page.selectOption('[data-testid="dev-language"]', 'en');
    expect((JSON.parse((await back).postData() ?? '{}') as { lang?: string }).lang).toBe('en');
  });

  it('hides only the blog when its list fails', async () => {
    // A first load offline shows the error view; the retry is the home's first load with content,
    // made while the blog list fails.
    await page.check('[data-testid="dev-offline"]');
    await restart({});
    await expect.poll(() => visible('px-error-retry'), { timeout: 30_000 }).toBe(true);
    await setFault(page, 'api/sys/blog/page/list', 'http500');
    await page.uncheck('[data-testid="dev-offline"]');
    const blogReply = page.waitForResponse((r) => r.url().includes('api/sys/blog/page/list'), { timeout: 30_000 });
    await id('px-error-retry').click();
    expect((await blogReply).status()).toBe(500);
    await expect.poll(() => visible('home-page'), { timeout: 30_000 }).toBe(true);
    for (const section of [
      'rewards-banner',
      'new-customer',
      'task-strip',
      'rewards-banks',
      'rewards-brands',
      'study-section',
    ])
      await expect
        .poll(() => page.locator(`[data-testid="${section}"]`).count(), { timeout: 20_000 })
        .toBeGreaterThan(0);
    expect(await page.locator('[data-testid="blog-entry"]').count()).toBe(0);
    const list = id('home-list');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
    await shoot(page, 'home_blog_failed');
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await setFault(page, 'api/sys/blog/page/list', null);
    await dismissPopups();
  });

  it('shows the logo when signed out', async () => {
    await restart({ token: null });
    await expect.poll(() => visible('logo-color'), { timeout: 30_000 }).toBe(true);
    expect(await page.locator('[data-testid="home-balance"]').count()).toBe(0);
    await shoot(page, 'home_signed_out');
  });

  it('shows the error view when offline at start, and the home after retry online', async () => {
    await page.check('[data-testid="dev-offline"]');
    await restart({});
    await expect.poll(() => visible('px-error-retry'), { timeout: 30_000 }).toBe(true);
    await shoot(page, 'home_offline');
    await page.uncheck('[data-testid="dev-offline"]');
    await id('px-error-retry').click();
    await expect.poll(() => visible('home-page'), { timeout: 30_000 }).toBe(true);
  });
  // Last: closing the guide starts the account tab's pop-up chain, which would cover the home.
  it('shows the unread area guide once; a tap closes it', async () => {
    await restart({ token: 'sandbox-token-0001', AreaVersionOptionGuideReadStatus: null });
    await expect.poll(() => visible('home-page'), { timeout: 30_000 }).toBe(true);
    await expect.poll(() => visible('area-version-guide'), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => visible('area-version-guide-tip')).toBe(true);
    await shoot(page, 'home_area_guide');
    await id('area-version-guide-close').click();
    await expect.poll(() => page.locator('[data-testid="area-version-guide"]').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('tarnu.store.AreaVersionOptionGuideReadStatus'))).toBe('1');
  });

  // Last: the update dialog cannot be dismissed.
  it('with a newer published version, asks once and shows one update dialog, also after a later tab show', async () => {
    await page.addInitScript(() => {
      const timer = setInterval(() => {
        const sandbox = (window as { tarnuSandbox?: { controls: { publishedAppVersion: string | null } } })
          .tarnuSandbox;
        if (!sandbox) return;
        sandbox.controls.publishedAppVersion = '99.0.0';
        clearInterval(timer);
      }, 1);
    });
    await restart({ token: 'sandbox-token-0001', AreaVersionOptionGuideReadStatus: '1' });
    await page.waitForSelector('[data-testid="update-dialog"]', { timeout: 30_000 });
    const checks = () =>
      page.evaluate(
        () => window.tarnuSandbox!.requests().filter((r) => r.path === 'api/user/app/lastest/version').length,
      );
    // The home checks when it is made and when it is first shown.
    await page.waitForTimeout(2000);
    expect(await checks()).toBe(1);
    expect(await page.locator('[data-testid="update-dialog"]').count()).toBe(1);
    await open('tarnuhk://switch.tabs.action?tabName=home');
    await page.waitForTimeout(1500);
    expect(await checks()).toBe(1);
    expect(await page.locator('[data-testid="update-dialog"]').count()).toBe(1);
    await shoot(page, 'home_update_dialog');
  });
});
