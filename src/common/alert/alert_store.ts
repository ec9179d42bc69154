import type { ReactNode } from 'react';
import { MODULE_STACK_TYPE } from '@lib/host_channel';
import { ControllerNavigatorObserver, StackPlugin, type NavigatorRoute, type PXPageRoute } from '@lib/page_stack';
import { ClickCurrentTabEvent, LoginStatusEvent, eventBus } from '@src/common/event_bus';
import { HOME_TABS_ROUTE, currentTabs } from '@src/tabs/tab_lifecycle';

// An alert waits for the top-page answers before it shows: a host that never answers must not
// hold it (and its tag) forever.
const TOP_PAGE_QUERY_MS = 3000;

function answerWithin(query: Promise<string>): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(''), TOP_PAGE_QUERY_MS);
  });
  return Promise.race([query, late]).finally(() => clearTimeout(timer));
}

export enum AnimationType {
  /** A bottom sheet. */
  BOTTOM_IN_BOTTOM_OUT = 'BOTTOM_IN_BOTTOM_OUT',
  /** A fading, centred dialog. */
  FADE_IN_FADE_OUT = 'FADE_IN_FADE_OUT',
}

/** What an Android back press does while the alert is on top. */
export enum QVAlertBackPressBehavior {
  /** Consumed; the alert stays. */
  none = 0,
  /** The alert closes; consumed. */
  close = 1,
  /** The alert closes and the back press goes on to the page and the host. */
  closeBack = 2,
  /** Not consumed; the alert stays. */
  back = 3,
}

/** Closes the alert with that tag; resolves once it is gone (at once when it is not shown). */
export type AlertDismiss = (tag: string) => Promise<void>;

/** Builds an alert's content from its tag and the overlay's dismiss. */
export type AlertBuilder = (tag: string, dismiss: AlertDismiss) => ReactNode;

export interface QVAlertShowOptions {
  alertTag?: string | null;
  animationType?: AnimationType;
  backPressBehavior?: QVAlertBackPressBehavior;
  /** Scrim colour behind the alert; the overlay's default when absent. */
  barrierColor?: string;
  /** Dialogs: a tap on the scrim closes the dialog. */
  barrierDismissible?: boolean;
  /** Over a native host page, open the transparent module page "empty.alert" first. */
  globalShow?: boolean;
  /** Bottom sheets: a tap on the scrim closes the sheet. */
  isDismissible?: boolean;
  /** Called once the alert is gone, however it was closed. */
  onDismiss?: () => void;
  /** Dialogs: keep inside the safe area. */
  useSafeArea?: boolean;
  /**
   * Whether the alert belongs to the module page on top when it is shown, and on the tab page
   * to the tab chosen then (true unless given false). While another page lies above that page,
   * or another tab is chosen, the alert is kept but not drawn, and takes no touches and no back
   * presses; it comes back with its page and tab and closes when its page closes (a swipe-back,
   * a pop, a replacement). Only the few alerts the app raises for itself, not for the page the
   * user is on (the update dialog), give false: they stay above every page.
   */
  pageBound?: boolean;
  /**
   * The key of the text that says what the alert is for, its name for readers when the alert
   * draws no title of its own (or leads with a picture, a counter or a person's name). Read in
   * the current language every time the alert is drawn.
   */
  nameKey?: string;
  /**
   * The alert stays the top of the layer while it is up (a dialog the user cannot close):
   * alerts shown meanwhile, and those already below it, wait under it undrawn, untouchable
   * and deaf to back presses, and come back if it ever closes.
   */
  staysOnTop?: boolean;
  /**
   * The alert outlives a sign-out: it belongs to no user (an update the app needs) or to the
   * sign-in itself. Every other alert is the signed-in user's and closes when that user signs
   * out, however the sign-out came (the app's own, a refused login, the host's).
   */
  keepOnSignOut?: boolean;
}

export interface AlertEntry {
  readonly id: number;
  readonly tag: string;
  readonly builder: AlertBuilder;
  readonly animationType: AnimationType;
  readonly backPressBehavior: QVAlertBackPressBehavior;
  readonly barrierColor: string | undefined;
  readonly barrierDismissible: boolean;
  readonly isDismissible: boolean;
  readonly useSafeArea: boolean;
  readonly transparentBg: boolean;
  readonly onDismiss: (() => void) | undefined;
  /** The page the alert belongs to; null for an alert above every page. */
  readonly owner: PXPageRoute | null;
  /** On the tab page, the tab the alert belongs to; null elsewhere. */
  readonly ownerTab: string | null;
  /** The key of the alert's name for readers (`QVAlertShowOptions.nameKey`). */
  readonly nameKey: string | undefined;
  readonly staysOnTop: boolean;
  readonly keepOnSignOut: boolean;
}

export interface AlertSnapshot {
  readonly entries: readonly AlertEntry[];
  /** Alerts shown over the transparent host page; the module's pages are hidden while above 0. */
  readonly backgroundCount: number;
  /** Ids of the alerts kept but not drawn: their page has another page above it, or an alert that stays on top is above them. */
  readonly covered: ReadonlySet<number>;
}

