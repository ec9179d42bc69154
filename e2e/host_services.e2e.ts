import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openStandIn } from './walk';

// The pages that use these clients come later: the walk reaches the module's clients the way
// those pages will, by importing them in the running page (the dev server serves the sources,
// so they share the module's one bridge), and drives the stand-in's panels and sheets.
const MODULES = {
  remoteConfig: '/src/common/remote_config/index.ts',
  biometric: '/lib/biometric_auth/index.ts',
  payment: '/lib/tarnu_payment/index.ts',
  appsflyer: '/src/appsflyer/index.ts',
  zendesk: '/src/zendesk/index.ts',
  map: '/src/common/map/index.tsx',
  channel: '/lib/host_channel/index.ts',
};
/**
 * A failed call is carried as plain data because an error's own `code` field matters to the tests.
 * `code` stays undefined when the thrown value has none.
 */
type Outcome = { ok: true; value: unknown } | { ok: false; code?: string; message: string };

describe('device services of the stand-in', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    ({ browser, page } = await openStandIn());
    // Loading the clients the first time may make the dev server bundle a dependency the
    // stand-in had not needed yet and reload the page; do it once before the walk.
    for (let attempt = 0; attempt < 3; attempt++) {
      // A reload in the middle of a step makes the pending evaluation reject. The catch then waits
      // for the reloaded page to be ready, and the loop imports everything again.
      try {
        await page.evaluate(`Promise.all(${JSON.stringify(Object.values(MODULES))}.map((p) => import(p)))`);
        // Leaves time for a reload that starts only after the imports have resolved; without the
        // pause the loop could finish just before it.
        await page.waitForTimeout(1500);
        await page.waitForSelector('body[data-ready="true"]');
        // A trivial script that probes the page: if a reload cuts it off, it rejects and the
        // attempt is repeated.
        await page.evaluate('1');
        break;
      } catch {
        await page.waitForSelector('body[data-ready="true"]');
      }
    }
  });
  afterAll(async () => {
    await browser?.close();
  });

  /**
   * Starts a module call in the page without waiting; `settle` answers its outcome. The
   * script goes in as text so that the walk's own bundler leaves its import() alone.
   */
  async function start(name: string, modulePath: string, body: string): Promise<void> {
    // The outer function returns nothing, so this resolves once the import is under way, not when
    // the call ends. `body` is pasted in as source, sees the module as `m` and must `return` its
    // value. A failed import and a throwing body both end in the second handler, so the stored
    // promise always fulfils. Reusing a name replaces the earlier promise.
    await page.evaluate(`(() => {
      const run = async (m) => { ${body} };
      window.__walk_${name} = import(${JSON.stringify(modulePath)}).then(run).then(
        (value) => ({ ok: true, value }),
        (e) => ({ ok: false, code: e && e.code, message: String(e && e.message) }),
      );
    })()`);
  }
  // The browser side returns the stored promise and `evaluate` waits for it. The promise lives on
  // `window`, so a page load between `start` and `settle` loses it.
  const settle = (name: string) =>
    page.evaluate(
      (n) => (window as unknown as Record<string, Promise<Outcome>>)[`__walk_${n}`],
      name,
    ) as Promise<Outcome>;
  // Suits only calls that finish without a tap; one that opens a prompt would wait here for a
  // button the test never reaches.
  const run = async (name: string, modulePath: string, body: string) => {
    await start(name, modulePath, body);
    return settle(name);
  };
  const testId = (id: string) => page.locator(`[data-testid="${id}"]`);
  async function switchAndRestart(selectId: string, value: string) {
    // The wait for `load` is registered before the option changes, so a quick reload cannot slip
    // past it.
    await Promise.all([page.waitForEvent('load'), page.selectOption(`[data-testid="${selectId}"]`, value)]);
    await page.waitForSelector('body[data-ready="true"]');
  }

  describe('remote configuration', () => {
    it('settles a new user in Singapore from the IP lookup', async () => {
      await switchAndRestart('dev-rc-ip', 'SG');
      // The root page settled an area on the first start: forget it, so this start is a new user's.
      await Promise.all([page.waitForEvent('load'), page.click('[data-testid="dev-rc-forget"]')]);
      await page.waitForSelector('body[data-ready="true"]');
      // The values are read inside the page because the configuration object's methods cannot
      // cross to the test; only plain data comes back.
      const result = await run(
        'rcSg',
        MODULES.remoteConfig,
        `const c = await m.setupRemoteConfig();
         return { spend: c.getValue('SpendModules'), myCount: c.getValue('MyCount'), withdraw: c.getValue('canWithdrawCash') };`,
      );
      expect(result).toEqual({
        ok: true,
        value: {
          spend: 'model.nft_coupon',
          myCount: expect.objectContaining({ order: true, fps: false }),
          withdraw: false,
        },
      });
      await expect.poll(() => testId('dev-rc-stored').innerText()).toBe('area SG (id 193), currency USD');
    });

    it('falls back to the built-in areas when the fetch fails', async () => {
      await switchAndRestart('dev-rc-fetch', 'fail');
      await Promise.all([page.waitForEvent('load'), page.click('[data-testid="dev-rc-forget"]')]);
      await page.waitForSelector('body[data-ready="true"]');
      const result = await run(
        'rcFail',
        MODULES.remoteConfig,
        `const c = await m.setupRemoteConfig(); return c.areaInfos.map((a) => a.isoCode);`,
      );
      // The area SG, selected by the test above, is not in this list, and the panel below ends on
      // ALL with id 0.
      expect(result).toEqual({ ok: true, value: ['ALL', 'HK'] });
      await expect.poll(() => testId('dev-rc-stored').innerText()).toBe('area ALL (id 0), currency USD');
      await expect.poll(() => testId('call-log').innerText()).toContain('FetchFailed');
      // Later tests share this page, so the fetch goes back to working.
      await switchAndRestart('dev-rc-fetch', 'ok');
    });
  });

  describe('biometrics', () => {
    // Source text, not an object: it is spliced into the scripts below, where `m` is the biometric
    // module.
    const messages = `new m.DeviceAuthDialogMessages({ fallbackTitle: 'Use PIN' })`;

    it('creates a key pair behind a passed prompt, and its signature verifies', async () => {
      // Uses `start` rather than `run` because the call stays pending until the prompt is passed.
      await start(
        'create',
        MODULES.biometric,
        `return m.DeviceAuth.createKeyPair('', ${messages}, 'walk-key', 'hello');`,
      );
      await expect.poll(() => testId('host-bio-prompt').innerText()).toContain('Authentication');
      await testId('host-bio-pass').click();
      const created = await settle('create');
      expect(created.ok).toBe(true);
      const [publicKey, signature] = (created as { value: [string, string] }).value;
      const verified = await page.evaluate(
        async ({ publicKey, signature }) => {
          // `atob` yields one character per byte, so the character codes are the bytes themselves.
          const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
          const key = await crypto.subtle.importKey(
            'spki',
            bytes(publicKey),
            { name: 'ECDSA', namedCurve: 'P-256' },
            false,
            ['verify'],
          );
          // Web Crypto takes an ECDSA signature as the two raw numbers joined, 64 bytes for P-256,
          // not as DER. The text must equal the payload given to `createKeyPair`, or the result is
          // false.
          return crypto.subtle.verify(
            { name: 'ECDSA', hash: 'SHA-256' },
            key,
            bytes(signature),
            new TextEncoder().encode('hello'),
          );
        },
        { publicKey, signature },
      );
      expect(verified).toBe(true);
      await expect.poll(() => testId('dev-bio-keys').innerText()).toContain('walk-key');
      await expect.poll(() => testId('host-bio-prompt').count()).toBe(0);
    });

    it('refuses "sign" without a passed prompt just before', async () => {
      // Goes to the channel directly, past the `DeviceAuth` client, so the refusal comes from the
      // host's side.
      const direct = await run(
        'direct',
        MODULES.channel,
        `return new m.MethodChannel('biometric_auth').invokeMethod('sign', { reason: '', payload: 'x', keyAlias: 'walk-key' });`,
      );
      expect(direct).toMatchObject({ ok: false, code: 'AuthenticationRequired' });
    });

    it('says "not recognised" on a failed attempt and hands the fallback back as its code', async () => {
      await start('fallback', MODULES.biometric, `return m.DeviceAuth.sign('', 'pay-1', ${messages}, 'walk-key');`);
      await testId('host-bio-fail').click();
      // A failed attempt does not end the call: the prompt stays open with its message, and the
      // promise settles only after the fallback is tapped.
      await expect.poll(() => testId('host-bio-message').innerText()).toBe('Fingerprint not recognized. Try again.');
      await expect.poll(() => testId('host-bio-fallback').innerText()).toBe('Use PIN');
      await testId('host-bio-fallback').click();
      expect(await settle('fallback')).toMatchObject({ ok: false, code: 'FallBack' });
    });

    it('answers a cancelled prompt with no signature', async () => {
      await start('cancel', MODULES.biometric, `return m.DeviceAuth.sign('', 'pay-2', ${messages}, 'walk-key');`);
      await testId('host-bio-cancel').click();
      // Cancelling fulfils with null, whereas the fallback above rejects with a code.
      expect(await settle('cancel')).toEqual({ ok: true, value: null });
    });

    it('fails before any prompt once the enrolled biometrics changed, and reports locked out', async () => {
      await testId('dev-bio-changed').check();
      expect(
        await run('changed', MODULES.biometric, `return m.DeviceAuth.sign('', 'pay-3', ${messages}, 'walk-key');`),
      ).toMatchObject({
        ok: false,
        code: 'BiometricsInfoDidChange',
      });
      // No polling is needed, since the call has already settled.
      expect(await testId('host-bio-prompt').count()).toBe(0);
      // Cleared first so that the next call meets only the lockout.
      await testId('dev-bio-changed').uncheck();
      await testId('dev-bio-locked').check();
      expect(
        await run('locked', MODULES.biometric, `return m.DeviceAuth.loginByBiometrics('', ${messages});`),
      ).toMatchObject({ ok: false, code: 'LockedOut' });
      await testId('dev-bio-locked').uncheck();
    });
  });

  describe('card 3-D Secure', () => {
    // Builds the script for one row. `secureType` decides the sheet's heading: `bindCardSecure`
    // gives "Card verification for Tarnu", `paySecure` gives "Payment for Tarnu".
    const check = (secureType: string) =>
      `return m.TarnuPayment.startThreeDSecure({ setupIntentClientSecret: 'seti_walk_secret', publishableKey: 'pk_test_walk', customer: 'cus_walk',
        ephemeralKey: 'ek_walk', paymentMethod: 'pm_card_visa', merchantDisplayName: 'Tarnu', secureType: '${secureType}' });`;

    // Each row holds the button to tap, the secure type, the expected heading and the outcome.
    // Declining is an answer, `value: false`; only the error buttons reject.
    it.each([
      ['host-3ds-approve', 'bindCardSecure', 'Card verification for Tarnu', { ok: true, value: true }],
      ['host-3ds-decline', 'paySecure', 'Payment for Tarnu', { ok: true, value: false }],
      ['host-3ds-error', 'paySecure', 'Payment for Tarnu', { ok: false, code: 'Failed' }],
      // The check passed at the provider; the app still hears the SDK's error.
      ['host-3ds-approve-error', 'paySecure', 'Payment for Tarnu', { ok: false, code: 'Failed' }],
    ])('%s on the sheet', async (button, secureType, shown, outcome) => {
      await start('3ds', MODULES.payment, check(secureType));
      await expect.poll(() => testId('host-3ds-merchant').innerText()).toBe(shown);
      await testId(button).click();
      expect(await settle('3ds')).toMatchObject(outcome);
      expect(await testId('host-3ds-sheet').count()).toBe(0);
    });
  });

  it('lists attribution events the module forwards', async () => {
    // The outcome is not checked here; the attribution panel is the evidence.
    await run(
      'af',
      MODULES.appsflyer,
      `m.startAppsflyer(); m.Appsflyer.fireAppsflyerEvent(m.Appsflyer.AppsflyerEventMemberFAQ, { from: 'walk' });`,
    );
    await expect.poll(() => testId('dev-attribution-log').innerText()).toContain('app_member_faq {"from":"walk"}');
    await expect.poll(() => testId('dev-attribution-status').innerText()).toBe('SDK started');
  });

  it('opens the support chat with a verified user token', async () => {
    expect(await run('chat', MODULES.zendesk, `await m.Zendesk.start(); return m.Zendesk.isInitialized;`)).toEqual({
      ok: true,
      value: true,
    });
    await expect.poll(() => testId('dev-chat-token').innerText()).toBe('issued by the host');
    await expect.poll(() => testId('dev-chat-status').innerText()).toBe('signed in (signature verified)');
    const claims = JSON.parse(await testId('dev-chat-claims').innerText()) as Record<string, unknown>;
    // Email and name are compared with the token's own `external_id`, so the test does not depend
    // on which user is signed in.
    expect(claims).toMatchObject({ scope: 'user', email: claims.external_id, name: claims.external_id });
    await expect
      .poll(() => testId('host-chat-user').innerText())
      .toBe(`Signed in as ${String(claims.name)} <${String(claims.email)}>`);
    await testId('host-chat-close').click();
  });

  it('opens the support chat for an anonymous visitor when the host refuses a token', async () => {
    await testId('dev-chat-token-mode').selectOption('refuse');
    try {
      // A refused token does not make `start` fail; the chat opens without an identity instead.
      expect(await run('chatRefused', MODULES.zendesk, `await m.Zendesk.start(); return true;`)).toEqual({
        ok: true,
        value: true,
      });
      await expect.poll(() => testId('dev-chat-token').innerText()).toBe('refused');
      await expect.poll(() => testId('dev-chat-status').innerText()).toBe('anonymous visitor');
      await expect.poll(() => testId('host-chat-user').innerText()).toBe('Anonymous visitor');
      await testId('host-chat-close').click();
    } finally {
      // Restored in `finally`, so a failed assertion cannot leave the host refusing tokens.
      await testId('dev-chat-token-mode').selectOption('issue');
    }
  });

  it('offers the installed map apps of Android and opens the picked one', async () => {
    // Removes one app from the host's installed set, which leaves the three keys expected below,
    // in that order.
    await testId('dev-map-baidu').uncheck();
    const listed = await run(
      'maps',
      MODULES.map,
      `return (await m.getMapList(22.2819, 114.1589, '中環 皇后大道中 1號')).map((e) => e.key);`,
    );
    expect(listed).toEqual({ ok: true, value: ['common_map_google', 'common_map_qq', 'common_map_amap'] });
    // The first entry is `common_map_google`, as the list above shows. Its link puts the
    // coordinates in `center` and the label in `daddr`, percent-encoded: "Shop 1" becomes
    // `Shop%201`.
    await run(
      'launch',
      MODULES.map,
      `const [first] = await m.getMapList(22.2819, 114.1589, 'Shop 1'); return m.UrlLauncher.launchUrl(first.url);`,
    );
    await expect
      .poll(() => testId('host-launched').innerText())
      .toBe('Opening comgooglemaps://?center=22.2819,114.1589&daddr=Shop%201');
  });
});
