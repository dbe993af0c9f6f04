import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { networkImageCache } from '@/core/cache/network-image-cache';
import { BrokenImageIcon } from './app-icons';
import { Shimmer } from './shimmer';
import './widgets.css';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface AppNetworkImageProps {
  imageUrl: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  errorWidget?: ReactNode;
  /** Corner radius (a number is pixels) clipping the picture, its placeholder and error view. */
  borderRadius?: number | string;
  alt?: string;
}

/** The grey box with a broken-image icon, the image's own size. */
export function ImageErrorBox({ width, height }: { width?: number; height?: number }) {
  return (
    <div className="app-image-error" data-testid="image-error-box" style={{ width, height }}>
      <BrokenImageIcon />
    </div>
  );
}

type Phase =
  | { url: string; kind: 'loading' }
  | { url: string; kind: 'ready'; src: string }
  | { url: string; kind: 'plain' }
  | { url: string; kind: 'failed' };

/** A picture through the device cache, with the shimmer while it loads and a 300 ms fade-in. */
export function AppNetworkImage(props: AppNetworkImageProps) {
  // an empty address never reaches the network, and its box is never clipped
  if (!props.imageUrl) return <ImageErrorBox width={props.width} height={props.height} />;
  return <LoadedImage {...props} />;
}

type Source =
  | { url: string; kind: 'loading' }
  | { url: string; kind: 'ready'; src: string }
  | { url: string; kind: 'plain' };

/**
 * A picture's address through the app's one cache: its kept copy, or the plain address when the
 * cache cannot fetch it (no CORS, or the host is gone: the browser may still load it).
 */
export function useCachedPicture(imageUrl: string): Source {
  const [source, setSource] = useState<Source>({ url: imageUrl, kind: 'loading' });
  useEffect(() => {
    let live = true;
    setSource({ url: imageUrl, kind: 'loading' });
    networkImageCache()
      .objectUrl(imageUrl)
      .then(
        (src) => live && setSource({ url: imageUrl, kind: 'ready', src }),
        () => live && setSource({ url: imageUrl, kind: 'plain' }),
      );
    return () => {
      live = false;
    };
  }, [imageUrl]);
  return source.url === imageUrl ? source : { url: imageUrl, kind: 'loading' };
}

/** What an image element shows for a source: null while it loads. */
export const pictureSrc = (source: Source): string | null =>
  source.kind === 'ready' ? source.src : source.kind === 'plain' ? source.url : null;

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
  const [failed, setFailed] = useState<string | null>(null);
  const [shown, setShown] = useState(false);
  const current: Phase = failed === imageUrl ? { url: imageUrl, kind: 'failed' } : source;

  useEffect(() => {
    setShown(false);
    setFailed(null);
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
    const src = pictureSrc(source);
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
