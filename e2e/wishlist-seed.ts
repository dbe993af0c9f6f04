import type { Page } from '@playwright/test';
import { encodeFrame } from '@/core/box/box-frame-codec';

/** Writes the guest wishlist box file through the app's files stand-in (the hearts may not exist yet). */
export async function seedWishlistBox(page: Page, ids: number[]): Promise<void> {
  const bytes = [...encodeFrame('wishlist_items', { type: 6, ids })];
  await page.waitForFunction(
    () => 'files' in ((window as unknown as { __standIns?: object }).__standIns ?? {}),
  );
  await page.evaluate(async (data) => {
    const files = (
      window as unknown as { __standIns: { files: { write(p: string, d: Uint8Array): Promise<void> } } }
    ).__standIns.files;
    await files.write('wishlist_box.box', new Uint8Array(data));
  }, bytes);
}

/** Stores a bearer token as the session's stand-in would after a sign-in. */
export async function seedSignedIn(page: Page, token: string): Promise<void> {
  await page.evaluate((t) => localStorage.setItem('standin.secure.user_token', t), token);
}
