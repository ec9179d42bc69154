/*
 * Checks the pages that show a PDF, a picture, a film or a web page, together with the helpers
 * that parse their addresses, aspect ratios and zoom. Pages are rendered with parameters supplied
 * through context, while hls.js, the PDF loader and the web view environment are replaced, so
 * loading and failure happen when a test says so. Those replacements and the hls call log live at
 * module level, so the groups reset what they set and the streaming tests empty the log first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setPrintHandler } from '@lib/page_base';
import { PageParamsContext } from '@lib/page_stack';
import type { ReactNode } from 'react';
import { CommonImageView, imageSourceOf } from './common_image_view';
import { OnlinePdfViewPage, _setPdfLoader } from './online_pdf_view_page';
import { _clearPdfCache, downloadPdf, type PdfDocumentHandle } from './pdf_loader';
import { DEFAULT_ASPECT_RATIO, VideoController, isHlsAddress, parseAspectRatio } from './video_source';
import { VIDEO_STALL_LIMIT_MS, VideoFullscreenScaffold, VideoPlayerPage } from './video_player_page';
import { TarnuWebViewPage } from './tarnu_web_view_page';
import { _setWebViewEnvironment } from '@src/common/web_view/web_view_page';
import { clampScale, zoomAt } from './zoom_view';
import { viewerAddressOf } from './viewer_address';
import { deferred } from '@lib/utils/deferred_test_kit';

// The stub returns a text's key in double square brackets, which is why the tests below expect
// strings such as `[[video_player_error]]`. Vitest hoists this call above the imports, so the
// factory imports the kit itself.
vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

/**
 * The mock factory is hoisted above this constant, but the fake's methods read it only when
 * called, by which time it is set.
 */
const hlsCalls: string[] = [];
vi.mock('hls.js', () => {
  // `isSupported` is true, so `attach` goes on to the engine instead of setting `src`. `on` drops
  // its handler, so this fake never reports a stream error.
  class FakeHls {
    static isSupported = () => true;
    static Events = { ERROR: 'hlsError' };
    on() {}
    loadSource(url: string) {
      hlsCalls.push(`load ${url}`);
    }
    attachMedia() {
      hlsCalls.push('attach');
    }
    destroy() {
      hlsCalls.push('destroy');
    }
  }
  // The controller takes `default` from its dynamic import, so the fake has to be exported under
  // that name.
  return { default: FakeHls };
});

const page = (params: Record<string, string>, child: ReactNode) =>
  render(<PageParamsContext value={params}>{child}</PageParamsContext>);

beforeEach(() => setPrintHandler(() => undefined));
// Removes what the last test rendered; a leftover page would make `getByTestId` find two matches
// and throw.
afterEach(() => cleanup());

