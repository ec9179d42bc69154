import { useEffect, useRef, useState, type RefObject } from 'react';
import { logger } from '@lib/page_base';
import type { PdfDocumentHandle, PdfLoader } from './pdf_loader';

export type PdfDocumentPhase = { kind: 'loading' } | { kind: 'error' } | { kind: 'content'; doc: PdfDocumentHandle };

/**
 * The document at `url`, opened with `load` and destroyed when the address changes or the view
 * goes (a document that opens after that is destroyed at once). `what` names the file in the
 * log ("<what> not shown"). An empty address is refused without a request unless `refuseEmpty`
 * is false, where the loader is asked as for any other address.
 */
export function usePdfDocument(
  load: PdfLoader,
  url: string,
  what: string,
  { refuseEmpty = true }: { refuseEmpty?: boolean } = {},
): PdfDocumentPhase {
  const [phase, setPhase] = useState<PdfDocumentPhase>({ kind: 'loading' });
  useEffect(() => {
    // Not the page loader: the document is a handle to destroy when the view closes or the
    // address changes, and each viewer draws its own loading and error.
    let alive = true;
    let opened: PdfDocumentHandle | null = null;
    const open = url || !refuseEmpty ? load(url) : Promise.reject(new Error(`no ${what} address`));
    open.then(
      (doc) => {
        opened = doc;
        if (alive) setPhase({ kind: 'content', doc });
        else doc.destroy();
      },
      (e: unknown) => {
        logger.e(`${what} not shown: ${String(e)}`);
        if (alive) setPhase({ kind: 'error' });
      },
    );
    return () => {
      alive = false;
      opened?.destroy();
    };
    // The loader and the label are fixed for a view; only a new address reopens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  return phase;
}

/**
 * A canvas ref into which page `pageNumber` (from 1) of `doc` is drawn `width` CSS pixels wide,
 * once the width is known; a page that cannot be drawn is logged as "<what> page N not drawn".
 * A drawing still running when the width, page or document changes, or the view goes, is
 * cancelled first: a canvas takes one drawing at a time, and the next one draws it anew.
 */
export function usePdfPageCanvas(
  doc: PdfDocumentHandle,
  pageNumber: number,
  width: number,
  what: string,
): RefObject<HTMLCanvasElement | null> {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || width <= 0) return;
    const drawing = new AbortController();
    doc.renderPage(pageNumber, canvas, width, drawing.signal).catch((e: unknown) => {
      if (!drawing.signal.aborted) logger.e(`${what} page ${pageNumber} not drawn: ${String(e)}`);
    });
    return () => drawing.abort();
  }, [doc, pageNumber, width, what]);
  return ref;
}
