import { SessionManager } from './session-manager';

/**
 * Whom a load was started for. A holder that a sign-in or sign-out changes drops the answers of
 * loads that began before the change: `begin()` at the start of a load gives a check that stays
 * true only while the same token is held and the holder has not been reset since.
 */
export class LoadOwner {
  private epoch = 0;

  constructor(private readonly token: () => string | null = () => SessionManager.instance.token) {}

  begin(): () => boolean {
    const epoch = this.epoch;
    const token = this.token();
    return () => epoch === this.epoch && token === this.token();
  }

  /** The holder forgot its owner's data: every load under way is dropped when it lands. */
  reset(): void {
    this.epoch++;
  }
}
