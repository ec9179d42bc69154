/*
 * Sends notices through a fake host's event channel and checks what the listeners of EventPlugin
 * hear. The first suite has listeners in place before the notice comes: which elements are
 * accepted, who is told, and what happens when a listener throws or leaves midway. The second
 * sends first and subscribes later, so notices have to wait and be handed over in a later step.
 * Emitting and delivering are separate: flushBridge has to be awaited before a result is read, and
 * some tests act between the two on purpose. The plugin is shared, so it is reset around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { HOST_EVENT_CHANNEL, flushBridge, installFakeHost, type HostSide } from '@lib/host_channel';
import { EventPlugin, eventPlugin, useHostEvent, type EventListener } from './index';
import { MAX_WAITING_NOTICES } from './event_plugin';

type Heard = [string, Record<string, unknown>];

/**
 * Each call gives a fresh listener with its own list, so one added twice gathers both deliveries
 * in the same `heard`.
 */
function recorder(): EventListener & { heard: Heard[] } {
  const heard: Heard[] = [];
  return { heard, onEventListen: (name, data) => heard.push([name, data]) };
}

describe('EventPlugin', () => {
  let host: HostSide;
  beforeEach(() => {
    // The fake host is in place before the plugin is reset and asked for again, so the plugin used
    // by the test meets this host and not the one of the test before.
    host = installFakeHost();
    EventPlugin.reset();
    eventPlugin();
  });
  afterEach(() => EventPlugin.reset());

  const send = async (element: unknown) => {
    host.emit(HOST_EVENT_CHANNEL, element);
    await flushBridge();
  };

  // Each row is a label, the raw element and what the listener should hear; an empty list means
  // the element is dropped. The payload is JSON twice over: `data` must itself be a text that
  // decodes to an object. Missing data counts as {}, but a plain object in its place, or a text
  // such as "[1]", drops the whole notice.
  it.each<[string, unknown, Heard[]]>([
    [
      'data as a JSON text',
      JSON.stringify({ name: 'app_push_receive', data: JSON.stringify({ link: 'tarnuhk://x' }) }),
      [['app_push_receive', { link: 'tarnuhk://x' }]],
    ],
    ['no data', JSON.stringify({ name: 'switchLanguage' }), [['switchLanguage', {}]]],
    ['an empty name', JSON.stringify({ name: '', data: '{}' }), []],
    ['no name', JSON.stringify({ data: '{}' }), []],
    ['data as an object', JSON.stringify({ name: 'logout', data: {} }), []],
    ['data text that is not an object', JSON.stringify({ name: 'logout', data: '[1]' }), []],
    ['bad JSON', '{"name": "logout"', []],
    ['not a text', { name: 'logout', data: '{}' }, []],
    ['a JSON array', '[]', []],
  ])('%s', async (_case, element, expected) => {
    const a = recorder();
    eventPlugin().addListener(a);
    await send(element);
    expect(a.heard).toEqual(expected);
  });

  it('delivers in list order, to duplicates twice, each with its own copy of the data', async () => {
    const order: string[] = [];
    const first: EventListener = {
      onEventListen: (_n, data) => {
        order.push('first');
        // Marks the object this listener was given. The deliveries to `second` are compared with
        // exactly { a: 1 }, so a data object shared between listeners would show up there as an
        // extra field.
        data.mutated = true;
      },
    };
    const second = recorder();
    eventPlugin().addListener(first);
    eventPlugin().addListener(second);
    eventPlugin().addListener(second);
    await send(JSON.stringify({ name: 'openZendesk', data: '{"a":1}' }));
    expect(order).toEqual(['first']);
    expect(second.heard).toEqual([
      ['openZendesk', { a: 1 }],
      ['openZendesk', { a: 1 }],
    ]);
  });

  it('keeps delivering past a listener that throws or one that removes itself, and skips removed ones', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const last = recorder();
    const removedEarly = recorder();
    const thrower: EventListener = {
      onEventListen: () => {
        throw new Error('boom');
      },
    };
    const selfRemover: EventListener = {
      onEventListen: () => {
        // Both removals happen while the notice is still being delivered. `removedEarly` stands
        // later in the list and must be passed over in this same round, while `last` must not be
        // skipped because the list got shorter.
        eventPlugin().removeListener(selfRemover);
        eventPlugin().removeListener(removedEarly);
      },
    };
    for (const l of [thrower, selfRemover, removedEarly, last]) eventPlugin().addListener(l);
    await send(JSON.stringify({ name: 'logout' }));
    // The second notice shows that a throw costs the thrower nothing: it stays in the list, and
    // `last` has heard two notices by the end.
    await send(JSON.stringify({ name: 'logout' }));
    expect(last.heard).toHaveLength(2);
    expect(removedEarly.heard).toHaveLength(0);
    expect(eventPlugin().listeners).toEqual([thrower, last]);
  });

  it('answers a remover, and removing an unknown listener does nothing', async () => {
    const a = recorder();
    const remove = eventPlugin().addListener(a);
    // This recorder was never added, so its removal must neither throw nor disturb `a`.
    eventPlugin().removeListener(recorder());
    remove();
    await send(JSON.stringify({ name: 'logout' }));
    expect(a.heard).toEqual([]);
  });

  it('useHostEvent listens only while mounted', async () => {
    const heard: string[] = [];
    function Screen() {
      useHostEvent((name) => heard.push(name));
      return null;
    }
    const view = render(<Screen />);
    await send(JSON.stringify({ name: 'switchLanguage' }));
    view.unmount();
    await send(JSON.stringify({ name: 'switchLanguage' }));
    expect(heard).toEqual(['switchLanguage']);
    // Checks the list itself too, since a listener left behind by the unmount would pile up with
    // each new mount.
    expect(eventPlugin().listeners).toHaveLength(0);
  });
});

