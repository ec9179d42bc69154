import type { CDPSession, Page } from 'playwright-core';

/**
 * A finger on the phone's screen: touch events in screen (CSS) pixels, sent through the
 * browser's own input pipeline (`Input.dispatchTouchEvent`), so the page meets them as on a
 * phone: the browser's scrolling and touch slop, then its pointer and touch events. The page's
 * window must have touch (a phone's web view, `phoneWindow`).
 */
export class Finger {
  private at: { x: number; y: number } | null = null;

  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  /** Where the finger is on the screen; null while it is off it. */
  get position(): { x: number; y: number } | null {
    return this.at;
  }

  async press(x: number, y: number): Promise<void> {
    this.at = { x, y };
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }

  async moveTo(x: number, y: number): Promise<void> {
    if (!this.at) throw new Error('the finger is not on the screen');
    this.at = { x, y };
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }

  /**
   * Moves by (dx, dy) in `steps` even moves, one a frame (`frameMs`); `each` runs after every
   * move, with the finger's way so far.
   */
  async slide(
    dx: number,
    dy: number,
    steps: number,
    options: { frameMs?: number; each?: (way: { x: number; y: number }) => Promise<void> } = {},
  ): Promise<void> {
    const from = this.at;
    if (!from) throw new Error('the finger is not on the screen');
    for (let i = 1; i <= steps; i++) {
      const way = { x: (dx * i) / steps, y: (dy * i) / steps };
      await this.moveTo(from.x + way.x, from.y + way.y);
      await new Promise((r) => setTimeout(r, options.frameMs ?? 16));
      await options.each?.(way);
    }
  }

  async lift(): Promise<void> {
    this.at = null;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Lifts the finger if it is still down, and lets go of the page. */
  async detach(): Promise<void> {
    if (this.at) await this.lift().catch(() => undefined);
    await this.cdp.detach().catch(() => undefined);
  }
}
