// @vitest-environment node
// Node's own File and FormData: the multipart body keeps the file name and type, as a web view's does.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { sandboxConfig } from './config';
import { createTestSandbox } from './node';
import { SEED_TOKEN } from './state';

/**
 * One sandbox serves both tests. The reset after each one drops the stored pictures, so no test
 * can pass on a file that another uploaded.
 */
const sandbox = createTestSandbox();
beforeAll(() => sandbox.listen());
afterAll(() => sandbox.close());
afterEach(() => sandbox.reset());

/**
 * These bytes never have to decode as an image: `storeUpload` goes by the type declared on the
 * file, and the test only compares the bytes that come back.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

async function upload(file: File): Promise<string> {
  const form = new FormData();
  form.set('file', file);
  form.set('uploadType', '2');
  // No content type is set here, because `fetch` writes the multipart one itself, with the
  // boundary that the server needs to split the form.
  const res = await fetch(`${sandboxConfig.apiBase}api/user/file/upload`, {
    method: 'POST',
    headers: { Authorization: SEED_TOKEN },
    body: form,
  });
  const { data } = (await res.json()) as { data: { accessHost: string; fileUrl: string } };
  return data.accessHost + data.fileUrl;
}

describe('uploaded pictures', () => {
  it('are served at the address the upload answered, with their type', async () => {
    const url = await upload(new File([PNG], 'front.png', { type: 'image/png' }));
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG);
  });

  it('are not served at a guessed address, nor after a reset, nor when they are no raster picture', async () => {
    const url = await upload(new File([PNG], 'front.png', { type: 'image/png' }));
    // Changes only the first hex digit of the random part, and always to a different one:
    // "uploads/a…" becomes "uploads/0…" and "uploads/0…" becomes "uploads/1…".
    const guessed = url.replace(/uploads\/[0-9a-f]/, (m) => m.slice(0, -1) + (m.endsWith('0') ? '1' : '0'));
    const svg = await upload(new File(['<svg onload="alert(1)"/>'], 'x.svg', { type: 'image/svg+xml' }));
    // The file host answers "not found" itself: nothing here waits on the network.
    for (const u of [guessed, svg]) expect((await fetch(u)).status).toBe(404);
    sandbox.reset();
    expect((await fetch(url)).status).toBe(404);
  });
});