describe('PDF page', () => {
  // The loader and the download cache outlive a test, so both are put back; otherwise a file
  // fetched in one test could answer a request in another.
  afterEach(() => {
    _setPdfLoader(null);
    _clearPdfCache();
  });

  it('shows the loading animation, then one canvas per page from the first', async () => {
    // The promise stays open until the test resolves it, which holds the page in its loading phase
    // long enough to be inspected.
    const opening = deferred<PdfDocumentHandle>();
    const destroy = vi.fn();
    const renderPage = vi.fn(() => Promise.resolve());
    _setPdfLoader(() => opening.promise);
    const view = page({ title: 'Terms', url: 'https://cdn.test/t.pdf' }, <OnlinePdfViewPage />);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Terms');
    expect(screen.getByTestId('pdf-view')).toHaveAttribute('data-phase', 'loading');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => opening.resolve({ numPages: 3, renderPage, destroy }));
    expect(screen.getAllByTestId('pdf-page').map((c) => c.getAttribute('data-page'))).toEqual(['1', '2', '3']);
    // Leaving the page must release the opened document, and do it exactly once.
    view.unmount();
    expect(destroy).toHaveBeenCalledTimes(1);
  });

  it('shows "pdf_url:" and the address when the file cannot be loaded', async () => {
    _setPdfLoader(() => Promise.reject(new Error('HTTP 404')));
    page({ url: 'https://cdn.test/missing.pdf' }, <OnlinePdfViewPage />);
    // An empty async `act` lets the rejected promise settle and React render the error before the
    // check.
    await act(async () => undefined);
    expect(screen.getByTestId('pdf-error')).toHaveTextContent('pdf_url:https://cdn.test/missing.pdf');
  });

  // The second request for the same address is answered without calling the fetcher. A failure
  // must not be remembered, so two failed requests mean two calls.
  it('downloads a file once, and again after a failed download', async () => {
    const bytes = new Uint8Array([37, 80, 68, 70]);
    const fetcher = vi.fn(async () => new Response(bytes, { status: 200 }));
    await downloadPdf('https://cdn.test/a.pdf', fetcher);
    await downloadPdf('https://cdn.test/a.pdf', fetcher);
    expect(fetcher).toHaveBeenCalledTimes(1);

    const failing = vi.fn(async () => new Response('no', { status: 404 }));
    await expect(downloadPdf('https://cdn.test/b.pdf', failing)).rejects.toThrow('404');
    await expect(downloadPdf('https://cdn.test/b.pdf', failing)).rejects.toThrow('404');
    expect(failing).toHaveBeenCalledTimes(2);
  });
});

describe('picture page', () => {
  // A web address arrives percent-encoded and is decoded, while an asset name keeps its `%20`. A
  // broken escape sequence comes back unchanged instead of throwing.
  it.each<[string | null, string | null]>([
    [encodeURIComponent('https://cdn.test/a b.png?x=1'), 'https://cdn.test/a b.png?x=1'],
    ['assets/images/a%20b.png', 'assets/images/a%20b.png'],
    ['https%E0%A4%A', 'https%E0%A4%A'],
    [null, null],
  ])('%j is shown from %j', (raw, expected) => {
    expect(imageSourceOf(raw)).toBe(expected);
  });

  it('shows nothing without imageUrl, and the picture in a zoomable view with one', () => {
    page({ title: 'Pic' }, <CommonImageView />);
    expect(screen.queryByTestId('zoom-view')).toBeNull();
    // The first page is removed by hand because both renders happen inside one test.
    cleanup();
    page({ imageUrl: encodeURIComponent('https://cdn.test/p.png') }, <CommonImageView />);
    const img = screen.getByTestId('image-view-picture');
    expect(img).toHaveAttribute('src', 'https://cdn.test/p.png');
    expect(img).toHaveAttribute('data-phase', 'loading');
    act(() => fireEvent.load(img));
    expect(img).toHaveAttribute('data-phase', 'content');
    // An error after a successful load still moves the phase. The picture stays in the document
    // but is hidden, so its attributes can still be read.
    act(() => fireEvent.error(img));
    expect(img).toHaveAttribute('data-phase', 'error');
    expect(img.style.visibility).toBe('hidden');
  });

  it('zooms between 0.2 and 8 times, keeping the focal point in place', () => {
    // Values outside the range go to the nearest limit, 0.01 to 0.2 and 100 to 8; NaN falls back
    // to 1, the unscaled size.
    expect([clampScale(0.01), clampScale(100), clampScale(3), clampScale(Number.NaN)]).toEqual([0.2, 8, 3, 1]);
    // The point 50 to the right of the origin lands at 100 when doubled, so a shift of -50 brings
    // it back under the focal point.
    const t = zoomAt({ scale: 1, x: 0, y: 0 }, 2, 50, 0);
    expect(t).toEqual({ scale: 2, x: -50, y: 0 });
    // 6 times 4 would be 24, so the result stops at 8.
    expect(zoomAt({ scale: 6, x: 0, y: 0 }, 4, 0, 0).scale).toBe(8);
  });
});

