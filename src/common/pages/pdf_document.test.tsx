/*
 * These tests run the two PDF hooks on fake documents, with no PDF file and no pdf.js. They check
 * who destroys an opened document and when, and that a canvas has one live drawing at a time.
 * Results arrive through promises, so an empty async act comes before the assertions that depend
 * on them. Log lines are caught through the print handler, which is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { setPrintHandler } from '@lib/page_base';
import { usePdfDocument, usePdfPageCanvas } from './pdf_document';
import type { PdfDocumentHandle } from './pdf_loader';
import { deferred } from '@lib/utils/deferred_test_kit';

/**
 * Each call makes new mocks, so destroy calls are counted per document.
 */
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
    // Lets the rejection reach the hook; until then the phase is still 'loading'.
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
    // Addresses 'a' and 'b' open at once; any other stays pending until the test resolves it.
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
    // Moving to 'c' destroys the second document in the effect's cleanup. The unmount then finds
    // nothing opened for 'c', so the count stays at one.
    rerender({ url: 'c' });
    unmount();
    expect(second.destroy).toHaveBeenCalledTimes(1);
    // This document opens after the view has gone, so no cleanup is left to destroy it; the hook's
    // own success handler has to.
    const tooLate = handle();
    await act(async () => late.resolve(tooLate));
    expect(tooLate.destroy).toHaveBeenCalledTimes(1);
  });
});

describe('usePdfPageCanvas', () => {
  function Page({ doc, width }: { doc: PdfDocumentHandle; width: number }) {
    const ref = usePdfPageCanvas(doc, 1, width, 'PDF');
    return <canvas ref={ref} />;
  }

  it('under the development double mount, and on a width change, cancels the running drawing and draws once more', async () => {
    const lines: string[] = [];
    setPrintHandler((line) => lines.push(line));
    // Keeps each drawing's signal, so the test can tell running drawings from cancelled ones.
    const drawings: { width: number; signal: AbortSignal }[] = [];
    const doc: PdfDocumentHandle = {
      numPages: 1,
      // A drawing that runs until it is cancelled, then fails as pdf.js does.
      renderPage: (_n, _canvas, width, signal) =>
        new Promise((_resolve, reject) => {
          drawings.push({ width, signal: signal! });
          signal?.addEventListener('abort', () => reject(new Error('Rendering cancelled')));
        }),
      destroy: () => undefined,
    };
    // The widths of the drawings not yet cancelled.
    const live = () => drawings.filter((d) => !d.signal.aborted).map((d) => d.width);
    const view = render(
      <StrictMode>
        <Page doc={doc} width={300} />
      </StrictMode>,
    );
    // StrictMode runs the effect, its cleanup and the effect again: two drawings start at 300 and
    // the first is already aborted.
    expect(drawings).toHaveLength(2);
    expect(live()).toEqual([300]);
    // The document is the same object, so the width alone restarts the effect: the 300 drawing is
    // aborted before the 320 one starts.
    view.rerender(
      <StrictMode>
        <Page doc={doc} width={320} />
      </StrictMode>,
    );
    expect(live()).toEqual([320]);
    view.unmount();
    expect(live()).toEqual([]);
    // The aborted drawings reject asynchronously; their handlers must run before the log is
    // checked.
    await act(async () => {});
    // A cancelled drawing is no failure.
    expect(lines.join('\n')).not.toContain('not drawn');
  });
});
