/*
 * Checks which events reach a typed listener, an untyped one and a component using the hook. The
 * first case uses a private bus, while the hook case has to fire on the shared eventBus, since
 * that is the one useEventBus subscribes to.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { EventBus, eventBus } from './event_bus';
import { GlobalEvent, LoginStatusEvent } from './events';
import { useEventBus } from './use_event_bus';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('bus filters and owners', () => {
  it('a typed listener hears subtypes and no other type; an untyped one hears all', async () => {
    class ExpiredLogin extends LoginStatusEvent {}
    const bus = new EventBus();
    const typed: object[] = [];
    const all: object[] = [];
    bus.on(LoginStatusEvent).subscribe((e) => typed.push(e));
    bus.on().subscribe((e) => all.push(e));
    const events = [new GlobalEvent('a@b.c'), new ExpiredLogin(3001), new LoginStatusEvent(200)];
    events.forEach((e) => bus.fire(e));
    await tick();
    // The ExpiredLogin instance passes because the filter uses instanceof; comparing constructors
    // would lose it.
    expect(typed).toEqual([events[1], events[2]]);
    expect(all).toEqual(events);
  });

  it('useEventBus hears events only while its component is mounted', async () => {
    const heard: (number | undefined)[] = [];
    function Screen() {
      useEventBus(LoginStatusEvent, (e) => heard.push(e.code));
      return null;
    }
    const view = render(<Screen />);
    eventBus.fire(new LoginStatusEvent(200));
    // This tick must come before the unmount: delivery is asynchronous, and unsubscribing would
    // drop the 200 still in the queue.
    await tick();
    view.unmount();
    eventBus.fire(new LoginStatusEvent(3001));
    await tick();
    expect(heard).toEqual([200]);
  });
});
