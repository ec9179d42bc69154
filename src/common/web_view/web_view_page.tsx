import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { webViewPackageInfo } from './web_view_package_info';
export { setWebViewPackageInfoSource } from './web_view_package_info';
export type { WebViewPackageInfo } from './web_view_package_info';
import { logger } from '@lib/page_base';
import { PageLoading } from '@src/common/component/loading/page_loading';
import { listenTarnuFT, type BridgeVerdict, type LinkTap } from './tarnu_ft_bridge';
import {
  currentWebViewEnvironment,
  frameSandbox,
  holdsModuleOrigin,
  loadableWebUrl,
  SELF_NAVIGATION_SANDBOX,
  trustedBridgeOrigins,
  userAgentWithSuffix,
  type WebViewEnvironment,
} from './web_view_policy';
import { TarnuColors } from '@src/common/theme';
import { i18n, useLorimel } from '@lib/lorimel';
import { popPage } from '@src/common/component/app_bar/common_app_bar';
import { PXErrorWidget } from '@src/common/component/content_layout/px_error_widget';

/** A navigation the web view is about to make in its main frame. */
export type NavigationRequest = { url: string };

/** Answers true to stop the navigation; anything else lets it proceed in the same view. */
export type NavigationHook = (request: NavigationRequest) => boolean | null | undefined | void;

/** Test seams: the environment the web view judges addresses by, and a listener of bridge verdicts. */
let environmentSource: () => WebViewEnvironment = currentWebViewEnvironment;
let verdictListener: ((verdict: BridgeVerdict) => void) | undefined;
export function _setWebViewEnvironment(source: (() => WebViewEnvironment) | null): void {
  environmentSource = source ?? currentWebViewEnvironment;
}
export function _onBridgeVerdict(listener: ((verdict: BridgeVerdict) => void) | undefined): void {
  verdictListener = listener;
}

/**
 * The address as the web view would load it, or null: https pages (plain http too in the
 * development environment) and nothing else. Pages that fetch an address the web view is
 * given (the PDF page) hold to the same rule.
 */
export function webViewAddressOf(url: string | null | undefined): string | null {
  return loadableWebUrl(url, environmentSource());
}

/** How long the loading overlay may stay when a page never reports that it finished. */
export const WEB_VIEW_LOADING_LIMIT_MS = 3000;

export interface WebViewPageProps {
  url?: string | null;
  onNavigation?: NavigationHook;
  showLoading: boolean;
}

/**
 * In-app web content. A browser cannot give a frame its own user agent or cookie jar, so the
 * app's mark is computed (and shown on the frame as data-user-agent) but the frame's requests
 * carry the browser's own. Links the frame follows stay in the frame; pop-ups and top-level
 * navigation are not allowed.
 *
 * A browser tells the module nothing about a framed page's own navigations. Pages of the app's
 * web origin therefore report each link tap over "TarnuFT" (and follow none themselves): the
 * module asks the navigation hook and, unless it stops the link, loads it in this same view,
 * also for a link that asked for a new tab. Pages of any other origin navigate unseen, in an
 * opaque origin of their own (see `frameSandbox`).
 */
export function WebViewPage({ url, onNavigation, showLoading }: WebViewPageProps) {
  const [userAgent, setUserAgent] = useState<string | null>(null);

  // Probe: learn the user agent once per component state.
  useEffect(() => {
    // Not the page loader: a probe of the host's package for the user agent, not a page's data;
    // the content view waits for it and the hosting page draws its own states.
    let alive = true;
    webViewPackageInfo()
      .then((info) => {
        if (alive) setUserAgent(userAgentWithSuffix(navigator.userAgent, info.appName, info.version));
      })
      .catch((e: unknown) => logger.d(`web view user agent unknown: ${String(e)}`));
    return () => {
      alive = false;
      setUserAgent(null);
    };
  }, []);

  if (userAgent === null)
    return <div key={`1_${url ?? ''}`} data-testid="web-view-probe" style={{ width: '100%', height: '100%' }} />;
  return (
    <ContentView
      key={`2_${url ?? ''}`}
      url={url ?? ''}
      userAgent={userAgent}
      onNavigation={onNavigation}
      showLoading={showLoading}
    />
  );
}

function anchorOf(target: EventTarget | null): HTMLAnchorElement | null {
  let node = target as Node | null;
  while (node) {
    if (node.nodeName === 'A' && (node as HTMLAnchorElement).href) return node as HTMLAnchorElement;
    node = node.parentNode;
  }
  return null;
}

/**
 * In place of a page the web view refuses or drops: it says the page cannot be shown here and
 * offers Back, which closes the page around the web view (nothing tried again would help).
 */
