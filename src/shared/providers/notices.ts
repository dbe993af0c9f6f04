import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { Logger } from '@/core/utils/logger';

export type NoticeKind = 'failure' | 'success' | 'info' | 'blue';

export interface NoticeOptions {
  kind?: NoticeKind;
  /** How long the notice stays, in ms; 0 keeps it until it is acted on, swiped or replaced. */
  durationMs?: number;
  /** A button on the notice, such as "VIEW". */
  action?: { text: string; onPress: () => void };
  /** Stands 16 from the sides and 80 above the bottom edge, clear of the bottom bar. */
  raised?: boolean;
  /** A background of the notice's own in place of its kind's colour. */
  colour?: string;
}

/** Short floating notices at the bottom of the screen: red for failures, green for successes. */
export interface Notices {
  show(message: string, options?: NoticeOptions): void;
  failure(message: string, options?: Omit<NoticeOptions, 'kind'>): void;
  success(message: string, options?: Omit<NoticeOptions, 'kind'>): void;
  /** The user moved to another page: a notice that stays until acted on does not follow. */
  pageChanged?(): void;
}

export const NOTICE_COLOURS: Record<NoticeKind, string> = {
  failure: '#D32F2F',
  success: '#2E7D32',
  info: '#323232',
  // informational notices of the account screens
  blue: '#1976D2',
};
export const DEFAULT_NOTICE_MS = 3000;
export const NOTICE_ICONS: Partial<Record<NoticeKind, string>> = {
  success: checkmarkCircle,
  failure: alertCircle,
};
const RAISED_ANCHOR_ID = 'notice-raised-anchor';

/** A zero-height mark 72 above the bottom: the toast keeps its own 8 above an anchor, so 80. */
function raisedAnchor(): string {
  if (!document.getElementById(RAISED_ANCHOR_ID)) {
    const mark = document.createElement('div');
    mark.id = RAISED_ANCHOR_ID;
    mark.setAttribute('aria-hidden', 'true');
    mark.style.cssText = 'position:fixed;left:0;right:0;bottom:72px;height:0;pointer-events:none;';
    document.body.appendChild(mark);
  }
  return RAISED_ANCHOR_ID;
}

// the toast's code is not needed to draw the first screens: it comes with the first notice
let defineToast: (() => void) | undefined;
let toastCode: Promise<void> | undefined;

/** Loads the toast's code now, so the first notice shows without waiting for it. */
export function prepareNotices(): Promise<void> {
  toastCode ??= import('@ionic/core/components/ion-toast.js').then(
    (m) => void (defineToast = m.defineCustomElement),
    (e: unknown) => {
      toastCode = undefined;
      throw e;
    },
  );
  return toastCode;
}

/** Ionic toasts made without React, so state holders can show notices too. */
export class IonicNotices implements Notices {
  // one notice at a time: a new one replaces the one showing
  private current: { toast: HTMLIonToastElement; sticky: boolean } | undefined;
  // a notice asked for while the toast's code loads; a newer one replaces it
  private waiting: { message: string; options: NoticeOptions } | undefined;

  show(message: string, options: NoticeOptions = {}): void {
    if (!defineToast) {
      const first = !this.waiting;
      this.waiting = { message, options };
      if (first) {
        prepareNotices().then(
          () => {
            const next = this.waiting;
            this.waiting = undefined;
            if (next) this.show(next.message, next.options);
          },
          (e: unknown) => {
            this.waiting = undefined;
            Logger.warning(`Notice could not be shown: ${e instanceof Error ? e.message : String(e)}`);
          },
        );
      }
      return;
    }
    const kind = options.kind ?? 'info';
    try {
      this.close();
      // notices are made without the React wrapper, which would otherwise define the element
      defineToast();
      const toast = document.createElement('ion-toast');
      toast.message = message;
      toast.duration = options.durationMs ?? DEFAULT_NOTICE_MS;
      toast.position = 'bottom';
      toast.swipeGesture = 'vertical';
      const icon = NOTICE_ICONS[kind];
      if (icon) toast.icon = icon;
      toast.cssClass = `app-notice app-notice-${kind}${options.raised ? ' app-notice-raised' : ''}`;
      toast.style.setProperty('--background', options.colour ?? NOTICE_COLOURS[kind]);
      toast.style.setProperty('--color', '#FFFFFF');
      toast.style.setProperty('--button-color', '#FFFFFF');
      if (options.raised) {
        toast.style.setProperty('--start', '16px');
        toast.style.setProperty('--end', '16px');
        toast.positionAnchor = raisedAnchor();
      }
      if (options.action) {
        const { text, onPress } = options.action;
        toast.buttons = [{ text, handler: () => onPress() }];
      }
      const shown = { toast, sticky: toast.duration === 0 };
      this.current = shown;
      toast.addEventListener('ionToastDidDismiss', () => {
        if (this.current === shown) this.current = undefined;
        // Ionic puts a dismissed toast back where it was made after this event: remove it then
        setTimeout(() => toast.remove(), 0);
      });
      (document.querySelector('ion-app') ?? document.body).appendChild(toast);
      // jsdom and very early starts may not have the element defined yet
      if (typeof toast.present === 'function') {
        void toast
          .present()
          // replaced or left behind before it came up
          .then(() => (this.current === shown ? undefined : toast.dismiss()))
          .catch(() => undefined);
      }
    } catch (e) {
      Logger.warning(`Notice could not be shown: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  pageChanged(): void {
    if (this.waiting && this.waiting.options.durationMs === 0) this.waiting = undefined;
    if (this.current?.sticky) this.close();
  }
  private close(): void {
    const shown = this.current;
    this.current = undefined;
    if (!shown) return;
    const { toast } = shown;
    if (typeof toast.dismiss !== 'function') return toast.remove();
    void toast.dismiss().catch(() => toast.remove());
  }
  failure(message: string, options: Omit<NoticeOptions, 'kind'> = {}): void {
    this.show(message, { ...options, kind: 'failure' });
  }
  success(message: string, options: Omit<NoticeOptions, 'kind'> = {}): void {
    this.show(message, { ...options, kind: 'success' });
  }
}

/** Keeps every notice it is asked to show (tests). */
export class RecordingNotices implements Notices {
  readonly shown: Array<{ message: string } & NoticeOptions> = [];
  show(message: string, options: NoticeOptions = {}): void {
    this.shown.push({ message, ...options, kind: options.kind ?? 'info' });
  }
  failure(message: string, options: Omit<NoticeOptions, 'kind'> = {}): void {
    this.show(message, { ...options, kind: 'failure' });
  }
  success(message: string, options: Omit<NoticeOptions, 'kind'> = {}): void {
    this.show(message, { ...options, kind: 'success' });
  }
}

let instance: Notices | undefined;

export function notices(): Notices {
  return (instance ??= new IonicNotices());
}

export function setNotices(next: Notices | undefined): void {
  instance = next;
}
