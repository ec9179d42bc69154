/*
 * Checks the web view in three layers: the pure rules on which addresses load and with which
 * sandbox flags, the judging of window messages on the TarnuFT channel, and the mounted page that
 * joins the two. The page tests run on fake timers, with the environment and the package
 * information set before each test. The page shows a probe until a promise settles, so these tests
 * call settle() after rendering and before they look for the frame. Load events and messages are
 * dispatched by hand, which lets a test follow the changes of flags and address one at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setPrintHandler } from '@lib/page_base';
import { judgeBridgeMessage, listenTarnuFT } from './tarnu_ft_bridge';
import {
  SELF_NAVIGATION_SANDBOX,
  frameSandbox,
  loadableWebUrl,
  trustedBridgeOrigins,
  userAgentWithSuffix,
  type WebViewEnvironment,
} from './web_view_policy';
import {
  WEB_VIEW_LOADING_LIMIT_MS,
  WebViewPage,
  _onBridgeVerdict,
  _setWebViewEnvironment,
  setWebViewPackageInfoSource,
} from './web_view_page';

/**
 * The web-page origin and the module's origin differ here on purpose: several tests depend on
 * telling a page of one from a page of the other.
 */
const dev: WebViewEnvironment = {
  env: 'dev',
  h5WebUrl: 'https://h5.sandbox.tarnu.test',
  moduleOrigin: 'http://localhost:3000',
};
/**
 * Differs from dev in env alone, so the http row that loads in dev and gives null here shows that
 * env decides it.
 */
const prd: WebViewEnvironment = { ...dev, env: 'prd' };

describe('what the web view loads', () => {
  // The third column is the address to load, or null for a refusal. Script, data and file
  // addresses are refused even in dev, and a relative path is refused instead of being resolved
  // against the module's page.
  it.each<[string, WebViewEnvironment, string | null]>([
    ['https://h5.tarnu.test/a?b=1', prd, 'https://h5.tarnu.test/a?b=1'],
    ['http://h5.tarnu.test/a', prd, null],
    ['http://h5.tarnu.test/a', dev, 'http://h5.tarnu.test/a'],
    ['javascript:alert(1)', dev, null],
    ['data:text/html,<script>1</script>', dev, null],
    ['file:///etc/passwd', dev, null],
    ['/relative/page', dev, null],
    ['', dev, null],
  ])('%s in %j', (url, environment, expected) => {
    expect(loadableWebUrl(url, environment)).toBe(expected);
  });

  const atWebOrigin = { ...dev, moduleOrigin: 'https://h5.sandbox.tarnu.test' };
  // An origin is scheme, host and port together, so port 8443 on the same host loses the rights. A
  // page of the module's own origin gets none either, unless that is also the web-page origin:
  // with scripts and same-origin rights together, a page sharing its embedder's origin could reach
  // out and remove its own sandbox.
  it.each<[string, WebViewEnvironment, boolean]>([
    ['https://h5.sandbox.tarnu.test/x', dev, true],
    ['https://h5.sandbox.tarnu.test:8443/x', dev, false],
    ['https://partner.test/x', dev, false],
    ['http://localhost:3000/x', dev, false],
    ['not a url', dev, false],
    // A module served from the app's web origin frames that origin's pages with their rights.
    ['https://h5.sandbox.tarnu.test/x', atWebOrigin, true],
  ])('gives same-origin rights to %s in %j only when it is the trusted origin', (url, environment, rights) => {
    expect(frameSandbox(url, environment)).toBe(
      rights ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms',
    );
    expect(SELF_NAVIGATION_SANDBOX).toBe('allow-scripts allow-forms');
  });

  it('marks the user agent with one blank, the app name, "/" and the version', () => {
    expect(userAgentWithSuffix('Mozilla/5.0 X', 'Tarnu', '1.2.3')).toBe('Mozilla/5.0 X Tarnu/1.2.3');
  });
});

