/** How close the second back press must follow the one that showed the notice. */
export const EXIT_WINDOW_MS = 2000;

/**
 * The home screen's back rule: the first press shows a notice, a second press within 2 s
 * closes the app. A press later than that counts as a first press again.
 */
export class PressTwiceToExit {
  private _lastBackPressTime: number | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  onBackPressed(): 'notice' | 'exit' {
    const now = this.now();
    if (this._lastBackPressTime === null || now - this._lastBackPressTime > EXIT_WINDOW_MS) {
      this._lastBackPressTime = now;
      return 'notice';
    }
    return 'exit';
  }
}
