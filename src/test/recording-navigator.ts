/*
 * Turns navigation requests into entries of one list, in call order, without changing any route.
 * Path and named variants share the entry shape, so a test can compare a whole sequence at once.
 * Whether going back is possible depends on a number the test sets, not on the recorded calls.
 */
import type { NamedNavigation, Navigator } from '@/core/routing';

/** A navigator that only records what it is asked (holder and widget tests). */
export class RecordingNavigator implements Navigator {
  readonly calls: Array<{ op: string; target: string; extra?: unknown }> = [];
  /**
   * Pushes and pops leave this alone: set to 1, canPop() stays true even after pop().
   */
  below = 0;
  go(path: string, extra?: unknown) {
    this.calls.push({ op: 'go', target: path, extra });
  }
  push(path: string, extra?: unknown) {
    this.calls.push({ op: 'push', target: path, extra });
  }
  pushReplacement(path: string, extra?: unknown) {
    this.calls.push({ op: 'pushReplacement', target: path, extra });
  }
  pop() {
    this.calls.push({ op: 'pop', target: '' });
  }
  canPop() {
    return this.below > 0;
  }
  goNamed(name: string, options?: NamedNavigation) {
    // The whole options object is kept by reference under extra.
    this.calls.push({ op: 'goNamed', target: name, extra: options });
  }
  pushNamed(name: string, options?: NamedNavigation) {
    this.calls.push({ op: 'pushNamed', target: name, extra: options });
  }
  pushReplacementNamed(name: string, options?: NamedNavigation) {
    this.calls.push({ op: 'pushReplacementNamed', target: name, extra: options });
  }
}
