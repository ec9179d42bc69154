import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { S } from '@lib/lorimel';
import type { PageNavigator } from '@lib/page_stack';
import { shellLanguage, cover, type ShellLanguage, type StartUpCause } from './module_start_shared';
import { LoadingAnimation } from './common/component/loading/loading_animation';
import { TarnuColors } from './common/theme';

/**
 * How long the start may take, from the shell's first frame, before the shell says it failed:
 * the host's first page, its texts and the store reads the root page waits for are all in well
 * within it on a slow phone.
 */
export const START_UP_BOUND_MS = 8000;

/**
 * The one word of the start-up's waiting state. It cannot come from the host's maps (a host
 * that does not answer sends none), so the module carries it in the three languages; the
 * failure's words load with the failure (module_start_failure.tsx), off the first frame's code.
 */
export const WAITING_WORDS: Record<ShellLanguage, string> = {
  en: 'Starting Tarnu…',
  zh_HK: '正在啟動 Tarnu…',
  zh_CN: '正在启动 Tarnu…',
};

/** What the start has had from the host so far. */
export type StartUpProgress = { page: boolean; texts: boolean; reads: boolean };

/** The cause of a start that has not got through, or null when it has. */
export function startUpCause({ page, texts, reads }: StartUpProgress): StartUpCause | null {
  if (page && reads) return null;
  if (!page) return texts ? 'noPage' : 'silent';
  return texts ? 'noStore' : 'noTexts';
}

type FailureView = (props: { cause: StartUpCause; onRetry: () => void }) => ReactNode;

/**
 * The error view, loaded once the start is late: a start that gets through never loads it. Until
 * it is in (or when it cannot load) the waiting state stays.
 */
function useFailureView(needed: boolean): FailureView | null {
  const [view, setView] = useState<FailureView | null>(null);
  useEffect(() => {
    if (!needed || view) return;
    let live = true;
    import('./module_start_failure').then(
      (m) => live && setView(() => m.StartUpError),
      (e: unknown) => console.warn('the start-up failure view could not load', e),
    );
    return () => {
      live = false;
    };
  }, [needed, view]);
  return view;
}

function pageOpened(navigator: PageNavigator): boolean {
  return navigator.routes.length > 1;
}

function textsIn(): boolean {
  const map = S.localizationData;
  return map !== null && Object.keys(map).length > 0;
}

/**
 * The shell's watch over the start: while the host has opened no page it draws its waiting
 * state over the empty stack; once the start has taken longer than `boundMs` without the first
 * page, the texts and the root page's reads, it draws the error view with the cause and a Retry
 * that starts the module again. What comes later still (a slow host) takes the error view away,
 * and from then on the watch draws nothing.
 */
export function StartUpWatch({
  navigator,
  reads,
  children,
  boundMs = START_UP_BOUND_MS,
  restart = () => location.reload(),
}: {
  navigator: PageNavigator;
  /** The first frame's reads (texts, store, remote configuration), settled or never. */
  reads: Promise<unknown>;
  children?: ReactNode;
  boundMs?: number;
  /** Starts the module again: a new load of its page, which asks the host everything anew. */
  restart?: () => void;
}) {
  const page = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => pageOpened(navigator),
    () => pageOpened(navigator),
  );
  const texts = useSyncExternalStore(S.subscribe, textsIn, textsIn);
  const [readsDone, setReadsDone] = useState(false);
  const [late, setLate] = useState(false);
  useEffect(() => {
    let live = true;
    reads.then(
      () => live && setReadsDone(true),
      () => live && setReadsDone(true),
    );
    const timer = setTimeout(() => setLate(true), boundMs);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [reads, boundMs]);
  const cause = startUpCause({ page, texts, reads: readsDone });
  // Once the start has got through, the watch is over: a host that later closes every page of
  // the module (a back press on its last one) has not failed to start it.
  const [through, setThrough] = useState(false);
  if (cause === null && !through) setThrough(true);
  const watching = !through && cause !== null;
  const failing = watching && late;
  const failureView = useFailureView(failing);
  return (
    <>
      {children}
      {failing && failureView ? (
        failureView({ cause, onRetry: restart })
      ) : watching && (!page || failing) ? (
        <StartUpWaiting />
      ) : null}
    </>
  );
}

function StartUpWaiting() {
  const waiting = WAITING_WORDS[shellLanguage()];
  return (
    <div data-testid="startup-waiting" role="status" style={cover}>
      <LoadingAnimation kind="ic_loading" width={35} />
      <p style={{ margin: '16px 0 0', fontSize: 14, color: TarnuColors.dark60 }}>{waiting}</p>
    </div>
  );
}
