import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { steadyFaultLines } from './drawn_rules';
import {
  FRAMES,
  TOP_PAGE,
  confirmCryptoWithdrawBySms,
  openByName,
  openStandIn,
  pressBack,
  setFault,
  setFrame,
  shoot,
  signIn,
  typePaymentPassword,
} from './walk';

// A crypto withdrawal walked in the stand-in against the sandbox as the seeded, signed-in user:
// not yet certified, Bitcoin is withdrawn from the crypto assets, the form is cached and
// certification is submitted with two photos; once the review has passed the assets' status
// bar reopens the restored form, which goes over BEP20 with an SMS code and the payment
// password to a settled result; an XRP withdrawal with a scanned address stays in processing,
// and one to an address the network refuses fails.
const BEP20_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
const XRP_ADDRESS = 'rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY';
/**
 * Compared both with a toast and with the tag field's error attribute. It is the English wording,
 * so the page language has to be English wherever it is expected.
 */
const TAG_REFUSED = 'This tag holds characters its network does not take';

describe('crypto withdrawal', () => {
  // Filled in by beforeAll. The helpers below read these variables when they are called, so they
  // can be defined before a page exists.
  let browser: Browser;
  let page: Page;
  // Returns a lazy locator: nothing is looked up until it is acted on, and each use searches the
  // page again, so it survives re-rendering.
  const testId = (id: string) => page.locator(`[data-testid="${id}"]`);
  // Answers at once with the present state, and gives false when nothing matches. A state that is
  // still arriving therefore needs expect.poll around this call. Taking the first match avoids the
  // strictness error Playwright raises when several elements share the id.
  const visible = (id: string) => testId(id).first().isVisible();
  const open = async (url: string) => {
    await openByName(page, url);
  };
  // Lists the toasts on screen now, or an empty array when there are none. toContain on this array
  // compares whole entries, so an expected text must be the complete toast and not a fragment of
  // it.
  const toasts = () => page.locator('[data-testid="host-toast-text"]').allInnerTexts();
  // A plain pause with no condition behind it. It comes before most screenshots, and also before
  // checking that something did not happen, where there is no event to wait for.
  const settle = () => page.waitForTimeout(500);
  // Takes the field's id without its suffix: 'withdraw-amount' types into 'withdraw-amount-input'.
  // The old text is cleared first, so a value already in the field is replaced. Keys are then sent
  // one by one, and the blur ends the edit as a user leaving the field would.
  const typeInto = async (id: string, text: string) => {
    const input = testId(`${id}-input`).first();
    await input.click();
    await input.fill('');
    await input.pressSequentially(text, { delay: 10 });
    await input.blur();
  };
  const typeDigits = (digits: string) => typePaymentPassword(page, digits);
  // Fills a picture box through its sheet and returns once the box reports itself filled, so a
  // caller can submit straight afterwards.
  const upload = async (box: string, picture: Buffer) => {
    await testId(box).first().click();
    await expect.poll(() => visible('sheet-row-second'), { timeout: 20_000 }).toBe(true);
    // Start listening before the click and await afterwards. If the wait began after the click,
    // the chooser event could already have passed and the step would hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await testId('sheet-row-second').first().click();
    // The file is named after the box, and the certification case later looks for that name in the
    // address the picture is served from.
    await (await chooser).setFiles({ name: `${box}.png`, mimeType: 'image/png', buffer: picture });
    await expect.poll(() => testId(box).first().getAttribute('data-filled'), { timeout: 20_000 }).toBe('true');
  };
  // A drawn identity card side (320 x 200 PNG), made in the page's canvas.
  const cardPicture = async (side: 'front' | 'back') =>
    Buffer.from(
      await page.evaluate((front) => {
        // This function runs in the browser, not in the test process, so it cannot see variables
        // of this file. The side reaches it as the boolean argument passed after the function.
        const canvas = document.createElement('canvas');
        // The certification case checks for a natural width of 320 once the picture is served
        // back, so a change here must be made there too.
        canvas.width = 320;
        canvas.height = 200;
        const g = canvas.getContext('2d')!;
        g.fillStyle = front ? '#DCEBF7' : '#EEF3E2';
        g.fillRect(0, 0, 320, 200);
        g.fillStyle = '#2F5D8A';
        g.fillRect(0, 0, 320, 36);
        g.fillStyle = '#FFFFFF';
        g.font = 'bold 16px sans-serif';
        g.fillText(front ? 'IDENTITY CARD' : 'IDENTITY CARD · BACK', 16, 24);
        g.fillStyle = '#9FB3C8';
        // The front alone has the portrait block, which spans x 16 to 100. Its text therefore
        // starts at 116, while the back's text starts at 16.
        if (front) g.fillRect(16, 52, 84, 108);
        g.fillStyle = '#30415A';
        g.font = '14px sans-serif';
        const lines = front ? ['CHAN, Tai Man', '01-01-1990', 'A123456(7)'] : ['Issued 01-01-2020', '<<<A1234567<<<<'];
        // Baselines are 28 pixels apart from 72: three lines land at 72, 100 and 128, inside the
        // 200 pixel height.
        lines.forEach((line, i) => g.fillText(line, front ? 116 : 16, 72 + i * 28));
        // A data URL is a header, a comma and the base64 payload. Index 1 keeps the payload, which
        // Buffer.from decodes back into PNG bytes outside the page.
        return canvas.toDataURL('image/png').split(',')[1]!;
      }, side === 'front'),
      'base64',
    );
  // Ends the certification review: the next look at the assets finds it decided.
  const endReview = () =>
    page.evaluate(() => {
      // The switch lives on the page's window, so it stays on for later cases until a reload.
      // Setting it does not refresh the screen; the status changes when the assets are next
      // loaded.
      window.tarnuSandbox!.controls.instantReviews = true;
    });
  const smsAndConfirm = (code: string) => confirmCryptoWithdrawBySms(page, code);
  // Counts logged requests whose path matches exactly. The log accumulates across cases, so
  // compare with an earlier count unless nothing before can have called that path.
  const sandboxRequests = (path: string) =>
    page.evaluate((p) => window.tarnuSandbox!.requests().filter((r) => r.path === p).length, path);

  beforeAll(async () => {
    // The parentheses are needed: a statement starting with a brace would be parsed as a block
    // instead of an assignment to the outer variables.
    ({ browser, page } = await openStandIn());
    await signIn(page);
    // The hash case reads the clipboard from inside the page, which the browser refuses or asks
    // about without this permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  });
  afterAll(async () => {
    await browser?.close();
  });

  // A content link may claim any state of the user: the page goes by the back end's.
  it('a link that claims a certified user with a wallet: the uncertified user meets the certification step', async () => {
    await open(
      'tarnuhk://withdraw.cryptoCoinWithdraw.push?cryptoShortName=btc&cryptoName=Bitcoin&certificationStatus=1&walletStatus=1',
    );
    await expect.poll(() => visible('withdraw-chain-picker'), { timeout: 20_000 }).toBe(true);
    // No wallet opened, whatever the link said: the form offers to open one.
    expect(await visible('withdraw-open-wallet')).toBe(true);
    await page.locator('[data-testid="label-chip"]', { hasText: 'BEP20' }).click();
    await typeInto('withdraw-address', BEP20_ADDRESS);
    await typeInto('withdraw-amount', '0.001');
    // The form becomes ready although the user is uncertified: certification is asked for when
    // Withdraw is pressed, not by disabling the button.
    await expect.poll(() => testId('withdraw-form').getAttribute('data-enabled')).toBe('true');
    await testId('withdraw-button').first().click();
    await expect.poll(() => visible('qv-alert-one-content'), { timeout: 20_000 }).toBe(true);
    // The alert must stand in place of the confirmation step, with no SMS sent and no password
    // check made. The two counts are absolute zeros, so they hold as long as no earlier step has
    // reached those endpoints; a withdrawal case placed before this one would break them.
    expect(await visible('withdraw-confirm')).toBe(false);
    expect(await sandboxRequests('api/user/sms/send')).toBe(0);
    expect(await sandboxRequests('api/account/pay/password/check/set')).toBe(0);
    // Back closes the alert, then the page.
    await pressBack(page);
    // Wait for the alert to go before pressing back again. Otherwise the second press could still
    // be taken by the alert and the form would stay open.
    await expect.poll(() => visible('qv-alert-one-content'), { timeout: 20_000 }).toBe(false);
    await pressBack(page);
    await expect.poll(() => visible('withdraw-form'), { timeout: 20_000 }).toBe(false);
  });

  it('from the assets: an uncertified Bitcoin withdrawal is kept across certification and reopened by the status bar', async () => {
    await open('tarnuhk://crypto_center.trade.push?tab=assets');
    await expect
      .poll(() => testId('crypto-center-assets').getAttribute('data-state'), { timeout: 20_000 })
      .toBe('shown');
    const btc = page.locator('[data-testid="crypto-assets-item"][data-coin="btc"]');
    await expect.poll(() => btc.count(), { timeout: 20_000 }).toBe(1);
    // The row may already be open, so the head is clicked just when it is not; this way the step
    // works from either starting state.
    if ((await btc.getAttribute('data-expanded')) !== 'true')
      await btc.locator('[data-testid="crypto-asset-item-head"]').click();
    await expect
      .poll(() => btc.locator('[data-testid="crypto-assets-withdraw"]').isVisible(), { timeout: 20_000 })
      .toBe(true);
    await btc.locator('[data-testid="crypto-assets-withdraw"]').click();

    await expect.poll(() => visible('withdraw-chain-picker'), { timeout: 20_000 }).toBe(true);
    // Checks the chains and their order exactly: an added or reordered chip fails here.
    expect(await testId('label-chip').allInnerTexts()).toEqual(['BTC', 'BEP20']);
    await typeInto('withdraw-address', BEP20_ADDRESS);
    await typeInto('withdraw-amount', '0.001');
    await expect.poll(() => testId('withdraw-form').getAttribute('data-enabled')).toBe('true');
    await settle();
    await shoot(page, 'crypto_withdraw_form');
    await testId('withdraw-button').first().click();
    await expect.poll(() => visible('qv-alert-one-content'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, 'crypto_withdraw_certification_alert');
    await testId('dialog-button').first().click();

    await expect.poll(() => visible('identify-page'), { timeout: 20_000 }).toBe(true);
    // Submitting the empty form first shows that the missing document number is reported and that
    // the page stays open for the typing that follows.
    await testId('identify-submit').first().click();
    await expect.poll(toasts, { timeout: 20_000 }).toContain('Please enter the document number');
    await typeInto('identify-idnum', 'A123456(7)');
    await typeInto('identify-name', 'Chan Tai Man');
    await upload('identify-front', await cardPicture('front'));
    await upload('identify-back', await cardPicture('back'));
    // The boxes show the pictures as the file host serves them at their uploaded address.
    for (const box of ['identify-front', 'identify-back']) {
      // The expression yields false while the picture is loading, 0 if loading ended without a
      // usable image, and 320 once the drawn card has arrived. Polling for 320 thus proves a real
      // load, not just a filled src.
      await expect
        .poll(
          () =>
            testId(box)
              .locator('img')
              .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
          {
            timeout: 20_000,
          },
        )
        .toBe(320);
      // The name is a 36-character id followed by the box's own name, which ties each picture to
      // its side. A JPEG ending is accepted as well as PNG, so the check does not depend on the
      // uploaded format being kept.
      expect(await testId(box).locator('img').getAttribute('src')).toMatch(
        /^https:\/\/cdn\.sandbox\.tarnu\.test\/uploads\/[0-9a-f-]{36}-identify-(front|back)\.(png|jpe?g)$/,
      );
    }
    await settle();
    await shoot(page, 'crypto_withdraw_identify');
    await testId('identify-submit').first().click();
    await expect.poll(() => visible('identify-submitted'), { timeout: 20_000 }).toBe(true);
    await shoot(page, 'crypto_withdraw_identify_submitted');

    // Done leads to the assets, where the certification shows under review.
    await testId('identify-done').first().click();
    const bar = page.locator('[data-testid="crypto-status-bar"]').first();
    // Reading the attribute can throw while the bar is not there yet. Turning that into null lets
    // the poll try again instead of failing the case.
    await expect.poll(() => bar.getAttribute('data-kind').catch(() => null), { timeout: 20_000 }).toBe('identifyDoing');
    // The switch is turned on after the pending status has been seen. Set earlier, the review
    // could be decided first and 'identifyDoing' would never show.
    await endReview();
    // The assets reload when the centre comes back to the top.
    await open('tarnuhk://help.cryptoCoinWithdraw.push');
    await expect.poll(() => visible('help-steps'), { timeout: 20_000 }).toBe(true);
    await page.click('[data-testid="host-back"]');
    await expect.poll(() => bar.getAttribute('data-kind').catch(() => null), { timeout: 20_000 }).toBe('identifyDone');
    await settle();
    await shoot(page, 'crypto_withdraw_assets_certified');
    // Ends on this tap without waiting for the result: the next case starts from the form it
    // opens.
    await bar.click();
  });

  it('the reopened form is restored; confirms over BEP20 and copies the hash', async () => {
    await expect.poll(() => visible('withdraw-chain-picker'), { timeout: 20_000 }).toBe(true);
    // Polled because the restored values may arrive after the form is drawn. Once the address is
    // in place, the amount is read directly.
    await expect.poll(() => testId('withdraw-address-input').first().inputValue()).toBe(BEP20_ADDRESS);
    expect(await testId('withdraw-amount-input').first().inputValue()).toBe('0.001');
    await settle();
    await shoot(page, 'crypto_withdraw_restored');
    await page.locator('[data-testid="label-chip"]', { hasText: 'BEP20' }).click();
    // Wait until the chip is marked as selected before touching the amount, since choosing the
    // chain empties that field.
    await expect
      .poll(() => page.locator('[data-testid="label-chip"][data-selected="true"]').innerText(), { timeout: 20_000 })
      .toBe('BEP20');
    // The restored 0.001 is gone after the chain was chosen, which is why an amount has to be
    // typed again below.
    expect(await testId('withdraw-amount-input').first().inputValue()).toBe('');
    await typeInto('withdraw-amount', '0.002');
    // For 0.002 the line must show 0.00199, that is 0.00001 less than the amount typed.
    await expect.poll(() => testId('withdraw-except').first().innerText()).toContain('0.00199');
    await testId('withdraw-limits-icon').first().click();
    await expect.poll(() => visible('withdraw-limits-sheet'), { timeout: 20_000 }).toBe(true);
    await settle();
    await shoot(page, 'crypto_withdraw_limits');
    await testId('sheet-close').first().click();
    await expect.poll(() => visible('withdraw-limits-sheet')).toBe(false);
    await testId('withdraw-button').first().click();

    // A wrong code is refused by the server and the step stays.
    await smsAndConfirm('000000');
    // Accepts whatever message the refusal brings; what matters is that one appears and that the
    // confirmation step is still open below it.
    await expect.poll(toasts, { timeout: 20_000 }).not.toEqual([]);
    expect(await visible('withdraw-confirm')).toBe(true);
    expect(await testId('withdraw-confirm-chain').innerText()).toContain('BEP20');
    await settle();
    await shoot(page, 'crypto_withdraw_confirm');
    await smsAndConfirm('123456');
    await expect.poll(() => visible('withdraw-password-header'), { timeout: 20_000 }).toBe(true);
    expect(await testId('withdraw-password-header').innerText()).toContain('BEP20');
    await shoot(page, 'crypto_withdraw_password');
    await typeDigits('246810');
    // Takes the last match, so if more than one result is in the page the latest in document order
    // is the one judged.
    await expect
      .poll(() => testId('withdraw-result').last().getAttribute('data-body'), { timeout: 20_000 })
      .toBe('success');
    await testId('withdraw-result-copy').click();
    await expect.poll(toasts, { timeout: 20_000 }).toContain('Copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The clipboard must hold the full hash: 0x and 64 hexadecimal digits. The screen shows a
    // shortened form, its first 12 characters (0x and ten digits), three dots and the last four,
    // so comparing the two proves that the full value was copied and not the visible text.
    expect(copied).toMatch(/^0x[0-9a-f]{64}$/);
    expect(await testId('withdraw-result-hash').innerText()).toBe(`${copied.slice(0, 12)}...${copied.slice(-4)}`);
    await settle();
    await shoot(page, 'crypto_withdraw_result_success');
  });

  // The longer limit leaves room for three scans, two language changes and a whole withdrawal,
  // with polls that may each wait up to 20 seconds.
  it('withdraws XRP to a scanned address with its tag: processing', { timeout: 150_000 }, async () => {
    await open(
      'tarnuhk://withdraw.cryptoCoinWithdraw.push?cryptoShortName=xrp&cryptoName=XRP&certificationStatus=1&walletStatus=1',
    );
    await expect.poll(() => visible('withdraw-tag'), { timeout: 20_000 }).toBe(true);
    // Draws the text as a QR picture and hands it to the scanner through its album button, so no
    // camera is needed. It returns when the scanner has closed; the fields may fill a moment
    // later, so callers poll for the outcome.
    const scan = async (code: string) => {
      const png = await QRCode.toBuffer(code, { type: 'png', width: 320, margin: 4 });
      await testId('withdraw-scan').first().click();
      await expect.poll(() => visible('scanner-page'), { timeout: 20_000 }).toBe(true);
      const chooser = page.waitForEvent('filechooser');
      await page.click('[data-testid="scanner-album"]');
      await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: png });
      await expect.poll(() => visible('scanner-page'), { timeout: 20_000 }).toBe(false);
    };
    const tagInput = () => testId('withdraw-tag-input').first();
    // A tag with an invisible character after its digits: the whole code is refused.
    await scan(`xrp:${XRP_ADDRESS}:12345\u200b`);
    await expect.poll(toasts, { timeout: 20_000 }).toContain(TAG_REFUSED);
    // Refusal is all or nothing: the address in the code was good, yet it is not filled in either,
    // so no half-read destination is left in the form.
    expect(await tagInput().inputValue()).toBe('');
    expect(await testId('withdraw-address-input').first().inputValue()).toBe('');
    // Pasted with a direction override: the field says so and the form goes no further.
    await tagInput().fill('12\u202e345');
    await tagInput().blur();
    await expect.poll(() => testId('withdraw-tag').first().getAttribute('data-error')).toBe(TAG_REFUSED);
    await settle();
    await shoot(page, 'crypto_withdraw_xrp_tag_refused');
    // The option value 'ca' selects the Traditional Chinese texts; the screenshots call the same
    // language zh_hk.
    await page.selectOption('[data-testid="dev-language"]', 'ca');
    await settle();
    // Entering and leaving the field again gives its check a chance to run in the new language;
    // the error is then expected in Chinese.
    await tagInput().focus();
    await tagInput().blur();
    await expect
      .poll(() => testId('withdraw-tag').first().getAttribute('data-error'))
      .toBe('標籤含有該網絡不接受的字元');
    await shoot(page, 'crypto_withdraw_xrp_tag_refused_zh_hk');
    // Go back to English before moving on, as the texts compared in later cases are English.
    await page.selectOption('[data-testid="dev-language"]', 'en');
    await settle();
    // The same code without the hidden character is split at its colons: the middle part goes to
    // the address field and 12345 to the tag field. This also replaces the refused tag left there.
    await scan(`xrp:${XRP_ADDRESS}:12345`);
    await expect
      .poll(() => testId('withdraw-address-input').first().inputValue(), { timeout: 20_000 })
      .toBe(XRP_ADDRESS);
    expect(await tagInput().inputValue()).toBe('12345');
    await typeInto('withdraw-amount', '30');
    await expect.poll(() => testId('withdraw-form').getAttribute('data-enabled')).toBe('true');
    await settle();
    await shoot(page, 'crypto_withdraw_xrp_form');
    await testId('withdraw-button').first().click();
    await expect.poll(() => visible('withdraw-confirm'), { timeout: 20_000 }).toBe(true);
    // The tag is drawn whole after the address, as the order carries it.
    expect(await testId('withdraw-confirm-tag').first().innerText()).toBe(':12345');
    expect(await testId('withdraw-confirm-address').first().getAttribute('data-value')).toBe(`${XRP_ADDRESS}:12345`);
    await shoot(page, 'crypto_withdraw_xrp_confirm');
    await smsAndConfirm('123456');
    await typeDigits('246810');
    await expect
      .poll(() => testId('withdraw-result').last().getAttribute('data-body'), { timeout: 20_000 })
      .toBe('processing');
    const sent = await page.evaluate(() =>
      window.tarnuSandbox!.requests().filter((r) => r.path === 'api/account/crypto/withdraw'),
    );
    // Earlier cases have already sent withdrawals through this path, so the newest entry is the
    // one to look at. The tag is compared as a string, not as a number.
    expect(sent.at(-1)?.body['tag']).toBe('12345');
    await settle();
    await shoot(page, 'crypto_withdraw_result_processing');
  });

  it('a withdrawal to an address the network refuses shows the failed body', { timeout: 150_000 }, async () => {
    await open(
      'tarnuhk://withdraw.cryptoCoinWithdraw.push?cryptoShortName=btc&cryptoName=Bitcoin&certificationStatus=1&walletStatus=1',
    );
    await expect.poll(() => visible('withdraw-chain-picker'), { timeout: 20_000 }).toBe(true);
    await page.locator('[data-testid="label-chip"]', { hasText: 'BEP20' }).click();
    // The chip must be selected before the amount is typed; choosing a chain clears the amount, so
    // a late change would wipe it and leave Withdraw disabled.
    await expect
      .poll(() => page.locator('[data-testid="label-chip"][data-selected="true"]').innerText(), { timeout: 20_000 })
      .toBe('BEP20');
    // Forty digits after 0x give the address the expected shape, so the form accepts it. The
    // refusal then shows up at the end, in the result, after the code and password have gone
    // through.
    await typeInto('withdraw-address', `0x${'0'.repeat(40)}`);
    await typeInto('withdraw-amount', '0.002');
    await expect.poll(() => testId('withdraw-form').getAttribute('data-enabled')).toBe('true');
    await testId('withdraw-button').first().click();
    await smsAndConfirm('123456');
    await typeDigits('246810');
    await expect
      .poll(() => testId('withdraw-result').last().getAttribute('data-body'), { timeout: 20_000 })
      .toBe('failed');
    expect(await testId('withdraw-result').last().innerText()).toContain(
      'The network refused the destination address.',
    );
    await settle();
    await shoot(page, 'crypto_withdraw_result_failed');
  });

  // The order is carried out but its reply is lost, and the records cannot be read either: the
  // result says it is being checked and leads to the records, with no way to send it again. The
  // form opened again meanwhile (the records still unreadable) tells it above the form and holds
  // Withdraw, on the smallest phone, with nothing covered.
  it(
    'a withdrawal whose reply is lost and cannot be read back: checking, and the form opened again holds Withdraw',
    { timeout: 150_000 },
    async () => {
      await open(
        'tarnuhk://withdraw.cryptoCoinWithdraw.push?cryptoShortName=btc&cryptoName=Bitcoin&certificationStatus=1&walletStatus=1',
      );
      await expect.poll(() => visible('withdraw-chain-picker'), { timeout: 20_000 }).toBe(true);
      await page.locator('[data-testid="label-chip"]', { hasText: 'BEP20' }).click();
      await expect
        .poll(() => page.locator('[data-testid="label-chip"][data-selected="true"]').innerText(), { timeout: 20_000 })
        .toBe('BEP20');
      await typeInto('withdraw-address', BEP20_ADDRESS);
      await typeInto('withdraw-amount', '0.001');
      await expect.poll(() => testId('withdraw-form').getAttribute('data-enabled')).toBe('true');
      await testId('withdraw-button').first().click();
      // Set once the form has been submitted and before the code is entered, so the order itself
      // is the request that loses its reply.
      await setFault(page, 'api/account/crypto/withdraw', 'dropReply');
      // The records stay unreadable to the end of the case: one read would prove the order.
      await setFault(page, 'api/account/crypto/convert/history/page/list', 'network');
      // Two nested blocks with different lifetimes: the lost-reply fault is lifted as soon as the
      // result has shown or failed to show, while the unreadable records and the small frame last
      // to the end. Both finally blocks run on a failed check too, so no fault leaks into the
      // cases after this one.
      try {
        try {
          await smsAndConfirm('123456');
          await typeDigits('246810');
          await expect
            .poll(() => testId('withdraw-result').last().getAttribute('data-body'), { timeout: 20_000 })
            .toBe('checking');
        } finally {
          await setFault(page, 'api/account/crypto/withdraw', null);
        }
        expect(await testId('withdraw-result').last().innerText()).toContain('We are checking your withdrawal');
        expect(await visible('withdraw-result-records')).toBe(true);
        await settle();
        await shoot(page, 'crypto_withdraw_result_checking');
        await page.selectOption('[data-testid="dev-language"]', 'ca');
        await page.waitForTimeout(400);
        await shoot(page, 'crypto_withdraw_result_checking_zh_hk');
        await page.selectOption('[data-testid="dev-language"]', 'en');
        await page.waitForTimeout(400);

        await pressBack(page);
        await expect.poll(() => visible('withdraw-result'), { timeout: 20_000 }).toBe(false);
        await setFrame(page, FRAMES.small);
        await open(
          'tarnuhk://withdraw.cryptoCoinWithdraw.push?cryptoShortName=btc&cryptoName=Bitcoin&certificationStatus=1&walletStatus=1',
        );
        await expect.poll(() => visible('withdraw-chain-picker'), { timeout: 20_000 }).toBe(true);
        const notice = testId('crypto-withdraw-earlier').first();
        // The notice must appear on a newly opened form, so the unsettled order is remembered
        // beyond the result page that was just closed.
        await expect.poll(() => notice.getAttribute('data-phase'), { timeout: 20_000 }).toBe('checking');
        await page.locator('[data-testid="label-chip"]', { hasText: 'BEP20' }).click();
        await typeInto('withdraw-address', BEP20_ADDRESS);
        await typeInto('withdraw-amount', '0.001');
        // The form is filled in and its figure is shown, so the disabled button below is due to
        // the earlier withdrawal and not to a missing field.
        await expect.poll(() => visible('withdraw-except')).toBe(true);
        const button = testId('withdraw-button').first();
        expect(await button.getAttribute('aria-disabled')).toBe('true');
        expect(await testId('withdraw-held').first().innerText()).toBe(
          'You can withdraw again once your earlier withdrawal is confirmed.',
        );
        // Earlier withdrawals have already been through the password check, so the count is not
        // zero here; it is taken now and must be unchanged after the tap.
        const before = await sandboxRequests('api/account/pay/password/check/set');
        // A tap on the held button (it takes the tap, as a disabled-looking button does on a phone).
        await button.dispatchEvent('click');
        await settle();
        expect(await sandboxRequests('api/account/pay/password/check/set')).toBe(before);
        expect(await visible('withdraw-confirm')).toBe(false);
        // Each language is checked and photographed twice, once scrolled to the notice and once to
        // the button, as the small frame may not hold both. An empty list means no layout faults;
        // comparing with it prints the offending lines when there are some.
        for (const language of ['en', 'ca'] as const) {
          const tag = language === 'ca' ? 'zh_hk' : 'en';
          await page.selectOption('[data-testid="dev-language"]', language);
          await settle();
          await notice.scrollIntoViewIfNeeded();
          expect(await steadyFaultLines(page, TOP_PAGE)).toEqual([]);
          await shoot(page, `crypto_withdraw_form_held_${tag}`);
          await button.scrollIntoViewIfNeeded();
          expect(await steadyFaultLines(page, TOP_PAGE)).toEqual([]);
          await shoot(page, `crypto_withdraw_form_held_button_${tag}`);
        }
        // Still checking after all this time and both languages: nothing in between settled the
        // order, so the hold was in force for every check above.
        expect(await notice.getAttribute('data-phase')).toBe('checking');
        await page.selectOption('[data-testid="dev-language"]', 'en');
        await settle();
        await pressBack(page);
      } finally {
        // Null clears the fault. The frame goes back to the design size because the remaining
        // cases take their screenshots in it.
        await setFault(page, 'api/account/crypto/convert/history/page/list', null);
        await setFrame(page, FRAMES.design);
      }
    },
  );

  it('shows the help with its steps and the whole FAQ', async () => {
    await open('tarnuhk://help.cryptoCoinWithdraw.push');
    await expect.poll(() => visible('help-steps'), { timeout: 20_000 }).toBe(true);
    // The list starts with five questions while the button announces six. After the tap all six
    // are present and the button is removed, not merely hidden, as its count is zero.
    await expect.poll(() => testId('faq-item').count(), { timeout: 20_000 }).toBe(5);
    expect(await testId('faq-show-all').innerText()).toContain('6');
    await settle();
    await shoot(page, 'crypto_withdraw_help');
    await testId('faq-show-all').click();
    await expect.poll(() => testId('faq-item').count()).toBe(6);
    expect(await testId('faq-show-all').count()).toBe(0);
    await testId('faq-item').last().scrollIntoViewIfNeeded();
    await settle();
    await shoot(page, 'crypto_withdraw_help_all');
  });

  it('a refused certification: the red bar opens it prefilled with the reviewer’s text; it can be given up', async () => {
    // A fresh sandbox (a reload resets it), whose reviews end at once.
    await signIn(page);
    // Has to follow the sign-in: the reload replaces the window that holds the switch, so setting
    // it first would be lost.
    await endReview();
    await open('tarnuhk://withdrawIdentify.cryptoCoinWithdraw.push');
    await expect.poll(() => visible('identify-page'), { timeout: 20_000 }).toBe(true);
    // The last document type needs a single picture: the box for the back disappears, and so only
    // the front is uploaded below.
    await page.locator('[data-testid="identify-type"] [data-testid="label-chip"]').last().click();
    await expect.poll(() => visible('identify-back')).toBe(false);
    // This is the number the sandbox review turns down; the rest of the case depends on that
    // refusal.
    await typeInto('identify-idnum', 'X1');
    await typeInto('identify-name', 'Chan Tai Man');
    await upload('identify-front', await cardPicture('front'));
    await testId('identify-submit').first().click();
    await expect.poll(() => visible('identify-submitted'), { timeout: 20_000 }).toBe(true);
    await testId('identify-done').first().click();

    const bar = page.locator('[data-testid="crypto-status-bar"]').first();
    await expect.poll(() => bar.getAttribute('data-kind').catch(() => null), { timeout: 20_000 }).toBe('identifyError');
    await settle();
    await shoot(page, 'crypto_withdraw_assets_refused');
    await bar.click();
    await expect.poll(() => visible('identify-idnum-server-error'), { timeout: 20_000 }).toBe(true);
    expect(await testId('identify-idnum-input').first().inputValue()).toBe('X1');
    expect(await testId('identify-front').first().getAttribute('data-filled')).toBe('true');
    expect(await testId('identify-give-up').count()).toBe(1);
    // Sending the same details again is stopped with a message, so the refused number has to be
    // changed or the certification given up.
    await testId('identify-submit').first().click();
    await expect.poll(toasts, { timeout: 20_000 }).toContain('Please correct the details that were refused');
    // Let the toast disappear first, so that it does not cover the form in the screenshot.
    await expect.poll(toasts, { timeout: 20_000 }).toEqual([]);
    await testId('identify-document-section').first().scrollIntoViewIfNeeded();
    await settle();
    await shoot(page, 'crypto_withdraw_identify_refused');

    await testId('identify-give-up').first().click();
    await expect.poll(() => visible('dialog-button-two'), { timeout: 20_000 }).toBe(true);
    await shoot(page, 'crypto_withdraw_identify_give_up');
    await testId('dialog-button-two').first().click();
    // Giving up leads back to the assets. The element may be absent during the change of page, so
    // a failed read counts as not yet shown.
    await expect
      .poll(
        () =>
          testId('crypto-center-assets')
            .getAttribute('data-state')
            .catch(() => null),
        { timeout: 20_000 },
      )
      .toBe('shown');
    // The bar must be gone from the page altogether: after giving up, neither a refusal nor a
    // pending review is left to report.
    await expect.poll(() => page.locator('[data-testid="crypto-status-bar"]').count(), { timeout: 20_000 }).toBe(0);
  });
});
