import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { translations } from '../dev/host/i18n';
import { steadyFaultLines } from './drawn_rules';
import { type Frame, FRAMES, openByName, openStandIn, setFault, setFrame, shoot, signIn, TOP_PAGE } from './walk';

// The points conversion of the seeded RAVA card 2002: clause, card check, SMS code (a wrong
// one first), amount by slider and buttons, conversion and result; then the web-page mode,
// first with 2002 alone, then with the partner cards linked: the card with another mobile at
// the bank, the card below one step, and a card picked in the sheet through an expired code
// to a conversion the bank refuses; last, a conversion whose request is lost and whose bill
// has not shown ("we are checking", in English and zh_HK), and one whose answer is
// lost but whose bill proves it (in English and zh_HK).
describe('points conversion', () => {
  let browser: Browser;
  let page: Page;
  const id = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
  const visible = (testId: string) => id(testId).isVisible();
  const settle = (ms = 600) => page.waitForTimeout(ms);
  /** Waits up to 20 s: a slow machine may take its time over any reply or page. */
  const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 20_000 });
  const open = async (url: string) => {
    await openByName(page, url);
  };
  const until = (testId: string) => poll(() => visible(testId)).toBe(true);
  const typeCode = async (code: string) => {
    await until('rava-code-row');
    // The field's input lies over its cells: a tap on it opens the app's own number pad.
    await id('rava-code').click();
    await page.keyboard.type(code, { delay: 30 });
  };

  const stackText = () => page.locator('[data-testid="host-stack"]').innerText();
  /** How many conversion pages the host's stack holds. */
  const conversionPages = async () => (await stackText()).split('rava_integral_transform_page').length - 1;
  /** Waits for the conversion page on top to close. */
  const closed = async (before: number) => poll(conversionPages).toBe(before - 1);
  /** Leaves the result by its home button, waits for the page to close, and puts the language back to English. */
  const leaveResultInEnglish = async () => {
    const pages = await conversionPages();
    await id('rava-result-home').click();
    await closed(pages);
    await page.selectOption('[data-testid="dev-language"]', 'en');
    await settle();
  };
  /** Runs code against the page's own sandbox with its cards and points modules. */
  const inSandbox = (code: string) =>
    // A text, so the test runner leaves the browser's own dynamic import alone.
    page.evaluate(`(async () => {
      const [cards, points, { sandboxState: state }] = await Promise.all([
        import('/dev/sandbox/routes/cards.ts'),
        import('/dev/sandbox/routes/points.ts'),
        import('/dev/sandbox/state.ts'),
      ]);
      ${code}
    })()`);
  /** The step marks as drawn: a tick only for a step that is done. */
  const marks = () => page.locator('[data-testid="rava-step-mark"]:visible').allInnerTexts();
  const verifyCard = async () => {
    await until('rava-step-card');
    await poll(() => id('rava-clause-check').getAttribute('data-checked')).toBe('true');
    await id('rava-card-verify').click();
  };

  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    await signIn(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('walks the four steps of card 2002', async () => {
    await open('tarnuhk://rava_integral_transform_page.trade.push?cardId=2002&cardSuffixNum=****%203184');
    await until('rava-step-card');
    await settle();
    await shoot(page, 'points_step_card');
    await id('rava-card-verify').click();
    await poll(() => page.locator('[data-testid="host-toast-text"]').allInnerTexts()).toContain(
      'Please read and agree to the terms first',
    );
    await poll(() => id('rava-clause-title').innerText()).toBe('RAVA Points Conversion Terms');
    await id('rava-clause-title').click();
    await poll(() => page.locator('[data-testid="host-stack"]').innerText()).toContain('online_pdf');
    await settle(1500);
    await shoot(page, 'points_clause_pdf');
    await page.click('[data-testid="host-back"]');
    await until('rava-step-card');
    await id('rava-clause-check').click();
    await id('rava-card-verify').click();
    await until('rava-step-code');
    await settle();
    await shoot(page, 'points_step_code');
    await typeCode('000000');
    await poll(() => id('rava-code-error').innerText()).toContain('Incorrect verification code.');
    await shoot(page, 'points_step_code_wrong');
    await typeCode('123456');
    await until('rava-step-amount');
    await settle(800);
    await shoot(page, 'points_step_amount');
    const start = await id('rava-points').innerText();
    await id('rava-points-sub').click();
    await poll(() => id('rava-points').innerText()).not.toBe(start);
    await id('rava-points-add').click();
    await poll(() => id('rava-points').innerText()).toBe(start);
    // A tap on the bar's left end moves the thumb back by whole steps.
    const bar = await id('rava-slider').boundingBox();
    await page.mouse.click(bar!.x + 14, bar!.y + 12);
    await poll(() => id('rava-points').innerText()).toBe('207');
    await settle(400);
    await shoot(page, 'points_step_amount_slider');
    // A drag from the thumb, now at the left end, moves it by whole steps past the first tier.
    await page.mouse.move(bar!.x + 12, bar!.y + 12);
    await page.mouse.down();
    // Uneven moves, as a finger makes (a pointer exactly whole steps away moves nothing).
    for (let x = 7; x <= 112; x += 7) await page.mouse.move(bar!.x + 12 + x, bar!.y + 12);
    await page.mouse.up();
    await poll(async () => Number((await id('rava-points').innerText()).replace(/,/g, ''))).toBeGreaterThan(4000);
    expect(Number((await id('rava-points').innerText()).replace(/,/g, '')) % 207).toBe(0);
    await settle(400);
    await shoot(page, 'points_step_amount_drag');
    await id('rava-convert').click();
    await until('rava-step-result');
    expect(await marks()).toEqual(['✓', '✓', '✓', '✓']);
    await settle();
    await shoot(page, 'points_step_result');
    await id('rava-result-detail').click();
    await poll(() => page.locator('[data-testid="host-stack"]').innerText()).toMatch(/^home\.tabs/);
  });

  it('web-page mode picks a partner card itself', async () => {
    await open('tarnuhk://rava_integral_transform_page.trade.push?from=H5');
    await until('rava-step-card');
    await poll(() => id('rava-card-number').innerText()).toContain('3184');
    await settle();
    await shoot(page, 'points_step_card_web_mode');
    await page.click('[data-testid="host-back"]');
  });

  // The card list never answers (the client gives up after its connect time-out), or fails at
  // once: the step shows the cause and a Retry, never a card row to pick from nothing.
  it.each([
    ['en', 'hang' as const, translations.en],
    ['ca', 'network' as const, translations.zh_HK],
  ])(
    '%s: web-page mode whose card list read %s shows the error view, and its Retry the card',
    async (key, fault, texts) => {
      await page.selectOption('[data-testid="dev-language"]', key);
      await settle();
      await setFault(page, 'api/account/card/list', fault);
      try {
        await open('tarnuhk://rava_integral_transform_page.trade.push?from=H5');
        await until('rava-step-card');
        if (fault === 'hang') expect(await visible('rava-cards-reading')).toBe(true);
        await expect
          .poll(
            () =>
              id('px-error-message')
                .isVisible()
                .catch(() => false),
            { timeout: 40_000 },
          )
          .toBe(true);
        expect(await id('px-error-message').innerText()).toBe(texts.common_3);
        expect(await id('px-error-retry').innerText()).toBe(texts.common_4);
        expect(await page.locator('[data-testid="rava-card-select"]:visible').count()).toBe(0);
        await settle();
        await shoot(page, `points_step_card_web_mode_list_failed_${key}`);
        await setFault(page, 'api/account/card/list', null);
        await id('px-error-retry').click();
        await poll(() => id('rava-card-number').innerText()).toContain('3184');
        await page.click('[data-testid="host-back"]');
      } finally {
        await setFault(page, 'api/account/card/list', null);
        await page.selectOption('[data-testid="dev-language"]', 'en');
      }
    },
    90_000,
  );

  it('the card with another mobile at the bank: its points button goes on, the card check alerts, cancel closes the page', async () => {
    await inSandbox('cards.linkPartnerCards(state);');
    await open('tarnuhk://bankcards_page.trade.push');
    await until('bankcards-list');
    const row = page.locator('[data-testid="bankcard-row"]:visible', { hasText: '1003' });
    await poll(() => row.count()).toBe(1);
    await row.locator('[data-testid="bankcard-convert"]').click();
    // The limit check answers 7003 and the list opens the conversion all the same.
    await until('rava-step-card');
    await poll(() => id('rava-card-number').innerText()).toContain('1003');
    await verifyCard();
    await until('qv-alert-msg-column');
    await settle();
    await shoot(page, 'points_card_other_phone_alert');
    const pages = await conversionPages();
    await id('dialog-button-two').click();
    await closed(pages);
    await until('bankcards-list');
    await page.click('[data-testid="host-back"]');
  });

  it('a card below one step: the amount step alerts and closes the page', async () => {
    await open('tarnuhk://rava_integral_transform_page.trade.push?cardId=2102&cardSuffixNum=****%201000');
    await verifyCard();
    await typeCode('123456');
    await until('qv-alert-msg');
    await poll(() => id('dialog-message').innerText()).toBe(
      'Your card does not have enough points for one conversion.',
    );
    await settle();
    await shoot(page, 'points_amount_no_remainder_alert');
    const pages = await conversionPages();
    await id('dialog-button-one').click();
    await closed(pages);
  });

  it('web-page mode: another card picked, an expired code renewed, a conversion the bank refuses', async () => {
    await inSandbox(`
      points.setPointsScenario(state, 2101, { codeRefusal: 7005, executeStatus: 4 });
    `);
    await open('tarnuhk://rava_integral_transform_page.trade.push?from=H5');
    await until('rava-step-card');
    // The last partner card of the list comes preselected.
    await poll(() => id('rava-card-number').innerText()).toContain('1003');
    await until('rava-card-select');
    await id('rava-card-number').click();
    await until('rava-card-picker');
    await poll(() => page.locator('[data-testid="rava-card-picker-row"]').count()).toBe(4);
    await page.locator('[data-testid="rava-card-picker-row"]', { hasText: '1006' }).click();
    await settle();
    await shoot(page, 'points_card_picker');
    await id('sheet-close').click();
    await poll(() => id('rava-card-number').innerText()).toContain('1006');
    await settle();
    await shoot(page, 'points_step_card_web_mode_picked');
    await verifyCard();
    await typeCode('123456');
    await until('qv-alert-msg');
    await poll(() => id('dialog-title').innerText()).toBe('Code expired');
    await settle();
    await shoot(page, 'points_code_expired_alert');
    await id('dialog-button-two').click();
    await poll(() => id('rava-code-resend').innerText()).toMatch(/120|119/);
    await typeCode('123456');
    await until('rava-step-amount');
    // The bank's plain terms: 207 points a step for 50 coins, 100 to 1,000 coins, 1,000 points.
    await poll(() => id('rava-points').innerText()).toBe('828');
    await poll(() => id('rava-coins').innerText()).toContain('200');
    await settle(800);
    await shoot(page, 'points_step_amount_plain_terms');
    await id('rava-convert').click();
    await until('rava-step-result');
    await poll(() => id('rava-result-header').innerText()).toContain('Conversion failed');
    expect(await marks()).toEqual(['✓', '✓', '✓', '4']);
    await settle();
    await shoot(page, 'points_step_result_refused');
    const pages = await conversionPages();
    await id('rava-result-home').click();
    await closed(pages);
  });

  // The steps take their texts as they draw: each language walks the step afresh. The view says
  // its sentence once, and its step row and ways out lie whole on the phone's screen.
  it.each<[string, string, Frame, string, string]>([
    ['en', FRAMES.small.label, FRAMES.small, 'We are checking your conversion', 'points_step_checking_320x568'],
    ['ca', FRAMES.small.label, FRAMES.small, '我們正在核實您的兌換', 'points_step_checking_zh_hk_320x568'],
    ['en', FRAMES.design.label, FRAMES.design, 'We are checking your conversion', 'points_step_checking'],
    ['ca', FRAMES.design.label, FRAMES.design, '我們正在核實您的兌換', 'points_step_checking_zh_hk'],
  ])(
    '%s at %s: a conversion whose request was lost and whose bill has not shown is being checked, with no second try',
    async (key, _label, frame, title, shot) => {
      await setFrame(page, frame);
      await page.selectOption('[data-testid="dev-language"]', key);
      await settle();
      try {
        await open('tarnuhk://rava_integral_transform_page.trade.push?cardId=2101&cardSuffixNum=****%201006');
        await verifyCard();
        await typeCode('123456');
        await until('rava-step-amount');
        await poll(() => id('rava-points').innerText()).toBe('828');
        // The request is lost on its way: the back end never sees it, so no bill of it shows.
        await setFault(page, 'api/account/point/convert/execute', 'network');
        // Convert lies at the foot of the step: the body scrolls down to it.
        await id('rava-convert').click();
        await until('rava-step-checking');
        await setFault(page, 'api/account/point/convert/execute', null);
        expect(await id('rava-step-checking').innerText()).toContain(title);
        expect(await marks()).toEqual(['✓', '✓', '✓', '4']);
        expect(await page.locator('[data-testid="rava-convert"]:visible').count()).toBe(0);
        // Said once: no note above the step repeating it.
        expect(await page.locator('[data-testid="rava-earlier"]:visible').count()).toBe(0);
        await settle();
        // The step row under the title bar, Done and the records' link above the screen's foot.
        const bar = await page.locator(`${TOP_PAGE} [data-testid="common-app-bar"]`).first().boundingBox();
        const row = await id('rava-step-header').boundingBox();
        const done = await id('rava-result-home').boundingBox();
        const records = await id('rava-result-detail').boundingBox();
        expect(row!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 0.5);
        expect(done!.y + done!.height).toBeLessThanOrEqual(frame.height);
        expect(records!.y + records!.height).toBeLessThanOrEqual(frame.height);
        expect(await steadyFaultLines(page, TOP_PAGE)).toEqual([]);
        await shoot(page, shot);
        await leaveResultInEnglish();
      } finally {
        await setFrame(page, FRAMES.design);
      }
      // The card's conversion page, opened again, holds Convert while this conversion's outcome
      // is not known (for its minute and a half); the next case starts as a later session would.
      await page.evaluate(`import('/src/common/outcome/earlier_action.ts').then((m) => m.earlierActions.forget())`);
    },
  );

  // The bank takes the points and the answer never reaches the app: the bill that names the
  // request proves the conversion, so the result says what that bill states (the points and the
  // coins credited, its bonus included), and nothing is sent again to learn it.
  it.each([
    ['en', translations.en, 'points_step_result_from_bill'],
    ['ca', translations.zh_HK, 'points_step_result_from_bill_zh_hk'],
  ])('%s: a conversion whose answer was lost shows what its bill states', async (key, texts, shot) => {
    await inSandbox(`points.setPointsScenario(state, 2101, {});`);
    await page.selectOption('[data-testid="dev-language"]', key);
    await settle();
    await open('tarnuhk://rava_integral_transform_page.trade.push?cardId=2101&cardSuffixNum=****%201006');
    await verifyCard();
    await typeCode('123456');
    await until('rava-step-amount');
    // The smallest amount, so that the card has points for both languages.
    for (let i = 0; i < 2; i++) await id('rava-points-sub').click();
    await poll(() => id('rava-points').innerText()).toBe('414');
    const sent: string[] = [];
    const onRequest = (r: { url(): string }) => {
      if (r.url().includes('point/convert/execute')) sent.push(r.url());
    };
    page.on('request', onRequest);
    try {
      await setFault(page, 'api/account/point/convert/execute', 'dropReply');
      await id('rava-convert').click();
      await until('rava-step-result');
      await setFault(page, 'api/account/point/convert/execute', null);
      expect(await id('rava-result-msg').innerText()).toBe(texts.trade_trans_result_bill_msg);
      expect(await id('rava-step-result').innerText()).toContain('414');
      // 100 coins for two steps and the 5 of the first bonus tier, as the bill credits them.
      expect(await id('rava-result-coins').innerText()).toBe('105');
      await settle();
      expect(sent).toHaveLength(1);
    } finally {
      page.off('request', onRequest);
    }
    await shoot(page, shot);
    await leaveResultInEnglish();
  });

  // The terms cannot be read: the line names the clause by a name of its own, never "… to the .".
  it.each([
    ['en', 'I have read and agree to the card verification terms.', 'points_step_card_no_terms'],
    ['ca', '我已閱讀並同意銀行卡驗證條款。', 'points_step_card_no_terms_zh_hk'],
  ])('%s: a card step whose terms were not read still names them', async (key, line, shot) => {
    await page.selectOption('[data-testid="dev-language"]', key);
    await settle();
    await setFault(page, 'lorimel/cms/content', 'network');
    try {
      const pages = await conversionPages();
      await open('tarnuhk://rava_integral_transform_page.trade.push?cardId=2002&cardSuffixNum=****%203184');
      await until('rava-step-card');
      await poll(() => id('rava-clause-line').innerText()).toBe(line);
      await settle();
      await shoot(page, shot);
      await page.click('[data-testid="host-back"]');
      await closed(pages + 1);
    } finally {
      await setFault(page, 'lorimel/cms/content', null);
      await page.selectOption('[data-testid="dev-language"]', 'en');
    }
  });
});
