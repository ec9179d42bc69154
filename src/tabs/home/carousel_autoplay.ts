/**
 * Whether a banner carousel may turn its pages by itself. The home view model owns one and
 * stops it while the home tab is hidden; the carousel listens and pauses.
 */
export class CarouselAutoplayController {
  private playing = true;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  get isPlaying(): boolean {
    return this.playing && !this.disposed;
  }

  startAutoPlay(): void {
    this.set(true);
  }

  stopAutoPlay(): void {
    this.set(false);
  }

  /** Listens for start and stop; answers the remover. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private set(playing: boolean): void {
    if (this.disposed || this.playing === playing) return;
    this.playing = playing;
    for (const l of [...this.listeners]) l();
  }
}
