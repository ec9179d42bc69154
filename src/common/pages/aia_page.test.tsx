/*
 * Checks the partner pages from the link rules up to the whole page. A pure table covers where a
 * link goes; the page tests then render AiaPage with given parameters, press the consent card's
 * buttons and look at the frame, the recorded events and the calls that reached a fake host. The
 * host and the web view environment must be set up before rendering, and bridge calls are flushed
 * before their effects are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ACTION_PROTOCOL_CHANNEL, STACK_CHANNEL, flushBridge, installFakeHost, type HostSide } from '@lib/host_channel';
import { PageParamsContext } from '@lib/page_stack';
import { setPrintHandler } from '@lib/page_base';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { _setWebViewEnvironment, setWebViewPackageInfoSource } from '@src/common/web_view/web_view_page';
import { aiaRedirectOf } from './aia_navigation';
import { AiaPage, aiaNavigationHook } from './aia_page';

vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

describe('links inside the partner pages', () => {
  // The PDF rule looks at the very end of the address, so "terms.pdf?v=2" ends in "v=2" and gives
  // null, while "terms_pdf" matches because any character may stand before "pdf". The new-tab rule
  // compares with "true" exactly, so "TRUE" gives null.
  it.each<[string, ReturnType<typeof aiaRedirectOf>]>([
    ['https://aia.test/terms.pdf', { route: 'online_pdf.common', params: { url: 'https://aia.test/terms.pdf' } }],
    ['https://aia.test/terms_pdf', { route: 'online_pdf.common', params: { url: 'https://aia.test/terms_pdf' } }],
    ['https://aia.test/terms.pdf?v=2', null],
    [
      'https://aia.test/a?x=1&openNewTab=true',
      { route: 'tarnu_h5_view.common', params: { url: 'https://aia.test/a?x=1&openNewTab=true' } },
    ],
    ['https://aia.test/a?openNewTab=TRUE', null],
    ['https://aia.test/a?openNewTab=false', null],
    ['https://aia.test/plain', null],
  ])('%s', (url, expected) => {
    expect(aiaRedirectOf(url)).toEqual(expected);
  });
});

describe('AiaPage', () => {
  let host: HostSide;
  // One array serves all tests and is emptied in place before each, so events of an earlier test
  // cannot leak into an assertion.
  const events: AppsflyerEvent[] = [];
  let sub: { unsubscribe(): void };
  beforeEach(() => {
    setPrintHandler(() => undefined);
    host = installFakeHost();
    // Both channels need an answer: pop carries the page's closing, start carries the opening of
    // an app page. The fake host records each call for callsOf.
    host.handle(STACK_CHANNEL, 'pop', () => true).handle(ACTION_PROTOCOL_CHANNEL, 'start', () => null);
    _setWebViewEnvironment(() => ({
      env: 'dev',
      h5WebUrl: 'https://h5.sandbox.tarnu.test',
      moduleOrigin: 'http://localhost',
    }));
    setWebViewPackageInfoSource(() => Promise.resolve({ appName: 'Tarnu', version: '1.0.0' }));
    events.length = 0;
    sub = eventBus.on(AppsflyerEvent).subscribe((e) => events.push(e));
  });
  afterEach(() => {
    sub.unsubscribe();
    cleanup();
    _setWebViewEnvironment(null);
  });

  const open = (params: Record<string, string>) =>
    render(
      <PageParamsContext value={params}>
        <AiaPage />
      </PageParamsContext>,
    );

  it('loads the decoded partner address only after the user confirms, without the loading overlay', async () => {
    // Encoding turns "?" and "&" into escapes, so the query survives as part of one parameter; the
    // src below shows it decoded exactly once.
    open({ title: 'AIA', url: encodeURIComponent('https://aia.test/a?b=1&c=2') });
    expect(screen.getByTestId('aia-consent')).toBeVisible();
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
    fireEvent.click(screen.getByTestId('aia-confirm'));
    await act(() => flushBridge());
    // The card stays in the document after confirming and is hidden, hence the visibility check
    // and not a null query.
    expect(screen.getByTestId('aia-consent')).not.toBeVisible();
    expect(screen.getByTestId('web-view-frame')).toHaveAttribute('src', 'https://aia.test/a?b=1&c=2');
    expect(screen.getByTestId('page-loading-box').style.visibility).toBe('hidden');
    expect(events.map((e) => [e.eventName, e.eventValues])).toEqual([['app_aia_click_jump_confirm', {}]]);
  });

  it('keeps the body empty for an empty url even after confirming', async () => {
    // Without parameters the url reads as an empty text. Confirming still hides the card, but the
    // second condition, a non-empty url, keeps the web view from mounting.
    open({});
    fireEvent.click(screen.getByTestId('aia-confirm'));
    await act(() => flushBridge());
    expect(screen.queryByTestId('web-view-probe')).toBeNull();
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
  });

  it('closes the page on cancel', async () => {
    open({ url: 'https%3A%2F%2Faia.test' });
    fireEvent.click(screen.getByTestId('aia-cancel'));
    await act(() => flushBridge());
    expect(host.callsOf(STACK_CHANNEL, 'pop')).toHaveLength(1);
    expect(events.map((e) => e.eventName)).toEqual(['app_aia_click_jump_cancel']);
  });

  it('opens a PDF link in the PDF page and stops the web view', async () => {
    // The result is returned synchronously, before the push has reached the host: true stops the
    // web view, false lets it follow the link.
    expect(aiaNavigationHook({ url: 'https://aia.test/x.pdf' })).toBe(true);
    expect(aiaNavigationHook({ url: 'https://aia.test/x' })).toBe(false);
    await flushBridge();
    const urls = host.callsOf(ACTION_PROTOCOL_CHANNEL, 'start').map((c) => (c.args as { url: string }).url);
    // Two links were offered and one start call arrived, so the plain link opened nothing.
    expect(urls).toHaveLength(1);
    // The target address is encoded again inside the app link; the pattern leaves open what
    // follows the "#".
    expect(urls[0]).toMatch(/^tarnuhk:\/\/online_pdf\.common\.push\?url=https%3A%2F%2Faia\.test%2Fx\.pdf#/);
  });
});
