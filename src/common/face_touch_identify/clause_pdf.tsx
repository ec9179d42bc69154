import { useEffect, useRef, useState } from 'react';
import { logger } from '@lib/page_base';
import { showBottomWithCloseIconPopUp } from '@src/common/component/tarnu_widget/sheets';
import { pdfJsLoader, type PdfDocumentHandle } from '@src/common/pages/pdf_loader';
import { useAppColor } from '@src/common/theme';

function PdfPage({ doc, n, width }: { doc: PdfDocumentHandle; n: number; width: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (!ref.current || width <= 0) return;
    doc.renderPage(n, ref.current, width).catch((e: unknown) => logger.e(`clause page ${n} not drawn: ${String(e)}`));
  }, [doc, n, width]);
  return <canvas ref={ref} data-testid="clause-pdf-page" style={{ display: 'block' }} />;
}

/** A clause document fitted to the sheet's width; an empty placeholder while it loads. */
function ClausePdf({ url }: { url: string }) {
  const colors = useAppColor();
  const [doc, setDoc] = useState<PdfDocumentHandle | null>(null);
  const [failed, setFailed] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    let alive = true;
    let opened: PdfDocumentHandle | null = null;
    pdfJsLoader(url).then(
      (d) => {
        opened = d;
        if (alive) setDoc(d);
        else d.destroy();
      },
      (e: unknown) => {
        logger.e(`clause not shown: ${String(e)}`);
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
      opened?.destroy();
    };
  }, [url]);
  useEffect(() => {
    if (box.current) setWidth(box.current.clientWidth);
  }, [doc]);
  return (
    <div
      ref={box}
      data-testid="clause-pdf"
      data-phase={doc ? 'content' : failed ? 'error' : 'loading'}
      style={{ height: '100%', minHeight: 200, overflowY: 'auto', background: colors.bg_card }}
    >
      {doc
        ? Array.from({ length: doc.numPages }, (_, i) => <PdfPage key={i} doc={doc} n={i + 1} width={width} />)
        : null}
    </div>
  );
}

/** Opens a clause's PDF in the general sheet, above the opt-in sheet. */
export function showClausePdf(title: string, url: string): void {
  showBottomWithCloseIconPopUp(<ClausePdf url={url} />, {
    title,
    key: 'view-bio-clause',
    scroll: false,
    animationType: 'FADE_IN_FADE_OUT',
    useSafeArea: false,
    margin: '80px 0 0',
  });
}
