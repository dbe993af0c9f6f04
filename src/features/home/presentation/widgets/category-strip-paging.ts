/**
 * The page an arrow of the category strip moves to: one viewport width on from the current
 * page (the scroll offset in viewport widths), clamped to the category count, whole pages only.
 */
export function arrowTargetPage(
  offset: number,
  viewportWidth: number,
  categoryCount: number,
  step: 1 | -1,
): number {
  const current = viewportWidth > 0 ? offset / viewportWidth : 0;
  const target = Math.min(Math.max(current + step, 0), Math.max(categoryCount - 1, 0));
  return Math.trunc(target);
}
