import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useHolder } from '@/shared/providers/app-state-context';
import { HomeImagesController } from '../controllers/home-images-controller';
import { SliderPicture } from './slider-picture';
import { useAutoAdvance } from '@/shared/widgets/use-auto-advance';

export const SLIDER_FIRST_PAGE = 1000;
export const SLIDE_MS = 500;
/** A swipe longer than this share of the width turns the page. */
const SWIPE_SHARE = 0.2;

const mod = (i: number, n: number) => ((i % n) + n) % n;

/**
 * The home pictures in a pager without an end: page i shows picture i mod n, starting at page
 * 1000. Only the current page and its two neighbours are laid out.
 */
export function HomeImageSlider() {
  const images = useHolder(HomeImagesController);
  const pictures = images.homeImages?.pictures ?? [];
  const [page, setPage] = useState(SLIDER_FIRST_PAGE);
  const [moving, setMoving] = useState<-1 | 0 | 1>(0);
  const [dragPx, setDragPx] = useState<number | null>(null);
  const viewport = useRef<HTMLDivElement | null>(null);
  const dragStart = useRef<number | null>(null);

  // after the slide, the neighbour becomes the current page without a visible jump
  useEffect(() => {
    if (moving === 0) return;
    const t = setTimeout(() => {
      setPage((p) => p + moving);
      setMoving(0);
    }, SLIDE_MS);
    return () => clearTimeout(t);
  }, [moving]);

  // a tick only moves a pager that is on screen
  useAutoAdvance(() => {
    if (viewport.current && dragStart.current === null) setMoving((m) => (m === 0 ? 1 : m));
  });

  // a reload keeps the shown pictures; the spinner only at first
  if (images.isLoading && images.homeImages === null) {
    return (
      <div className="home-slider home-slider--loading" data-testid="home-slider-loading">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  if (pictures.length === 0) return null;

  const onPointerDown = (e: PointerEvent) => {
    if (moving !== 0) return;
    dragStart.current = e.clientX;
    setDragPx(0);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (dragStart.current !== null) setDragPx(e.clientX - dragStart.current);
  };
  const onPointerEnd = () => {
    if (dragStart.current === null) return;
    const width = viewport.current?.clientWidth || 1;
    const dx = dragPx ?? 0;
    dragStart.current = null;
    setDragPx(null);
    if (Math.abs(dx) > width * SWIPE_SHARE) setMoving(dx < 0 ? 1 : -1);
  };

  const n = pictures.length;
  const shift = `calc(${-100 * (1 + moving)}% + ${dragPx ?? 0}px)`;
  return (
    <div
      className="home-slider"
      data-testid="home-slider"
      ref={viewport}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className={`home-slider__track${moving !== 0 && dragPx === null ? ' home-slider__track--sliding' : ''}`}
        style={{ transform: `translateX(${shift})` }}
      >
        {[page - 1, page, page + 1].map((p) => (
          <div
            key={p}
            className="home-slider__page"
            data-page={p}
            data-testid={p === page + moving ? 'home-slider-current' : undefined}
            data-picture={mod(p, n)}
          >
            <SliderPicture url={pictures[mod(p, n)]} />
          </div>
        ))}
      </div>
    </div>
  );
}
