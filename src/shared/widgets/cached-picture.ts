import { useEffect, useState } from 'react';
import { networkImageCache, type PictureSource } from '@/core/cache/network-image-cache';

/** A picture on its way: loading, its kept copy, or its plain address. */
export type PictureSourceState =
  | { url: string; kind: 'loading' }
  | { url: string; kind: 'ready'; src: string }
  | { url: string; kind: 'plain' };

/**
 * What the pictures of this cache have been so far: the kept copies ready to show, and the
 * images that have loaded once (the browser holds them decoded). A picture seen before is drawn
 * at once, in its first frame: a placeholder and a fade would each start and end a layer of its
 * own, and each of those re-layers the page. Kept per cache, so a new cache starts afresh.
 */
const seen = new WeakMap<PictureSource, { ready: Map<string, string>; loaded: Set<string> }>();
function seenBy(cache: PictureSource) {
  let known = seen.get(cache);
  if (!known) seen.set(cache, (known = { ready: new Map(), loaded: new Set() }));
  return known;
}

/** An image of this source has loaded once; the next one shows at once. */
export const markLoaded = (src: string) => seenBy(networkImageCache()).loaded.add(src);
export const loadedBefore = (src: string | null) =>
  src !== null && seenBy(networkImageCache()).loaded.has(src);

/**
 * A picture's address through the app's one cache: its kept copy, or the plain address when the
 * cache cannot fetch it (no CORS, or the host is gone: the browser may still load it).
 */
export function useCachedPicture(imageUrl: string): PictureSourceState {
  const cache = networkImageCache();
  const ready = seenBy(cache).ready.get(imageUrl);
  const known: PictureSourceState =
    ready === undefined ? { url: imageUrl, kind: 'loading' } : { url: imageUrl, kind: 'ready', src: ready };
  const [source, setSource] = useState<PictureSourceState>(known);
  useEffect(() => {
    const copies = seenBy(cache).ready;
    const at = copies.get(imageUrl);
    if (at !== undefined) {
      setSource((s) =>
        s.kind === 'ready' && s.url === imageUrl && s.src === at
          ? s
          : { url: imageUrl, kind: 'ready', src: at },
      );
      return;
    }
    let live = true;
    setSource({ url: imageUrl, kind: 'loading' });
    cache.objectUrl(imageUrl).then(
      (src) => {
        copies.set(imageUrl, src);
        if (live) setSource({ url: imageUrl, kind: 'ready', src });
      },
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
