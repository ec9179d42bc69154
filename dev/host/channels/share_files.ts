/*
 * Plays a phone's storage permission, gallery and documents directory inside the browser.
 * Documents the module writes become object URLs in one map shared by the write, exists and delete
 * handlers, and documentFileUrl lets the share sheet show them from there. Gallery saves bypass
 * that map and leave as a browser download. The permission mode is kept in the plugin's storage,
 * but a grant given on request lives only in a variable of install.
 */
import { PlatformException } from '@lib/host_channel';
import { SHARE_FILES_CHANNEL } from '@src/brand/widget/share_platform';
import { el } from '../dom';
import type { HostPlugin } from '../host_context';

const DOCUMENTS = '/data/tarnu/documents';

/** Files the module wrote into its documents directory, by path, as object addresses. */
const files = new Map<string, string>();

/** The address of a file the module wrote, for the share sheet; undefined for another path. */
export function documentFileUrl(path: string): string | undefined {
  return files.get(path);
}

/**
 * Missing, non-text and empty values are all refused, and null arguments end in the same error
 * instead of a TypeError.
 */
function textArg(args: unknown, key: string): string {
  const v = (args as Record<string, unknown> | null)?.[key];
  if (typeof v !== 'string' || v === '') throw new PlatformException('InvalidArguments', `A "${key}" text is needed`);
  return v;
}

/**
 * atob returns one character per byte, so each char code is copied as a byte: "AQI=" becomes 1, 2.
 * The type is PNG whatever the bytes hold.
 */
function blobOf(base64: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'image/png' });
}

/**
 * Storage permission, gallery and documents directory. The permission is set in the panel
 * ("ask" grants on request); a gallery save downloads the picture and is logged; documents are
 * kept in memory by path for this run.
 */
export const plugin: HostPlugin = {
  name: 'share_files',
  install(ctx) {
    const store = ctx.storage('share_files');
    const mode = () => store.get('permission') ?? 'ask';
    let granted = mode() === 'granted';
    const section = ctx.panelSection('Storage permission and gallery');
    const select = el(
      'select',
      {
        'data-testid': 'dev-storage-permission',
        onchange: (e) => {
          store.set('permission', (e.target as HTMLSelectElement).value);
          // Runs after the store is written, because mode() reads it back. Choosing "ask" again
          // thus drops an earlier grant.
          granted = mode() === 'granted';
        },
      },
      ...['ask', 'granted', 'denied'].map((v) => el('option', { value: v, text: v, selected: v === mode() })),
    );
    const saved = el('span', { 'data-testid': 'dev-gallery-saved', style: 'color:#666;word-break:break-all' });
    section.append(el('label', {}, 'Storage ', select), saved);
    // "ask" reads as denied until a request sets the flag, so the module sees denied, requests,
    // then sees granted.
    const state = () => (granted || mode() === 'granted' ? 'granted' : 'denied');
    ctx.host
      .handle(SHARE_FILES_CHANNEL, 'storagePermission', () => state())
      .handle(SHARE_FILES_CHANNEL, 'requestStoragePermission', () => {
        if (mode() === 'ask') granted = true;
        return state();
      })
      .handle(SHARE_FILES_CHANNEL, 'saveImageToGallery', (args) => {
        const name = textArg(args, 'name');
        const url = URL.createObjectURL(blobOf(textArg(args, 'base64')));
        const link = el('a', { href: url, download: `${name}.png`, 'data-testid': 'dev-gallery-download' });
        document.body.append(link);
        link.click();
        link.remove();
        saved.textContent = `saved ${name}.png`;
        ctx.log('note', `gallery saved ${name}.png`);
        return { isSuccess: true, filePath: `/gallery/${name}.png` };
      })
      .handle(SHARE_FILES_CHANNEL, 'documentsDirectory', () => DOCUMENTS)
      .handle(SHARE_FILES_CHANNEL, 'fileExists', (args) => files.has(textArg(args, 'path')))
      .handle(SHARE_FILES_CHANNEL, 'deleteFile', (args) => {
        const path = textArg(args, 'path');
        const url = files.get(path);
        // Releases the picture's data while its address is still at hand. A path that was never
        // written also answers true.
        if (url) URL.revokeObjectURL(url);
        files.delete(path);
        return true;
      })
      .handle(SHARE_FILES_CHANNEL, 'writeFile', (args) => {
        const path = textArg(args, 'path');
        // The slash after the directory name matters: "/data/tarnu/documents2/a.png" is refused,
        // and so is the directory itself.
        if (!path.startsWith(`${DOCUMENTS}/`))
          throw new PlatformException('denied', 'Only the documents directory is writable');
        files.set(path, URL.createObjectURL(blobOf(textArg(args, 'base64'))));
        return true;
      });
  },
};