describe('the TarnuFT bridge', () => {
  // The judge compares windows by identity alone, so two separate empty objects are enough to be
  // the right and the wrong sender.
  const frame = {} as MessageEventSource;
  const other = {} as MessageEventSource;
  const trusted = trustedBridgeOrigins(dev);

  it("trusts only the origin of the environment's web-page base address", () => {
    expect([...trusted]).toEqual(['https://h5.sandbox.tarnu.test']);
    // A base address that cannot be parsed yields an empty set instead of an error, and every
    // message from the frame is then judged 'untrusted-origin'.
    expect(trustedBridgeOrigins({ ...dev, h5WebUrl: 'not a url' }).size).toBe(0);
  });

  // The judge tests the window first, then the origin, then the channel. Each failing row breaks
  // just one of these, so its verdict names the check that stopped it. The look-alike host begins
  // with the right text but is refused because origins are compared whole. The text 'hello' is not
  // JSON, so it names no channel.
  it.each([
    [
      'from the frame at the trusted origin',
      { origin: 'https://h5.sandbox.tarnu.test', source: frame, data: { channel: 'TarnuFT', message: 'hi' } },
      'accepted',
    ],
    [
      'as a JSON text',
      { origin: 'https://h5.sandbox.tarnu.test', source: frame, data: '{"channel":"TarnuFT"}' },
      'accepted',
    ],
    [
      'from another origin',
      { origin: 'https://evil.test', source: frame, data: { channel: 'TarnuFT' } },
      'untrusted-origin',
    ],
    [
      'from a look-alike origin',
      { origin: 'https://h5.sandbox.tarnu.test.evil.test', source: frame, data: { channel: 'TarnuFT' } },
      'untrusted-origin',
    ],
    [
      'from another window',
      { origin: 'https://h5.sandbox.tarnu.test', source: other, data: { channel: 'TarnuFT' } },
      'wrong-source',
    ],
    [
      'for another channel',
      { origin: 'https://h5.sandbox.tarnu.test', source: frame, data: { channel: 'Other' } },
      'other-channel',
    ],
    ['that is not a map', { origin: 'https://h5.sandbox.tarnu.test', source: frame, data: 'hello' }, 'other-channel'],
  ] as const)('a message %s is %s', (_name, event, verdict) => {
    expect(judgeBridgeMessage(event, frame, trusted)).toBe(verdict);
  });

  it('answers nothing, even to an accepted message that asks for the token', () => {
    const target = new EventTarget();
    const postMessage = vi.fn();
    const source = { postMessage } as unknown as MessageEventSource;
    const verdicts: string[] = [];
    const remove = listenTarnuFT(
      target as unknown as Window,
      () => source,
      trusted,
      (v) => verdicts.push(v),
    );
    const ask = new MessageEvent('message', {
      origin: 'https://h5.sandbox.tarnu.test',
      data: { channel: 'TarnuFT', method: 'getToken' },
    });
    // The event constructor accepts only real message sources such as windows and ports, so the
    // plain object is attached afterwards as a property of the event itself.
    Object.defineProperty(ask, 'source', { value: source });
    target.dispatchEvent(ask);
    remove();
    // Sent again after the listener is removed: the single 'accepted' below shows both that the
    // first was heard and that this one was not.
    target.dispatchEvent(ask);
    expect(verdicts).toEqual(['accepted']);
    expect(postMessage).not.toHaveBeenCalled();
  });
});

