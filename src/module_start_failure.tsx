/*
 * Turns the cause of a failed start into a full-cover error view with a retry button. The view
 * keeps no state: the caller supplies the cause and the retry action, and the language picks one
 * set of words for title, cause and button. The words are kept here because the view must also
 * work when the host's texts never came, as with the cause noTexts.
 */
import { cover, shellLanguage, type ShellLanguage, type StartUpCause } from './module_start_shared';
import { TarnuColors } from './common/theme';

/**
 * The Record makes a new StartUpCause a compile error until every language has a sentence for it.
 */
type FailureWords = { title: string; retry: string; causes: Record<StartUpCause, string> };

/** The words of a start that did not get through, in the three languages (see WAITING_WORDS). */
export const FAILURE_WORDS: Record<ShellLanguage, FailureWords> = {
  en: {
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

/** The error view of a start that did not get through: its cause and a Retry that starts again. */
export function StartUpError({ cause, onRetry }: { cause: StartUpCause; onRetry: () => void }) {
  // Worked out on each render: with no host texts yet, a browser set to zh-TW gives zh_HK and the
  // button reads 重試.
  const words = FAILURE_WORDS[shellLanguage()];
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
