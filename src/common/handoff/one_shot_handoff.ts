/**
 * A one-shot hand-off of a secret (a cipher text, a verified code) from one page to the next.
 * Page parameters travel through the host (and its logs) and may end up in a URL, so the
 * secret stays in module memory and only a random id goes in the parameters. The receiving
 * page claims it when it opens and releases it when it closes; the id is then worthless.
 */
export interface OneShotHandoff {
  /** Keeps the secret and answers the id to put in the next page's parameters. */
  leave(secret: string): string;
  /** The secret under `id` for the page that opened with it; undefined for an unknown or released id. */
  claim(id: string | null | undefined): string | undefined;
  /**
   * The page with `id` closed: the secret is forgotten. The release waits for the current
   * task, so a view that mounts again at once (a development double mount) keeps it.
   */
  release(id: string | null | undefined): void;
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createOneShotHandoff(): OneShotHandoff {
  const waiting = new Map<string, string>();
  const claimed = new Map<string, string>();
  const releases = new Map<string, ReturnType<typeof setTimeout>>();
  return {
    leave(secret) {
      const id = randomId();
      waiting.set(id, secret);
      return id;
    },
    claim(id) {
      if (!id) return undefined;
      const pending = releases.get(id);
      if (pending !== undefined) {
        clearTimeout(pending);
        releases.delete(id);
      }
      const secret = waiting.get(id);
      if (secret !== undefined) {
        waiting.delete(id);
        claimed.set(id, secret);
      }
      return claimed.get(id);
    },
    release(id) {
      if (!id || !claimed.has(id)) return;
      releases.set(
        id,
        setTimeout(() => {
          releases.delete(id);
          claimed.delete(id);
        }, 0),
      );
    },
  };
}