describe('video page', () => {
  // Absent and empty text skip the conversion. `abc` becomes NaN and `-2` is not positive, so both
  // end at the default as well.
  it.each<[unknown, number]>([
    [undefined, DEFAULT_ASPECT_RATIO],
    ['', DEFAULT_ASPECT_RATIO],
    ['1.5', 1.5],
    ['abc', DEFAULT_ASPECT_RATIO],
    ['-2', DEFAULT_ASPECT_RATIO],
  ])('aspect ratio %j is %d', (text, expected) => {
    expect(parseAspectRatio(text)).toBe(expected);
  });

  // The query is cut off before the ending is tested, so `?t=1` does not hide a playlist; a last
  // path part of `m3u8` without a dot is not one.
  it('tells streaming playlists from files', () => {
    expect([
      isHlsAddress('https://v.test/a.m3u8?t=1'),
      isHlsAddress('https://v.test/a.mp4'),
      isHlsAddress('https://v.test/m3u8'),
    ]).toEqual([true, false, false]);
  });

  it('plays a file natively and moves through loading, content and error', async () => {
    page({ title: 'Study', videoUrl: 'https://v.test/a.mp4' }, <VideoPlayerPage />);
    await act(async () => undefined);
    const video = screen.getByTestId('video-player') as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe('https://v.test/a.mp4');
    expect(screen.getByTestId('dark-top-bar-title')).toHaveTextContent('Study');
    expect(video).toHaveAttribute('data-phase', 'loading');
    // No `aspectRatio` parameter was given, so the box around the video has the default shape.
    expect((video.parentElement as HTMLElement).style.aspectRatio).toBe(String(16 / 9));
    act(() => fireEvent.loadedMetadata(video));
    expect(video).toHaveAttribute('data-phase', 'content');
    act(() => fireEvent.error(video));
    expect(screen.getByTestId('video-error')).toHaveTextContent('[[video_player_error]]');
  });

  it('streams a playlist through hls.js where the browser has no HLS, and releases it', async () => {
    // The log is shared by the tests in this file, so earlier entries would break the exact
    // comparison.
    hlsCalls.length = 0;
    const controller = new VideoController('https://v.test/live.m3u8', 1);
    const video = document.createElement('video');
    await controller.attach(video);
    controller.dispose();
    expect(hlsCalls).toEqual(['load https://v.test/live.m3u8', 'attach', 'destroy']);
    // The engine feeds the element through `attachMedia`; a `src` here would mean that the native
    // branch had been taken.
    expect(video.getAttribute('src')).toBeNull();
  });

  it('attached again after a dispose (a remount) streams once more; a dispose during the load drops it', async () => {
    hlsCalls.length = 0;
    const controller = new VideoController('https://v.test/live.m3u8', 1);
    const video = document.createElement('video');
    // The attach takes round 1 and pauses at the import. The dispose raises the round to 2, so the
    // resumed attach sees that it is outdated and creates no engine. The next attach takes round 3
    // and finds it unchanged.
    const first = controller.attach(video);
    controller.dispose();
    await first;
    expect(hlsCalls).toEqual([]);
    await controller.attach(video);
    expect(hlsCalls).toEqual(['load https://v.test/live.m3u8', 'attach']);
  });

  it('disposes its controller with the page', () => {
    // The page builds its own controller, so the spy sits on the prototype. It still calls the
    // real method.
    const dispose = vi.spyOn(VideoController.prototype, 'dispose');
    const view = page({ videoUrl: 'https://v.test/a.mp4', aspectRatio: '1' }, <VideoPlayerPage />);
    view.unmount();
    expect(dispose).toHaveBeenCalled();
  });

  it('turns to landscape in full screen and back to portrait up after it', () => {
    // The mock returns a promise because `lockOrientation` chains `.catch` on the result.
    const lock = vi.fn(() => Promise.resolve());
    // Defined as a property because an ordinary assignment may not work on `orientation`;
    // `configurable` lets it be redefined later.
    Object.defineProperty(globalThis.screen, 'orientation', { value: { lock }, configurable: true });
    const view = render(<VideoFullscreenScaffold />);
    expect(lock.mock.calls).toEqual([['landscape-primary']]);
    view.unmount();
    expect(lock.mock.calls).toEqual([['landscape-primary'], ['portrait-primary']]);
  });
});

