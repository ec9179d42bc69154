import { SandboxState, type SandboxUser } from './state';

/**
 * What the browser's sandbox keeps across a restart of the page (a panel choice that reloads):
 * the sessions it issued and the users they belong to. Everything else returns to the seed,
 * as the sandbox lives in the page's memory; without this, the login token the host's store
 * kept would name a session the sandbox no longer knows, and the user would be signed out
 * without a word.
 */
export type KeptSessions = { sessions: [token: string, userId: string][]; users: SandboxUser[] };

/** The sessions issued since the seed (the seeded ones come back by themselves) and their users. */
export function keptSessions(state: SandboxState): KeptSessions {
  const seed = new SandboxState();
  const sessions = [...state.sessions].filter(([token, userId]) => seed.sessions.get(token) !== userId);
  const users = [...new Set(sessions.map(([, userId]) => userId))]
    .filter((userId) => !seed.users.has(userId))
    .flatMap((userId) => state.users.get(userId) ?? []);
  return { sessions, users };
}

const isUser = (u: unknown): u is SandboxUser =>
  typeof u === 'object' && u !== null && typeof (u as SandboxUser).userId === 'string';

/**
 * Takes back what `keptSessions` saved (read from storage: anything malformed is skipped).
 * Answers how many sessions came back; a session whose user is gone does not.
 */
export function restoreSessions(state: SandboxState, saved: unknown): number {
  if (typeof saved !== 'object' || saved === null) return 0;
  const { sessions, users } = saved as Partial<Record<keyof KeptSessions, unknown>>;
  if (Array.isArray(users))
    for (const u of users) if (isUser(u) && !state.users.has(u.userId)) state.users.set(u.userId, u);
  let restored = 0;
  if (Array.isArray(sessions)) {
    for (const s of sessions) {
      if (!Array.isArray(s) || typeof s[0] !== 'string' || typeof s[1] !== 'string') continue;
      if (!state.users.has(s[1])) continue;
      state.sessions.set(s[0], s[1]);
      restored++;
    }
  }
  return restored;
}