/** The transparent module page the host opens under an alert shown over a native page. */
export const EMPTY_ALERT_ROUTE = 'empty.alert';

function generatedTag(): string {
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  return `qv_alert_${micros}_${Math.floor(Math.random() * 99999999)}`;
}

/**
 * The registry of the global alerts: which tags are shown or on their way, in which order,
 * and how many of them keep the transparent host page open. One instance serves the module.
 */
export class AlertStore {
  private entries: AlertEntry[] = [];
  /** Tags waiting for the host's answers, with whether each outlives a sign-out. */
  private readonly pending = new Map<string, boolean>();
  private backgroundCount = 0;
  private hosts = 0;
  private nextId = 1;
  private emptyPageRequested = false;
  private snapshotCache: AlertSnapshot = { entries: [], backgroundCount: 0, covered: new Set() };
  private readonly listeners = new Set<() => void>();
  private stopListeningToPages: (() => void) | null = null;
  private stopListeningToSignOut: (() => void) | null = null;
  private stopListeningToTabs: (() => void) | null = null;
  private readonly closedPages = new WeakSet<NavigatorRoute>();

  get snapshot(): AlertSnapshot {
    return this.snapshotCache;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): AlertSnapshot => this.snapshotCache;

  /** The overlay view mounted (true) or went away (false). */
  attach(mounted: boolean): void {
    this.hosts += mounted ? 1 : -1;
    if (this.hosts > 0) {
      this.stopListeningToPages ??= ControllerNavigatorObserver.listen((_top, closed) => this.onPageChange(closed));
      if (!this.stopListeningToSignOut) {
        const sub = eventBus.on(LoginStatusEvent).subscribe((e) => {
          if (e.signedOut) this.dismissOnSignOut();
        });
        this.stopListeningToSignOut = () => sub.unsubscribe();
      }
      if (!this.stopListeningToTabs) {
        // The selection event comes before the choice is made: look once it is.
        const sub = eventBus.on(ClickCurrentTabEvent).subscribe(() => {
          setTimeout(() => {
            if (this.entries.some((e) => e.ownerTab !== null)) this.notify();
          }, 0);
        });
        this.stopListeningToTabs = () => sub.unsubscribe();
      }
    }
    if (this.hosts <= 0) {
      this.hosts = 0;
      this.stopListeningToPages?.();
      this.stopListeningToPages = null;
      this.stopListeningToSignOut?.();
      this.stopListeningToSignOut = null;
      this.stopListeningToTabs?.();
      this.stopListeningToTabs = null;
      // Nothing can draw or close the alerts any more: forget them without callbacks.
      this.entries = [];
      this.pending.clear();
      this.backgroundCount = 0;
      this.emptyPageRequested = false;
      this.notify();
    }
  }

  get attached(): boolean {
    return this.hosts > 0;
  }

  /** Whether the tag is shown or waiting to be shown. */
  isShown(tag: string): boolean {
    return this.pending.has(tag) || this.entries.some((e) => e.tag === tag);
  }

  /**
   * Shows an alert; resolves once it is up (or at once when nothing is shown). A tag that is
   * shown or on its way is refused before anything is asked of the host.
   */
  async show(builder: AlertBuilder, options: QVAlertShowOptions = {}): Promise<void> {
    if (!this.attached) return;
    const given = options.alertTag ?? null;
    // The tag is held by an alert of a page (or tab) not in view: the page on top asks for it
    // now, so that one goes (as if closed) rather than this one be refused unseen.
    const away = given === null ? undefined : this.entries.find((e) => e.tag === given && this.isAway(e));
    if (away) await this.dismiss(away.tag);
    if (given !== null && this.isShown(given)) return;
    let tag = given ?? generatedTag();
    while (given === null && this.isShown(tag)) tag = generatedTag();
    // The page that raises the alert is the one on top now, before any answer of the host,
    // and on the tab page the tab chosen now.
    const raisedOn = options.pageBound === false ? null : ControllerNavigatorObserver.topPageRoute;
    const raisedOnTab = raisedOn?.name === HOME_TABS_ROUTE ? (currentTabs()?.selectedTab ?? null) : null;
    const keepOnSignOut = options.keepOnSignOut ?? false;
    this.pending.set(tag, keepOnSignOut);
    let transparentBg: boolean;
    try {
      transparentBg = await this.decideBackground(options.globalShow ?? true);
    } catch {
      transparentBg = false;
    }
    if (!this.pending.delete(tag) || !this.attached) return;
    if (raisedOn && this.closedPages.has(raisedOn)) return;
    if (transparentBg) this.backgroundCount += 1;
    const staysOnTop = options.staysOnTop ?? false;
    // Under the lowest alert that stays on top, unless this one stays on top too.
    const at = staysOnTop ? -1 : this.entries.findIndex((e) => e.staysOnTop);
    const entry: AlertEntry = {
      id: this.nextId++,
      tag,
      builder,
      animationType: options.animationType ?? AnimationType.BOTTOM_IN_BOTTOM_OUT,
      backPressBehavior: options.backPressBehavior ?? QVAlertBackPressBehavior.close,
      barrierColor: options.barrierColor,
      barrierDismissible: options.barrierDismissible ?? true,
      isDismissible: options.isDismissible ?? false,
      useSafeArea: options.useSafeArea ?? true,
      transparentBg,
      onDismiss: options.onDismiss,
      // Over a native page the alert has the transparent page to itself: it belongs to no module page.
      owner: transparentBg ? null : raisedOn,
      ownerTab: transparentBg ? null : raisedOnTab,
      nameKey: options.nameKey,
      staysOnTop,
      keepOnSignOut,
    };
    this.entries = at < 0 ? [...this.entries, entry] : [...this.entries.slice(0, at), entry, ...this.entries.slice(at)];
    this.notify();
  }

