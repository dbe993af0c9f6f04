/*
 * Shows a fixed list of customer reviews as cards, each with a mark, a name, a row of stars and
 * the quoted text. The content is a constant, so nothing is loaded except the mark's picture, and
 * the only state is whether that picture failed.
 */
import { star, starOutline } from 'ionicons/icons';
import { useState } from 'react';
import { BrandConfig } from '@/core/services/brand-config';
import { HomeSectionTitle } from './home-section-title';
import { AppIcon } from '@/shared/widgets/app-icons';

export interface HomeReview {
  name: string;
  /**
   * Stored without quotation marks; the card adds them.
   */
  review: string;
  /**
   * Meant for 0 to 5. A fraction fills the star it falls in, so 3.5 shows four filled stars.
   */
  rating: number;
}

/**
 * The name also serves as the React key of the card, so two entries must not share one.
 */
export const HOME_REVIEWS: readonly HomeReview[] = [
  { name: 'Meera Iyengar', review: 'The best A2 ghee I have ever tasted! Highly recommended.', rating: 5 },
  {
    name: 'Arjun Malhotra',
    review: 'Amazing quality products. The millet cookies are a favorite in my house.',
    rating: 5,
  },
  {
    name: 'Kavya Reddy',
    review: 'Genuine organic food. You can really taste the difference in every bite.',
    rating: 5,
  },
  {
    name: 'Rohan Deshpande',
    review: 'Great packaging and timely delivery. Love their commitment to quality.',
    rating: 5,
  },
];

function GoogleMark() {
  // Held per mark, so a failure in one card leaves the others alone. It is not reset, so the star
  // stays until the card is mounted again.
  const [failed, setFailed] = useState(false);
  return (
    <span className="home-review__mark">
      {failed ? (
        <AppIcon icon={star} className="home-review__mark-fallback" aria-label="Google" />
      ) : (
        <img src={BrandConfig.googleLogoUrl()} alt="Google" onError={() => setFailed(true)} />
      )}
    </span>
  );
}

/**
 * Star i is filled when i is below the rating: 3 fills 0, 1 and 2. The icons are hidden from
 * screen readers, which get the single label on the row instead.
 */
export function ReviewStars({ rating }: { rating: number }) {
  return (
    <span className="home-review__stars" role="img" aria-label={`Rated ${rating} of 5`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <AppIcon
          key={i}
          icon={i < rating ? star : starOutline}
          data-filled={String(i < rating)}
          aria-hidden="true"
        />
      ))}
    </span>
  );
}

/** The customers' reviews, fixed in the app. */
export function HomeCustomerLove() {
  return (
    <section className="home-customer-love">
      <HomeSectionTitle title="CUSTOMER'S LOVE" />
      <div className="home-customer-love__list" role="region" aria-label="Customer reviews" tabIndex={0}>
        {HOME_REVIEWS.map((r) => (
          <article key={r.name} className="home-review">
            <div className="home-review__head">
              <GoogleMark />
              <strong>{r.name}</strong>
            </div>
            <ReviewStars rating={r.rating} />
            <p className="home-review__text">&quot;{r.review}&quot;</p>
          </article>
        ))}
      </div>
    </section>
  );
}
