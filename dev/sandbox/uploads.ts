/**
 * The sandbox's file host: pictures uploaded through "api/user/file/upload" are served back
 * at the address the upload answered (its access host and file path), as the back end's CDN
 * does. Each address carries a random part, so only whoever got the answer can fetch it.
 * Only raster pictures are served, with their own type and no type sniffing, so an uploaded
 * file can never run as a page or a script.
 */
import type { SandboxState } from './state';

export const SANDBOX_UPLOAD_ORIGIN = 'https://cdn.sandbox.tarnu.test';
const UPLOAD_PREFIX = '/uploads/';

const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

type StoredUpload = { body: Blob; type: string };

function uploads(state: SandboxState): Map<string, StoredUpload> {
  return state.area('uploads', () => new Map<string, StoredUpload>());
}

/** The path of a new upload named `fileName`: a random part, then the cleaned name. */
export function uploadPath(fileName: string): string {
  const name = (fileName || 'upload.bin').replace(/[^A-Za-z0-9._-]/g, '_');
  return `${UPLOAD_PREFIX}${crypto.randomUUID()}-${name}`;
}

/** Keeps `file` for serving at `path` when it is a picture; other files are only acknowledged. */
export function storeUpload(state: SandboxState, path: string, file: Blob): void {
  const type = file.type.toLowerCase();
  if (PICTURE_TYPES.has(type)) uploads(state).set(path, { body: file, type });
}

/** The picture uploaded to `url`, when there is one. */
export function uploadAt(state: SandboxState, url: string): StoredUpload | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.origin !== SANDBOX_UPLOAD_ORIGIN || !parsed.pathname.startsWith(UPLOAD_PREFIX)) return undefined;
  return uploads(state).get(parsed.pathname);
}

/** The reply that serves an uploaded picture. */
export function uploadResponse(upload: StoredUpload): Response {
  return new Response(upload.body, {
    headers: {
      'content-type': upload.type,
      'x-content-type-options': 'nosniff',
      'cache-control': 'private, max-age=3600',
      'access-control-allow-origin': '*',
    },
  });
}
