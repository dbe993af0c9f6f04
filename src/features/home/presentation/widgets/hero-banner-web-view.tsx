import { useEffect, useRef, useState } from 'react';
import { isOpenableLink } from '@/core/platform/link-opener';
import { BrandConfig } from '@/core/services/brand-config';
import { Shimmer } from '@/shared/widgets/shimmer';
import { HeroFrameGuard } from './hero-frame-guard';

/** The cover lifts this long after the hero page's first load. */
export const HERO_COVER_DELAY_MS = 100;

/**
 * The brand's hero page in an isolated frame: scripts run, but with an opaque origin (no access
 * to the app's origin, storage or native bridge), no top navigation and no pop-ups. The frame is
 * laid out twice as large and scaled to half, which shows the page at half size without running
 * anything in it; a navigation away from the hero page is undone.
 */
export function HeroBannerWebView() {
  // read once: the page loads once per section and stays while the home screen exists
  const [heroUrl] = useState(() => BrandConfig.heroPageUrl());
  const [isLoading, setIsLoading] = useState(true);
  const [frameKey, setFrameKey] = useState(0);
  const guard = useRef(new HeroFrameGuard());
  const coverTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (coverTimer.current !== null) clearTimeout(coverTimer.current);
    },
    [],
  );

  const onLoad = () => {
    if (guard.current.onLoad() === 'restore') {
      setFrameKey(guard.current.frameKey);
      return;
    }
    // the cover lifts once; later loads (a restored frame) run without it
    if (!isLoading || coverTimer.current !== null) return;
    coverTimer.current = setTimeout(() => setIsLoading(false), HERO_COVER_DELAY_MS);
  };

  return (
    <section className="hero-banner" data-testid="hero-banner">
      {isOpenableLink(heroUrl) && (
        <iframe
          key={frameKey}
          className="hero-banner__frame"
          title="Kovalin Fennmoor"
          src={heroUrl}
          sandbox="allow-scripts"
          allow=""
          referrerPolicy="no-referrer"
          scrolling="no"
          onLoad={onLoad}
        />
      )}
      {isLoading && (
        <div className="hero-banner__cover" data-testid="hero-cover" aria-hidden="true">
          <Shimmer width="100%" height="100%" />
        </div>
      )}
    </section>
  );
}
