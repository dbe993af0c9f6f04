/** Tells the newest call of one kind from older ones still running. */
export class LatestCall {
  private newest = 0;

  start(): { isLatest: () => boolean } {
    const mine = ++this.newest;
    return { isLatest: () => mine === this.newest };
  }
}
