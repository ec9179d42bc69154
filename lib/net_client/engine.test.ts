import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpEngine, joinUrl, NetError, type Interceptor } from './engine';

const BASE = 'https://engine.test/';
const server = setupServer(
  http.post(`${BASE}json`, async ({ request }) => {
    const got = JSON.stringify(await request.text());
    const type = JSON.stringify(request.headers.get('content-type'));
    return HttpResponse.text(`{"got":${got},"type":${type},"n":12.0,"big":12345678901234567890}`, {
      headers: { 'content-type': 'application/json' },
    });
  }),
  http.post(`${BASE}slow-body`, () => {
    const stream = new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"partial":')) });
    return new HttpResponse(stream, { headers: { 'content-type': 'application/json' } });
  }),
  http.post(`${BASE}status/:code`, ({ params }) => new HttpResponse('x', { status: Number(params['code']) })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

describe('joinUrl', () => {
  it.each([
    ['https://a.test/', 'api/user/getDetail', 'https://a.test/api/user/getDetail'],
    ['https://a.test/', '/api/coupon/receive/exchange', 'https://a.test/api/coupon/receive/exchange'],
    ['https://a.test/', 'api/user//collect/device', 'https://a.test/api/user/collect/device'],
    ['https://a.test/', 'https://cms.test/lorimel//lorimel/cms/content', 'https://cms.test/lorimel//lorimel/cms/content'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});

describe('HttpEngine', () => {
  it('runs request interceptors in chain order and decodes JSON without losing literals', async () => {
    const engine = new HttpEngine({ baseUrl: BASE });
    const seen: string[] = [];
    const tag = (name: string): Interceptor => ({
      onRequest: (o) => {
        seen.push(name);
        (o.data as Record<string, unknown>)[name] = true;
        return o;
      },
      onResponse: (r) => {
        seen.push(`${name}<`);
        return r;
      },
    });
    engine.interceptors.push(tag('first'), tag('second'));
    const res = await engine.post('json', { data: { a: 1 } });
    expect(seen).toEqual(['first', 'second', 'first<', 'second<']);
    const data = res.data as Record<string, { value?: string } | string>;
    expect(data['got']).toBe('{"a":1,"first":true,"second":true}');
    expect(data['type']).toBe('application/json');
    expect((data['n'] as { value: string }).value).toBe('12.0');
    expect((data['big'] as { value: string }).value).toBe('12345678901234567890');
  });

  it('sends a form as multipart, without a JSON content type', async () => {
    server.use(http.post(`${BASE}form`, async ({ request }) => HttpResponse.json({ type: request.headers.get('content-type'), f: (await request.formData()).get('f') })));
    const form = new FormData();
    form.append('f', 'v');
    const res = await new HttpEngine({ baseUrl: BASE }).post('form', { data: form, contentType: 'application/json' });
    expect(res.data).toMatchObject({ f: 'v' });
    expect(String((res.data as { type: string }).type)).toMatch(/^multipart\/form-data; boundary=/);
  });

  it.each([[500], [404], [503]])('fails with a bad-response error for status %i', async (code) => {
    const err = await new HttpEngine({ baseUrl: BASE }).post(`status/${code}`).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(NetError);
    expect((err as NetError).type).toBe('badResponse');
    expect((err as NetError).response?.statusCode).toBe(code);
  });

  it('fails on a JSON reply it cannot read, keeping the reply: the server did answer', async () => {
    server.use(http.post(`${BASE}broken`, () => HttpResponse.text('{"code":', { headers: { 'content-type': 'application/json' } })));
    const err = await new HttpEngine({ baseUrl: BASE }).post('broken').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(NetError);
    expect((err as NetError).response).toMatchObject({ statusCode: 200, data: '{"code":' });
  });

  it('fails with a receive timeout when the body is not complete 30 s after the headers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const engine = new HttpEngine({ baseUrl: BASE, connectTimeout: 20000, receiveTimeout: 30000 });
    const errors: NetError[] = [];
    engine.interceptors.push({ onError: (e) => (errors.push(e), e) });
    const pending = engine.post('slow-body').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const err = await pending;
    expect((err as NetError).type).toBe('receiveTimeout');
    expect(errors).toHaveLength(1);
  });
});
