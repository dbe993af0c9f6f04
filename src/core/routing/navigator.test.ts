/*
 * Drives AppNavigator over a fake page stack to check which navigations reach the router and in
 * what form. The fake logs a request in `asked` as it arrives but changes `stack` either then or
 * at `settle`, so a dropped request can be told from one that has not taken effect yet.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, type RouterPort } from './navigator';

/** A page stack that moves at once, or only when `settle` is called (a router mid-transition). */
class StackPort implements RouterPort {
  stack = ['/home'];
  asked: string[] = [];
  private waiting: Array<() => void> = [];
  constructor(private readonly immediate = true) {}
  private run(step: () => void) {
    if (this.immediate) step();
    else this.waiting.push(step);
  }
  settle() {
    // `splice(0)` empties the queue as it hands the steps over, so a second `settle` does not
    // replay them; an immediate port has nothing queued.
    for (const step of this.waiting.splice(0)) step();
  }
  root(l: string) {
    this.asked.push(`root ${l}`);
    this.run(() => (this.stack = [l]));
  }
  push(l: string) {
    this.asked.push(`push ${l}`);
    this.run(() => this.stack.push(l));
  }
  replace(l: string, instant?: boolean) {
    this.asked.push(`replace ${l}${instant ? ' at once' : ''}`);
    this.run(() => (this.stack[this.stack.length - 1] = l));
  }
  back() {
    this.asked.push('back');
    this.run(() => this.stack.pop());
  }
  canGoBack() {
    return this.stack.length > 1;
  }
  current() {
    return this.stack[this.stack.length - 1];
  }
}

describe('AppNavigator push of the page on top', () => {
  it.each([
    ['the router has moved', true],
    ['the router is still moving', false],
  ])('a double tap opens the page once (%s)', (_, immediate) => {
    const port = new StackPort(immediate);
    const nav = new AppNavigator(port);
    nav.push('/product-details/7');
    // While the router is still moving, `current` says "/home" for both taps, so only the
    // remembered last push (same path, same starting point) stops this one. Once it has moved, the
    // comparison with the top page does.
    nav.push('/product-details/7');
    port.settle();
    nav.push('/product-details/7?from=card');
    expect(port.asked).toEqual(['push /product-details/7']);
    expect(port.stack).toEqual(['/home', '/product-details/7']);
  });

  it.each([
    [
      'another page',
      ['/product-details/7', '/product-details/8'],
      ['/home', '/product-details/7', '/product-details/8'],
    ],
    [
      'the page again after going back',
      ['/product-details/7', 'pop', '/product-details/7'],
      ['/home', '/product-details/7'],
    ],
    ['the page below the top', ['/cart', '/home'], ['/home', '/cart', '/home']],
  ])('still pushes %s', (_, steps, stack) => {
    const port = new StackPort();
    const nav = new AppNavigator(port);
    for (const s of steps) {
      // `pop` also forgets the last push. Otherwise the next push of "/product-details/7", again
      // asked from "/home", would match it and be dropped.
      if (s === 'pop') nav.pop();
      else nav.push(s);
    }
    expect(port.stack).toEqual(stack);
  });

  it('a replace or a go to the page on top still runs', () => {
    const port = new StackPort();
    const nav = new AppNavigator(port);
    nav.push('/cart');
    nav.pushReplacement('/cart');
    nav.go('/cart');
    expect(port.asked).toEqual(['push /cart', 'replace /cart', 'root /cart']);
  });
});

describe('AppNavigator replace', () => {
  it.each([
    ['the splash', '/splash', 'replace /home at once'],
    ['the splash, with a trailing slash', '/splash/', 'replace /home at once'],
    ['any other page', '/onboarding', 'replace /home'],
  ])('of %s asks for a page transition only when it is not the splash', (_, from, asked) => {
    const port = new StackPort();
    port.stack = [from];
    // The "at once" depends on the page being left, not on the target, which is "/home" in each
    // row.
    new AppNavigator(port).pushReplacement('/home');
    expect(port.asked).toEqual([asked]);
    expect(port.stack).toEqual(['/home']);
  });
});
