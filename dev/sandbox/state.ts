/** The seeded user every flow starts from. */
export type SandboxUser = {
  userId: string;
  areaCode: string;
  phone: string;
  email: string;
  nickName: string;
  password: string;
  [field: string]: unknown;
};

export const SEED_TOKEN = 'sandbox-token-0001';
/** The session of the second seeded user, who has no payment password yet. */
export const SECOND_TOKEN = 'sandbox-token-0002';

function seedUser(): SandboxUser {
  return {
    userId: '10001',
    areaCode: '852',
    phone: '91234567',
    email: 'chan.taiman@example.com',
    nickName: 'Chan Tai Man',
    password: 'Tarnu1234',
  };
}

/** A second user without a payment password, to walk setting the first one. */
function secondUser(): SandboxUser {
  return {
    userId: '10002',
    areaCode: '852',
    phone: '92345678',
    email: 'lee.siuming@example.com',
    nickName: 'Lee Siu Ming',
    password: 'Tarnu5678',
    payPassword: '',
  };
}

/** A third user without e-mail, invite code or card, due the first-consumption reward. */
function userWithoutEmail(): SandboxUser {
  return {
    userId: '10003',
    areaCode: '852',
    phone: '93456789',
    email: '',
    nickName: 'Ho Ka Yan',
    password: 'Tarnu9012',
    inviteCode: '',
  };
}

/**
 * The sandbox's memory: users and their sessions, plus one bag per area of endpoints
 * (cards, coupons, wallet, ...) that the area's routes create on first use. `reset`
 * brings everything back to the seed (tests call it between cases).
 */
export class SandboxState {
  users = new Map<string, SandboxUser>();
  sessions = new Map<string, string>();
  private areas = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  reset(): void {
    const user = seedUser();
    const second = secondUser();
    const third = userWithoutEmail();
    this.users = new Map([
      [user.userId, user],
      [second.userId, second],
      [third.userId, third],
    ]);
    this.sessions = new Map([
      [SEED_TOKEN, user.userId],
      [SECOND_TOKEN, second.userId],
    ]);
    this.areas = new Map();
  }

  userOfToken(token: string): SandboxUser | undefined {
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  /** Opens a session for `userId` and answers its new token. */
  signIn(userId: string): string {
    const token = `sandbox-token-${crypto.randomUUID()}`;
    this.sessions.set(token, userId);
    return token;
  }

  signOut(token: string): void {
    this.sessions.delete(token);
  }

  /** The state of one area of endpoints, seeded by `init` on first use after a reset. */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }
}

export const sandboxState = new SandboxState();
