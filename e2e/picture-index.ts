import type { Page } from '@playwright/test';

/** Whether the picture cache's index, as stored in the browser's file store, names `name`. */
export function pictureIndexHolds(page: Page, name: string): Promise<boolean> {
  return page.evaluate(async (wanted) => {
    // opening a store that is not there yet would make it, empty, under the app
    if (!(await indexedDB.databases()).some((d) => d.name === 'Disc')) return false;
    return new Promise<boolean>((resolve) => {
      const open = indexedDB.open('Disc');
      open.onerror = () => resolve(false);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('FileStorage')) return resolve(false);
        const all = db.transaction('FileStorage').objectStore('FileStorage').getAll();
        all.onerror = () => resolve(false);
        all.onsuccess = async () => {
          // kept as a Blob, or as base64 text by an older build
          const rows = all.result as { path: string; content?: string | Blob }[];
          const content = rows.find((r) => r.path.endsWith('/image_cache/index.sqlite'))?.content;
          const text =
            content instanceof Blob
              ? new TextDecoder('latin1').decode(await content.arrayBuffer())
              : atob(content ?? '');
          resolve(text.includes(wanted));
        };
      };
    });
  }, name);
}
