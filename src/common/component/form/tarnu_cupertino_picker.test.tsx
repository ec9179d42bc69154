import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHostPlatform } from '@lib/host_channel';
import { configureFormServices, resetFormServices } from './form_services';
import { FixedExtentScrollController, TarnuCupertinoPicker } from './tarnu_cupertino_picker';

afterEach(() => {
  cleanup();
  resetFormServices();
  setHostPlatform('android');
});

const between = (lo: number, hi: number) => (i: number) => (i >= lo && i <= hi ? `row ${i}` : null);
const wheel = () => screen.getByTestId('wheel');
const press = (key: string, times = 1) => {
  for (let n = 0; n < times; n++) fireEvent.keyDown(wheel(), { key });
};

describe('TarnuCupertinoPicker', () => {
  it('stops at the first and the last index that has a row', () => {
    render(<TarnuCupertinoPicker itemLabel={between(0, 11)} />);
    expect(screen.getAllByTestId('wheel-row')).toHaveLength(12);
    press('ArrowUp');
    expect(wheel()).toHaveAttribute('aria-valuetext', 'row 0');
    expect(wheel()).not.toHaveAttribute('data-prev');
    press('End');
    press('ArrowDown');
    expect(wheel()).toHaveAttribute('aria-valuetext', 'row 11');
    expect(wheel()).not.toHaveAttribute('data-next');
    expect(wheel()).toHaveAttribute('data-prev', 'row 10');
  });

  it('turns to negative indices when the rows reach there', () => {
    const controller = new FixedExtentScrollController(0);
    render(<TarnuCupertinoPicker itemLabel={between(-100, 100)} scrollController={controller} />);
    press('Home');
    expect(controller.selectedItem).toBe(-100);
    expect(wheel()).toHaveAttribute('aria-valuetext', 'row -100');
  });

  it.each([
    ['ios', 4],
    ['android', 0],
  ])('on %s gives %i selection haptics for four new rows and reports every change', (platform, haptics) => {
    setHostPlatform(platform);
    const click = vi.fn();
    configureFormServices({ selectionClick: click });
    const onSelected = vi.fn();
    render(<TarnuCupertinoPicker itemLabel={between(0, 11)} onSelectedItemChanged={onSelected} />);
    press('ArrowDown', 3);
    press('End');
    press('ArrowDown');
    expect(onSelected.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 11]);
    expect(click).toHaveBeenCalledTimes(haptics);
  });

  it('follows a jump of its controller', () => {
    const controller = new FixedExtentScrollController(2);
    render(<TarnuCupertinoPicker itemLabel={between(0, 11)} scrollController={controller} />);
    expect(wheel()).toHaveAttribute('aria-valuetext', 'row 2');
    act(() => controller.jumpToItem(9));
    expect(wheel()).toHaveAttribute('aria-valuetext', 'row 9');
    // Past the last row the jump stops there.
    act(() => controller.jumpToItem(40));
    expect(controller.selectedItem).toBe(11);
  });
});
