/*
 * Checks that sessions survive a page restart, with one `SandboxState` standing for the page
 * before it and a new one for the page after. What `keptSessions` takes from the first goes into
 * the second through `restoreSessions`, whose result is the number of sessions restored.
 */
import { describe, expect, it } from 'vitest';
import { keptSessions, restoreSessions } from './kept_sessions';
import { SEED_TOKEN, SandboxState } from './state';

describe('sessions kept across a restart of the page', () => {
  it('keeps the sessions issued since the seed, with users the seed does not have', () => {
    const before = new SandboxState();
    const seeded = before.signIn('10001');
    before.users.set('20001', {
      userId: '20001',
      areaCode: '852',
      phone: '51234567',
      email: '',
      nickName: 'New',
      password: '',
    });
    const registered = before.signIn('20001');
    // The round trip through JSON leaves only what storage could hold, so nothing is shared by
    // reference between the two states.
    const saved = JSON.parse(JSON.stringify(keptSessions(before))) as unknown;

    const after = new SandboxState();
    // Two sessions return, one of a seeded user and one of user 20001, who has to be restored
    // first.
    expect(restoreSessions(after, saved)).toBe(2);
    expect(after.userOfToken(seeded)?.userId).toBe('10001');
    expect(after.userOfToken(registered)?.phone).toBe('51234567');
    expect(after.userOfToken(SEED_TOKEN)?.userId).toBe('10001');
  });

  it('a seeded session is not saved: the seed brings it back', () => {
    expect(keptSessions(new SandboxState())).toEqual({ sessions: [], users: [] });
  });

  it.each<[string, unknown]>([
    ['nothing saved', null],
    ['a text', 'sessions'],
    ['malformed entries', { sessions: [['t'], [1, '10001'], 'x'], users: [{ nickName: 'no id' }] }],
    ['a session of a user who is gone', { sessions: [['sandbox-token-x', '99999']], users: [] }],
  ])('%s restores nothing', (_label, saved) => {
    const state = new SandboxState();
    expect(restoreSessions(state, saved)).toBe(0);
    // Compared with a fresh state, so a bad entry that slipped in would show even if the count
    // were 0.
    expect([...state.sessions.keys()].sort()).toEqual([...new SandboxState().sessions.keys()].sort());
  });
});
