/*
 * Runs the content, upload and converter calls of the repository layer through the real request
 * code against a test sandbox, so that what is sent and what comes back are checked together. One
 * sandbox serves the whole file, while networking, locale, sandbox state and the user reloader are
 * put back around the tests. Failures come from entries in `sandbox.controls.faults`, keyed by
 * request path. The last group stores a payload under a `kind` and has an extra route send it
 * back, so a converter can be tried on any JSON value.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_NETWORK_CODE, type DataBuilder } from '@lib/net_client';
import { setLocaleTagProvider } from '@lib/page_base';
import { requestPost } from '@src/common/net/request_post';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { FileUploadInfo } from '@src/model/common_model';
import { createTestSandbox } from '@dev/sandbox/node';
import { allRoutes, type SandboxRoute } from '@dev/sandbox/registry';
import { SEED_TOKEN } from '@dev/sandbox/state';
import { BizRepository } from './biz_repository';
import { CommonNet, unwrapCmsPayload } from './common_net';
import { convert, envelopeOf } from './repository_support';

/**
 * Written by `call` just before its request and read by the route below. Entries stay from test to
 * test, so a test must use its own `kind` or overwrite the old payload.
 */
const payloads = new Map<string, unknown>();
const fixed: SandboxRoute = { path: 'api/test/payload', handle: ({ body }) => payloads.get(String(body['kind'])) };
const sandbox = createTestSandbox({ routes: [...allRoutes(), fixed] });
beforeAll(() => sandbox.listen());
beforeEach(() => {
  // Also brings the connection back after the offline test, which swaps in networking without
  // connectivity.
  freshNetworking({ prefs: { token: SEED_TOKEN } });
});
afterEach(() => {
  // Faults must not outlive their test: the first upload case below makes the upload path fail,
  // and the next one expects code 200 from it.
  sandbox.reset();
  setLocaleTagProvider(() => 'en');
  // The reloader is a module variable of `common_net`, so a mock left in place would still be
  // called by later avatar uploads.
  CommonNet.setUserReloader(() => requestPost('api/user/getDetail'));
});
afterAll(() => sandbox.close());

describe('content payload unwrapping', () => {
  const x = { uniqueStr: 'x1' };
  // Two steps are covered: taking "nodeList" out of a map, then picking the node. A bare list
  // skips the first step, and a value that is no list after it comes back unchanged.
  it.each<[string, unknown, string, unknown]>([
    ['a node of a "nodeList" map', { nodeList: [{ uniqueStr: 'a', childList: [x] }, { uniqueStr: 'b' }] }, 'a', [x]],
    ['no matching node: the whole list', { nodeList: [{ uniqueStr: 'a', childList: [x] }, { uniqueStr: 'b' }] }, 'c', [{ uniqueStr: 'a', childList: [x] }, { uniqueStr: 'b' }]],
    ['a bare list', [{ uniqueStr: 'a', childList: [x] }], 'a', [x]],
    ['neither map nor list', 'text', 'a', 'text'],
    ['a map without "nodeList"', { other: 1 }, 'a', { other: 1 }],
  ])('%s', (_name, payload, node, expected) => {
    expect(unwrapCmsPayload(payload, node)).toEqual(expected);
  });
});

describe('content documents', () => {
  it('queries a node in the current language and converts its children', async () => {
    // The language is read when the request body is built, so the provider has to be set before
    // the query starts.
    setLocaleTagProvider(() => 'zh-Hant');
    const titles: DataBuilder<string[]> = (raw) => (raw as { title: string }[]).map((n) => n.title);
    const envelope = await CommonNet.queryCMSData(titles, 'app_faq');
    expect(envelope?.code).toBe(200);
    expect(envelope?.data).toEqual(['如何賺取 Tarnu Coins？']);
  });

  it('answers the raw children from fetchCMSContent (unsigned choice, still signed)', async () => {
    const envelope = await BizRepository.fetchCMSContent('app_faq');
    expect((envelope?.data as unknown[]).length).toBe(2);
  });

  it('reads a clause document into clauses', async () => {
    const doc = await CommonNet.queryCMSClause('app_clause');
    expect(doc?.code).toBe(200);
    // A hidden clause stays in the list and only reports `notShow()`, so whoever displays the
    // document has to filter it.
    expect(doc?.clauses.map((c) => [c.title, c.notShow()])).toEqual([
      ['Terms of Service', false],
      ['Privacy Policy', false],
      ['Old rules', true],
    ]);
  });

  it('answers none for an HTTP error and the offline envelope when offline', async () => {
    // The key is the path alone, although the content address is absolute. The fault holds for
    // both calls that follow.
    sandbox.controls.faults.set('lorimel/cms/content', 'http500');
    expect(await BizRepository.fetchCMSContent('app_faq')).toBeUndefined();
    expect(await CommonNet.queryCMSClause('app_faq')).toBeUndefined();
    // The HTTP fault is still set here, so an envelope with `NO_NETWORK_CODE` instead of
    // `undefined` shows that the missing connection is answered before the server's failure could
    // count.
    freshNetworking({ connectivity: 'none' });
    expect((await BizRepository.fetchCMSContent('app_faq'))?.code).toBe(NO_NETWORK_CODE);
  });
});

