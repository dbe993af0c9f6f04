import { fileOpener } from '@/core/platform/temporary-files';
import { Logger } from '@/core/utils/logger';
import type { ScreenContext } from '@/shared/providers/screen-context';
import type { OrderDocumentType } from '../../data/models/order-document-type';
import { documentLabel, type OrderController } from '../controllers/order-controller';

const NOTICE_MS = 4000;

/** Downloads a document and opens it; a screen gone meanwhile opens nothing and says nothing. */
export async function downloadAndOpen(
  orders: OrderController,
  screen: ScreenContext,
  orderId: string,
  type: OrderDocumentType,
): Promise<void> {
  const path = await orders.downloadDocument(orderId, type);
  if (!screen.isMounted()) return;
  if (path === null) {
    screen.notices.failure(orders.downloadError || `Failed to download ${documentLabel(type)}`, {
      durationMs: NOTICE_MS,
    });
    return;
  }
  try {
    await fileOpener().open(path, 'application/pdf');
  } catch (e) {
    // no viewer on the device is not the download's failure
    Logger.warning(`Document not opened: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Asks for a reason and cancels; true when the backend took the cancellation. */
export async function cancelWithReason(
  orders: OrderController,
  screen: ScreenContext,
  ask: () => Promise<string | null>,
  orderId: number,
): Promise<boolean> {
  const reason = await ask();
  if (reason === null || !screen.isMounted()) return false;
  const message = await orders.cancelOrder(orderId, reason);
  if (!screen.isMounted()) return false;
  if (message === null) {
    screen.notices.failure(orders.cancelError || 'Failed to cancel order', { durationMs: NOTICE_MS });
    return false;
  }
  screen.notices.success(`${message}\nRefund will be processed soon, if applicable.`, {
    durationMs: NOTICE_MS,
  });
  return true;
}
