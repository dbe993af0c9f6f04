/*
 * Checks what ends up on the ion-toast element after IonicNotices shows a notice: message,
 * colours, icon, duration and classes. The toast's code is loaded once before the tests, so show()
 * draws at once and the element can be read straight afterwards.
 */
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { IonicNotices, prepareNotices, type NoticeKind } from './notices';

beforeAll(() => prepareNotices());
// Each test makes its own IonicNotices, which knows nothing of an earlier one's toast; one left
// behind would be found first by the next query.
afterEach(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));

const shownToast = () => document.querySelector('ion-toast') as HTMLIonToastElement;

describe('IonicNotices', () => {
  it.each<[NoticeKind, string, string | undefined]>([
    ['failure', '#D32F2F', alertCircle],
    ['success', '#2E7D32', checkmarkCircle],
    ['info', '#323232', undefined],
    ['blue', '#1976D2', undefined],
  ])('a %s notice is drawn in %s with its icon', (kind, colour, icon) => {
    new IonicNotices().show('Something happened', { kind });
    const toast = shownToast();
    expect(toast.message).toBe('Something happened');
    expect(toast.style.getPropertyValue('--background')).toBe(colour);
    expect(toast.style.getPropertyValue('--color')).toBe('#FFFFFF');
    expect(toast.icon).toBe(icon);
    expect(toast.cssClass).toBe(`app-notice app-notice-${kind}`);
  });

  it('failure() draws a failure; a raised one stands clear of the sides', () => {
    const notices = new IonicNotices();
    // The 0 has to survive the default of 3000, which show() applies with ??, so only to null or
    // undefined.
    notices.failure('Failed to add to cart', { raised: true, durationMs: 0 });
    const toast = shownToast();
    expect([toast.icon, toast.style.getPropertyValue('--background'), toast.duration]).toEqual([
      alertCircle,
      '#D32F2F',
      0,
    ]);
    expect([toast.style.getPropertyValue('--start'), toast.style.getPropertyValue('--end')]).toEqual([
      '16px',
      '16px',
    ]);
    expect(toast.cssClass).toContain('app-notice-raised');
  });
});
