/*
 * Renders the page-stack app and plays the host's part through a fake channel. Route messages
 * change the navigator, the app redraws from its stack, and the tests read the resulting page
 * elements and the answers sent back. Two small pages serve as probes: one shows a decoded
 * parameter, the other holds state that also decides whether a back press is intercepted. Host
 * calls that change the view run inside act, so React has applied the updates before the checks.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  BACK_INTERCEPT_CHANNEL,
  ROUTE_MESSAGE_CHANNEL,
  installFakeHost,
  uninstallTransport,
  type HostSide,
} from '@lib/host_channel';
import type { PageBuilder } from '@lib/protocol';
import { useBackInterceptor } from './back_interceptor';
import { ControllerNavigatorObserver } from './controller_navigator_observer';
import { PageParams } from './page_params';
import { QVStackMaterialApp, createNavigator, listenForRouteMessages } from './qv_stack_material_app';

function Detail() {
  const params = PageParams.of();
  return <p data-testid="detail">id={PageParams.text(params, 'id', 'none')}</p>;
}

/**
 * The count does two jobs: it shows whether a covered page kept its state, and it switches the
 * interceptor from false at 0 to true from 1 on.
 */
function Counter() {
  const [n, setN] = useState(0);
  useBackInterceptor(() => n > 0);
  return (
    <button type="button" data-testid="count" onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

const routes = new Map<string, PageBuilder>([
  ['detail_page.discount', Detail],
  ['counter.m', Counter],
]);

describe('page-stack application', () => {
  let host: HostSide;
  const push = (message: object) =>
    act(() => host.callModule(ROUTE_MESSAGE_CHANNEL, 'pushRoute', JSON.stringify(message)));
  // Pages come in document order, which is stack order from bottom to top. Covered pages are
  // listed too, because they stay mounted and are merely hidden.
  const pagesShown = () => screen.queryAllByTestId('module-page').map((p) => p.getAttribute('data-route'));

  beforeEach(() => {
    host = installFakeHost();
    // This field is static and would otherwise carry a route over from the previous test.
    ControllerNavigatorObserver.topPageRoute = null;
  });
  afterEach(() => uninstallTransport());

  it("builds pages by name with their parameters, keeps pages below alive, and pops on the host's message", async () => {
    render(<QVStackMaterialApp routes={routes} home={<div data-testid="home" />} />);
    await push({ type: 'push', route: 'counter.m' });
    act(() => screen.getByTestId('count').click());
    await push({ type: 'push', route: 'detail_page.discount', params: '{"id":"42"}' });
    expect(screen.getByTestId('detail')).toHaveTextContent('id=42');
    // A name without a builder still takes a place on the stack and draws an empty box, and a list
    // as parameters decodes to an empty map.
    await push({ type: 'push', route: 'unknown.m', params: '[1,2]' });
    expect(pagesShown()).toEqual(['counter.m', 'detail_page.discount', 'unknown.m']);

    await expect(act(() => host.callModule(ROUTE_MESSAGE_CHANNEL, 'popRoute'))).resolves.toBe(true);
    await act(() => host.callModule(ROUTE_MESSAGE_CHANNEL, 'popRoute'));
    // The count was raised before two more pages covered this one; a remounted page would show 0.
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    await act(() => host.callModule(ROUTE_MESSAGE_CHANNEL, 'popRoute'));
    // With the pages gone, just the bottom view is left, and it cannot be popped.
    await expect(act(() => host.callModule(ROUTE_MESSAGE_CHANNEL, 'popRoute'))).resolves.toBe(false);
    expect(screen.getByTestId('home')).toBeInTheDocument();
  });

  it('carries out route messages that come before the first render, and draws their pages in it', async () => {
    const navigator = createNavigator();
    // Listening starts before anything is rendered, so the push below changes a navigator that has
    // no view yet.
    const stop = listenForRouteMessages(navigator);
    await push({ type: 'push', route: 'detail_page.discount', params: '{"id":"7"}' });
    expect(ControllerNavigatorObserver.topPageRoute?.name).toBe('detail_page.discount');
    const seen: (string | null)[] = [];
    // Layout effects run after the commit has changed the document but before the browser paints,
    // so this probe sees whether the page was part of the first commit.
    function FirstRender() {
      // What the first commit put on the screen, before any later render could add to it.
      useLayoutEffect(() => {
        seen.push(document.querySelector('[data-route="detail_page.discount"]') ? 'page' : null);
      }, []);
      return null;
    }
    const view = render(
      <>
        <QVStackMaterialApp routes={routes} navigator={navigator} />
        <FirstRender />
      </>,
    );
    expect(seen[0]).toBe('page');
    expect(screen.getByTestId('detail')).toHaveTextContent('id=7');
    // The app listens as well while it is mounted; after the entry stops, it still does.
    stop();
    await push({ type: 'push', route: 'counter.m' });
    expect(pagesShown()).toEqual(['detail_page.discount', 'counter.m']);
    view.unmount();
  });

  it('answers a malformed route message with an error', async () => {
    render(<QVStackMaterialApp routes={routes} />);
    // The JSON lacks its closing brace. The failure travels back to the host as an error code, and
    // no page is added.
    await expect(
      act(() => host.callModule(ROUTE_MESSAGE_CHANNEL, 'pushRoute', '{"type":"push"')),
    ).rejects.toMatchObject({ code: 'badRoute' });
    expect(pagesShown()).toEqual([]);
  });

  it('asks the interceptors of the page on top', async () => {
    render(<QVStackMaterialApp routes={routes} />);
    await push({ type: 'push', route: 'counter.m' });
    await expect(act(() => host.callModule(BACK_INTERCEPT_CHANNEL, 'backIntercept'))).resolves.toBe(false);
    // The click raises the count to 1 inside act, so the interceptor is renewed before the host
    // asks again.
    act(() => screen.getByTestId('count').click());
    await expect(act(() => host.callModule(BACK_INTERCEPT_CHANNEL, 'backIntercept'))).resolves.toBe(true);
  });
});
