/*
 * Checks the global blocking overlay, from its timing and back press to the keys it holds, and
 * then the box or toast a page lays over its content. The overlay's state sits in a module-level
 * controller that outlives a render, so its tests must end with it dismissed and its timer run. A
 * show only arms a zero-delay timer, hence the fake clock and the order of show, tick, then look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakeHost } from '@lib/host_channel';
import { QVAlertHost, globalAlertBackPressed } from '../../alert';
import { QVLoadingWidget } from './loading';
import { PageLoading, PageLoadingType } from './page_loading';

describe('QVLoadingWidget', () => {
  beforeEach(() => {
    installFakeHost();
    vi.useFakeTimers();
    render(<QVAlertHost>page</QVAlertHost>);
  });
  afterEach(() => {
    // Dismissing clears an overlay that is shown, but one still waiting is only marked cancelled
    // and frees its slot when its timer runs. Both steps come before the real timers return;
    // otherwise the slot would stay taken and the next test's show would do nothing.
    act(() => {
      QVLoadingWidget.dismiss();
      vi.runOnlyPendingTimers();
    });
    cleanup();
    vi.useRealTimers();
  });
  const overlay = () => screen.queryByTestId('qv-loading-overlay');
  // Advancing by 0 ms is enough to run a timer that is due now, and `act` flushes the render it
  // causes.
  const tick = () => act(() => vi.advanceTimersByTime(0));

  it('shows one overlay with the first text when shown twice in a frame', () => {
    QVLoadingWidget.show({ text: 'first' });
    QVLoadingWidget.show({ text: 'second' });
    expect(overlay()).toBeNull();
    tick();
    expect(screen.getAllByTestId('qv-loading-overlay')).toHaveLength(1);
    expect(screen.getByTestId('loading-text')).toHaveTextContent('first');
    // The slot stays taken while an overlay is visible too, so this call arms no timer and the
    // text cannot change.
    QVLoadingWidget.show({ text: 'third' });
    tick();
    expect(screen.getByTestId('loading-text')).toHaveTextContent('first');
  });

  it('a show and a dismiss in one step show nothing, and the next show works', () => {
    QVLoadingWidget.show({ text: 'a' });
    // The timer has not fired yet, so this only sets the cancelled flag. The tick then empties the
    // slot without drawing anything, which is what lets the show of "b" through.
    QVLoadingWidget.dismiss();
    tick();
    expect(overlay()).toBeNull();
    QVLoadingWidget.show({ text: 'b' });
    tick();
    expect(screen.getByTestId('loading-text')).toHaveTextContent('b');
    act(() => QVLoadingWidget.dismiss());
    expect(overlay()).toBeNull();
    expect(() => QVLoadingWidget.dismiss()).not.toThrow();
  });

  it('a back press closes the overlay first, and a later show shows it again', () => {
    QVLoadingWidget.show({ text: 'busy' });
    tick();
    let consumed = false;
    act(() => {
      consumed = globalAlertBackPressed();
    });
    expect(consumed).toBe(true);
    expect(overlay()).toBeNull();
    // The back press has already emptied the slot, so this late dismiss, as a finishing request
    // would make it, returns at once and does not affect the show after it.
    QVLoadingWidget.dismiss();
    QVLoadingWidget.show({ text: 'again' });
    tick();
    expect(screen.getByTestId('loading-text')).toHaveTextContent('again');
  });
});

describe('QVLoadingWidget to readers and keys', () => {
  beforeEach(() => {
    installFakeHost();
    vi.useFakeTimers();
  });
  afterEach(() => {
    act(() => {
      QVLoadingWidget.dismiss();
      vi.runOnlyPendingTimers();
    });
    cleanup();
    vi.useRealTimers();
  });

  it('announces its text in a status that stays in place, and holds the keys that would move or press', () => {
    render(
      <QVAlertHost>
        <button type="button">under</button>
      </QVAlertHost>,
    );
    const status = screen.getByRole('status');
    expect(status).toHaveTextContent('');
    const under = screen.getByRole('button', { name: 'under' });
    under.focus();
    act(() => QVLoadingWidget.show({ text: 'Verifying your card...' }));
    act(() => vi.advanceTimersByTime(0));
    // `toBe` compares identity, so a region that was mounted anew together with its text would
    // fail here.
    expect(screen.getByRole('status')).toBe(status);
    expect(status).toHaveTextContent('Verifying your card...');
    // fireEvent returns false when a handler prevented the default, so the negation makes true
    // mean "held". The target is a button and not the body, so the layer holds its keys only if it
    // sits inside a `data-focus-scope` element. Escape is not among the blocked keys and passes.
    const held = [...['Tab', 'Enter', ' '], 'Escape'].map((key) => !fireEvent.keyDown(under, { key }));
    expect(held).toEqual([true, true, true, false]);
    act(() => QVLoadingWidget.dismiss());
    expect(status).toHaveTextContent('');
    // Once the text is null again the effect's cleanup removes the capturing listener, so Tab is
    // no longer prevented.
    expect(fireEvent.keyDown(under, { key: 'Tab' })).toBe(true);
  });
});

describe('PageLoading', () => {
  afterEach(() => cleanup());
  const box = () => screen.getByTestId('page-loading-box');

  it.each([
    ['not loading', { loading: false }, 'hidden'],
    ['loading', { loading: true }, 'visible'],
  ])('%s: the box is %s and the child shows', (_n, props, visibility) => {
    render(<PageLoading {...props}>child</PageLoading>);
    // The box stays in the document when idle and only its visibility changes, so the lookup works
    // in both cases.
    expect(box().style.visibility).toBe(visibility);
    expect(screen.getByText('child')).toBeInTheDocument();
  });

  it('shows a toast text whatever the flag, instead of the box', () => {
    render(
      <PageLoading loading={false} toastText="Saved">
        child
      </PageLoading>,
    );
    expect(screen.getByTestId('page-loading-toast')).toHaveTextContent('Saved');
    expect(screen.queryByTestId('page-loading-box')).toBeNull();
  });

  it('hides the child while loading with loadHideContent', () => {
    render(
      <PageLoading loading loadHideContent>
        child
      </PageLoading>,
    );
    expect(screen.queryByText('child')).toBeNull();
  });

  it.each([
    [PageLoadingType.page, '32', 'transparent'],
    [PageLoadingType.toast, '24', 'rgba(3, 5, 22, 0.8)'],
  ])('type %s draws a %s-wide animation on %s', (type, width, bg) => {
    render(<PageLoading loading type={type} />);
    // The test id carries the animation's kind, which is "ic_loading" here because `gifBlack` is
    // left false.
    expect(screen.getByTestId('anim-ic_loading').dataset.width).toBe(width);
    expect(box().style.background).toBe(bg);
  });
});
