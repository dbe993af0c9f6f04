import { Shimmer } from '@/shared/widgets/shimmer';

/**
 * White shapes under the shimmer: back button, banner, price block, a heading, three cards. A plain
 * box, not the toolkit's content element: it shows only until the answer, and the content brings its own.
 */
export function DetailsSkeleton() {
  return (
    <div className="details-skeleton-page" data-testid="product-details-skeleton">
      <Shimmer style={{ minHeight: '100%' }}>
        <div className="details-skeleton">
          <div className="details-skeleton__back" />
          <div className="details-skeleton__banner" />
          <div className="details-skeleton__block" />
          <div className="details-skeleton__heading" />
          <div className="details-skeleton__cards">
            <div />
            <div />
            <div />
          </div>
        </div>
      </Shimmer>
    </div>
  );
}
