/*
 * Renders three parts of a product's details: tabbed texts, a video still that opens its link, and
 * a strip of other products. The parts share no state. Tab texts and video links go through the
 * helpers of details-figures, which decide between text and note and cut the video id out of the
 * link. Local state holds just the open tab and whether a picture failed to load; moving to
 * another product is left to the caller's onOpen.
 */
import { informationCircleOutline, playCircle } from 'ionicons/icons';
import { useState } from 'react';
import { isOpenableLink, linkOpener } from '@/core/platform/link-opener';
import { RUPEE } from '@/core/utils/price-text';
import type { ProductModel } from '../../../data/models/product-model';
import { tabPage, videoIdOf, videoThumbnailUrl } from './details-figures';
import { uniqueKeys } from '@/core/utils/unique-keys';
import { AppIcon } from '@/shared/widgets/app-icons';

/**
 * DetailsTabs keeps an index into this list, so the order here is the order on screen and the
 * first entry is open at the start. Each fallback begins with "No ", which is what makes tabPage
 * return it as a note.
 */
const TABS = [
  {
    title: 'Guarantee',
    text: (p: ProductModel) => p.guaranteeLife,
    fallback: 'No guarantee information available.',
  },
  { title: 'Description', text: (p: ProductModel) => p.description, fallback: 'No description available.' },
  { title: 'Benefits', text: (p: ProductModel) => p.benefits, fallback: 'No benefits listed.' },
] as const;

/** Guarantee, description and benefits, one tab each; markup is removed, never rendered. */
export function DetailsTabs({ product }: { product: ProductModel }) {
  const [tab, setTab] = useState(0);
  const page = tabPage(TABS[tab].text(product), TABS[tab].fallback);
  return (
    <section className="details-card details-tabs">
      <div className="details-tabs__bar" role="tablist">
        {TABS.map((t, i) => (
          <button
            key={t.title}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={`details-tabs__tab${i === tab ? ' details-tabs__tab--on' : ''}`}
            onClick={() => setTab(i)}
          >
            {t.title}
          </button>
        ))}
      </div>
      <div className="details-tabs__page" role="tabpanel" data-testid="tab-page">
        {page.kind === 'text' ? (
          <p className="details-tabs__text">{page.text}</p>
        ) : (
          <div className="details-tabs__note">
            <AppIcon icon={informationCircleOutline} aria-hidden="true" />
            <p>{page.text}</p>
          </div>
        )}
      </div>
    </section>
  );
}

/** The product's video as a still picture; a tap opens the link outside the app. */
export function DetailsVideo({ link }: { link: string }) {
  // The hook stands before the early return because React needs the same hooks in the same order
  // on each render.
  const [pictureFailed, setPictureFailed] = useState(false);
  if (!link) return null;
  // With an id of "" the picture is left out, but the button and its play icon stay, so a link of
  // another form can still be tapped.
  const id = videoIdOf(link);
  const open = () => {
    // the link comes from the server: only an absolute web address is handed on
    if (isOpenableLink(link)) void linkOpener().open(link);
  };
  return (
    <section className="details-video">
      <h2 className="details-heading">Product Video</h2>
      <button
        type="button"
        className="details-video__box"
        onClick={open}
        aria-label="Play product video"
        data-testid="details-video"
      >
        {id && !pictureFailed && (
          <img src={videoThumbnailUrl(id)} alt="" onError={() => setPictureFailed(true)} />
        )}
        <AppIcon icon={playCircle} className="details-video__play" aria-hidden="true" />
      </button>
    </section>
  );
}

/** Up to four of the top products other than this one; a tap replaces this page with that one's. */
export function RelatedProducts({
  products,
  productId,
  onOpen,
}: {
  products: readonly ProductModel[];
  productId: string;
  onOpen: (id: string) => void;
}) {
  // Filtering comes before the cut so that the open product takes no place: ids 1 to 5 with 2 open
  // give 1, 3, 4, 5, while cutting first would leave three cards.
  const related = products.filter((p) => p.id !== productId).slice(0, 4);
  if (related.length === 0) return null;
  // The cards look their key up by position, so the keys must be built from this same filtered
  // list.
  const keys = uniqueKeys(related, (p) => p.id);
  return (
    <section className="details-related">
      <h2 className="details-heading">Related Products</h2>
      <div className="details-related__strip">
        {related.map((p, i) => (
          <button
            key={keys[i]}
            type="button"
            className="details-related__card"
            onClick={() => onOpen(p.id)}
            data-testid="related-card"
          >
            <RelatedPicture url={p.image} />
            <span className="details-related__name">{p.name}</span>
            <span className="details-related__price">
              {RUPEE}
              {p.displayPrice}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

function RelatedPicture({ url }: { url: string }) {
  // Each card holds its own flag, so one broken image empties only its own box and the strip keeps
  // its layout.
  const [failed, setFailed] = useState(false);
  return (
    <div className="details-related__picture">
      {url && !failed && <img src={url} alt="" onError={() => setFailed(true)} />}
    </div>
  );
}
