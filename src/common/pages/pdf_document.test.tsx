import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import { setPrintHandler } from '@lib/page_base';
import { usePdfDocument } from './pdf_document';
import type { PdfDocumentHandle } from './pdf_loader';
import { deferred } from '@lib/utils/deferred_test_kit';

function handle(): PdfDocumentHandle {
  return { numPages: 1, renderPage: vi.fn(() => Promise.resolve()), destroy: vi.fn() };
}

afterEach(() => {
  cleanup();
  setPrintHandler(null);
});

describe('usePdfDocument', () => {
  it('refuses an empty address without asking the loader, and logs it under its name', async () => {
    const lines: string[] = [];
    setPrintHandler((line) => lines.push(line));
    const load = vi.fn(() => Promise.resolve(handle()));
    const { result } = renderHook(() => usePdfDocument(load, '', 'clause'));
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    expect(result.current.kind).toBe('error');
    expect(lines.join('\n')).toContain('clause not shown: Error: no clause address');
  });

  it('hands an empty address to the loader when told not to refuse it', async () => {
    const doc = handle();
    const load = vi.fn(() => Promise.resolve(doc));
    const { result } = renderHook(() => usePdfDocument(load, '', 'clause', { refuseEmpty: false }));
    await act(async () => {});
    expect(load).toHaveBeenCalledWith('');
    expect(result.current).toEqual({ kind: 'content', doc });
  });

  it('destroys the shown document on a new address and on leaving, and one that opens too late', async () => {
    const first = handle();
    const second = handle();
    const late = deferred<PdfDocumentHandle>();
    const load = vi.fn((url: string) =>
      url === 'a' ? Promise.resolve(first) : url === 'b' ? Promise.resolve(second) : late.promise,
    );
    const { result, rerender, unmount } = renderHook(({ url }) => usePdfDocument(load, url, 'PDF'), {
      initialProps: { url: 'a' },
    });
    await act(async () => {});
    expect(result.current).toEqual({ kind: 'content', doc: first });
    rerender({ url: 'b' });
    await act(async () => {});
    expect(first.destroy).toHaveBeenCalledTimes(1);
    expect(result.current).toEqual({ kind: 'content', doc: second });
    rerender({ url: 'c' });
    unmount();
    expect(second.destroy).toHaveBeenCalledTimes(1);
    const tooLate = handle();
    await act(async () => late.resolve(tooLate));
    expect(tooLate.destroy).toHaveBeenCalledTimes(1);
  });
});