  /**
   * Closes the alert with that tag, from any position: it is unregistered, its background is
   * released and its onDismiss runs. Every way of closing (code, back press, scrim, drag)
   * comes here. A tag still waiting for the host is cancelled.
   */
  dismiss = async (tag: string): Promise<void> => {
    if (this.pending.delete(tag)) return;
    const entry = this.entries.find((e) => e.tag === tag);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.notify();
    void this.releaseBackground(entry);
    try {
      entry.onDismiss?.();
    } catch (e) {
      console.error('alert onDismiss failed', e);
    }
  };

  /**
   * The signed-in user signed out: every alert of that user closes (its onDismiss runs, as for
   * any other way of closing) and those still waiting for the host never show. Only the alerts
   * marked `keepOnSignOut` stay. Nothing of the user is left over the sign-in page that may
   * follow, nor under it to take its focus.
   */
  dismissOnSignOut(): void {
    for (const [tag, keep] of [...this.pending]) if (!keep) this.pending.delete(tag);
    for (const e of this.entries) if (!e.keepOnSignOut) void this.dismiss(e.tag);
  }

  /** The top drawn alert's answer to an Android back press: true when it consumed the press. */
  onBackPress(): boolean {
    if (!this.attached) return false;
    const covered = this.snapshotCache.covered;
    const top = this.entries.filter((e) => !covered.has(e.id)).at(-1);
    if (!top) return false;
    switch (top.backPressBehavior) {
      case QVAlertBackPressBehavior.none:
        return true;
      case QVAlertBackPressBehavior.close:
        void this.dismiss(top.tag);
        return true;
      case QVAlertBackPressBehavior.closeBack:
        void this.dismiss(top.tag);
        return false;
      default:
        return false;
    }
  }

  private async decideBackground(globalShow: boolean): Promise<boolean> {
    const platform = await answerWithin(StackPlugin.instance.getTopPlatform());
    const native = platform !== MODULE_STACK_TYPE;
    // One transparent page serves every alert shown while it is (being) opened.
    const open = native && globalShow && !this.emptyPageRequested;
    const transparentBg =
      open || this.backgroundCount > 0 || (this.emptyPageRequested && globalShow) ? globalShow : false;
    if (open) {
      this.emptyPageRequested = true;
      StackPlugin.instance
        .navigate({ stackType: MODULE_STACK_TYPE, route: EMPTY_ALERT_ROUTE, params: {} })
        .catch((e: unknown) => console.error('could not open the alert page', e));
    }
    return transparentBg;
  }

  private async releaseBackground(entry: AlertEntry): Promise<void> {
    if (!entry.transparentBg) return;
    let top = '';
    try {
      top = await answerWithin(StackPlugin.instance.getTopRoute());
    } catch {
      top = '';
    }
    const next = Math.max(0, this.backgroundCount - 1);
    if (next === 0) {
      this.emptyPageRequested = false;
      if (top === EMPTY_ALERT_ROUTE)
        StackPlugin.instance.pop().catch((e: unknown) => console.error('could not close the alert page', e));
    }
    this.backgroundCount = next;
    this.notify();
  }

  /** A page closed or another came on top: the alerts of a closed page close, the others follow their page. */
  private onPageChange(closed: NavigatorRoute | null): void {
    if (closed) {
      this.closedPages.add(closed);
      for (const e of this.entries) if (e.owner === closed) void this.dismiss(e.tag);
    }
    // Only alerts that belong to a page change with the pages.
    if (this.entries.some((e) => e.owner !== null)) this.notify();
  }

  /** Whether the alert's page has another page above it, or its tab is not the one chosen. */
  private isAway(e: AlertEntry): boolean {
    if (e.owner === null) return false;
    if (e.owner !== ControllerNavigatorObserver.topPageRoute) return true;
    return e.ownerTab !== null && e.ownerTab !== (currentTabs()?.selectedTab ?? null);
  }

  private notify(): void {
    const held = this.entries.findLastIndex((e) => e.staysOnTop);
    const covered = new Set(this.entries.filter((e, i) => i < held || this.isAway(e)).map((e) => e.id));
    this.snapshotCache = { entries: this.entries, backgroundCount: this.backgroundCount, covered };
    for (const l of [...this.listeners]) l();
  }
}

export const alertStore = new AlertStore();
