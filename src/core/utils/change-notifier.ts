export type Listener = () => void;

/**
 * The base of every state holder: plain listeners, no React. Notifying after dispose does nothing,
 * so late answers of requests can never reach a screen that has gone.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposedFlag = false;
  /** Grows on every notification; the React binding uses it as its snapshot. */
  version = 0;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  addListener(listener: Listener): void {
    if (this.disposedFlag) return;
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }
}
