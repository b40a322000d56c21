import { messageOf } from '../../shared/errorMessage';
import type { Log } from '../logFile';

/** One thing to undo when the host quits; it may be slow, and may fail without stopping the rest. */
export interface QuitStep {
  name: string;
  run(): Promise<void> | void;
}

/**
 * The host's end. Each part of the start registers what undoes it as soon as it exists, so a quit
 * at any moment (a signal during start-up included) undoes what is there, the latest part first
 * (the browser goes before the display it draws on), and a part that comes into being after the
 * quit began is undone at once. The exit code is that of the first quit.
 */
export class HostQuit {
  readonly exited: Promise<number>;
  private resolveExit: (code: number) => void = () => undefined;
  private readonly steps: QuitStep[] = [];
  private quitting = false;
  private draining = false;
  private done = false;
  private code = 0;
  private why: string | undefined;

  constructor(private readonly log: Log, private readonly last: () => void = () => undefined) {
    this.exited = new Promise((resolve) => {
      this.resolveExit = resolve;
    });
  }

  /** Why the quit began, once it has. */
  get reason(): string | undefined {
    return this.why;
  }

  /** The exit code of the quit (0 until one began). */
  get exitCode(): number {
    return this.code;
  }

  /** Whether the quit has begun. */
  get finished(): boolean {
    return this.quitting;
  }

  /** Registers what undoes one part of the start. */
  add(step: QuitStep): void {
    this.steps.push(step);
    if (this.quitting) void this.drain();
  }

  /** Quits once; later calls change nothing. Resolves `exited` when every step has run. */
  quit(reason: string, code = 0): void {
    if (this.quitting) return;
    this.quitting = true;
    this.code = code;
    this.why = reason;
    this.log.write(code === 0 ? 'info' : 'error', `quitting: ${reason}`);
    void this.drain();
  }

  private async drain(): Promise<void> {
    if (this.draining) return;
    this.draining = true;
    for (let step = this.steps.pop(); step; step = this.steps.pop()) {
      try {
        this.log.write('debug', `quitting: ${step.name}`);
        await step.run();
      } catch (error) {
        this.log.write('warn', `quitting: ${step.name} failed: ${messageOf(error)}`);
      }
    }
    this.draining = false;
    if (this.done) return;
    this.done = true;
    this.last();
    this.resolveExit(this.code);
  }
}
