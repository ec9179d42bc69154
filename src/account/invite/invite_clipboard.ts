/** Writes a text to the clipboard; answers whether it was copied. Tests put in their own. */
export type ClipboardWriter = (text: string) => Promise<boolean>;

const browserWriter: ClipboardWriter = async (text) => {
  if (!text || typeof navigator === 'undefined' || !navigator.clipboard) return false;
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
};

let writer: ClipboardWriter = browserWriter;

export function copyText(text: string): Promise<boolean> {
  return text ? writer(text) : Promise.resolve(false);
}

export function setClipboardWriter(next: ClipboardWriter | null): void {
  writer = next ?? browserWriter;
}
