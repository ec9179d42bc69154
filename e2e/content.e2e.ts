/*
 * Takes a signed-in user through several content areas in one shared browser page, opening pages
 * by their navigation names and reading results through test ids. Setup opens the host, grants
 * clipboard access and signs in, and the tests then run in order on that session. Each walk opens
 * its own first page and presses Back at its end, so that the next does not pile up on it. For the
 * error cases a fault is set on an API path before the page asks for it and cleared before the
 * retry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { clearFaults, openByName, openStandIn, pressBack, setFault, shoot, signIn } from './walk';

// The blog and its quiz, the message centre, the invite-friends page and the card catalogue,
// walked in the stand-in against the sandbox as the seeded, signed-in user.
describe('blog, messages, invitations and the card catalogue', () => {
  let browser: Browser;
  let page: Page;
  const testId = (id: string) => page.locator(`[data-testid="${id}"]`);
  const visible = (id: string) => testId(id).first().isVisible();
  const back = () => pressBack(page);
  const open = (url: string) => openByName(page, url);
  // A fixed pause for animations to end before a screenshot; no check leans on it.
  const settle = () => page.waitForTimeout(350);
  const stack = () => page.locator('[data-testid="host-stack"]').innerText();
  // Takes the last toast in the document, so an older one still on show does not answer for a
  // newer one.
  const toastText = () => page.locator('[data-testid="host-toast"]').last().innerText();

  beforeAll(async () => {
    // The parentheses are required: a statement that starts with a brace would be read as a block,
    // not as an assignment to the two outer variables.
    ({ browser, page } = await openStandIn());
    // Needed by the invitation test, which reads the copied code back through navigator.clipboard.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('reads an article, answers its quiz once and goes on to the next article', async () => {
    await open('blog_list.blog');
    await expect.poll(() => testId('blog-card').count(), { timeout: 20_000 }).toBeGreaterThan(3);
    await shoot(page, 'blog_list');
    await testId('blog-card-large').click();
    // The article is drawn inside an iframe, which a page locator does not enter. The quiz bar
    // below is found on the page itself.
    const heading = page.frameLocator('[data-testid="web-view-frame"]').locator('#blog-article-heading');
    await expect.poll(() => heading.innerText(), { timeout: 20_000 }).toContain('Five ways');
    await expect.poll(() => visible('blog-quiz-bar')).toBe(true);
    await shoot(page, 'blog_detail');
    await testId('blog-quiz-bar').click();
    await expect.poll(() => testId('blog-question').count(), { timeout: 20_000 }).toBe(2);
    // Checked before and after the two answers, which proves that the button depends on them and
    // did not simply start out enabled.
    await expect.poll(() => testId('blog-submit').getAttribute('aria-disabled')).toBe('true');
    await testId('blog-question').nth(0).locator('[data-testid="blog-option"]').nth(1).click();
    await testId('blog-question').nth(1).locator('[data-testid="blog-option"]').nth(1).click();
    await expect.poll(() => testId('blog-submit').getAttribute('aria-disabled')).toBe('false');
    await settle();
    await shoot(page, 'blog_quiz');
    await testId('blog-submit').click();
    await expect.poll(() => visible('qv-alert-msg')).toBe(true);
    await settle();
    await shoot(page, 'blog_quiz_confirm');
    // Submit only raises a question; the result comes after the dialog's second button is pressed.
    await page.click('[data-testid="dialog-button-two"]');
    await expect.poll(() => visible('blog-result'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, 'blog_result');
    await expect.poll(() => visible('blog-quiz-done')).toBe(true);
    await testId('blog-result-next').click();
    // A frame locator is resolved again at each try, so this reads the article now in the frame
    // even if the frame was replaced.
    await expect
      .poll(() => page.frameLocator('[data-testid="web-view-frame"]').locator('#blog-article-id').innerText(), {
        timeout: 20_000,
      })
      .toBe('Article B102');
    await back();
    await back();
  });

  it('opens the message centre on one message, follows a web link and reads them all', async () => {
    await open('tarnuhk://center_page.message.push?messageId=802');
    // The link names message 802, which has to arrive already unfolded. The attribute is text, so
    // the comparison is with the string "false".
    await expect
      .poll(() => page.locator('[data-testid="message-item"][data-message-id="802"]').getAttribute('data-folded'), {
        timeout: 20_000,
      })
      .toBe('false');
    await page.waitForTimeout(800);
    await shoot(page, 'message_center_opened_on_message');
    await expect.poll(() => visible('message-read-all')).toBe(true);
    await page.locator('[data-testid="message-item"][data-message-id="802"] [data-testid="message-action"]').click();
    await expect.poll(() => stack(), { timeout: 20_000 }).toContain('web page');
    await back();
    // A message linking to a script offers no action (a tap could open nothing), and the host
    // never sees the link.
    const script = page.locator('[data-testid="message-item"][data-message-id="811"]');
    await script.scrollIntoViewIfNeeded();
    // The title is counted first to prove that the message is drawn; without that, zero actions
    // could just mean a missing message.
    expect(await script.locator('[data-testid="message-title"]').count()).toBe(1);
    expect(await script.locator('[data-testid="message-action"]').count()).toBe(0);
    await shoot(page, 'message_center_refused_link_no_action');
    expect(await page.locator('[data-testid="call-log"]').innerText()).not.toContain('javascript');
    await testId('message-read-all').click();
    await expect.poll(() => testId('message-unread').count(), { timeout: 20_000 }).toBe(0);
    // The read-all button goes away together with the last unread mark, so it cannot be pressed
    // with nothing left to read.
    await expect.poll(() => testId('message-read-all').count()).toBe(0);
    await shoot(page, 'message_center_all_read');
    await back();
  });

  it('copies and shares the invitation code and opens the terms', async () => {
    await open('invite_page.account');
    await expect.poll(() => testId('invite-code-i').count(), { timeout: 20_000 }).toBe(2);
    await expect.poll(() => visible('invite-person-list')).toBe(true);
    await shoot(page, 'invite_page');
    // A right click raises the browser's contextmenu event, which is what triggers the copy here.
    await testId('invite-code-press').click({ button: 'right' });
    await expect.poll(() => toastText()).toContain('Invitation code copied');
    // Reads the clipboard itself, since the toast alone would not prove that the code was written
    // to it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('TI8K2I');
    await testId('invite-button').click();
    await expect.poll(() => visible('share-sheet'), { timeout: 20_000 }).toBe(true);
    const sheet = await testId('share-sheet').innerText();
    expect(sheet).toContain('link: https://www.tarnu.test/invite?inviteCode=TI8K2I');
    expect(sheet).toContain('title: Join me on Tarnu with code TI8K2I');
    await shoot(page, 'invite_share_sheet');
    await testId('share-close').click();
    await testId('invite-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await testId('invite-terms').click();
    // Waits until the document has reached its content phase, so that Back is not pressed in the
    // middle of loading.
    await expect.poll(() => testId('pdf-view').getAttribute('data-phase'), { timeout: 20_000 }).toBe('content');
    await back();
    await back();
  });

  it('walks banks, cards and a card detail to the bank page, and retries a failed detail', async () => {
    await open('supported_banks.apply_for_cards');
    await expect.poll(() => testId('bank-card').count(), { timeout: 20_000 }).toBe(10);
    await expect.poll(() => testId('bank-hot').count()).toBe(1);
    await shoot(page, 'apply_banks');
    await testId('bank-card').first().click();
    await expect.poll(() => testId('apply-card').count(), { timeout: 20_000 }).toBe(3);
    await shoot(page, 'apply_cards');
    // Set before the card is tapped, because opening the detail is what sends the request. An
    // object makes the server answer with this code and message, unlike a named fault such as
    // http500.
    await setFault(page, 'api/account/bank/apply/setting/detail', { code: 4004, msg: 'Card not available' });
    await testId('apply-card').first().click();
    await expect.poll(() => visible('px-error'), { timeout: 20_000 }).toBe(true);
    await shoot(page, 'apply_card_detail_error');
    await clearFaults(page);
    // Limited to the detail page, so that an error view elsewhere in the document cannot take the
    // tap.
    await page.locator('[data-testid="card-detail-page"] [data-testid="px-error"] button').first().click();
    await expect.poll(() => visible('card-detail-rewards'), { timeout: 20_000 }).toBe(true);
    // Applying before the terms are ticked must end in a toast, with no dialog and no launch.
    await testId('card-detail-apply').click();
    await expect.poll(() => toastText()).toBe('Please read and agree to the terms first');
    await testId('card-detail-tick').click();
    await settle();
    await shoot(page, 'apply_card_detail');
    await testId('card-detail-apply').click();
    await expect.poll(() => visible('qv-alert-msg')).toBe(true);
    await page.click('[data-testid="dialog-button-two"]');
    await expect.poll(() => testId('host-launched').count(), { timeout: 20_000 }).toBe(1);
    // Without a browser the launcher refuses, and the address goes to the host's navigation.
    await testId('dev-launcher-no-browser').check();
    // The tick is still set from the first round, so this goes straight to the dialog. The same
    // answer now leads to a page inside the host.
    await testId('card-detail-apply').click();
    await expect.poll(() => visible('qv-alert-msg')).toBe(true);
    await page.click('[data-testid="dialog-button-two"]');
    await expect.poll(() => stack(), { timeout: 20_000 }).toContain('web page');
    // Put back so that the walks after this one find a working launcher.
    await testId('dev-launcher-no-browser').uncheck();
    // Four pages were opened one on another: banks, cards, card detail and web page. Four Backs
    // take them off again.
    await back();
    await back();
    await back();
    await back();
  });

  it('a blog list whose first page fails shows the error view; its retry shows the articles', async () => {
    // The toasts of the walk before have gone.
    await expect.poll(() => testId('host-toast').count(), { timeout: 10_000 }).toBe(0);
    await setFault(page, 'api/sys/blog/page/list', 'http500');
    await open('blog_list.blog');
    const list = page.locator('[data-testid="blog-list-page"]');
    await expect.poll(() => list.locator('[data-testid="px-error"]').isVisible(), { timeout: 20_000 }).toBe(true);
    // No "pull up" footer under the error view: the failure does not pass for an empty list.
    expect(await list.locator('[data-testid="load-more-footer"]').count()).toBe(0);
    await shoot(page, 'blog_list_first_page_error');
    await clearFaults(page);
    // The retry is tapped where it is drawn, at its centre.
    await list.locator('[data-testid="px-error-retry"]').click();
    await expect.poll(() => list.locator('[data-testid="blog-card"]').count(), { timeout: 20_000 }).toBeGreaterThan(3);
    // The error view must be gone from the DOM, not merely hidden behind the articles.
    expect(await list.locator('[data-testid="px-error"]').count()).toBe(0);
    await shoot(page, 'blog_list_after_retry');
    await back();
  });
});
