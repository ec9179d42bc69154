import { QVToast, QVToastPosition } from '@lib/host_toast';
import { TarnuRemoteConfig } from '@src/common/remote_config/tarnu_remote_config';

/**
 * What the app's utilities need from parts that are wired at start-up: the host's
 * navigation, the device information and the environment's web address. Until
 * `configureUtilsHost` supplies them, no link is opened (there is no web address either) and
 * there is no device information. Toasts and the remote configuration's area work as they are.
 */

/** The area the remote configuration derived from the device's IP address. */
export interface IpAreaResult {
  isoCode?: string | null;
  areaId?: string | number | null;
  areaCode?: string | null;
}

export interface UtilsHost {
  /** Hands a navigation URL ("tarnuhk://..."), web address or path to the host (`PXController.start`). */
  startLink(url: string): void | Promise<unknown>;
  /** The build environment's web-page base address, without a trailing "/". */
  webBaseUrl(): string;
  /** A short centred toast (`QVToast.showText` at the centre). */
  showCenterToast(text: string): void;
  /** The platform's device identifier: Android id on Android, identifier for the vendor on iOS; null elsewhere. */
  deviceInfo(): Promise<string | null>;
  /** The remote configuration's IP-derived area (`TarnuRemoteConfig.instance` then `ipAnalysisResult`); may fail. */
  ipAnalysisResult(): Promise<IpAreaResult | null | undefined>;
  /**
   * Whether a content link may open a navigation target ("login_page.login", "switch.tabs"): a
   * registered route or action that is not for the module's own flows only; all pass when absent.
   */
  isKnownTarget?: (target: string) => boolean;
}

const defaults: UtilsHost = {
  startLink: () => undefined,
  webBaseUrl: () => '',
  showCenterToast: (text) => void QVToast.showText({ text, position: QVToastPosition.center }).catch(() => undefined),
  deviceInfo: () => Promise.resolve(null),
  ipAnalysisResult: async () => (await TarnuRemoteConfig.instance).ipAnalysisResult,
};

let current: UtilsHost = { ...defaults };

/** Supplies (some of) the services; the others keep what they had. */
export function configureUtilsHost(services: Partial<UtilsHost>): void {
  current = { ...current, ...services };
}

/** Back to the inert defaults (tests). */
export function resetUtilsHost(): void {
  current = { ...defaults };
}

export function utilsHost(): UtilsHost {
  return current;
}

/**
 * Whether a page named by a page's own parameters ("nextPage", "backPage", "completeBackPage")
 * may be opened: those parameters can come from a content link, so they name only what a
 * content link may open (`isKnownTarget`), never a result page or a developer page.
 */
export function mayOpenNamedPage(target: string): boolean {
  return current.isKnownTarget?.(target) ?? true;
}

/** A page name read from a page's parameters, or "" (none) when a content link could not open it. */
export function openablePageName(name: string): string {
  return name === '' || mayOpenNamedPage(name) ? name : '';
}