describe('viewer addresses', () => {
  afterEach(() => _setWebViewEnvironment(null));

  // Accepted web addresses come back in parsed form: the leading space goes, the inner one becomes
  // `%20` and backslashes turn into slashes. Plain http passes only in `dev`.
  // `assets/../secret.mp4` fails the asset pattern because each path part must begin with a
  // character other than a dot.
  it.each<[string, string, string | null]>([
    ['https://v.test/a.mp4', 'prd', 'https://v.test/a.mp4'],
    [' https://v.test/a b.mp4', 'prd', 'https://v.test/a%20b.mp4'],
    ['https:\\\\v.test\\a.mp4', 'prd', 'https://v.test/a.mp4'],
    ['http://v.test/a.mp4', 'dev', 'http://v.test/a.mp4'],
    ['http://v.test/a.mp4', 'prd', null],
    ['assets/videos/intro.mp4', 'prd', 'assets/videos/intro.mp4'],
    ['assets/../secret.mp4', 'prd', null],
    ['file:///sdcard/a.mp4', 'dev', null],
    ['data:video/mp4;base64,AAAA', 'dev', null],
    ['javascript:alert(1)', 'dev', null],
    ['//v.test/a.mp4', 'dev', null],
    ['blob:https://v.test/1', 'dev', null],
    ['/local/a.mp4', 'dev', null],
  ])('%j in %s is loaded as %j', (address, env, src) => {
    _setWebViewEnvironment(() => ({ env, h5WebUrl: 'https://h5.test', moduleOrigin: 'https://app.test' }));
    const r = viewerAddressOf(address);
    // Only the `ok` result carries a `src`, so null in the table stands for an address that is not
    // loaded.
    expect(r.kind === 'ok' ? r.src : null).toBe(src);
  });

  it('the video and picture pages refuse a file address and never hand it to the player', async () => {
    page({ videoUrl: 'file:///sdcard/a.mp4' }, <VideoPlayerPage />);
    await act(async () => undefined);
    // The refused address leads to no video element at all, not to one with an empty source.
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(screen.getByTestId('page-address-error')).toHaveAttribute('data-problem', 'refused');
    cleanup();
    // The picture page decodes its parameter before checking it, so the file address is encoded
    // here to show that this does not get it through.
    page({ imageUrl: encodeURIComponent('file:///sdcard/a.png') }, <CommonImageView />);
    expect(screen.queryByTestId('image-view-picture')).toBeNull();
    expect(screen.getByTestId('page-address-error')).toHaveAttribute('data-problem', 'refused');
    cleanup();
    page({ imageUrl: 'assets/images/guide.png' }, <CommonImageView />);
    expect(screen.getByTestId('image-view-picture')).toHaveAttribute('src', 'assets/images/guide.png');
  });
});

describe('a utility page opened without what it shows', () => {
  it.each<[string, ReactNode, string]>([
    ['the web view page', <TarnuWebViewPage key="w" />, 'tarnu-web-view-page'],
    ['the PDF page', <OnlinePdfViewPage key="p" />, 'online-pdf-page'],
    ['the picture page', <CommonImageView key="i" />, 'common-image-view'],
    ['the video page', <VideoPlayerPage key="v" />, 'video-player-page'],
  ])('%s shows the error state with its message, and no retry', (_name, child, testId) => {
    page({ title: 'T' }, child);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    expect(screen.getByTestId('page-address-error')).toHaveAttribute('data-problem', 'missing');
    expect(screen.getByTestId('px-error-message')).toHaveTextContent('[[common_page_address_missing]]');
    // Trying again could not supply an address, so this state offers no retry. The `pdf_url:` text
    // belongs to a file that had an address but failed to load.
    expect(screen.queryByTestId('px-error-retry')).toBeNull();
    expect(screen.queryByText(/pdf_url:/)).toBeNull();
  });
});