function NotShownHere() {
  useLorimel();
  return (
    <div
      data-testid="web-view-blank"
      data-problem="not-shown"
      style={{ width: '100%', height: '100%', background: TarnuColors.white, display: 'flow-root' }}
    >
      <PXErrorWidget
        data={i18n('web_view_page_not_shown')}
        action={{ testId: 'web-view-back', text: i18n('common_back'), onPressed: popPage }}
      />
    </div>
  );
}

function ContentView({
  url,
  userAgent,
  onNavigation,
  showLoading,
}: {
  url: string;
  userAgent: string;
  onNavigation: NavigationHook | undefined;
  showLoading: boolean;
}) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [dropped, setDropped] = useState(false);
  const environment = useMemo(() => environmentSource(), []);
  const address = loadableWebUrl(url, environment);
  // The flags the frame is created with: those of its first address, for its first load only.
  const [firstSandbox] = useState(() => (address ? frameSandbox(address, environment) : ''));
  const hookRef = useRef(onNavigation);
  const navigateRef = useRef<(next: string) => void>(() => undefined);
  useEffect(() => {
    hookRef.current = onNavigation;
  }, [onNavigation]);

  useEffect(() => {
    if (url && !address) logger.e(`web view refused to load ${url}`);
    const timer = setTimeout(() => setIsLoading(false), WEB_VIEW_LOADING_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [url, address]);

  // A browser takes a frame's sandbox flags when a navigation starts, and a framed page may move
  // itself anywhere at any time (before its own load too), the module's origin included. So the
  // frame holds flags without same-origin rights at all times, except for the moment a load the
  // module starts begins: that one load takes the flags of its own address.
  useLayoutEffect(() => {
    frameRef.current?.setAttribute('sandbox', SELF_NAVIGATION_SANDBOX);
  }, []);

  useEffect(() => {
    /** Loads `next` in the frame with the flags of its own address (see above). */
    const navigateFrame = (next: string) => {
      const frame = frameRef.current;
      if (!frame) return;
      frame.setAttribute('sandbox', frameSandbox(next, environment));
      frame.src = next;
      frame.setAttribute('sandbox', SELF_NAVIGATION_SANDBOX);
    };
    navigateRef.current = navigateFrame;
    // A reported link: the hook first, then this same view (new-tab links included).
    const onLinkTap = (tap: LinkTap) => {
      const hook = hookRef.current;
      if (hook && hook({ url: tap.url }) === true) return;
      const next = loadableWebUrl(tap.url, environment);
      if (!next) {
        logger.e(`web view refused to follow ${tap.url}`);
        return;
      }
      navigateFrame(next);
    };
    return listenTarnuFT(
      window,
      () => frameRef.current?.contentWindow ?? null,
      trustedBridgeOrigins(environment),
      (v) => verdictListener?.(v),
      onLinkTap,
    );
  }, [environment]);

  const onLoad = () => {
    setIsLoading(false);
    // Judged again on every load: a page that reached the module's origin with its rights (a
    // redirect of a page the module loaded) is dropped with its frame.
    if (frameRef.current && holdsModuleOrigin(frameRef.current, environment)) {
      logger.e("web view dropped a framed page that reached the module's origin");
      setDropped(true);
      return;
    }
    logger.d('页面加~~~~~~~~~~~~载完成');
    watchLinks();
  };

  // Links of a document the module can read (a host whose web view lets it) go through the
  // hook here; in a browser the frame's document is never readable, and links of the app's web
  // origin arrive as reported taps instead.
  const watchLinks = () => {
    let doc: Document | null = null;
    try {
      doc = frameRef.current?.contentDocument ?? null;
    } catch {
      doc = null;
    }
    if (!doc) return;
    doc.addEventListener(
      'click',
      (e) => {
        const anchor = anchorOf(e.target);
        if (!anchor) return;
        const hook = hookRef.current;
        const stop = hook ? hook({ url: anchor.href }) === true : false;
        if (stop) {
          e.preventDefault();
          return;
        }
        const target = anchor.target;
        if (target && target !== '_self') {
          // A new-tab link loads in this same view.
          e.preventDefault();
          const next = loadableWebUrl(anchor.href, environment);
          if (next) navigateRef.current(next);
        }
      },
      true,
    );
  };

  return (
    <PageLoading loading={showLoading && isLoading} minWidth={80} height={80}>
      {address && !dropped ? (
        <iframe
          ref={frameRef}
          data-testid="web-view-frame"
          data-user-agent={userAgent}
          title="web"
          src={address}
          sandbox={firstSandbox}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={onLoad}
          onError={() => {
            logger.d('页面~~~~~~~~~~~加载错误');
            setIsLoading(false);
          }}
          style={{ border: 'none', width: '100%', height: '100%', display: 'block', background: TarnuColors.white }}
        />
      ) : url === '' ? (
        <div data-testid="web-view-blank" style={{ width: '100%', height: '100%' }} />
      ) : (
        <NotShownHere />
      )}
    </PageLoading>
  );
}
