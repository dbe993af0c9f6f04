import { errorMessage } from '@/core/utils/exception';
import { Logger } from '@/core/utils/logger';

export interface OnboardingExitSteps {
  /** Stores the onboarding flag. */
  complete(): Promise<void>;
  /** Fades the content out; resolves when it has ended. */
  runExit(): Promise<void>;
  isShown(): boolean;
  goHome(): void;
}

/**
 * Leaves onboarding: the flag is stored before the fade, so leaving the app during it still counts.
 * A flag that cannot be stored is logged and the user still goes on (at worst onboarding shows
 * again at the next start).
 */
export async function leaveOnboarding(steps: OnboardingExitSteps): Promise<void> {
  try {
    await steps.complete();
  } catch (e) {
    Logger.warning(`Could not store the onboarding flag: ${errorMessage(e)}`);
  }
  await steps.runExit();
  if (steps.isShown()) steps.goHome();
}
