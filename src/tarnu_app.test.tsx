/*
 * Mounts the root component against a fake host and observes it from outside: which layer answers
 * an Android back press, and which run status reaches the event bus when the document's visibility
 * changes. Each test gets a newly installed host; afterwards the tree is unmounted before the
 * transport goes away, so effect clean-ups still find a host.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  BACK_INTERCEPT_CHANNEL,
  STACK_CHANNEL,
  flushBridge,
  installFakeHost,
  setHostPlatform,
  uninstallTransport,
  type HostSide,
} from '@lib/host_channel';
import { QVAlert, QVAlertBackPressBehavior } from '@src/common/alert';
import { AppRunStatus, ObserverAppRunStatus, eventBus } from '@src/common/event_bus';
import { TarnuApp } from './tarnu_app';

let host: HostSide;

beforeEach(() => {
  setHostPlatform('android');
  host = installFakeHost();
  host.handle(STACK_CHANNEL, 'topPlatform', () => 'module').handle(STACK_CHANNEL, 'topPage', () => 'home.tabs');
});

afterEach(() => {
  cleanup();
  uninstallTransport();
  setHostPlatform(undefined);
});

/**
 * Resolves to the module's answer: true when the press was consumed inside the module, false when
 * the host has to handle it.
 */
const backPress = () => act(() => host.callModule(BACK_INTERCEPT_CHANNEL, 'backIntercept', null));

describe('root application', () => {
  it('hosts the global alerts: Back asks the top alert first, by its behaviour', async () => {
    render(
      <TarnuApp>
        <p data-testid="page">page</p>
      </TarnuApp>,
    );
    expect(screen.getByTestId('page')).toBeVisible();
    await act(() => QVAlert.show(() => <p>stays</p>, { alertTag: 'a', backPressBehavior: QVAlertBackPressBehavior.none }));
    await act(() => QVAlert.show(() => <p>closes</p>, { alertTag: 'b', backPressBehavior: QVAlertBackPressBehavior.close }));
    expect(await backPress()).toBe(true);
    expect(QVAlert.isShown('b')).toBe(false);
    // Alert 'a' has the behaviour `none`: it consumes the press and stays open, so code must
    // dismiss it before a press can get through.
    expect(await backPress()).toBe(true);
    expect(QVAlert.isShown('a')).toBe(true);
    await act(() => QVAlert.dismiss('a'));
    // No alert: the press goes on to the pages and the host.
    expect(await backPress()).toBe(false);
  });

  it('reports going to the background and back', async () => {
    const heard: AppRunStatus[] = [];
    const sub = eventBus.on(ObserverAppRunStatus).subscribe((e) => heard.push(e.status));
    render(<TarnuApp />);
    // The getter reads this variable at each access, so reassigning it and dispatching the event
    // again plays the return to the foreground.
    let state: DocumentVisibilityState = 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    await flushBridge();
    sub.unsubscribe();
    expect(heard).toEqual([AppRunStatus.inactive, AppRunStatus.resumed]);
  });
});
