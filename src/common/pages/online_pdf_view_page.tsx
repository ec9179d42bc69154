import { useEffect, useRef, useState } from 'react';
import { useQVStyles } from '@lib/component_base';
import { isIOS } from '@lib/host_channel';
import { logger } from '@lib/page_base';
import { PageParams } from '@lib/page_stack';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { LoadingAnimation } from '@src/common/component/loading/loading_animation';
import { webViewAddressOf } from '@src/common/web_view/web_view_page';
import { PageAddressError } from './page_errors';
import { SafeAreaScreen } from './page_frame';
import { pdfJsLoader, type PdfDocumentHandle, type PdfLoader } from './pdf_loader';

let loader: PdfLoader = pdfJsLoader;
/** Test seam: the PDF opener. */
export function _setPdfLoader(next: PdfLoader | null): void {
  loader = next ?? pdfJsLoader;
}

type PdfPhase = { kind: 'loading' } | { kind: 'error' } | { kind: 'content'; doc: PdfDocumentHandle };

function PdfPageCanvas({ doc, pageNumber, width }: { doc: PdfDocumentHandle; pageNumber: number; width: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || width <= 0) return;
    doc
      .renderPage(pageNumber, canvas, width)
      .catch((e: unknown) => logger.e(`PDF page ${pageNumber} not drawn: ${String(e)}`));
  }, [doc, pageNumber, width]);
  // Pages are spaced apart on iOS and touch on Android, as the platforms' viewers show them.
  return (
    <canvas
      ref={ref}
      data-testid="pdf-page"
      data-page={pageNumber}
      style={{ display: 'block', background: '#FFFFFF', marginBottom: isIOS() ? 8 : 0 }}
    />
  );
}

/** The document: pages one under the other, each fitted to the width, from the first page. */
export function PdfView({ url }: { url: string }) {
  const styles = useQVStyles();
  const [phase, setPhase] = useState<PdfPhase>({ kind: 'loading' });
  const boxRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    let alive = true;
    let opened: PdfDocumentHandle | null = null;
    const open = url ? loader(url) : Promise.reject(new Error('no PDF address'));
    open.then(
      (doc) => {
        opened = doc;
        if (alive) setPhase({ kind: 'content', doc });
        else doc.destroy();
      },
      (e: unknown) => {
        logger.e(`PDF not shown: ${String(e)}`);
        if (alive) setPhase({ kind: 'error' });
      },
    );
    return () => {
      alive = false;
      opened?.destroy();
    };
  }, [url]);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => setWidth(box.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={boxRef}
      data-testid="pdf-view"
      data-phase={phase.kind}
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
            ...styles.body3('#030516'),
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
  const [{ title, url }] = useState(() => ({
    title: PageParams.text(params, 'title'),
    url: PageParams.text(params, 'url'),
  }));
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
