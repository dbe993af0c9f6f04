/** The bar's width classes, chosen from the screen's width on every build. */
export type ScreenSize = 'small' | 'medium' | 'large' | 'xlarge';

export interface BarMetrics {
  iconSize: number;
  labelSize: number;
  shopDiameter: number;
  sideInset: number;
  gap: number;
}

export const BAR_METRICS: Record<ScreenSize, BarMetrics> = {
  small: { iconSize: 22, labelSize: 10, shopDiameter: 56, sideInset: 8, gap: 4 },
  medium: { iconSize: 24, labelSize: 11, shopDiameter: 60, sideInset: 12, gap: 6 },
  large: { iconSize: 26, labelSize: 12, shopDiameter: 64, sideInset: 16, gap: 8 },
  xlarge: { iconSize: 28, labelSize: 12, shopDiameter: 68, sideInset: 20, gap: 12 },
};

export function screenSizeOf(width: number): ScreenSize {
  if (width < 360) return 'small';
  if (width < 400) return 'medium';
  if (width < 600) return 'large';
  return 'xlarge';
}

/** The bar's height before the system inset. */
export const BAR_HEIGHT = 68;
