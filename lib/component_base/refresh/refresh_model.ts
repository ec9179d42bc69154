/**
 * The state machine of one pull indicator (the refresh header or the load-more footer):
 * the user pulls it out (drag), past the trigger distance (armed when released there), the
 * callback runs (load), its end is held on screen for a while (loaded), then it goes idle
 * (done, then inactive). Timers are released by `dispose`.
 */
export type LoadState = 'inactive' | 'drag' | 'armed' | 'load' | 'loaded' | 'done';

export interface IndicatorConfig {
  /** Height while the callback runs. */
  extent: number;
  /** Pull needed to start the callback. */
  triggerDistance: number;
  /** How long the finished indicator stays, ms. */
  completeDuration: number;
}

export interface IndicatorSnapshot {
  state: LoadState;
  pulledExtent: number;
  success: boolean;
  noMore: boolean;
}

export const HEADER_CONFIG: IndicatorConfig = { extent: 90, triggerDistance: 100, completeDuration: 800 };
export const FOOTER_CONFIG: IndicatorConfig = { extent: 60, triggerDistance: 70, completeDuration: 1000 };

export class RefreshIndicatorModel {
  private snapshot: IndicatorSnapshot = { state: 'inactive', pulledExtent: 0, success: true, noMore: false };
  private readonly listeners = new Set<(s: IndicatorSnapshot) => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(readonly config: IndicatorConfig) {}

  get value(): IndicatorSnapshot {
    return this.snapshot;
  }

  get busy(): boolean {
    return this.snapshot.state === 'load' || this.snapshot.state === 'armed' || this.snapshot.state === 'loaded';
  }

  listen(listener: (s: IndicatorSnapshot) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user pulls the indicator out by `extent` (0 returns it). */
  pull(extent: number): void {
    if (this.busy) return;
    const e = Math.max(0, extent);
    this.set({ state: e > 0 ? 'drag' : 'inactive', pulledExtent: e });
  }

  /**
   * The user lets go. Past the trigger distance the callback runs; its end (resolved or
   * failed) is shown for the hold time. Answers whether the callback was started.
   */
  release(callback: () => Promise<unknown> | unknown): boolean {
    if (this.busy) return false;
    if (this.snapshot.pulledExtent < this.config.triggerDistance) {
      this.set({ state: 'inactive', pulledExtent: 0 });
      return false;
    }
    this.set({ state: 'armed', pulledExtent: this.config.extent });
    this.set({ state: 'load' });
    let result: Promise<unknown>;
    try {
      result = Promise.resolve(callback());
    } catch (e) {
      result = Promise.reject(e);
    }
    result.then(
      () => this.finish(true),
      () => this.finish(false),
    );
    return true;
  }

  /** Whether the list has no more pages (the footer then says so). */
  setNoMore(noMore: boolean): void {
    this.set({ noMore });
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.listeners.clear();
  }

  private finish(success: boolean): void {
    if (this.disposed) return;
    this.set({ state: 'loaded', success });
    this.timer = setTimeout(() => {
      this.timer = null;
      this.set({ state: 'done', pulledExtent: 0 });
      this.set({ state: 'inactive' });
    }, this.config.completeDuration);
  }

  private set(patch: Partial<IndicatorSnapshot>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...patch };
    for (const l of [...this.listeners]) l(this.snapshot);
  }
}
