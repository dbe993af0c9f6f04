import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { networkImageCache } from '@/core/cache/network-image-cache';
import { BrokenImageIcon } from './app-icons';
import { Shimmer } from './shimmer';
import './widgets.css';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface AppNetworkImageProps {
  imageUrl: string;
  /** Pixels, or a CSS length such as "100%". */
  width?: number | string;
  height?: number;
  fit?: BoxFit;
  errorWidget?: ReactNode;
  /** Corner radius (a number is pixels) clipping the picture, its placeholder and error view. */
  borderRadius?: number | string;
  alt?: string;
}

/** The grey box with a broken-image icon, the image's own size. */
export function ImageErrorBox({ width, height }: { width?: number | string; height?: number }) {
  return (
    <div className="app-image-error" data-testid="image-error-box" style={{ width, height }}>
      <BrokenImageIcon />
    </div>
  );
}

type Phase = { url: string; kind: 'loading' } | { url: string; kind: 'ready'; src: string } | { url: string; kind: 'plain' } | { url: string; kind: 'failed' };

/** A picture through the device cache, with the shimmer while it loads and a 300 ms fade-in. */
export function AppNetworkImage(props: AppNetworkImageProps) {
  // an empty address never reaches the network, and its box is never clipped
  if (!props.imageUrl) return <ImageErrorBox width={props.width} height={props.height} />;
  return <LoadedImage {...props} />;
}

function LoadedImage({ imageUrl, width, height, fit = 'cover', errorWidget, borderRadius, alt = '' }: AppNetworkImageProps) {
  const [phase, setPhase] = useState<Phase>({ url: imageUrl, kind: 'loading' });
  const [shown, setShown] = useState(false);
  const current = phase.url === imageUrl ? phase : { url: imageUrl, kind: 'loading' as const };

  useEffect(() => {
    let live = true;
    setShown(false);
    setPhase({ url: imageUrl, kind: 'loading' });
    networkImageCache()
      .objectUrl(imageUrl)
      .then(
        (src) => live && setPhase({ url: imageUrl, kind: 'ready', src }),
        // no CORS, or the host is gone: a plain image still shows what the browser can load
        () => live && setPhase({ url: imageUrl, kind: 'plain' }),
      );
    return () => {
      live = false;
    };
  }, [imageUrl]);

  const box: CSSProperties = { width, height };
  const clip: CSSProperties = {
    ...box,
    borderRadius: typeof borderRadius === 'number' ? `${borderRadius}px` : borderRadius,
    overflow: borderRadius !== undefined ? 'hidden' : undefined,
  };
  let content: ReactNode;
  if (current.kind === 'failed') {
    content = errorWidget ?? <ImageErrorBox width={width} height={height} />;
  } else {
    const src = current.kind === 'ready' ? current.src : current.kind === 'plain' ? imageUrl : null;
    content = (
      <>
        {!shown && <Shimmer width={width ?? '100%'} height={height ?? '100%'} />}
        {src && (
          <img
            src={src}
            alt={alt}
            className={shown ? 'app-image app-image-shown' : 'app-image'}
            style={{ ...box, objectFit: fit }}
            onLoad={() => setShown(true)}
            onError={() => setPhase({ url: imageUrl, kind: 'failed' })}
          />
        )}
      </>
    );
  }
  return (
    <div className="app-network-image" data-testid="network-image" data-phase={current.kind} style={clip}>
      {content}
    </div>
  );
}
