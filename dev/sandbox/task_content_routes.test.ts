/*
 * Sends requests for challenge tasks and invitations through the app's own `requestPost` to one
 * sandbox shared by the whole suite, and checks the reply codes and data. The `post` helper sets
 * up networking for each call and reduces the reply to its code and data. The sandbox listens
 * before the first test, is reset after each one and closes at the end.
 */
import { stringify } from 'lossless-json';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { requestPost } from '@src/common/net/request_post';
import { createTestSandbox } from './node';
import { INVITE_PRESETS, setInviteScenario } from './routes/invite';
import { SEED_TOKEN } from './state';

type Env = { code: number; data?: unknown };

const sandbox = createTestSandbox();
beforeAll(() => sandbox.listen());
afterEach(() => sandbox.reset());
afterAll(() => sandbox.close());

/**
 * Passing null as `token` sends the call signed out; leaving it out uses the first seeded user's
 * session.
 */
async function post(
  path: string,
  params: Record<string, unknown> = {},
  token: string | null = SEED_TOKEN,
): Promise<Env> {
  freshNetworking({ prefs: token ? { token } : {} });
  // Going through text turns lossless numbers into plain ones, so a `taskStatus` of 3 can match
  // `toBe(3)`. `JSON.parse` needs a string, hence 'null' when `stringify` gives undefined.
  const w = await requestPost(path, { params, dataBuilder: (raw) => JSON.parse(stringify(raw) ?? 'null') as unknown });
  const e = w?.envelope;
  if (!e) throw new Error(`no envelope for ${path}`);
  // A missing code becomes -1, which matches neither 200 nor 2000.
  return { code: e.code ?? -1, data: e.data };
}

describe('challenge tasks in the sandbox', () => {
  it('lists and shows tasks signed out, but takes them only signed in', async () => {
    const list = await post('api/reward/challenge/task/page/list', { searchType: '0', pageNum: 1, pageSize: 30 }, null);
    expect(list.code).toBe(200);
    // A total above the page size of 30 means the list runs past one page.
    expect((list.data as { total: number }).total).toBeGreaterThan(30);
    expect((await post('api/reward/challenge/task/detail', { id: '607' }, null)).code).toBe(200);
    expect((await post('api/reward/challenge/task/receive', { id: '601' }, null)).code).toBe(2000);
  });

  it('refuses an ended task and reports it ended', async () => {
    const detail = await post('api/reward/challenge/task/detail', { id: '609' });
    expect((detail.data as { taskStatus: number }).taskStatus).toBe(3);
    expect((await post('api/reward/challenge/task/receive', { id: '609' })).code).not.toBe(200);
  });

  it('sends six coins with the coin task and none with the others', async () => {
    const coins = (await post('api/reward/challenge/task/detail', { id: '607' })).data as {
      cryptoCoinList?: unknown[];
    };
    const plain = (await post('api/reward/challenge/task/detail', { id: '603' })).data as {
      cryptoCoinList?: unknown[];
    };
    // The plain task must lack the field: an empty list would fail here.
    expect([coins.cryptoCoinList?.length, plain.cryptoCoinList]).toEqual([6, undefined]);
  });
});

describe('invitation replies in the sandbox', () => {
  it('answers the chosen scenario, and a success without payload for none', async () => {
    setInviteScenario(sandbox.state, { inviter: INVITE_PRESETS.inviterBindCard, inviteDetail: null });
    expect((await post('api/account/mgm/inviter/popup')).data).toEqual(INVITE_PRESETS.inviterBindCard);
    const detail = await post('api/account/mgm/invite/success/detail');
    // `toEqual` tells null from undefined, so a null payload would fail.
    expect(detail).toEqual({ code: 200, data: undefined });
  });
});