describe('what the PDF page downloads', () => {
  const env = { h5WebUrl: 'https://h5.tarnu.test', moduleOrigin: 'https://app.tarnu.test' };
  afterEach(() => {
    _setPdfLoader(null);
    _setWebViewEnvironment(null);
  });

  // Ending in `.pdf` is not enough: the `javascript:` row is refused even in `dev`, and so is a
  // path without a host.
  it.each<[string, string, boolean]>([
    ['https://cdn.test/t.pdf', 'prd', true],
    ['http://cdn.test/t.pdf', 'prd', false],
    ['http://127.0.0.1:5173/samples/sample.pdf', 'dev', true],
    ['javascript:alert(1)//.pdf', 'dev', false],
    ['/api/user/secret.pdf', 'dev', false],
  ])('%s in %s: downloaded %j', async (url, name, loaded) => {
    _setWebViewEnvironment(() => ({ ...env, env: name }));
    // The promise never settles, so the page stays in its loading phase and only the number of
    // loader calls matters.
    const loader = vi.fn(() => new Promise<PdfDocumentHandle>(() => undefined));
    _setPdfLoader(loader);
    page({ url }, <OnlinePdfViewPage />);
    await act(async () => undefined);
    expect(loader).toHaveBeenCalledTimes(loaded ? 1 : 0);
    if (!loaded) expect(screen.getByTestId('page-address-error')).toHaveAttribute('data-problem', 'refused');
  });
});

describe('a film that does not come', () => {
  // The limit is 20 seconds, so the clock is simulated. Real timers return after each test, since
  // other code may wait on them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows its error state when loading or a stall outlasts the limit, and tries again on retry', async () => {
    page({ videoUrl: 'https://v.test/a.mp4' }, <VideoPlayerPage />);
    // One millisecond short of the limit the page still waits; the next one fires the timer.
    await act(async () => vi.advanceTimersByTimeAsync(VIDEO_STALL_LIMIT_MS - 1));
    expect(screen.queryByTestId('video-error')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('video-error')).toHaveAttribute('data-reason', 'timeout');
    expect(screen.getByTestId('video-error')).toHaveTextContent('[[video_player_timeout]]');

    // Retry resets the phase and starts a new watch with the new controller. The metadata event
    // then stops that watch.
    act(() => fireEvent.click(screen.getByTestId('video-retry')));
    const video = screen.getByTestId('video-player');
    expect(video).toHaveAttribute('data-phase', 'loading');
    act(() => fireEvent.loadedMetadata(video));
    expect(video).toHaveAttribute('data-phase', 'content');
    // Playing, then waiting for data that never arrives.
    act(() => fireEvent.waiting(video));
    // Half the limit passes, then a time update shows progress and cancels the watch. A full limit
    // more, 30 s after the wait began, therefore brings no error.
    await act(async () => vi.advanceTimersByTimeAsync(VIDEO_STALL_LIMIT_MS / 2));
    act(() => fireEvent.timeUpdate(video));
    await act(async () => vi.advanceTimersByTimeAsync(VIDEO_STALL_LIMIT_MS));
    expect(screen.queryByTestId('video-error')).toBeNull();
    // This wait is followed by no progress, so its watch runs the whole limit and ends in the
    // timeout state.
    act(() => fireEvent.waiting(video));
    await act(async () => vi.advanceTimersByTimeAsync(VIDEO_STALL_LIMIT_MS));
    expect(screen.getByTestId('video-error')).toHaveAttribute('data-reason', 'timeout');
  });
});
