import { canvasPixelRatio } from '@lib/utils/screen/design_scale';

/** One opened PDF document, as the PDF page needs it. */
export interface PdfDocumentHandle {
  readonly numPages: number;
  /**
   * Draws page `pageNumber` (from 1) into the canvas, `cssWidth` CSS pixels wide. Once `signal`
   * aborts, the drawing stops (and the canvas is free for the next one): the promise then
   * completes without an error.
   */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number, signal?: AbortSignal): Promise<void>;
  destroy(): void;
}

export type PdfLoader = (url: string) => Promise<PdfDocumentHandle>;

/** Files kept by the download cache (the newest ones). */
const CACHE_LIMIT = 8;
const downloads = new Map<string, Promise<Uint8Array>>();

/** The file's bytes through the download cache; a failed download is forgotten so it can be retried. */
export function downloadPdf(url: string, fetcher: typeof fetch = fetch): Promise<Uint8Array> {
  const cached = downloads.get(url);
  if (cached) {
    downloads.delete(url);
    downloads.set(url, cached);
    return cached;
  }
  const download = fetcher(url).then(async (response) => {
    if (!response.ok) throw new Error(`PDF download answered HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  });
  downloads.set(url, download);
  download.catch(() => downloads.delete(url));
  while (downloads.size > CACHE_LIMIT) {
    const oldest = downloads.keys().next().value;
    if (oldest === undefined) break;
    downloads.delete(oldest);
  }
  return download;
}

export function _clearPdfCache(): void {
  downloads.clear();
}

/** Opens the file with pdf.js (loaded on first use, with its worker). */
export const pdfJsLoader: PdfLoader = async (url) => {
  const [bytes, pdfjs, worker] = await Promise.all([
    downloadPdf(url),
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]);
  if (!pdfjs.GlobalWorkerOptions.workerSrc) pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  // pdf.js takes the buffer over: hand it a copy so the cached bytes stay usable.
  const doc = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  return {
    numPages: doc.numPages,
    async renderPage(pageNumber, canvas, cssWidth, signal) {
      const page = await doc.getPage(pageNumber);
      // A canvas takes one drawing at a time: one given up before it began leaves it alone.
      if (signal?.aborted) return;
      const base = page.getViewport({ scale: 1 });
      // Device pixels per layout unit: the screen's ratio times the design's scale on it.
      const ratio = canvasPixelRatio();
      const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${cssWidth}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      const task = page.render({ canvas, viewport });
      // Cancelling frees the canvas at once, so the drawing that replaces it can start.
      const cancel = () => task.cancel();
      signal?.addEventListener('abort', cancel, { once: true });
      try {
        await task.promise;
      } catch (e) {
        if (signal?.aborted) return;
        throw e;
      } finally {
        signal?.removeEventListener('abort', cancel);
      }
    },
    destroy() {
      void doc.destroy();
    },
  };
};
