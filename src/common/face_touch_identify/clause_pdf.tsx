import { useEffect, useRef, useState } from 'react';
import { showBottomWithCloseIconPopUp } from '@src/common/component/tarnu_widget/sheets';
import { usePdfDocument, usePdfPageCanvas } from '@src/common/pages/pdf_document';
import { pdfJsLoader, type PdfDocumentHandle } from '@src/common/pages/pdf_loader';
import { useAppColor } from '@src/common/theme';

function PdfPage({ doc, n, width }: { doc: PdfDocumentHandle; n: number; width: number }) {
  const ref = usePdfPageCanvas(doc, n, width, 'clause');
  return <canvas ref={ref} data-testid="clause-pdf-page" style={{ display: 'block' }} />;
}

/** A clause document fitted to the sheet's width; an empty placeholder while it loads. */
function ClausePdf({ url }: { url: string }) {
  const colors = useAppColor();
  // The biometric sheet's clause address goes to the loader even when empty, as it always has.
  const phase = usePdfDocument(pdfJsLoader, url, 'clause', { refuseEmpty: false });
  const doc = phase.kind === 'content' ? phase.doc : null;
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (box.current) setWidth(box.current.clientWidth);
  }, [doc]);
  return (
    <div
      ref={box}
      data-testid="clause-pdf"
      data-phase={phase.kind}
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
