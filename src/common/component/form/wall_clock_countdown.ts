/**
 * A countdown in whole seconds against the wall clock: each tick reads the clock, so time the
 * page spent in the background (when timers are slowed or stopped) is counted. It ticks at
 * once on start, every second after, and again when the page becomes visible.
 */
export class WallClockCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private endSeconds = 0;
  private remainingSeconds = 0;
  private readonly onVisible = () => {
    if (typeof document !== 'undefined' && document.visibilityState === 'visible' && this.timer !== null) this.tick();
  };

  constructor(
    private readonly onTick: (remaining: number) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get remaining(): number {
    return this.remainingSeconds;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  start(lengthSeconds: number): void {
    this.cancel();
    this.endSeconds = Math.floor(this.now() / 1000) + lengthSeconds;
    this.timer = setInterval(() => this.tick(), 1000);
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisible);
    this.tick();
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisible);
  }

  private tick(): void {
    let remaining = this.endSeconds - Math.floor(this.now() / 1000);
    if (remaining <= 0) {
      remaining = 0;
      this.cancel();
    }
    this.remainingSeconds = remaining;
    this.onTick(remaining);
  }
}
