import { Logger } from '@/core/utils/logger';

/** The store address comes from the backend: only a web page over https or a store link opens. */
export const STORE_LINK_SCHEMES = ['https', 'market'] as const;

export interface StoreLinkOpener {
  open(url: string, options?: { schemes?: readonly string[] }): Promise<boolean>;
}

/** Opens the store page outside the app; anything it must not or cannot open is only logged. */
export async function launchStoreUrl(url: string, opener: StoreLinkOpener): Promise<void> {
  let opened = false;
  try {
    opened = await opener.open(url, { schemes: STORE_LINK_SCHEMES });
  } catch {
    opened = false;
  }
  if (!opened) Logger.debug(`Could not launch ${url}`);
}
