/*
 * Shows a PDF as a scrolling column of canvases, one per page. The page component first checks the
 * address, then the view opens the document through a replaceable loader and moves between
 * loading, error and content. The view also measures its own width and hands it to each canvas, so
 * a change in size reaches the pages through state.
 */
import { useEffect, useRef, useState } from 'react';
import { useQVStyles } from '@lib/component_base';
import { isIOS } from '@lib/host_channel';
import { PageParams } from '@lib/page_stack';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { LoadingAnimation } from '@src/common/component/loading/loading_animation';
import { webViewAddressOf } from '@src/common/web_view/web_view_page';
import { PageAddressError } from './page_errors';
import { SafeAreaScreen } from './page_frame';
import { usePdfDocument, usePdfPageCanvas } from './pdf_document';
import { pdfJsLoader, type PdfDocumentHandle, type PdfLoader } from './pdf_loader';
import { TarnuColors } from '@src/common/theme';

/**
 * Read whenever PdfView renders, so a replacement has to be set before the view is rendered; null
 * brings the pdf.js loader back.
 */
let loader: PdfLoader = pdfJsLoader;
/** Test seam: the PDF opener. */
export function _setPdfLoader(next: PdfLoader | null): void {
  loader = next ?? pdfJsLoader;
}

function PdfPageCanvas({ doc, pageNumber, width }: { doc: PdfDocumentHandle; pageNumber: number; width: number }) {
  // The hook returns the ref for the canvas and gets the document, page and width it needs to
  // paint; this component adds just the element and its spacing.
  const ref = usePdfPageCanvas(doc, pageNumber, width, 'PDF');
  // Pages are spaced apart on iOS and touch on Android, as the platforms' viewers show them.
  return (
    <canvas
      ref={ref}
      data-testid="pdf-page"
      data-page={pageNumber}
      style={{ display: 'block', background: TarnuColors.white, marginBottom: isIOS() ? 8 : 0 }}
    />
  );
}

/** The document: pages one under the other, each fitted to the width, from the first page. */
export function PdfView({ url }: { url: string }) {
  const styles = useQVStyles();
  const phase = usePdfDocument(loader, url, 'PDF');
  const boxRef = useRef<HTMLDivElement>(null);
  // Zero until the effect below has measured the box, so the canvases must cope with a width of 0.
  const [width, setWidth] = useState(0);

  // Runs once per mount. That is enough because the ref sits on the outer box, which is rendered
  // in every phase, so the element observed here stays the same one.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => setWidth(box.clientWidth);
    // Measured once directly, so that the width is known even where ResizeObserver does not exist;
    // there it simply stops following later changes.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  // Page numbers start at 1 while the array index starts at 0: a document of 3 pages draws pages
  // 1, 2 and 3.
  return (
    <div
      ref={boxRef}
      data-testid="pdf-view"
      data-phase={phase.kind}
      tabIndex={0}
      style={{ width: '100%', height: '100%', overflowY: 'auto' }}
    >
      {phase.kind === 'loading' ? (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingAnimation kind="loading_black" width={24} />
        </div>
      ) : phase.kind === 'error' ? (
        <div
          data-testid="pdf-error"
          style={{
            ...styles.body3(TarnuColors.dark),
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '0 16px',
            wordBreak: 'break-all',
            textAlign: 'center',
          }}
        >
          {`pdf_url:${url}`}
        </div>
      ) : (
        Array.from({ length: phase.doc.numPages }, (_, i) => (
          <PdfPageCanvas key={i} doc={phase.doc} pageNumber={i + 1} width={width} />
        ))
      )}
    </div>
  );
}

/** A PDF file ("online_pdf.common"): parameters "title" (optional) and "url". */
export function OnlinePdfViewPage() {
  const params = PageParams.of();
  // Read once per mount and used as given; unlike the partner page, no decoding is done here.
  const [{ title, url }] = useState(() => ({
    title: PageParams.text(params, 'title'),
    url: PageParams.text(params, 'url'),
  }));
  // The order matters: an empty url is reported as "missing" before the address check could call
  // it "refused". PdfView starts the download as soon as it mounts, so it must stay behind both
  // checks.
  return (
    <SafeAreaScreen testId="online-pdf-page" appBar={<CommonAppBar title={title} />}>
      {/* Only addresses the web view would load are downloaded (https outside development). */}
      {!url ? (
        <PageAddressError problem="missing" />
      ) : webViewAddressOf(url) === null ? (
        <PageAddressError problem="refused" />
      ) : (
        <PdfView url={url} />
      )}
    </SafeAreaScreen>
  );
}
