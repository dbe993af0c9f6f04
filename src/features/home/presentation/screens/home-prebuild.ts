import type { PageLife } from '@/core/routing';
import { ChangeNotifier } from '@/core/utils/change-notifier';

/** The page events a view of the early build hears once a page has taken it. */
export interface PageEvents {
  ionViewWillEnter(): void;
  ionViewDidEnter(): void;
  ionViewWillLeave(): void;
  ionViewDidLeave(): void;
}

/** The home built while the splash plays, hidden, for the home page to take. */
export interface PrebuiltHome {
  /** Holds the header, the column and the bottom bar; the page moves it into itself. */
  readonly body: HTMLElement;
  /** Where the page puts the hero banner: a frame that is moved loads again. */
  readonly heroSlot: HTMLElement;
  /** Passes the page's events on to the build's views. */
  readonly events: PageEvents;
  /** From then on the build's views are in the stack as long as that page is. */
  adoptedBy(life: PageLife): void;
  /**
   * Shows the build where it stands, over the splash, from the hand-over until its page is on
   * show; a press on it goes to the home, where the router stands from that task on.
   */
  uncover(): void;
  /** Hides its holder again, once the page has the build. */
  cover(): void;
  /** True from `uncover` until `cover`. */
  isUncovered(): boolean;
}

/**
 * The home's early build. The splash asks for it once it knows the home comes next; the app's
 * host renders it hidden and offers it here once its first screen is in; the home page made
 * first takes it whole (nothing mounts twice, no load goes out again). A build no page takes
 * is dropped when the splash goes elsewhere.
 */
export class HomePrebuild extends ChangeNotifier {
  private wanted = false;
  private built: PrebuiltHome | null = null;
  private adopted = false;
  private holding = false;

  /** True while the build is to be rendered. */
  readonly isWanted = (): boolean => this.wanted;

  /** True from the hand-over on: the build adds nothing until its page is on show. */
  readonly isHolding = (): boolean => this.holding;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  start(): void {
    if (this.wanted) return;
    this.wanted = true;
    this.notifyListeners();
  }

  /**
   * The splash hands over to the home: the build is shown where it stands, and its next sections
   * wait until the page has come on show, so that they do not hold up the page's arrival.
   */
  handOver(): void {
    if (!this.wanted || this.holding) return;
    this.holding = true;
    // seen at once, in this very task: the page that takes the build is made in the next one
    if (!this.adopted) this.built?.uncover();
    this.notifyListeners();
  }

  /** The host's build has its first screen in. */
  ready(home: PrebuiltHome): void {
    if (this.wanted && !this.adopted) this.built = home;
  }

  /** The build a new home page may take; none once a page has taken it. */
  available(): PrebuiltHome | null {
    return this.adopted ? null : this.built;
  }

  /** The page takes `home`; true again for the page that took it (StrictMode mounts twice). */
  adopt(home: PrebuiltHome): boolean {
    if (home !== this.built) return false;
    this.adopted = true;
    return true;
  }

  /** Drops a build no page has taken: the splash went elsewhere, or the home was made without it. */
  dropUnadopted(): void {
    if (!this.adopted) this.release();
  }

  /** Ends the build (its views unmount); `home` given: only if that is the one held. */
  release(home?: PrebuiltHome): void {
    if (home && home !== this.built) return;
    if (!this.wanted && !this.built) return;
    this.wanted = false;
    this.built = null;
    this.adopted = false;
    this.holding = false;
    this.notifyListeners();
  }
}

let shared: HomePrebuild | undefined;

export function homePrebuild(): HomePrebuild {
  return (shared ??= new HomePrebuild());
}

/** Tests: the next read makes a fresh one. */
export function resetHomePrebuild(): void {
  shared = undefined;
}
