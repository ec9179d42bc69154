import { useEffect, useState } from 'react';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { i18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { showBottomThreeContent, type SheetRowCallback } from '@src/common/component/tarnu_widget/sheets';
import { CommonNet } from '@src/repository/common_net';
import { appTextStyle, TarnuColors } from '@src/common/theme';
import { imagePickerPlatform, type ImageSource } from './image_picker_platform';

/**
 * Picked files by their local path. A browser has no file paths: each picked file gets one
 * ("picked/<n>/<file name>") that `uploadImg` reads the file back by. Only these paths can be
 * uploaded: a path from anywhere else is never fetched.
 */
const pickedFiles = new Map<string, { file: Blob; url?: string }>();
let pickCounter = 0;

function rememberPicked(file: File, scope?: PickedFileScope): string {
  pickCounter += 1;
  const name = file.name.replace(/\//g, '_') || 'image.jpg';
  const path = `picked/${pickCounter}/${name}`;
  pickedFiles.set(path, { file });
  scope?.adopt(path);
  return path;
}

/** The file behind a picked path; anything else is refused. */
function fileAt(path: string): Promise<Blob> {
  const picked = pickedFiles.get(path);
  if (!picked) return Promise.reject(new Error(`not a picked file: ${path}`));
  return Promise.resolve(picked.file);
}

/** Whether a path is a picked file that has not been released. */
export function isPickedPath(path: string): boolean {
  return pickedFiles.has(path);
}

/** An address the page can show a picked file with (released with the file), or null. */
export function pickedFileUrl(path: string): string | null {
  const picked = pickedFiles.get(path);
  if (!picked) return null;
  if (picked.url == null && typeof URL.createObjectURL === 'function') picked.url = URL.createObjectURL(picked.file);
  return picked.url ?? null;
}

/** Forgets a picked file and its display address; its path can no longer be uploaded. */
export function releasePickedFile(path: string): void {
  const picked = pickedFiles.get(path);
  if (!picked) return;
  pickedFiles.delete(path);
  if (picked.url != null && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(picked.url);
}

/** The files one page picked; released together when the page goes. */
export class PickedFileScope {
  private readonly paths = new Set<string>();
  private released = false;

  get isReleased(): boolean {
    return this.released;
  }

  adopt(path: string): void {
    if (this.released) releasePickedFile(path);
    else this.paths.add(path);
  }

  release(): void {
    this.released = true;
    for (const p of this.paths) releasePickedFile(p);
    this.paths.clear();
  }
}

/**
 * The picked-file scope of the calling page: pass it to `pickImage`; every file picked
 * through it is released when the page unmounts.
 */
export function usePickedFileScope(): PickedFileScope {
  const [holder] = useState(() => ({ scope: new PickedFileScope() }));
  const [, refresh] = useState(0);
  useEffect(() => {
    // A remount (strict mode, a kept-alive page coming back) needs a live scope again. The
    // effect depends only on the stable holder, so replacing the scope does not run it (and
    // release the new scope) again.
    if (holder.scope.isReleased) {
      holder.scope = new PickedFileScope();
      refresh((n) => n + 1);
    }
    const current = holder.scope;
    return () => current.release();
  }, [holder]);
  return holder.scope;
}

/** Registers a file under a path of its own (tests and callers holding a file already). */
export function localPathOf(file: File, scope?: PickedFileScope): string {
  return rememberPicked(file, scope);
}

export const IMAGE_QUALITY = 90;

function showCenterToast(text: string): void {
  QVToast.showText({ text, position: QVToastPosition.center }).catch((e: unknown) =>
    logger.e(`toast failed: ${String(e)}`),
  );
}

/**
 * Lets the user take a photo or choose one from the album, and calls `callback` at most once
 * with the picked file's local path. A cancelled picker leaves the sheet open; a picker that
 * cannot open shows a toast and leaves the sheet open.
 */
export function pickImage(callback: (path: string) => void, scope?: PickedFileScope): void {
  let delivered = false;
  const row =
    (source: ImageSource): SheetRowCallback =>
    (tag, dismiss) => {
      imagePickerPlatform()
        .pickImage(source, { imageQuality: IMAGE_QUALITY })
        .then(
          async (file) => {
            if (!file || delivered) return;
            delivered = true;
            await dismiss(tag);
            callback(rememberPicked(file, scope));
          },
          (e: unknown) => {
            logger.e(`image picker (${source}) failed: ${String(e)}`);
            showCenterToast(
              i18n(source === 'camera' ? 'account_safe_use_camera_error' : 'account_safe_use_album_error'),
            );
          },
        );
    };
  showBottomThreeContent({
    fistRowLabel: i18n('account_safe_camera'),
    fistRowStyle: appTextStyle.subtitle3(TarnuColors.action),
    fistRowHeight: 52,
    onFirstTab: row('camera'),
    secondRowLabel: i18n('account_safe_album'),
    onSecondTab: row('gallery'),
    thirdRowLabel: i18n('common_cancel_btn'),
  });
}

/** The file name of a path: the part after its last "/" (the whole path without one). */
export function fileNameOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/**
 * Uploads the file at `path` and calls `callback` once: with the stored file's full address
 * (access host joined directly with the file address) on code 200, otherwise with no value
 * after a toast of the server's message. The returned promise settles once the upload has
 * started. A failure without any reply (no connection, unreadable file) also calls back with
 * no value, after a toast of the generic failure text.
 */
export async function uploadImg(
  path: string,
  uploadType: number,
  callback: (url: string | undefined) => void,
): Promise<void> {
  const name = fileNameOf(path);
  let once = false;
  const answer = (url: string | undefined) => {
    if (once) return;
    once = true;
    callback(url);
  };
  const upload = fileAt(path).then((blob) => {
    const file = new File([blob], name, { type: blob.type });
    return CommonNet.fileUpload(file, uploadType, name);
  });
  upload.then(
    (reply) => {
      if (reply && reply.code === 200 && reply.data) {
        answer(reply.data.fileFullUrl());
        return;
      }
      const msg = reply?.msg ?? '';
      showCenterToast(msg !== '' ? msg : i18n('image_upload_failed'));
      answer(undefined);
    },
    (e: unknown) => {
      logger.e(`upload of ${name} failed: ${String(e)}`);
      showCenterToast(i18n('image_upload_failed'));
      answer(undefined);
    },
  );
}
