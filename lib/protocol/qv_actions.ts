import type { ActionInfo } from './targets';
import { QVProtocolException } from './qv_protocol_exception';

export const NO_SUCH_ACTION = 'no such action';

const actions = new Map<string, ActionInfo>();

/** The module's actions by full name; the host runs them through "runAction". */
export const QVActions = {
  /** Stores `info` under its full name; a later registration of the same name replaces it. */
  register(path: string, info: ActionInfo): void {
    actions.set(path, info);
  },

  has(path: string): boolean {
    return actions.has(path);
  },

  /**
   * Runs the action registered under `path` with the content text. Fails with "no such
   * action" (no code) when nothing is registered; a handler that throws at once fails the
   * future with that error. The callback id is accepted for the host's shape and not used.
   */
  async runAction(path: string, _callbackId: string, content: string): Promise<string | null> {
    const info = actions.get(path);
    if (!info || typeof info.handler !== 'function') throw new QVProtocolException(null, NO_SUCH_ACTION);
    const result = await info.handler(content);
    return result ?? null;
  },

  /** Tests only: forget every action. */
  resetForTests(): void {
    actions.clear();
  },
};
