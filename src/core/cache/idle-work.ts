import { whenIdle, type IdleScheduler } from '@/core/utils/when-idle';
import { Logger } from '@/core/utils/logger';

export type IdleStep = () => Promise<void> | void;

/**
 * Work that can wait, done one step per idle moment so that no step lands in a busy stretch as
 * more than a sliver. Steps queued with `last` run once no other step waits (an index written
 * once for every picture kept before it). `flush` runs everything at once (the app is leaving).
 */
export class IdleWork {
  private readonly steps: IdleStep[] = [];
  private readonly lastSteps: IdleStep[] = [];
  private running: Promise<void> | null = null;
  private cancelWait: (() => void) | null = null;
  private flushing = 0;

  constructor(
    private readonly idle: IdleScheduler = whenIdle,
    /** A thread that never goes idle still gets a step this often. */
    private readonly timeoutMs = 4000,
  ) {}

  add(step: IdleStep): void {
    this.steps.push(step);
    this.wait();
  }

  /** Runs `step` once nothing else waits; the result takes it back while it still waits. */
  last(step: IdleStep): () => void {
    this.lastSteps.push(step);
    this.wait();
    return () => {
      const at = this.lastSteps.indexOf(step);
      if (at >= 0) this.lastSteps.splice(at, 1);
    };
  }

  get pending(): number {
    return this.steps.length + this.lastSteps.length;
  }

  /** A step waits or runs. */
  get busy(): boolean {
    return this.running !== null || this.pending > 0;
  }

  /** Runs every waiting step now, in order; settles once nothing waits or runs. */
  async flush(): Promise<void> {
    this.cancelWait?.();
    this.cancelWait = null;
    this.flushing++;
    try {
      while (this.running || this.pending > 0) await (this.running ?? this.runOne());
    } finally {
      this.flushing--;
      this.wait();
    }
  }

  private wait(): void {
    if (this.flushing > 0 || this.running || this.cancelWait || this.pending === 0) return;
    this.cancelWait = this.idle(() => {
      this.cancelWait = null;
      void this.runOne();
    }, this.timeoutMs);
  }

  private runOne(): Promise<void> {
    const step = this.steps.shift() ?? this.lastSteps.shift();
    if (!step) return Promise.resolve();
    const run = (async () => {
      try {
        await step();
      } catch (e) {
        Logger.warning(`Idle work failed: ${e instanceof Error ? e.message : String(e)}`);
      } finally {
        this.running = null;
      }
    })();
    this.running = run;
    void run.then(() => this.wait());
    return run;
  }
}
