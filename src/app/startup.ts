import { EnvConfig } from '@/core/services/env-config';
import { SessionManager } from '@/core/session/session-manager';
import { Logger } from '@/core/utils/logger';
import { errorMessage } from '@/core/utils/exception';

export interface StartupStep {
  name: string;
  run: () => Promise<void>;
  /** A failing optional step is logged and start-up goes on. */
  optional?: boolean;
}

/**
 * Start-up, each step finished before the next: the configuration asset, the session. The guest
 * wishlist box is not among them: a long box takes its reading off the first frame, so it opens
 * when the wishlist is first asked for, and an unreadable box then fails only wishlist calls.
 */
export function defaultStartupSteps(): StartupStep[] {
  return [
    // a missing asset leaves every key unset, so the client falls back to the placeholder host
    { name: 'configuration', run: () => EnvConfig.load() },
    { name: 'session', run: () => SessionManager.instance.init() },
  ];
}

export class StartupFailure extends Error {
  constructor(
    readonly step: string,
    cause: unknown,
  ) {
    super(`Start-up failed at ${step}: ${errorMessage(cause)}`, { cause });
    this.name = 'StartupFailure';
  }
}

/**
 * Runs the steps in order. A required step that fails stops start-up with a StartupFailure;
 * running again resumes at the step that failed.
 */
export class StartupRunner {
  private next = 0;
  constructor(private readonly steps: readonly StartupStep[]) {}

  async run(): Promise<void> {
    while (this.next < this.steps.length) {
      const step = this.steps[this.next];
      try {
        await step.run();
      } catch (e) {
        Logger.error(`Start-up step ${step.name} failed: ${errorMessage(e)}`);
        if (!step.optional) throw new StartupFailure(step.name, e);
      }
      this.next++;
    }
  }
}
