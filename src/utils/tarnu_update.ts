import { isIOS } from '@lib/host_channel';
import { getPref, logger } from '@lib/page_base';
import { TimerOutQuery } from './timer_out_query';
import { utilsHost } from './utils_host';
import { webAddressAllowed } from './plain_http';
import { buildEnv } from '@src/model/model_support';

/** The newest published version, as the server sends it (payload of "api/user/app/lastest/version"). */
export interface AppUpdatePayload {
  type?: unknown;
  versionId?: unknown;
  versionNum?: string | null;
  url?: string | null;
  description?: string | null;
  isForce?: unknown;
}

export interface AppUpdateReply {
  code?: number | string | null;
  msg?: string | null;
  data?: AppUpdatePayload | null;
}

/** What the update check shows: the release-note lines, the whole description and the download action. */
export interface UpdateDialogRequest {
  lines: string[];
  description: string;
  onDownload: () => void;
}

/** The outside services of the check, wired at start-up (`configureUpdateCheck`). */
export interface UpdateCheckServices {
  /** `BizRepository.appUpdate`: POST "api/user/app/lastest/version" with {type}; no value when the exchange failed. */
  appUpdate(body: { type: number }): Promise<AppUpdateReply | null | undefined>;
  /** The installed package's version name. */
  currentVersion(): Promise<string>;
  /**
   * Shows the update dialog (`QVAlert.show` with `FADE_IN_FADE_OUT`, back press `none`, no
   * safe area). The check calls it at most once per run.
   */
  showUpdateDialog(request: UpdateDialogRequest): void;
  /** The platform URL launcher. */
  canLaunchUrl(url: string): Promise<boolean>;
  launchUrl(url: string): Promise<unknown>;
}

let services: UpdateCheckServices = {
  appUpdate: () => Promise.resolve(null),
  currentVersion: () => Promise.resolve(''),
  showUpdateDialog: () => undefined,
  canLaunchUrl: () => Promise.resolve(false),
  launchUrl: () => Promise.resolve(),
};

export function configureUpdateCheck(next: Partial<UpdateCheckServices>): void {
  services = { ...services, ...next };
}

/** Preference the first-launch guide fills once it is done; no check runs before that. */
export const FIRST_GUIDE_KEY = 'FirstGuideWidget1';
const GUIDE_RETRY_MS = 11_000;

export class VersionFormatError extends Error {
  override readonly name = 'VersionFormatError';
}

function wholeNumber(part: string | undefined): number {
  if (part === undefined || !/^\s*[+-]?\d+\s*$/.test(part))
    throw new VersionFormatError(`Not a version part: ${String(part)}`);
  return Number.parseInt(part, 10);
}

/**
 * Whether the server's dot-separated version is newer than the installed one, part by part
 * as whole numbers (2.10.0 is newer than 2.9.9; 2.3 is not newer than 2.3.0). A part that is
 * not a whole number, or a server version longer than the installed one whose shared parts
 * are equal, fails with `VersionFormatError`.
 */
export function haveNewVersion(server: string | null | undefined, current: string | null | undefined): boolean {
  if (!server || !current) return false;
  const s = server.split('.');
  const c = current.split('.');
  for (let i = 0; i < s.length; i++) {
    const a = wholeNumber(s[i]);
    const b = wholeNumber(c[i]);
    if (a > b) return true;
    if (a < b) return false;
  }
  return false;
}

/** Release-note lines: the description split at every run of line breaks, without empty pieces. */
export function releaseNoteLines(description: string | null | undefined): string[] {
  return (description ?? '').split(/[\n\r]+/).filter((l) => l !== '');
}

export interface UpdateInfo {
  downloadUrl?: string | null;
  newVersion?: string | null;
  description?: string | null;
  appName?: string | null;
}

/**
 * The run's checks: at most one asks the server at a time, whichever manager started it, and
 * once a dialog is up no check runs again (the dialog cannot be dismissed, so a second one
 * would only stack on it).
 */
