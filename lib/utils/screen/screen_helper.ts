/**
 * The logical screen as a sizing binding would report it. Only a replacement binding writes
 * it; the app keeps the platform's binding, so the values stay at their initial -1.
 */
export class ScreenHelper {
  static height = -1;
  static width = -1;
  static bottomInset = -1;
  static topInset = -1;

  static create(height: number, width: number, bottomInset: number, topInset: number): void {
    ScreenHelper.height = height;
    ScreenHelper.width = width;
    ScreenHelper.bottomInset = bottomInset;
    ScreenHelper.topInset = topInset;
  }
}
