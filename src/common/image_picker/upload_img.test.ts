// @vitest-environment node
// Node's own File and FormData: the multipart body keeps the file name, as a web view's does.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_CHANNEL, flushBridge, type HostSide } from '@lib/host_channel';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { createTestSandbox } from '@dev/sandbox/node';
import { SEED_TOKEN } from '@dev/sandbox/state';
import { PickedFileScope, fileNameOf, isPickedPath, localPathOf, releasePickedFile, uploadImg } from './image_picker';
import { eventually } from '@lib/utils/wait_test_kit';

// Texts come back as their keys in brackets, so a toast built on this side can be told from one
// carrying the server's words. The kit is imported inside the factory because vi.mock runs before
// the imports above.
vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

const sandbox = createTestSandbox();
beforeAll(() => sandbox.listen());
afterAll(() => sandbox.close());
afterEach(() => sandbox.reset());

let host: HostSide;
/**
 * Reads the calls recorded by the current `host`, which is replaced before each upload test. A
 * toast travels over the bridge, so tests that expect one flush the bridge before reading.
 */
const toasts = () => host.callsOf(TOAST_CHANNEL, 'showText').map((c) => (c.args as { text: string }).text);

describe('uploadImg through the back end', () => {
  beforeEach(() => {
    // The networking kit installs a host of its own (with the key-value store).
    host = freshNetworking({ prefs: { token: SEED_TOKEN } }).store.host;
    host.handle(TOAST_CHANNEL, 'showText', () => true);
  });

  // The name is whatever follows the last slash: a path without a slash is its own name, and one
  // ending in a slash has an empty name.
  it.each([
    ['a/b/c.png', 'c.png'],
    ['plain.png', 'plain.png'],
    ['dir/', ''],
  ])('file name of %j is %j', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });

  // Turns the callback into a promise. A promise settles once, so a second callback would go
  // unnoticed here; the test that counts callbacks passes a spy instead.
  async function upload(path: string): Promise<string | undefined> {
    return new Promise<string | undefined>((resolve) => {
      void uploadImg(path, 2, resolve);
    });
  }

  it('delivers the access host joined directly with the stored file address', async () => {
    const path = localPathOf(new File([new Uint8Array([1, 2, 3])], 'id card.png', { type: 'image/png' }));
    const url = await upload(path);
    // The stored name has a prefix of hex digits and dashes, and the space in "id card.png" has
    // become an underscore.
    expect(url).toMatch(/^https:\/\/cdn\.sandbox\.tarnu\.test\/uploads\/[0-9a-f-]+-id_card\.png$/);
    expect(toasts()).toEqual([]);
  });

  it('toasts the server message and calls back with nothing when refused', async () => {
    sandbox.controls.faults.set('api/user/file/upload', { code: 5001, msg: 'File too large' });
    const url = await upload(localPathOf(new File(['x'], 'big.png')));
    expect(url).toBeUndefined();
    await flushBridge();
    expect(toasts()).toEqual(['File too large']);
  });

  it('calls back once with nothing when no reply comes', async () => {
    sandbox.controls.offline = true;
    const got = vi.fn();
    // A spy rather than `upload`, so that being called twice would fail the test.
    await uploadImg(localPathOf(new File(['x'], 'a.png')), 2, got);
    await eventually(() => expect(got).toHaveBeenCalledTimes(1));
    expect(got).toHaveBeenCalledWith(undefined);
    await flushBridge();
    expect(toasts()).toHaveLength(1);
  });

  // Each row holds a function, so the address is made while its test runs. The first row is a path
  // the back end could well answer, which shows that being picked is what counts, not being
  // reachable.
  it.each([
    ['an address that was never picked', () => '/api/user/info'],
    [
      'a released file',
      () => {
        const path = localPathOf(new File(['x'], 'gone.png'));
        releasePickedFile(path);
        return path;
      },
    ],
  ])('refuses %s without fetching it', async (_name, pathOf) => {
    // The spy has no replacement body, so it only counts calls.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const url = await upload(pathOf());
    expect(url).toBeUndefined();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
    await flushBridge();
    expect(toasts()).toEqual(['[[image_upload_failed]]']);
  });
});

describe('PickedFileScope', () => {
  it('releases every file it picked, and files adopted after its release at once', () => {
    const scope = new PickedFileScope();
    const a = localPathOf(new File(['a'], 'a.png'), scope);
    const b = localPathOf(new File(['b'], 'b.png'), scope);
    const other = localPathOf(new File(['c'], 'c.png'));
    scope.release();
    expect([isPickedPath(a), isPickedPath(b), isPickedPath(other)]).toEqual([false, false, true]);
    // A file adopted by a released scope still gets an address, but one that is already released,
    // so a pick that ends late leaves nothing behind.
    const late = localPathOf(new File(['d'], 'd.png'), scope);
    expect(isPickedPath(late)).toBe(false);
  });
});
