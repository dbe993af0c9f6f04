import { SessionManager } from './session-manager';

/** True while the answer of the load that took it may still be taken. */
export type LoadCheck = () => boolean;

/** Whom a holder's answers belong to; a change of it drops every load begun before. */
export type OwnerOf = () => unknown;

/** Whoever holds the session's token. */
export const sessionToken: OwnerOf = () => SessionManager.instance.token;

/** Answers that are the same for everyone, or a holder that calls `reset()` itself when its owner changes. */
export const anyOwner: OwnerOf = () => null;

/**
 * Which late answers a holder still takes. `begin()` at the start of a load gives a check that
 * turns false once a newer load of its kind began, the owner changed, or `reset()` was called
 * (sign-out); a load begun after a reset lands as usual.
 */
export class LoadOwner {
  private resets = 0;
  private readonly ownLane: LoadLane;

  constructor(private readonly ownerOf: OwnerOf = sessionToken) {
    this.ownLane = new LoadLane(this);
  }

  /** A load of this holder's one kind: the newest wins. */
  begin(): LoadCheck {
    return this.ownLane.begin();
  }

  /** Another kind of load: its newest wins, whatever the other kinds do; `reset()` drops it too. */
  lane(): LoadLane {
    return new LoadLane(this);
  }

  /** For loads that run side by side: stays true through newer loads, until a reset or an owner change. */
  ownerCheck(): LoadCheck {
    const resets = this.resets;
    const owner = this.ownerOf();
    return () => resets === this.resets && owner === this.ownerOf();
  }

  /** The holder forgot its owner's data: every load under way is dropped when it lands. */
  reset(): void {
    this.resets++;
  }
}

/** One kind of load of a `LoadOwner`. */
export class LoadLane {
  private newest = 0;

  constructor(private readonly owner: LoadOwner) {}

  begin(): LoadCheck {
    const mine = ++this.newest;
    const sameOwner = this.owner.ownerCheck();
    return () => mine === this.newest && sameOwner();
  }

  /** Drops this kind's loads under way (a choice made them stale); the other kinds go on. */
  reset(): void {
    this.newest++;
  }
}
