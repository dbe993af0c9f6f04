/** An IntersectionObserver that never reports anything near: only a list's first window is drawn. */
export class NothingNear {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
