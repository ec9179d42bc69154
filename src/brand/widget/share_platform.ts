import { MethodChannel } from '@lib/host_channel';

/**
 * Host channel for saving and sharing pictures: storagePermission / requestStoragePermission
 * (answer "granted" or "denied"), saveImageToGallery {base64, quality, name} (answers
 * {isSuccess}), documentsDirectory (answers a path), fileExists, deleteFile {path} and
 * writeFile {path, base64}.
 */
export const SHARE_FILES_CHANNEL = 'com.kelvaro.tarnu/ShareFiles';

export type PermissionState = 'granted' | 'denied';

/** The device services a share picture needs. */
export interface SharePlatform {
  storagePermission(): Promise<PermissionState>;
  requestStoragePermission(): Promise<PermissionState>;
  saveImageToGallery(png: Uint8Array, options: { quality: number; name: string }): Promise<{ isSuccess: boolean }>;
  documentsDirectory(): Promise<string>;
  fileExists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function permissionOf(answer: unknown): PermissionState {
  return answer === 'granted' ? 'granted' : 'denied';
}

/** The platform reached through the host channel; a host error reaches the caller. */
export function channelSharePlatform(channel = new MethodChannel(SHARE_FILES_CHANNEL)): SharePlatform {
  return {
    async storagePermission() {
      return permissionOf(await channel.invokeMethod('storagePermission'));
    },
    async requestStoragePermission() {
      return permissionOf(await channel.invokeMethod('requestStoragePermission'));
    },
    async saveImageToGallery(png, { quality, name }) {
      const answer = await channel.invokeMethod<unknown>('saveImageToGallery', {
        base64: toBase64(png),
        quality,
        name,
      });
      return {
        isSuccess:
          typeof answer === 'object' && answer !== null && (answer as { isSuccess?: unknown }).isSuccess === true,
      };
    },
    async documentsDirectory() {
      const path = await channel.invokeMethod<unknown>('documentsDirectory');
      if (typeof path !== 'string' || path === '') throw new Error('the host gave no documents directory');
      return path;
    },
    async fileExists(path) {
      return (await channel.invokeMethod<unknown>('fileExists', { path })) === true;
    },
    async deleteFile(path) {
      await channel.invokeMethod('deleteFile', { path });
    },
    async writeFile(path, bytes) {
      await channel.invokeMethod('writeFile', { path, base64: toBase64(bytes) });
    },
  };
}

let platform: SharePlatform | null = null;

export function sharePlatform(): SharePlatform {
  return (platform ??= channelSharePlatform());
}

/** Test seam: the platform to use (null: the host channel again). */
export function setSharePlatform(next: SharePlatform | null): void {
  platform = next;
}