describe('EventPlugin: notices that come before anyone listens', () => {
  let host: HostSide;
  beforeEach(() => {
    host = installFakeHost();
    EventPlugin.reset();
    eventPlugin();
  });
  afterEach(() => EventPlugin.reset());

  // Encodes the data separately and puts it in the outer JSON as a text, the form in which the
  // plugin accepts it.
  const send = async (name: string, data: Record<string, unknown> = {}) => {
    host.emit(HOST_EVENT_CHANNEL, JSON.stringify({ name, data: JSON.stringify(data) }));
    await flushBridge();
  };

  it('hands an early notice once to the first listener, and later notices as they come', async () => {
    await send('openZendesk', { from: 'push' });
    const first = recorder();
    eventPlugin().addListener(first);
    // Not inside addListener: the owner finishes subscribing first.
    expect(first.heard).toEqual([]);
    await flushBridge();
    // The hand-over uses the waiting notice up: `second`, added after it, hears switchLanguage but
    // not openZendesk.
    expect(first.heard).toEqual([['openZendesk', { from: 'push' }]]);
    const second = recorder();
    eventPlugin().addListener(second);
    await send('switchLanguage');
    expect(first.heard).toEqual([
      ['openZendesk', { from: 'push' }],
      ['switchLanguage', {}],
    ]);
    expect(second.heard).toEqual([['switchLanguage', {}]]);
  });

  it('a screen under the development double mount opens the chat once', async () => {
    await send('openZendesk');
    const opened: string[] = [];
    function TabContainer() {
      useHostEvent((name) => opened.push(name));
      return null;
    }
    // In development StrictMode runs effects, cleans them up and runs them again, so the hook adds
    // a listener, removes it and adds another. The waiting notice must survive the first removal
    // and still reach the screen a single time.
    const view = render(
      <StrictMode>
        <TabContainer />
      </StrictMode>,
    );
    await act(() => flushBridge());
    expect(opened).toEqual(['openZendesk']);
    // Mounted again (the tab page shown anew): nothing is handed over twice.
    view.unmount();
    render(
      <StrictMode>
        <TabContainer />
      </StrictMode>,
    );
    await act(() => flushBridge());
    expect(opened).toEqual(['openZendesk']);
  });

  it('hands the notices over to every screen that subscribes in the same task, in the order they came', async () => {
    await send('logout');
    await send('openZendesk');
    const child = recorder();
    const parent = recorder();
    eventPlugin().addListener(child);
    eventPlugin().addListener(parent);
    // One more comes before the hand-over: it stays behind the waiting ones.
    host.emit(HOST_EVENT_CHANNEL, JSON.stringify({ name: 'switchLanguage' }));
    // Three notices are now due to two listeners. Delivering switchLanguage directly, because
    // listeners already exist, would put it ahead of logout and openZendesk, which came first.
    await flushBridge();
    const expected = [
      ['logout', {}],
      ['openZendesk', {}],
      ['switchLanguage', {}],
    ];
    expect(child.heard).toEqual(expected);
    expect(parent.heard).toEqual(expected);
  });

  it('keeps the notices when the first listener leaves before the hand-over', async () => {
    await send('openZendesk');
    const remove = eventPlugin().addListener(recorder());
    // Leaves in the same task as it subscribed, so the hand-over finds nobody to tell. The notice
    // must not count as delivered then, or the next listener would miss it.
    remove();
    await flushBridge();
    const next = recorder();
    eventPlugin().addListener(next);
    await flushBridge();
    expect(next.heard).toEqual([['openZendesk', {}]]);
  });

  it(`keeps at most ${MAX_WAITING_NOTICES}, dropping the oldest`, async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Numbers the notices from 0 to MAX_WAITING_NOTICES + 2. The three beyond the limit push out
    // 0, 1 and 2 with one warning each, so the late listener hears 3 first and the rest in order.
    for (let i = 0; i < MAX_WAITING_NOTICES + 3; i++) await send('switchLanguage', { i });
    const late = recorder();
    eventPlugin().addListener(late);
    await flushBridge();
    expect(late.heard.map(([, data]) => data['i'])).toEqual(
      Array.from({ length: MAX_WAITING_NOTICES }, (_, k) => k + 3),
    );
    expect(warn).toHaveBeenCalledTimes(3);
  });
});
