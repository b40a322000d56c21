/** The animation frame functions of the window; a fake in tests. */
export interface FrameClock {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const windowFrames: FrameClock = {
  request: (callback) => window.requestAnimationFrame(() => callback()),
  cancel: (handle) => window.cancelAnimationFrame(handle),
};

/**
 * Holds the latest value of a gesture and hands it on at most once per animation frame; `flush`
 * hands on a pending value at once (the gesture's end) and cancels the frame.
 */
export class FrameBatch<T> {
  private pending: { value: T } | null = null;
  private handle: number | null = null;

  constructor(
    private readonly commit: (value: T) => void,
    private readonly clock: FrameClock = windowFrames,
  ) {}

  schedule(value: T): void {
    this.pending = { value };
    if (this.handle === null) this.handle = this.clock.request(() => this.run());
  }

  flush(): void {
    if (this.handle !== null) this.clock.cancel(this.handle);
    this.run();
  }

  /** Drops a pending value without handing it on. */
  cancel(): void {
    if (this.handle !== null) this.clock.cancel(this.handle);
    this.handle = null;
    this.pending = null;
  }

  private run(): void {
    this.handle = null;
    const pending = this.pending;
    this.pending = null;
    if (pending) this.commit(pending.value);
  }
}
