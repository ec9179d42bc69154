/*
 * Starts the whole module in a DOM container against a fake host and follows one page from
 * registration to the screen. The mocked app routes and the developer routes meet in startModule;
 * the test reads back the table the host received, then plays the host by pushing a route by name.
 * Protocol and transport are shared between tests, so both are reset afterwards.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ACTION_PROTOCOL_CHANNEL,
  ROUTE_MESSAGE_CHANNEL,
  installFakeHost,
  uninstallTransport,
} from '@lib/host_channel';
import { QVProtocol } from '@lib/protocol';
import { eventually } from '@lib/utils/wait_test_kit';
import { startModule } from './module';
import { RouteModule } from './routes/route_module';
import { TimerOutQuery } from './utils/timer_out_query';

vi.mock('./routes', async () => {
  // Imported inside the factory because vi.mock is hoisted above the imports, so the file's own
  // RouteModule may not be ready yet.
  const { RouteModule: Module } = await import('./routes/route_module');
  return {
    createRouteModules: () => [
      new Module('tabs', [{ name: 'home', builder: () => <p data-testid="app-home">app home</p> }]),
    ],
  };
});

describe('module root', () => {
  afterEach(() => {
    QVProtocol.resetForTests();
    uninstallTransport();
  });

  it('registers the app pages before developer pages, which never shadow them, and builds pages from route messages', async () => {
    const host = installFakeHost();
    host.handle(ACTION_PROTOCOL_CHANNEL, 'register', () => true);
    const container = document.createElement('div');
    document.body.append(container);
    const devRoutes = [
      new RouteModule('tabs', [{ name: 'home', builder: () => <p>dev home</p> }]),
      new RouteModule('dev', [{ name: 'demo', builder: () => <p>demo</p> }]),
    ];
    let unmount: () => void = () => undefined;
    await act(async () => {
      unmount = startModule(container, { platform: 'ios', devRoutes });
    });
    await eventually(() => expect(host.callsOf(ACTION_PROTOCOL_CHANNEL, 'register')).toHaveLength(1));
    const table = JSON.parse(host.callsOf(ACTION_PROTOCOL_CHANNEL, 'register')[0]?.args as string) as {
      page: { path: string }[];
    };
    // Both sides offer home.tabs: the app's page stays and the developer's copy is dropped, so
    // three pages give two paths.
    expect(table.page.map((p) => p.path)).toEqual(['home.tabs', 'demo.dev']);

    await act(() =>
      host.callModule(
        ROUTE_MESSAGE_CHANNEL,
        'pushRoute',
        JSON.stringify({ type: 'push', route: 'home.tabs', params: '{}' }),
      ),
    );
    expect(screen.getByTestId('app-home')).toBeVisible();
    expect(TimerOutQuery.nextRouteName).toBe('home.tabs');
    act(() => unmount());
    container.remove();
  });
});
