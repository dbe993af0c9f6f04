import { useEffect, useState } from 'react';
import { networkImageCache } from '@/core/cache/network-image-cache';

/** A picture on its way: loading, its kept copy, or its plain address. */
export type PictureSourceState =
  | { url: string; kind: 'loading' }
  | { url: string; kind: 'ready'; src: string }
  | { url: string; kind: 'plain' };

/**
 * A picture's address through the app's one cache: its kept copy, or the plain address when the
 * cache cannot fetch it (no CORS, or the host is gone: the browser may still load it).
 */
export function useCachedPicture(imageUrl: string): PictureSourceState {
  const [source, setSource] = useState<PictureSourceState>({ url: imageUrl, kind: 'loading' });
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
export const pictureSrc = (source: PictureSourceState): string | null =>
  source.kind === 'ready' ? source.src : source.kind === 'plain' ? source.url : null;