const run: { checking: Promise<void> | null; dialogShown: boolean } = { checking: null, dialogShown: false };

/** Back to a fresh run (tests). */
export function resetUpdateCheckForTests(): void {
  run.checking = null;
  run.dialogShown = false;
}

/**
 * Compares the installed version with the newest one the server publishes and, when the
 * server's is newer, shows the update dialog, which cannot be dismissed. Until the
 * first-launch guide is done it tries again every 11 s; a manager keeps at most one such
 * retry pending, and `dispose` cancels it. A check while another one runs joins it, and a
 * check after the dialog was shown does nothing.
 */
export class TarnuUpdateManager {
  url = '';
  info: UpdateInfo;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(info: UpdateInfo = {}) {
    this.info = info;
  }

  get downloadUrl(): string | null | undefined {
    return this.info.downloadUrl;
  }

  checkAppVersionUpdate(_context?: unknown, _flag = true): Promise<void> {
    if (run.dialogShown || this.retryTimer !== null) return Promise.resolve();
    if (run.checking) return run.checking;
    const checking = this.check(_context, _flag).finally(() => {
      if (run.checking === checking) run.checking = null;
    });
    run.checking = checking;
    return checking;
  }

  private async check(_context: unknown, _flag: boolean): Promise<void> {
    try {
      // Through the preferences door: the start-up asked for this key once and keeps the
      // answer, and the guide's write replaces it, so waiting for the guide asks the host nothing.
      if ((await getPref(FIRST_GUIDE_KEY)) === null) {
        this.retryTimer ??= setTimeout(() => {
          this.retryTimer = null;
          void this.checkAppVersionUpdate(_context, _flag);
        }, GUIDE_RETRY_MS);
        return;
      }
      const current = await this.getCurrentVersion();
      const info = await this.getRecentlyTarnuAppVersionByService(_context);
      if (!info) return;
      this.info = info;
      if (!haveNewVersion(info.newVersion, current)) return;
      if (run.dialogShown) return;
      run.dialogShown = true;
      const description = info.description ?? '';
      TimerOutQuery.update = true;
      services.showUpdateDialog({
        lines: releaseNoteLines(description),
        description,
        onDownload: () => void this.downloaderAdsApk(_context),
      });
    } catch (error) {
      logger.e(`app update check: ${String(error)}`);
    }
  }

  getCurrentVersion(): Promise<string> {
    return services.currentVersion();
  }

  /** Asks the server for the newest version of this platform; a failed reply shows its msg, any failure gives none. */
  async getRecentlyTarnuAppVersionByService(_context?: unknown): Promise<UpdateInfo | null> {
    try {
      const reply = await services.appUpdate({ type: isIOS() ? 1 : 0 });
      if (reply == null) throw new Error('no reply');
      if (Number(reply.code) !== 200) {
        if (reply.msg) utilsHost().showCenterToast(reply.msg);
        return null;
      }
      const data = reply.data;
      if (data == null) throw new Error('reply without payload');
      return {
        downloadUrl: data.url,
        newVersion: data.versionNum,
        description: data.description,
        appName: data.description,
      };
    } catch (error) {
      logger.e(`app update query: ${String(error)}`);
      return null;
    }
  }

  /** Opens the http(s) download address outside the app when the launcher can; the dialog stays. */
  async downloaderAdsApk(_context?: unknown): Promise<void> {
    const url = this.downloadUrl;
    // A server-given address opens only as a web page (store pages are https addresses too;
    // plain http in a development build only).
    if (!url || !/^https?:\/\/[^/]/i.test(url) || !webAddressAllowed(url, buildEnv())) return;
    try {
      if (await services.canLaunchUrl(url)) await services.launchUrl(url);
    } catch (error) {
      logger.e(`app update download: ${String(error)}`);
    }
  }

  dispose(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
