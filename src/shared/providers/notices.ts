import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { Logger } from '@/core/utils/logger';

export type NoticeKind = 'failure' | 'success' | 'info' | 'blue';

export interface NoticeOptions {
  kind?: NoticeKind;
  /** How long the notice stays, in ms. */
  durationMs?: number;
  /** A button on the notice, such as "VIEW". */
  action?: { text: string; onPress: () => void };
  /** Stands 16 from the sides and 80 above the bottom edge, clear of the bottom bar. */
  raised?: boolean;
}

/** Short floating notices at the bottom of the screen: red for failures, green for successes. */
export interface Notices {
  show(message: string, options?: NoticeOptions): void;
  failure(message: string, options?: Omit<NoticeOptions, 'kind'>): void;
  success(message: string, options?: Omit<NoticeOptions, 'kind'>): void;
}

export const NOTICE_COLOURS: Record<NoticeKind, string> = {
  failure: '#D32F2F',
  success: '#2E7D32',
  info: '#323232',
  // informational notices of the account screens
  blue: '#1976D2',
};
export const DEFAULT_NOTICE_MS = 3000;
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

/** Ionic toasts made without React, so state holders can show notices too. */
export class IonicNotices implements Notices {
  show(message: string, options: NoticeOptions = {}): void {
    const kind = options.kind ?? 'info';
    try {
      // notices are made without the React wrapper, which would otherwise define the element
      defineToast();
      const toast = document.createElement('ion-toast');
      toast.message = message;
      toast.duration = options.durationMs ?? DEFAULT_NOTICE_MS;
      toast.position = 'bottom';
      toast.cssClass = `app-notice app-notice-${kind}${options.raised ? ' app-notice-raised' : ''}`;
      toast.style.setProperty('--background', NOTICE_COLOURS[kind]);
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
      toast.addEventListener('ionToastDidDismiss', () => toast.remove());
      (document.querySelector('ion-app') ?? document.body).appendChild(toast);
      // jsdom and very early starts may not have the element defined yet
      if (typeof toast.present === 'function') void toast.present().catch(() => undefined);
    } catch (e) {
      Logger.warning(`Notice could not be shown: ${e instanceof Error ? e.message : String(e)}`);
    }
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
