import { logger } from '@lib/page_base';

/** The default shape of the player box. */
export const DEFAULT_ASPECT_RATIO = 16 / 9;

/** The "aspectRatio" parameter as a number; 16/9 when it is missing or not a positive number. */
export function parseAspectRatio(text: unknown): number {
  if (typeof text !== 'string' || text.trim() === '') return DEFAULT_ASPECT_RATIO;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_ASPECT_RATIO;
}

/** True for a streaming playlist address (HLS). */
export function isHlsAddress(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  return /\.m3u8$/i.test(path);
}

/** The player controller: the media element with its source, and the streaming engine when one is needed. */
export class VideoController {
  private hls: { destroy(): void } | null = null;
  // Bumped by each attach and each dispose: a view mounted again attaches again, and only the
  // latest attach, if not disposed since, takes the stream.
  private round = 0;

  constructor(
    readonly url: string,
    readonly aspectRatio: number,
  ) {}

  /** Attaches the source to the element: natively, or through hls.js where the browser has no HLS of its own. */
  async attach(video: HTMLVideoElement): Promise<void> {
    if (!this.url) return;
    const round = ++this.round;
    const nativeHls =
      typeof video.canPlayType === 'function' && video.canPlayType('application/vnd.apple.mpegurl') !== '';
    if (!isHlsAddress(this.url) || nativeHls) {
      video.src = this.url;
      return;
    }
    const { default: Hls } = await import('hls.js');
    if (round !== this.round) return;
    if (!Hls.isSupported()) {
      video.src = this.url;
      return;
    }
    const hls = new Hls();
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal) {
        logger.e(`video stream failed: ${data.details}`);
        video.dispatchEvent(new Event('error'));
      }
    });
    hls.loadSource(this.url);
    hls.attachMedia(video);
    this.hls = hls;
  }

  dispose(): void {
    this.round++;
    this.hls?.destroy();
    this.hls = null;
  }
}
