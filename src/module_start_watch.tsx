import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { S } from '@lib/lorimel';
import type { PageNavigator } from '@lib/page_stack';
import { LoadingAnimation } from './common/component/loading/loading_animation';
import { TarnuColors } from './common/theme';

/**
 * How long the start may take, from the shell's first frame, before the shell says it failed:
 * the host's first page, its texts and the store reads the root page waits for are all in well
 * within it on a slow phone.
 */
export const START_UP_BOUND_MS = 8000;

/** Why the start did not get through: what the host left unanswered. */
export type StartUpCause = 'silent' | 'noPage' | 'noTexts' | 'noStore';

type ShellWords = {
  waiting: string;
  title: string;
  retry: string;
  causes: Record<StartUpCause, string>;
};

/**
 * The few words of the start-up's own screen. They cannot come from the host's maps (a host
 * that does not answer sends none), so the module carries them in the three languages.
 */
export const SHELL_WORDS: Record<'en' | 'zh_HK' | 'zh_CN', ShellWords> = {
  en: {
    waiting: 'Starting Tarnu…',
    title: 'Tarnu could not start',
    retry: 'Retry',
    causes: {
      silent: 'The app is not answering.',
      noPage: 'The app did not open its first screen.',
      noTexts: 'The app did not send its texts.',
      noStore: 'The settings stored on this phone could not be read.',
    },
  },
  zh_HK: {
    waiting: '正在啟動 Tarnu…',
    title: 'Tarnu 未能啟動',
    retry: '重試',
    causes: {
      silent: 'App 沒有回應。',
      noPage: 'App 未有開啟首個畫面。',
      noTexts: 'App 未有提供文字。',
      noStore: '未能讀取此手機上儲存的設定。',
    },
  },
  zh_CN: {
    waiting: '正在启动 Tarnu…',
    title: 'Tarnu 未能启动',
    retry: '重试',
    causes: {
      silent: 'App 没有响应。',
      noPage: 'App 未打开首个画面。',
      noTexts: 'App 未提供文字。',
      noStore: '无法读取此手机上存储的设置。',
    },
  },
};

/**
 * The language of the start-up's words: the host's, once its texts are in; before that the
 * browser's (Traditional Chinese for Hong Kong, Taiwan, Macau and "Hant", Simplified for the
 * other Chinese, English for the rest).
 */
export function shellLanguage(
  browser: readonly string[] = typeof navigator === 'undefined'
    ? []
    : [...(navigator.languages ?? []), navigator.language],
): keyof typeof SHELL_WORDS {
  const tags = S.localizationData ? [S.current.toLanguageTag()] : browser;
  for (const raw of tags) {
    const tag = (raw ?? '').toLowerCase();
    if (!tag) continue;
    if (!tag.startsWith('zh')) return 'en';
    if (/hant|-(hk|tw|mo)\b/.test(tag)) return 'zh_HK';
    return 'zh_CN';
  }
  return 'en';
}

/** What the start has had from the host so far. */
export type StartUpProgress = { page: boolean; texts: boolean; reads: boolean };

/** The cause of a start that has not got through, or null when it has. */
export function startUpCause({ page, texts, reads }: StartUpProgress): StartUpCause | null {
  if (page && reads) return null;
  if (!page) return texts ? 'noPage' : 'silent';
  return texts ? 'noStore' : 'noTexts';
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
 * that starts the module again. What comes later still (a slow host) takes the error view away.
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
  return (
    <>
      {children}
      {cause !== null && late ? <StartUpError cause={cause} onRetry={restart} /> : !page ? <StartUpWaiting /> : null}
    </>
  );
}

const cover = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '0 32px',
  boxSizing: 'border-box',
  background: TarnuColors.page,
  color: TarnuColors.dark,
  textAlign: 'center',
  fontFamily: 'system-ui, sans-serif',
} as const;

function StartUpWaiting() {
  const words = SHELL_WORDS[shellLanguage()];
  return (
    <div data-testid="startup-waiting" role="status" style={cover}>
      <LoadingAnimation kind="ic_loading" width={35} />
      <p style={{ margin: '16px 0 0', fontSize: 14, color: TarnuColors.dark60 }}>{words.waiting}</p>
    </div>
  );
}

function StartUpError({ cause, onRetry }: { cause: StartUpCause; onRetry: () => void }) {
  const words = SHELL_WORDS[shellLanguage()];
  return (
    <div data-testid="startup-error" data-cause={cause} role="alert" style={cover}>
      <h1 style={{ margin: 0, fontSize: 18, fontWeight: 600 }}>{words.title}</h1>
      <p data-testid="startup-error-cause" style={{ margin: '12px 0 24px', fontSize: 14, color: TarnuColors.dark60 }}>
        {words.causes[cause]}
      </p>
      <button
        type="button"
        data-testid="startup-retry"
        onClick={onRetry}
        style={{
          minWidth: 160,
          height: 44,
          padding: '0 24px',
          border: 'none',
          borderRadius: 22,
          background: TarnuColors.primary,
          color: TarnuColors.dark,
          fontSize: 16,
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        {words.retry}
      </button>
    </div>
  );
}
