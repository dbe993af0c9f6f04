/** What the hero banner does after one load event of its frame. */
export type HeroFrameAction = 'shown' | 'restore';

/**
 * Keeps the hero frame on the hero page. A cross-origin frame cannot be asked where it went, and
 * its navigations cannot be filtered beforehand, so every load after the frame's first one is
 * taken as a navigation away and answered by putting the hero page back (a fresh frame).
 */
export class HeroFrameGuard {
  private loadsOfThisFrame = 0;
  private _frameKey = 0;

  /** Changes whenever the frame must be made anew on the hero page. */
  get frameKey(): number {
    return this._frameKey;
  }

  onLoad(): HeroFrameAction {
    this.loadsOfThisFrame++;
    if (this.loadsOfThisFrame === 1) return 'shown';
    this.loadsOfThisFrame = 0;
    this._frameKey++;
    return 'restore';
  }
}
