import { useEffect, type ReactNode } from 'react';
import { MethodChannel, PlatformException, TOAST_CHANNEL } from '@lib/host_channel';
import { i18n } from '@lib/lorimel';
import { shownLines } from '@lib/utils/display_texts';

/** How a toast looks; sent as the member's index. */
export enum QVToastStatus {
  success = 0,
  fail = 1,
  warn = 2,
}

/** Where a toast sits; the app only uses `center`, which the host knows as 1. */
export enum QVToastPosition {
  center = 1,
}

/** What a text builder gets from the mounted toast view: the lookup of texts in the current language. */
export interface QVToastContext {
  i18n(key: string): string;
}

export type ShowTextOptions = {
  text?: string;
  /** Called with the toast view's context when no text is given (only while the view is mounted). */
  textBuilder?: (context: QVToastContext) => string;
  /** Display time in milliseconds (sent whole); the host's default when absent. */
  duration?: number;
  position?: QVToastPosition;
  status?: QVToastStatus;
};

/** The argument map of "showText": always all four keys, null for what the caller left out. */
export type ShowTextArgs = {
  text: string;
  duration: number | null;
  position: number | null;
  status: number | null;
};

let mountedContext: QVToastContext | null = null;

/**
 * The toast view the root wraps around its content; while it is mounted a toast can take
 * its text from a builder. The toasts themselves are drawn by the host.
 */
export function QVToastView({ children }: { children?: ReactNode }) {
  useEffect(() => {
    const context: QVToastContext = { i18n };
    mountedContext = context;
    return () => {
      if (mountedContext === context) mountedContext = null;
    };
  }, []);
  return <>{children}</>;
}

/**
 * Short messages the native host draws over everything ("showText" on the toast channel).
 * A platform error of the host counts as shown (true); a host without the plug-in throws.
 */
export class QVToast {
  static readonly CHANNEL = TOAST_CHANNEL;
  static readonly SHOW_TEXT = 'showText';

  private static channelInstance: MethodChannel | null = null;
  private static get channel(): MethodChannel {
    return (QVToast.channelInstance ??= new MethodChannel(QVToast.CHANNEL));
  }

  /** The root calls this around its content each time it renders. */
  static builder(child: ReactNode): ReactNode {
    return <QVToastView>{child}</QVToastView>;
  }

  /** Whether the toast view is mounted (a text builder can run). */
  static get isMounted(): boolean {
    return mountedContext !== null;
  }

  static async showText(options: ShowTextOptions = {}): Promise<boolean> {
    let text = options.text;
    if (text === undefined && mountedContext && options.textBuilder) text = options.textBuilder(mountedContext);
    if (text === undefined) return true;
    // Whatever the text came from (a reply, a model, the host, a link), the toast draws it as it
    // reads: no direction override reorders it, no zero-width or filler character hides a word.
    text = shownLines(text);
    const args: ShowTextArgs = {
      text,
      duration: options.duration === undefined ? null : Math.trunc(options.duration),
      position: options.position ?? null,
      status: options.status ?? null,
    };
    try {
      return (await QVToast.channel.invokeMethod<unknown>(QVToast.SHOW_TEXT, args)) === true;
    } catch (e) {
      if (e instanceof PlatformException) return true;
      throw e;
    }
  }
}

/**
 * A centred toast of `text`, when there is one. A toast the host cannot show is not the
 * caller's failure, so its error is swallowed.
 */
export function centreToast(text: string | null | undefined, status?: QVToastStatus): void {
  if (!text) return;
  void QVToast.showText({ text, position: QVToastPosition.center, ...(status !== undefined ? { status } : {}) }).catch(
    () => undefined,
  );
}
