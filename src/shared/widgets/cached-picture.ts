import { useEffect, useState } from 'react';
import { networkImageCache, type PictureSource } from '@/core/cache/network-image-cache';

/** A picture on its way: loading, its kept copy, or its plain address. */
export type PictureSourceState =
  | { url: string; kind: 'loading' }
  | { url: string; kind: 'ready'; src: string }
  | { url: string; kind: 'plain' };

/**
 * The images of this cache that have loaded once (the browser holds them decoded). With the
 * cache's own read of the addresses it made, a picture seen before is drawn at once, in its first
 * frame: a placeholder and a fade would each start and end a layer of its own, and each of those
 * re-layers the page. Kept per cache, so a new cache starts afresh.
 */
const loadedBy = new WeakMap<PictureSource, Set<string>>();
function loadedOf(cache: PictureSource): Set<string> {
  let loaded = loadedBy.get(cache);
  if (!loaded) loadedBy.set(cache, (loaded = new Set()));
  return loaded;
}

/** An image of this source has loaded once; the next one shows at once. */
export const markLoaded = (src: string) => loadedOf(networkImageCache()).add(src);
export const loadedBefore = (src: string | null) => src !== null && loadedOf(networkImageCache()).has(src);

const readyOrLoading = (cache: PictureSource, url: string): PictureSourceState => {
  const src = cache.shownUrl?.(url);
  return src === undefined ? { url, kind: 'loading' } : { url, kind: 'ready', src };
};

/**
 * A picture's address through the app's one cache: its kept copy, or the plain address when the
 * cache cannot fetch it (no CORS, or the host is gone: the browser may still load it).
 */
export function useCachedPicture(imageUrl: string): PictureSourceState {
  const cache = networkImageCache();
  const known = readyOrLoading(cache, imageUrl);
  const [source, setSource] = useState<PictureSourceState>(known);
  useEffect(() => {
    const now = readyOrLoading(cache, imageUrl);
    if (now.kind === 'ready') {
      setSource((s) => (s.kind === 'ready' && s.url === imageUrl && s.src === now.src ? s : now));
      return;
    }
    let live = true;
    setSource((s) => (s.kind === 'loading' && s.url === imageUrl ? s : now));
    cache.objectUrl(imageUrl).then(
      (src) => live && setSource({ url: imageUrl, kind: 'ready', src }),
      () => live && setSource({ url: imageUrl, kind: 'plain' }),
    );
    return () => {
      live = false;
    };
  }, [cache, imageUrl]);
  return source.url === imageUrl ? source : known;
}

/** What an image element shows for a source: null while it loads. */
export const pictureSrc = (source: PictureSourceState): string | null =>
  source.kind === 'ready' ? source.src : source.kind === 'plain' ? source.url : null;
