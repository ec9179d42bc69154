import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { STACK_CHANNEL, TOAST_CHANNEL, flushBridge, installFakeHost, type HostSide } from '@lib/host_channel';
import { setPrintHandler } from '@lib/page_base';
import { QVAlertHost } from '@src/common/alert';
import { isPickedPath, localPathOf, pickImage, usePickedFileScope, type PickedFileScope } from './image_picker';
import { setImagePickerPlatform, type ImagePickerPlatform, type ImageSource } from './image_picker_platform';

vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

let host: HostSide;
beforeEach(() => {
  setPrintHandler(() => undefined);
  host = installFakeHost();
  host
    .handle(TOAST_CHANNEL, 'showText', () => true)
    .handle(STACK_CHANNEL, 'topPlatform', () => 'module')
    .handle(STACK_CHANNEL, 'topPage', () => 'x.y');
});
afterEach(() => {
  cleanup();
  setImagePickerPlatform(null);
});

const toasts = () => host.callsOf(TOAST_CHANNEL, 'showText').map((c) => (c.args as { text: string }).text);

describe('pickImage', () => {
  function scriptedPicker(
    outcomes: Partial<Record<ImageSource, (File | null | Error)[]>>,
  ): ImagePickerPlatform & { calls: [ImageSource, number][] } {
    const calls: [ImageSource, number][] = [];
    return {
      calls,
      pickImage(source, { imageQuality }) {
        calls.push([source, imageQuality]);
        const next = outcomes[source]?.shift() ?? null;
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      },
    };
  }
  const settle = () => act(() => flushBridge(20));

  it('keeps the sheet after a cancelled camera; an album photo closes it and is delivered once', async () => {
    const picker = scriptedPicker({ camera: [null], gallery: [new File(['jpg'], 'me.jpg')] });
    setImagePickerPlatform(picker);
    render(<QVAlertHost>page</QVAlertHost>);
    const got = vi.fn();
    pickImage(got);
    await settle();
    expect(screen.getByTestId('sheet-row-first')).toHaveTextContent('[[account_safe_camera]]');
    expect(screen.getByTestId('sheet-row-second')).toHaveTextContent('[[account_safe_album]]');
    expect(screen.getByTestId('sheet-row-cancel')).toHaveTextContent('[[common_cancel_btn]]');
    fireEvent.click(screen.getByTestId('sheet-row-first'));
    await settle();
    expect(screen.getByTestId('action-sheet')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('sheet-row-second'));
    await settle();
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    expect(got).toHaveBeenCalledTimes(1);
    expect(got.mock.calls[0]?.[0]).toMatch(/\/me\.jpg$/);
    expect(picker.calls).toEqual([
      ['camera', 90],
      ['gallery', 90],
    ]);
  });

  it.each<[ImageSource, 'sheet-row-first' | 'sheet-row-second', string]>([
    ['camera', 'sheet-row-first', '[[account_safe_use_camera_error]]'],
    ['gallery', 'sheet-row-second', '[[account_safe_use_album_error]]'],
  ])('a failing %s picker toasts and leaves the sheet open', async (source, row, text) => {
    setImagePickerPlatform(scriptedPicker({ [source]: [new Error('denied')] }));
    render(<QVAlertHost>page</QVAlertHost>);
    const got = vi.fn();
    pickImage(got);
    await settle();
    fireEvent.click(screen.getByTestId(row));
    await settle();
    expect(toasts()).toEqual([text]);
    expect(screen.getByTestId('action-sheet')).toBeInTheDocument();
    expect(got).not.toHaveBeenCalled();
  });
});

describe('usePickedFileScope', () => {
  it('releases the files a page picked when the page goes', () => {
    let scope: PickedFileScope | undefined;
    function Page() {
      scope = usePickedFileScope();
      return null;
    }
    const { unmount } = render(<Page />);
    const path = localPathOf(new File(['x'], 'id.png'), scope);
    expect(isPickedPath(path)).toBe(true);
    unmount();
    expect(isPickedPath(path)).toBe(false);
  });

  it('settles on one live scope under the development double mount', () => {
    let scope: PickedFileScope | undefined;
    let renders = 0;
    function Page() {
      renders += 1;
      scope = usePickedFileScope();
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    expect(renders).toBeLessThan(10);
    const path = localPathOf(new File(['x'], 'id.png'), scope);
    expect(isPickedPath(path)).toBe(true);
    unmount();
    expect(isPickedPath(path)).toBe(false);
  });
});
