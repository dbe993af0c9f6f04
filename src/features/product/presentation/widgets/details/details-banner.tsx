import { useRef, useState } from 'react';
import { useAutoAdvance } from '@/shared/widgets/use-auto-advance';
import { AppNetworkImage } from '@/shared/widgets/app-network-image';
import type { ProductModel } from '../../../data/models/product-model';
import type { VariationPrice } from '../../../data/models/variation-models';

export const BANNER_TURN_MS = 800;

/** The variation's picture (when a price has one), the product's picture, then its wide one. */
export function bannerPictures(product: ProductModel, price: VariationPrice | null): string[] {
  const pictures: string[] = [];
  if (price?.productImage) pictures.push(price.productImage);
  pictures.push(product.image);
  if (product.imageH) pictures.push(product.imageH);
  return pictures;
}

/**
 * The page the timer turns to: it counts the product's own pictures only, so with a variation
 * picture in front it alternates between the first two and the third is reached by swiping.
 */
export function nextBannerPage(product: ProductModel, current: number): number | null {
  const count = 1 + (product.imageH ? 1 : 0);
  if (count < 2) return null;
  return current + 1 < count ? current + 1 : 0;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** The picture pager at the top of the details page; the timer turns it every 5 s. */
export function DetailsBanner({ product, price }: { product: ProductModel; price: VariationPrice | null }) {
  const pager = useRef<HTMLDivElement | null>(null);
  const [index, setIndex] = useState(0);
  const pictures = bannerPictures(product, price);

  const animateTo = (page: number) => {
    const el = pager.current;
    if (!el) return;
    const from = el.scrollLeft;
    const to = page * el.clientWidth;
    const start = performance.now();
    el.classList.add('details-banner__pager--turning');
    const step = (now: number) => {
      const t = Math.min((now - start) / BANNER_TURN_MS, 1);
      el.scrollLeft = from + (to - from) * easeInOut(t);
      if (t < 1) requestAnimationFrame(step);
      else el.classList.remove('details-banner__pager--turning');
    };
    requestAnimationFrame(step);
  };

  useAutoAdvance(() => {
    const el = pager.current;
    // a pager that is not laid out has no page to turn from
    if (!el || el.clientWidth === 0) return;
    const next = nextBannerPage(product, Math.round(el.scrollLeft / el.clientWidth) || 0);
    if (next !== null) animateTo(next);
  });

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const shownPage = Math.round(el.scrollLeft / el.clientWidth);
    if (shownPage !== index) setIndex(shownPage);
  };

  return (
    <div className="details-banner" data-testid="details-banner" data-page={index}>
      <div
        className="details-banner__pager"
        ref={pager}
        onScroll={onScroll}
        role="region"
        aria-label="Product pictures"
        tabIndex={0}
      >
        {pictures.map((url, i) => (
          <div className="details-banner__page" key={`${i}-${url}`} data-testid="banner-page">
            <AppNetworkImage
              imageUrl={url}
              width="100%"
              height={300}
              fit="cover"
              borderRadius={16}
              alt={product.name}
            />
          </div>
        ))}
      </div>
      {pictures.length > 1 && (
        <div className="details-banner__dots" aria-hidden="true">
          {pictures.map((url, i) => (
            <span
              key={`${i}-${url}`}
              className={`details-banner__dot${i === index ? ' details-banner__dot--on' : ''}`}
            />
          ))}
        </div>
      )}
    </div>
  );
}
