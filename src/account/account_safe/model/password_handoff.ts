/**
 * One-shot hand-off of the verified current password's cipher text from the current-password
 * check to the reset page. Page parameters travel through the host (and its logs), so the
 * cipher text stays in module memory and only a random id goes in the parameters. The reset
 * page claims it when it opens and releases it when it closes; the id is then worthless.
 */
const waiting = new Map<string, string>();
const claimed = new Map<string, string>();
const releases = new Map<string, ReturnType<typeof setTimeout>>();

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Keeps the cipher text and answers the id to put in the reset page's "password" parameter. */
export function leavePassword(cipher: string): string {
  const id = randomId();
  waiting.set(id, cipher);
  return id;
}

/** The cipher text under `id` for the page that opened with it; undefined for an unknown or released id. */
export function claimPassword(id: string | null | undefined): string | undefined {
  if (!id) return undefined;
  const pending = releases.get(id);
  if (pending !== undefined) {
    clearTimeout(pending);
    releases.delete(id);
  }
  const cipher = waiting.get(id);
  if (cipher !== undefined) {
    waiting.delete(id);
    claimed.set(id, cipher);
  }
  return claimed.get(id);
}

/**
 * The page with `id` closed: the cipher text is forgotten. The release waits for the current
 * task, so a view that mounts again at once (a development double mount) keeps it.
 */
export function releasePassword(id: string | null | undefined): void {
  if (!id || !claimed.has(id)) return;
  releases.set(
    id,
    setTimeout(() => {
      releases.delete(id);
      claimed.delete(id);
    }, 0),
  );
}
