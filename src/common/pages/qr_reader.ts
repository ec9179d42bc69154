/** A running camera scan; stop releases the camera. */
export interface ScanSession {
  stop(): void;
}

/** The barcode scanner: QR codes only, from the back camera or from a picture file. */
export interface QrReader {
  /** Starts the back camera into `video` (torch off) and reports every code it reads. */
  startCamera(video: HTMLVideoElement, onCode: (text: string) => void): Promise<ScanSession>;
  /** The code in a picture; null when it holds none. */
  decodeFile(file: Blob): Promise<string | null>;
}

/** The zxing reader (loaded on first use). */
export const zxingQrReader: QrReader = {
  async startCamera(video, onCode) {
    const { BrowserQRCodeReader } = await import('@zxing/browser');
    const reader = new BrowserQRCodeReader();
    const controls = await reader.decodeFromConstraints(
      { video: { facingMode: 'environment' }, audio: false },
      video,
      (result) => {
        if (result) onCode(result.getText());
      },
    );
    return { stop: () => controls.stop() };
  },
  async decodeFile(file) {
    const [{ BrowserQRCodeReader }, { NotFoundException, ChecksumException, FormatException }] = await Promise.all([
      import('@zxing/browser'),
      import('@zxing/library'),
    ]);
    const reader = new BrowserQRCodeReader();
    const url = URL.createObjectURL(file);
    try {
      return (await reader.decodeFromImageUrl(url)).getText();
    } catch (e) {
      if (e instanceof NotFoundException || e instanceof ChecksumException || e instanceof FormatException) return null;
      throw e;
    } finally {
      URL.revokeObjectURL(url);
    }
  },
};

let reader: QrReader = zxingQrReader;

export function qrReader(): QrReader {
  return reader;
}

/** Test seam: the scanner to use. */
export function setQrReader(next: QrReader | null): void {
  reader = next ?? zxingQrReader;
}

/** The short beep of a read code; silent where the browser has no audio. */
export function playBeep(): void {
  try {
    const Context = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
    if (!Context) return;
    const audio = new Context();
    const tone = audio.createOscillator();
    const gain = audio.createGain();
    tone.frequency.value = 1800;
    gain.gain.value = 0.08;
    tone.connect(gain).connect(audio.destination);
    tone.start();
    tone.stop(audio.currentTime + 0.12);
    tone.onended = () => void audio.close();
  } catch {
    // No sound is no failure.
  }
}