describe('file upload', () => {
  const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

  it('uploads an avatar unsigned as multipart and reloads the user', async () => {
    const reload = vi.fn(() => Promise.resolve());
    CommonNet.setUserReloader(reload);
    // The spy records calls and still passes them on, so the sandbox answers as usual. The upload
    // is call 0 because the mocked reloader sends nothing.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const envelope = await CommonNet.fileUpload(picture(), 0, 'me.jpg');
    const sent = fetchSpy.mock.calls[0]?.[1]?.body;
    expect(sent).toBeInstanceOf(FormData);
    expect([...(sent as FormData).keys()]).toEqual(['file', 'uploadType']);
    expect((sent as FormData).get('uploadType')).toBe('0');
    expect(envelope?.code).toBe(200);
    expect(envelope?.data).toBeInstanceOf(FileUploadInfo);
    expect(envelope?.data?.fileFullUrl()).toMatch(/^https:\/\/cdn\.sandbox\.tarnu\.test\/uploads\/.+/);
    // The sandbox user's picture has to be the same address the envelope hands back, so the upload
    // took effect on the server side too.
    expect(sandbox.state.users.get('10001')?.['headImgUrl']).toBe(envelope?.data?.fileFullUrl());
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The last two columns say whether the reloader must run and whether the upload itself must
  // succeed; they vary independently, since only type 0 decides the reload.
  it.each<[string, number, () => Promise<unknown>, boolean, boolean]>([
    ['an avatar upload that failed still reloads', 0, () => Promise.resolve(), true, false],
    ['a failing reload does not turn a success into a failure', 0, () => Promise.reject(new Error('reload failed')), true, true],
    ['another upload type does not reload', 3, () => Promise.resolve(), false, true],
  ])('%s', async (_name, type, reloader, reloads, succeeds) => {
    const reload = vi.fn(reloader);
    CommonNet.setUserReloader(reload);
    if (!succeeds) sandbox.controls.faults.set('api/user/file/upload', 'http500');
    // A rejected reload would throw here if `fileUpload` did not catch it. Without a file name,
    // the branch that appends the bare blob runs.
    const envelope = await CommonNet.fileUpload(picture(), type);
    expect(envelope?.code).toBe(succeeds ? 200 : undefined);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});

describe('repository method pattern', () => {
  const call = <T>(kind: string, payload: unknown, dataBuilder?: DataBuilder<T>) => {
    // Has to come before the request, because the route looks the payload up while answering.
    payloads.set(kind, payload);
    return envelopeOf(requestPost('api/test/payload', { params: { kind, absent: undefined }, dataBuilder }));
  };

  // `'none'` means the whole envelope is lost because the converter refused the payload. An
  // expected `undefined` is different: the envelope arrives with code 200 but carries no data.
  it.each<[string, unknown, DataBuilder<unknown> | undefined, 'none' | unknown]>([
    ['model', { fileUrl: '/a', accessHost: 'h' }, convert.model(FileUploadInfo), { fileUrl: '/a', accessHost: 'h' }],
    ['model list in order', [{ fileUrl: '/a' }, { fileUrl: '/b' }], convert.modelList(FileUploadInfo), [{ fileUrl: '/a' }, { fileUrl: '/b' }]],
    ['empty model list', [], convert.modelList(FileUploadInfo), []],
    ['model list given a map', { fileUrl: '/a' }, convert.modelList(FileUploadInfo), 'none'],
    ['model given a list', [1], convert.model(FileUploadInfo), 'none'],
    ['truth value', true, convert.truthValue, true],
    ['truth value given a text', 'true', convert.truthValue, 'none'],
    ['equals true given a text', 'true', convert.equalsTrue, false],
    ['raw', 'anything', convert.raw, 'anything'],
    ['no converter', { a: 1 }, undefined, undefined],
  ])('converter kind %s', async (_name, payload, builder, expected) => {
    const envelope = await call(_name, payload, builder);
    if (expected === 'none') {
      expect(envelope).toBeUndefined();
    } else {
      expect(envelope?.code).toBe(200);
      // The round trip turns model instances into plain JSON for comparison. `undefined` has no
      // JSON text and would make `JSON.parse` throw, so both sides use null instead; a `false` is
      // kept.
      expect(JSON.parse(JSON.stringify(envelope?.data ?? null))).toEqual(expected ?? null);
    }
  });

  it('answers the server refusal as an envelope without data', async () => {
    // A fault given as an object is answered as a server envelope with that code, unlike
    // `http500`, which leaves the caller with `undefined`.
    sandbox.controls.faults.set('api/test/payload', { code: 1234, msg: 'busy' });
    const envelope = await call('x', { a: 1 }, convert.raw);
    expect([envelope?.code, envelope?.msg, envelope?.data]).toEqual([1234, 'busy', undefined]);
  });
});
