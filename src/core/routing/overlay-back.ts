import { useEffect, useRef } from 'react';
import { listenBackButton, usePageShownRef } from './navigator-hooks';

/** Above every page's own back handling: while an overlay is open, back belongs to it. */
export const OVERLAY_BACK_PRIORITY = 500;

interface OpenOverlay {
  back(): void;
  shown(): boolean;
}

const open: OpenOverlay[] = [];
let stopListening: (() => void) | null = null;

function topShown(): OpenOverlay | undefined {
  for (let i = open.length - 1; i >= 0; i--) if (open[i].shown()) return open[i];
  return undefined;
}

/**
 * Marks an overlay as open: Android's back runs `back` of the newest shown one and goes no
 * further (a dialog that cannot be left passes a `back` that does nothing). Returns the closing.
 */
export function openOverlay(back: () => void, shown: () => boolean = () => true): () => void {
  const entry: OpenOverlay = { back, shown };
  open.push(entry);
  stopListening ??= listenBackButton(
    OVERLAY_BACK_PRIORITY,
    () => {
      const top = topShown();
      if (!top) return false;
      top.back();
      return true;
    },
    () => topShown() !== undefined,
  );
  return () => {
    const i = open.indexOf(entry);
    if (i >= 0) open.splice(i, 1);
    if (open.length === 0 && stopListening) {
      stopListening();
      stopListening = null;
    }
  };
}

/** How many overlays are open (tests). */
export function openOverlayCount(): number {
  return open.length;
}

/**
 * Every sheet, dialog, alert and picker calls this while it is open, so back closes it first.
 * An overlay of a page that another page covers leaves the button to the page on top.
 */
export function useOverlayBack(onBack: () => void, isOpen = true): void {
  const backRef = useRef(onBack);
  backRef.current = onBack;
  const shownRef = usePageShownRef();
  useEffect(() => {
    if (!isOpen) return undefined;
    return openOverlay(
      () => backRef.current(),
      () => shownRef.current,
    );
  }, [isOpen, shownRef]);
}