describe('WebViewPage', () => {
  // Fake timers come first, so that whatever the page schedules on mounting runs on the fake
  // clock. A test that needs another environment or package source replaces it before it renders.
  beforeEach(() => {
    vi.useFakeTimers();
    setPrintHandler(() => undefined);
    _setWebViewEnvironment(() => dev);
    setWebViewPackageInfoSource(() => Promise.resolve({ appName: 'Tarnu', version: '1.2.3' }));
  });
  // Unmounting happens while the fake clock is still in place, so timers are cleared by the same
  // clock that made them. The environment and the verdict listener outlive a render and would
  // reach later tests if they were not reset.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    _setWebViewEnvironment(null);
    _onBridgeVerdict(undefined);
  });

  const settle = () =>
    act(async () => {
      // Moving the clock by 0 ms lets resolved promises, such as the package information, run
      // their callbacks without using up any of the loading limit. The surrounding act applies the
      // state changes that follow.
      await vi.advanceTimersByTimeAsync(0);
    });
  // The box has to be in the document even when hidden, since getByTestId throws if it is missing;
  // false therefore means present but not visible.
  const overlayShown = () => screen.getByTestId('page-loading-box').style.visibility === 'visible';

  it('shows the probe until the user agent is known, then the frame with the marked user agent', async () => {
    render(<WebViewPage url="https://h5.sandbox.tarnu.test/p" showLoading />);
    expect(screen.getByTestId('web-view-probe')).toBeInTheDocument();
    await settle();
    const frame = screen.getByTestId('web-view-frame');
    expect(frame).toHaveAttribute('src', 'https://h5.sandbox.tarnu.test/p');
    // Only the end of the text is fixed, because what precedes the mark is the user agent of
    // whatever runs the test.
    expect(frame.getAttribute('data-user-agent')).toMatch(/ Tarnu\/1\.2\.3$/);
  });

  it('stays on the blank probe when the package information fails', async () => {
    setWebViewPackageInfoSource(() => Promise.reject(new Error('no package')));
    render(<WebViewPage url="https://h5.sandbox.tarnu.test/p" showLoading />);
    await settle();
    expect(screen.getByTestId('web-view-probe')).toBeInTheDocument();
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
  });

  it('drops the overlay when the page finishes, or after 3000 ms when it never does', async () => {
    render(<WebViewPage url="https://h5.sandbox.tarnu.test/p" showLoading />);
    await settle();
    expect(overlayShown()).toBe(true);
    await act(async () => {
      // settle() used no time, so at 2999 ms the overlay must still show, and the 1 ms added next
      // completes the 3000.
      await vi.advanceTimersByTimeAsync(WEB_VIEW_LOADING_LIMIT_MS - 1);
    });
    expect(overlayShown()).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(overlayShown()).toBe(false);

    cleanup();
    render(<WebViewPage url="https://h5.sandbox.tarnu.test/q" showLoading />);
    await settle();
    // The clock has not moved for this second page, so only the load event can have dropped the
    // overlay.
    act(() => fireEvent.load(screen.getByTestId('web-view-frame')));
    expect(overlayShown()).toBe(false);
  });

  it('never shows the overlay with showLoading false', async () => {
    render(<WebViewPage url="https://h5.sandbox.tarnu.test/p" showLoading={false} />);
    await settle();
    expect(overlayShown()).toBe(false);
  });

  // The flag tells whether a Back control is offered. A refused address shows it, while an empty
  // one leaves the view blank without a word.
  it.each([
    ['javascript:alert(document.cookie)', true],
    ['', false],
    ['ftp://x.test/a', true],
  ])('loads nothing for %j (saying so: %s)', async (url, says) => {
    render(<WebViewPage url={url} showLoading />);
    await settle();
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
    expect(screen.getByTestId('web-view-blank')).toBeInTheDocument();
    expect(screen.queryByTestId('web-view-back') !== null).toBe(says);
  });

  it("hears the frame's TarnuFT messages from the trusted origin only and changes nothing", async () => {
    const verdicts: string[] = [];
    _onBridgeVerdict((v) => verdicts.push(v));
    render(<WebViewPage url="https://h5.sandbox.tarnu.test/p" showLoading={false} />);
    await settle();
    const frame = screen.getByTestId('web-view-frame') as HTMLIFrameElement;
    const before = document.body.innerHTML;
    for (const origin of ['https://h5.sandbox.tarnu.test', 'https://evil.test']) {
      const event = new MessageEvent('message', { origin, data: { channel: 'TarnuFT' } });
      // Both messages carry the frame's real window as their source, which leaves the origin as
      // the only difference between them.
      Object.defineProperty(event, 'source', { value: frame.contentWindow });
      // void discards the boolean that dispatchEvent returns, so the callback hands nothing back
      // to act.
      act(() => void window.dispatchEvent(event));
    }
    expect(verdicts).toEqual(['accepted', 'untrusted-origin']);
    expect(document.body.innerHTML).toBe(before);
  });

  // Only an explicit true stops the link; a hook that returns nothing counts as letting it
  // through.
  it.each<[string, boolean | undefined, boolean]>([
    ['true stops it', true, true],
    ['false lets it proceed', false, false],
    ['no answer lets it proceed', undefined, false],
  ])('asks the hook before following a link: %s', async (_name, answer, stopped) => {
    const hook = vi.fn(() => answer);
    render(<WebViewPage url="https://h5.sandbox.tarnu.test/p" onNavigation={hook} showLoading={false} />);
    await settle();
    const frame = screen.getByTestId('web-view-frame') as HTMLIFrameElement;
    const doc = frame.contentDocument as Document;
    // The link needs a root element to hang on. Without one the optional chaining below would skip
    // the append, and the click would never rise to the document.
    if (!doc.documentElement) doc.appendChild(doc.createElement('html'));
    act(() => fireEvent.load(frame));
    const link = doc.createElement('a');
    link.href = 'https://h5.sandbox.tarnu.test/doc.pdf';
    doc.documentElement?.appendChild(link);
    // The click must bubble to be heard above the link, and must be cancelable, since
    // preventDefault has no effect otherwise and defaultPrevented would stay false in every row.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(hook).toHaveBeenCalledWith({ url: 'https://h5.sandbox.tarnu.test/doc.pdf' });
    expect(click.defaultPrevented).toBe(stopped);
  });

  // The two sets differ only in allow-same-origin, the flag that lets a framed page keep its own
  // origin.
  const FULL = 'allow-scripts allow-forms allow-same-origin';
  const OWN = 'allow-scripts allow-forms';

  /** The sandbox and src values the frame held, one per change, from `start` on. */
  function watchFrame(frame: HTMLIFrameElement) {
    // The callback does nothing because the records are collected with takeRecords. The change and
    // the reading must follow with no await between them, or the records would be delivered here
    // and lost.
    const observer = new MutationObserver(() => undefined);
    observer.observe(frame, { attributes: true, attributeFilter: ['sandbox', 'src'], attributeOldValue: true });
    return () => {
      // Taken before disconnect, which throws away any records still queued.
      const records = observer.takeRecords();
      observer.disconnect();
      // Each record holds the value before its change; the value after the last is the current one.
      return records.map((r, i) => {
        // A record knows only the old value, so the new one is the old value of the next change to
        // the same attribute. For sandbox OWN to FULL, then src p to next, then sandbox FULL to
        // OWN, the first record finds FULL in the third, and the other two read the frame as it is
        // now.
        const later = records.slice(i + 1).find((n) => n.attributeName === r.attributeName);
        return `${r.attributeName}=${later ? later.oldValue : frame.getAttribute(r.attributeName ?? '')}`;
      });
    };
  }

  /** The sandbox values set on the frame, in order, since the spy began. */
  const sandboxesSet = (set: { mock: { contexts: unknown[]; calls: unknown[][] } }, frame: Element) =>
    set.mock.contexts
      .map((element, i) => [element, set.mock.calls[i]] as const)
      .filter(([element, call]) => element === frame && call?.[0] === 'sandbox')
      .map(([, call]) => call?.[1]);

  // The flags column lists the sandbox values in the order they are set: those for the first
  // address, then those the frame holds afterwards. For another origin the two are equal, yet both
  // calls are still expected.
  it.each([
    ['a page of another origin', 'https://partner.test/p', [OWN, OWN]],
    ['a page of the trusted origin', 'https://h5.sandbox.tarnu.test/p', [FULL, OWN]],
  ])('creates the frame for %s with its flags for the first load, then holds no rights', async (_, url, flags) => {
    // The spy sits on the prototype because the first flags are set before the frame can be found
    // in the document, too early for an observer. The recorded contexts later pick out the calls
    // made on this frame.
    const set = vi.spyOn(Element.prototype, 'setAttribute');
    render(<WebViewPage url={url} showLoading={false} />);
    await settle();
    const frame = screen.getByTestId('web-view-frame') as HTMLIFrameElement;
    // Created (before it is inserted and starts its load) with its first address's flags: a
    // redirect or a frame of its own keeps them, so another origin's page never had rights.
    expect(sandboxesSet(set, frame)).toEqual(flags);
    const changes = watchFrame(frame);
    act(() => fireEvent.load(frame));
    // The rights were already lowered before the load event, so the event itself must touch
    // neither sandbox nor src.
    expect(changes()).toEqual([]);
    expect(frame.getAttribute('sandbox')).toBe(OWN);
    // The prototype is shared by every element, so the spy must come off before the next row
    // installs its own.
    set.mockRestore();
  });

  it.each([
    ['a page of the trusted origin', 'https://h5.sandbox.tarnu.test/next', FULL],
    ["a page of the module's origin", 'http://localhost:3000/next', OWN],
  ])(
    'loads a reported link to %s with its own flags, then holds those of the module origin',
    async (_, next, flags) => {
      render(<WebViewPage url="https://h5.sandbox.tarnu.test/p" showLoading={false} />);
      await settle();
      const frame = screen.getByTestId('web-view-frame') as HTMLIFrameElement;
      const changes = watchFrame(frame);
      reportTap(frame, 'https://h5.sandbox.tarnu.test', { channel: 'TarnuFT', event: 'linkTap', url: next });
      // The order is the point of this check. Browsers apply sandbox flags when a navigation
      // starts, so the new flags must be in place before src changes and may be lowered only after
      // it. Setting an equal value still makes a record, which is why the OWN row also lists three
      // changes.
      expect(changes()).toEqual([`sandbox=${flags}`, `src=${next}`, `sandbox=${OWN}`]);
    },
  );

  it("drops a trusted page whose load left it holding the module's origin, and says so with Back", async () => {
    const { unmount } = render(<WebViewPage url="https://h5.sandbox.tarnu.test/p" showLoading={false} />);
    await settle();
    const frame = screen.getByTestId('web-view-frame') as HTMLIFrameElement;
    // A document of another origin cannot be read: the frame stays.
    Object.defineProperty(frame, 'contentWindow', {
      configurable: true,
      // The property is defined as configurable so that it can be defined a second time below, for
      // the next load.
      get: () => ({
        get location(): Location {
          throw new DOMException('Blocked a frame', 'SecurityError');
        },
      }),
    });
    act(() => fireEvent.load(frame));
    expect(screen.getByTestId('web-view-frame')).toBe(frame);
    // A redirect of its server took it to the module's origin, with its rights: it goes.
    Object.defineProperty(frame, 'contentWindow', {
      configurable: true,
      // This time the location can be read and names the module's origin, which is what makes the
      // page give up the frame.
      get: () => ({ location: { href: 'http://localhost:3000/steal', origin: 'http://localhost:3000' } }),
    });
    act(() => fireEvent.load(frame));
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
    expect(screen.getByTestId('web-view-blank')).toHaveAttribute('data-problem', 'not-shown');
    expect(screen.getByTestId('web-view-back')).toBeInTheDocument();
    unmount();
  });

  it("keeps a page of the app's web origin where the module itself is served from it", async () => {
    // The only real difference from the case above is that the module's origin equals the web-page
    // origin, so a readable location of that origin is expected here and the frame stays.
    _setWebViewEnvironment(() => ({ ...dev, moduleOrigin: 'https://h5.sandbox.tarnu.test' }));
    render(<WebViewPage url="https://h5.sandbox.tarnu.test/p" showLoading={false} />);
    await settle();
    const frame = screen.getByTestId('web-view-frame') as HTMLIFrameElement;
    Object.defineProperty(frame, 'contentWindow', {
      configurable: true,
      get: () => ({ location: { href: 'https://h5.sandbox.tarnu.test/p', origin: 'https://h5.sandbox.tarnu.test' } }),
    });
    act(() => fireEvent.load(frame));
    // Compares the element itself, so a frame that was removed and created anew would fail too.
    expect(screen.getByTestId('web-view-frame')).toBe(frame);
  });

  // Sends a message as if from the frame's own window, leaving origin and data to the caller. It
  // runs inside act, so the page's reaction is in the document by the time it returns.
  function reportTap(frame: HTMLIFrameElement, origin: string, data: unknown) {
    const event = new MessageEvent('message', { origin, data });
    Object.defineProperty(event, 'source', { value: frame.contentWindow });
    act(() => void window.dispatchEvent(event));
  }

  it.each<[string, string, unknown, boolean | undefined, string]>([
    [
      'a stopped link stays put',
      'https://h5.sandbox.tarnu.test',
      { channel: 'TarnuFT', event: 'linkTap', url: 'https://h5.sandbox.tarnu.test/doc.pdf' },
      true,
      'https://h5.sandbox.tarnu.test/p',
    ],
    [
      'a new-tab link the hook lets through loads in this view',
      'https://h5.sandbox.tarnu.test',
      '{"channel":"TarnuFT","event":"linkTap","url":"https://h5.sandbox.tarnu.test/next","newTab":true}',
      false,
      'https://h5.sandbox.tarnu.test/next',
    ],
    [
      'a tap from another origin is not followed',
      'https://evil.test',
      { channel: 'TarnuFT', event: 'linkTap', url: 'https://evil.test/phish' },
      undefined,
      'https://h5.sandbox.tarnu.test/p',
    ],
    [
      'a script address is not followed',
      'https://h5.sandbox.tarnu.test',
      { channel: 'TarnuFT', event: 'linkTap', url: 'javascript:alert(1)' },
      undefined,
      'https://h5.sandbox.tarnu.test/p',
    ],
  ])('applies the link rules to a reported tap: %s', async (_name, origin, data, answer, src) => {
    const hook = vi.fn(() => answer);
    render(<WebViewPage url="https://h5.sandbox.tarnu.test/p" onNavigation={hook} showLoading={false} />);
    await settle();
    const frame = screen.getByTestId('web-view-frame') as HTMLIFrameElement;
    reportTap(frame, origin, data);
    // Either form may match: the attribute as it was written, or the property as the browser
    // resolves it.
    expect(frame.getAttribute('src') === src || frame.src === src).toBe(true);
    // An undefined answer marks the rows where the hook must not be asked at all, because the tap
    // was dropped earlier for its origin or its address.
    expect(hook).toHaveBeenCalledTimes(answer === undefined ? 0 : 1);
  });
});
