/*
 * Drives the list with mouse events and checks that a short pull, however it ends, folds the
 * header away without calling for a refresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { QVRefreshLoadView, type PullHeader } from './qv_refresh_widget';
import { HEADER_CONFIG } from './refresh_model';

// Unmounts each case's list, so the next `getByTestId` finds one match and not several.
afterEach(cleanup);

const header: PullHeader = { ...HEADER_CONFIG, build: (s) => <span>{s.state}</span> };
const footer = {
  loadText: 'pull',
  loadReadyText: 'release',
  loadingText: 'loading',
  loadedText: 'loaded',
  noMoreText: 'no more',
  loadFailedText: 'failed',
};

describe('a mouse pull on the list', () => {
  it.each(['pointerUp', 'pointerLeave', 'pointerCancel'] as const)(
    'ends short of the trigger on %s, leaving no half-pulled header',
    (ending) => {
      // Must be passed even though it is never called: without it the list renders no header and
      // starts no downward pull.
      const onRefresh = vi.fn(() => Promise.resolve());
      render(
        <QVRefreshLoadView refreshHeader={header} refreshFooter={footer} onRefresh={onRefresh}>
          <p>rows</p>
        </QVRefreshLoadView>,
      );
      const list = screen.getByTestId('refresh-list');
      const state = () => screen.getByTestId('refresh-header').getAttribute('data-load-state');
      fireEvent.pointerDown(list, { pointerType: 'mouse', clientY: 100, buttons: 1 });
      // The move is ignored unless `buttons` is non-zero.
      fireEvent.pointerMove(list, { pointerType: 'mouse', clientY: 130, buttons: 1 });
      // Proves the pull began; otherwise the later `inactive` could pass with nothing having
      // moved.
      expect(state()).toBe('drag');
      fireEvent[ending](list, { pointerType: 'mouse', clientY: 130 });
      expect(state()).toBe('inactive');
      expect(onRefresh).not.toHaveBeenCalled();
    },
  );
});
