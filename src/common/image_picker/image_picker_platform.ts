/** Where a photo comes from. */
export type ImageSource = 'camera' | 'gallery';

/** The platform image picker: a file, null when the user cancelled; throws when it cannot open (no camera, no permission). */
export interface ImagePickerPlatform {
  pickImage(source: ImageSource, options: { imageQuality: number }): Promise<File | null>;
}

/** Re-encodes a photo as JPEG at `quality` percent; the original when the browser cannot. */
async function compress(file: File, quality: number): Promise<File> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    if (!blob) return file;
    const name = file.name.replace(/\.[^./]*$/, '') + '.jpg';
    return new File([blob], name, { type: 'image/jpeg' });
  } catch {
    return file;
  }
}

/**
 * The browser's picker, as a web view host offers it: a file input, with "capture" for the
 * camera. A closed chooser reports "cancel" (where the browser supports it); the picker
 * then answers null.
 */
export const browserImagePicker: ImagePickerPlatform = {
  pickImage(source, { imageQuality }) {
    return new Promise<File | null>((resolve, reject) => {
      if (typeof document === 'undefined') {
        reject(new Error('no document to pick from'));
        return;
      }
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.dataset['testid'] = source === 'camera' ? 'image-picker-camera-input' : 'image-picker-album-input';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0] ?? null;
        done();
        if (!file) resolve(null);
        else compress(file, imageQuality).then(resolve, () => resolve(file));
      });
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      document.body.appendChild(input);
      try {
        input.click();
      } catch (e) {
        done();
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  },
};

let platform: ImagePickerPlatform = browserImagePicker;

export function imagePickerPlatform(): ImagePickerPlatform {
  return platform;
}

/** Test seam and start-up hook: the picker to use. */
export function setImagePickerPlatform(next: ImagePickerPlatform | null): void {
  platform = next ?? browserImagePicker;
}
