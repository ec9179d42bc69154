/*
 * Drives the date picker sheet through the real alert layer, on top of a fake host. Each test
 * starts with a mounted alert host, asks for the sheet, waits until the bridge has settled, and
 * then counts the sheets on screen. Opening a second time after closing is the proof that the
 * alert tag was released, since a tag still in use would keep the new sheet away.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STACK_CHANNEL, flushBridge, installFakeHost } from '@lib/host_channel';
import { QVAlertHost, globalAlertBackPressed } from '../../alert';
import { DatetimePicker } from './datetime_picker';

beforeEach(() => {
  const host = installFakeHost();
  // Answers the questions about the top page that the alert layer can put to the host.
  host.handle(STACK_CHANNEL, 'topPlatform', () => 'module').handle(STACK_CHANNEL, 'topPage', () => 'rewards.bills');
  render(<QVAlertHost>page</QVAlertHost>);
});
afterEach(() => cleanup());

/**
 * Runs inside act, so state changes caused by bridge replies are rendered before the next
 * expectation.
 */
const settle = () => act(() => flushBridge(20));
const sheets = () => screen.queryAllByTestId('date-picker-sheet');

async function open(onConfirm?: (d: Date) => void) {
  const done = DatetimePicker.showPicker({ current: '2024-02-01', start: '2023-01-01', end: '2024-03-01', onConfirm });
  // Nobody has chosen a date yet, so this resolves only because showPicker does not wait for the
  // sheet to close.
  await expect(done).resolves.toBeUndefined();
  await settle();
}

describe('DatetimePicker.showPicker', () => {
  it('confirms once with the chosen month, closes, and opens again afterwards', async () => {
    const onConfirm = vi.fn();
    await open(onConfirm);
    expect(sheets()).toHaveLength(1);
    // One step down goes from February to March 2024, which is still allowed because the end month
    // is included.
    fireEvent.keyDown(screen.getByTestId('picker-month'), { key: 'ArrowDown' });
    act(() => fireEvent.click(screen.getByTestId('date-picker-confirm')));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 2, 1));
    expect(sheets()).toHaveLength(0);
    await open(onConfirm);
    expect(sheets()).toHaveLength(1);
  });

  it.each([
    ['the close arrow', () => fireEvent.click(screen.getByTestId('date-picker-close'))],
    ['a tap outside the controls', () => fireEvent.click(screen.getByTestId('date-picker-layer'))],
    ['the back key', () => void globalAlertBackPressed()],
  ])('%s closes without a choice and frees the tag', async (_name, close) => {
    const onConfirm = vi.fn();
    await open(onConfirm);
    act(close);
    expect(sheets()).toHaveLength(0);
    expect(onConfirm).not.toHaveBeenCalled();
    await open(onConfirm);
    expect(sheets()).toHaveLength(1);
  });

  it('shows one sheet for two quick calls; wheel taps do not close it', async () => {
    void DatetimePicker.showPicker({ current: '2024-02-01' });
    void DatetimePicker.showPicker({ current: '2024-02-01' });
    await settle();
    expect(sheets()).toHaveLength(1);
    // The wheel lies inside the layer whose click handler dismisses the sheet, so this click must
    // not bubble up to it.
    act(() => fireEvent.click(screen.getByTestId('picker-year')));
    expect(sheets()).toHaveLength(1);
  });
});
