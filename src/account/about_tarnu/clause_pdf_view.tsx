import { useLayoutEffect, useRef, useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { usePdfDocument, usePdfPageCanvas } from '@src/common/pages/pdf_document';
import { pdfJsLoader, type PdfDocumentHandle, type PdfLoader } from '@src/common/pages/pdf_loader';
import { useAppColor, useAppTextStyle } from '@src/common/theme';

let loader: PdfLoader = pdfJsLoader;
/** Test seam: the PDF opener. */
export function _setClausePdfLoader(next: PdfLoader | null): void {
  loader = next ?? pdfJsLoader;
}

/** Space between pages, on both platforms. */
const PAGE_SPACING = 8;
/** The sheet's distance from the top of the screen and the height of its title head. */
const SHEET_TOP = 80;
const SHEET_HEAD = 56;
/** The names the clause sheet has always shown its phases by. */
const PHASE_NAMES = { loading: 'loading', error: 'failed', content: 'shown' } as const;

function PageCanvas({ doc, pageNumber, width }: { doc: PdfDocumentHandle; pageNumber: number; width: number }) {
  const ref = usePdfPageCanvas(doc, pageNumber, width, 'clause');
  return <canvas ref={ref} data-testid="clause-pdf-page" style={{ display: 'block', marginBottom: PAGE_SPACING }} />;
}

/**
 * A clause's PDF inside the clause sheet: pages fitted to the width, one under the other.
 * Nothing shows while the file downloads; a file that cannot be opened says so.
 */
export function ClausePdfView({ url }: { url: string }) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const boxRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const phase = usePdfDocument(loader, url, 'clause');

  // The sheet reaches from 80 below the top of the screen to its bottom.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const layer = box?.closest('[data-testid="bottom-close-icon-layer"]');
    if (!box) return;
    const measure = () =>
      setSize({ width: box.clientWidth, height: Math.max(0, (layer?.clientHeight ?? 0) - SHEET_TOP - SHEET_HEAD) });
    measure();
    if (typeof ResizeObserver === 'undefined' || !layer) return;
    const observer = new ResizeObserver(measure);
    observer.observe(layer);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={boxRef}
      data-testid="clause-pdf"
      data-phase={PHASE_NAMES[phase.kind]}
      style={{ width: '100%', height: size.height || undefined, overflowY: 'auto', background: colors.bg_page }}
    >
      {phase.kind === 'content' ? (
        Array.from({ length: phase.doc.numPages }, (_, i) => (
          <PageCanvas key={i} doc={phase.doc} pageNumber={i + 1} width={size.width} />
        ))
      ) : phase.kind === 'error' ? (
        <div
          data-testid="clause-pdf-failed"
          style={{ ...styles.body3(colors.label_secondary), padding: '40px 20px', textAlign: 'center' }}
        >
          {i18n('clause_load_failed')}
        </div>
      ) : null}
    </div>
  );
}
