import { useLayoutEffect, useState } from 'react';
import { preferNetworkPicturesUntilOpen } from '@/core/cache/network-image-cache';
import { BrandConfig } from '@/core/services/brand-config';
import { pictureSrc, useCachedPicture } from '@/shared/widgets/cached-picture';

/** The logo on the brand's web host. */
export const HEAD_LOGO_URL = () => BrandConfig.asset('/assets/images/logo/head-logo.png');
/** The app's own copy, shown when the web host cannot serve it. */
export const HEAD_LOGO_ASSET = '/images/head_logo.png';

/**
 * The brand logo through the picture cache (the home's top bar shows the same copy), `widthCss`
 * wide and fitted whole: a spinner box while it loads, a 250 ms fade in, and the app's own copy
 * when the download fails.
 */
export function HeadLogo({ widthCss }: { widthCss: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // before the picture is asked for: opening the cache's index would stall the splash's start
  useLayoutEffect(preferNetworkPicturesUntilOpen, []);
  const src = pictureSrc(useCachedPicture(HEAD_LOGO_URL()));
  if (state === 'failed') {
    return (
      <img className="head-logo" src={HEAD_LOGO_ASSET} alt="Kovalin Fennmoor" style={{ width: widthCss }} />
    );
  }
  return (
    <div className="head-logo-box" style={{ width: widthCss }}>
      {state === 'loading' && (
        <div
          className="head-logo-placeholder"
          data-testid="head-logo-loading"
          style={{ height: `calc(${widthCss} * 0.35)` }}
        >
          <span className="head-logo-spinner" />
        </div>
      )}
      {src && (
        <img
          className={`head-logo head-logo-${state}`}
          src={src}
          alt="Kovalin Fennmoor"
          style={{ width: widthCss }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}
