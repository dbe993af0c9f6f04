/** One page of the introduction. */
export interface OnboardingData {
  /**
   * Written without a leading slash; OnboardingPage puts one in front when it builds the picture's
   * src.
   */
  imagePath: string;
  title: string;
  subtitle: string;
}

/**
 * The position in this list is the page index used by the pager, the dots and the test ids.
 */
export const ONBOARDING_PAGES: readonly OnboardingData[] = [
  {
    imagePath: 'images/onboarding_1.png',
    title: 'एक युद्ध मिलावट के विरुद्ध',
    subtitle: 'शुद्धता के इस अभियान में आपका स्वागत है 💪',
  },
  {
    imagePath: 'images/onboarding_2.png',
    title: 'No Preservatives, No Adulteration',
    subtitle: 'Mila To 10x Compensation',
  },
  {
    imagePath: 'images/onboarding_3.png',
    title: 'जिसे हम खा नहीं सकते उसे हम बेच नहीं सकते',
    subtitle: 'क्योंकि भरोसे से बड़ा कोई ingredient नहीं ❤️',
  },
];

/**
 * Follows the list, so it is 2 for three pages; the screen swaps "Next" for "Start Shopping" at
 * this index.
 */
export const LAST_PAGE = ONBOARDING_PAGES.length - 1;
/**
 * Milliseconds the screen waits after it sets the exiting class, before it turns the page or goes
 * home.
 */
export const EXIT_MS = 300;
export const ENTRANCE_MS = 1200;
export const PARALLAX_MS = 3000;
export const PAGE_TURN_MS = 300;

/** Vector pictures are drawn as such; everything else as a raster picture. */
export function isVectorPicture(path: string): boolean {
  // Only the ending counts, in either letter case: "a.SVG" is a vector picture, "a.svg?v=1" is
  // not.
  return path.toLowerCase().endsWith('.svg');
}
