import { useState, type CSSProperties, type ReactNode } from 'react';
import {
  loadedBefore,
  markLoaded,
  pictureSrc,
  useCachedPicture,
  type PictureSourceState,
} from './cached-picture';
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

type Phase = PictureSourceState | { url: string; kind: 'failed' };

/** A picture through the device cache, with the shimmer while it loads and a 300 ms fade-in. */
export function AppNetworkImage(props: AppNetworkImageProps) {
  // an empty address never reaches the network, and its box is never clipped
  if (!props.imageUrl) return <ImageErrorBox width={props.width} height={props.height} />;
  return <LoadedImage {...props} />;
}

function LoadedImage({
  imageUrl,
  width,
  height,
  fit = 'cover',
  errorWidget,
  borderRadius,
  alt = '',
}: AppNetworkImageProps) {
  const source = useCachedPicture(imageUrl);
  const src = pictureSrc(source);
  const [failed, setFailed] = useState<string | null>(null);
  // the image shown; one loaded before shows at once, with no placeholder and no fade
  const [loaded, setLoaded] = useState<string | null>(() => (loadedBefore(src) ? src : null));
  const shown = src !== null && (loaded === src || loadedBefore(src));
  const current: Phase = failed === imageUrl ? { url: imageUrl, kind: 'failed' } : source;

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
    content = (
      <>
        {!shown && <Shimmer width={width ?? '100%'} height={height ?? '100%'} />}
        {src && (
          <img
            src={src}
            alt={alt}
            className={shown ? 'app-image app-image-shown' : 'app-image'}
            style={{ ...box, objectFit: fit }}
            onLoad={() => {
              markLoaded(src);
              setLoaded(src);
            }}
            onError={() => setFailed(imageUrl)}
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
