import { temporaryFiles, type TemporaryFiles } from '@/core/platform/temporary-files';
import { LoadOwner, anyOwner } from '@/core/session/load-owner';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import { Exception, errorText, stripExceptionPrefixes } from '@/core/utils/exception';
import { isJsonMap } from '@/core/utils/json-readers';
import { Logger } from '@/core/utils/logger';
import { startsAsPdf } from '@/core/utils/pdf-signature';
import type { OrderDetailModel } from '../../data/models/order-detail-model';
import { OrderModel, OrderPagination } from '../../data/models/order-model';
import {
  ORDER_DOCUMENT_TYPES,
  OrderService,
  type OrderDocumentType,
} from '../../data/services/order-service';

/** An order id as it may go into a request path or a file name: digits only. */
export function isOrderId(id: string): boolean {
  return /^\d+$/.test(id);
}

/** How a document is named to the user ("Invoice", "BOS"). */
export function documentLabel(type: string): string {
  return type === 'invoice' ? 'Invoice' : 'BOS';
}

const display = (e: unknown) => stripExceptionPrefixes(errorText(e));

export interface OrderControllerDeps {
  service: OrderService;
  files: () => TemporaryFiles;
}

/**
 * The user's orders: history pages, one order's details, cancellation and the two documents.
 * Each kind of load is tied to the call that asked for it: an answer of an older history load
 * (a refresh came in between) or of another order's details is dropped.
 */
export class OrderController extends ChangeNotifier {
  orders: OrderModel[] = [];
  error: string | null = null;
  currentPage = 1;
  totalPages = 1;
  orderDetails: OrderDetailModel | null = null;
  /** The order the details load (running or done) was asked for. */
  orderDetailsId: string | null = null;
  downloadingInvoiceOrderId: string | null = null;
  downloadingBosOrderId: string | null = null;
  downloadError: string | null = null;
  cancellingOrderId: number | null = null;
  cancelError: string | null = null;

  private historyLoading = false;
  private detailsLoading = false;
  // each kind's newest call wins; a sign-out drops both
  private readonly loads = new LoadOwner(anyOwner);
  private readonly historyLoads = this.loads.lane();
  private readonly detailLoads = this.loads.lane();
  private readonly deps: OrderControllerDeps;

  constructor(deps: Partial<OrderControllerDeps> = {}) {
    super();
    this.deps = { service: deps.service ?? new OrderService(), files: deps.files ?? temporaryFiles };
  }

  /** True while a history page or an order's details load. */
  get isLoading(): boolean {
    return this.historyLoading || this.detailsLoading;
  }

  async fetchOrders({ page = 1 }: { page?: number } = {}): Promise<void> {
    const current = this.historyLoads.begin();
    this.historyLoading = true;
    if (page === 1) this.orders = [];
    this.notifyListeners();
    try {
      const body = await this.deps.service.getOrderHistory(page);
      if (!current()) return;
      const data = body.data;
      if (Array.isArray(data) && data.length === 0) {
        if (page === 1) {
          this.orders = [];
          this.currentPage = 1;
          this.totalPages = 1;
        } else {
          // nothing more: the pages shown stay, and paging stops where it is
          this.totalPages = this.currentPage;
        }
        this.error = null;
        return;
      }
      if (!isJsonMap(data)) throw new Exception('Invalid data format received');
      if (Array.isArray(data.orders)) {
        const taken = data.orders.map((o) => {
          if (!isJsonMap(o)) throw new Exception(`Invalid order entry: ${typeof o}`);
          return OrderModel.fromJson(o);
        });
        this.orders = page === 1 ? taken : [...this.orders, ...taken];
      }
      if (isJsonMap(data.pagination)) {
        const paging = OrderPagination.fromJson(data.pagination);
        this.currentPage = paging.currentPage;
        this.totalPages = paging.totalPages;
      }
      this.error = null;
    } catch (e) {
      if (!current()) return;
      this.error = display(e);
      Logger.error(`Failed to fetch orders: ${this.error}`);
    } finally {
      if (current()) {
        this.historyLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** The next page, when there is one and no history load runs. */
  loadMore(): void {
    if (this.currentPage < this.totalPages && !this.historyLoading)
      void this.fetchOrders({ page: this.currentPage + 1 });
  }

  /** The details held for this order, or null while they are another order's or not loaded. */
  detailsFor(orderId: string): OrderDetailModel | null {
    return this.orderDetailsId === orderId ? this.orderDetails : null;
  }

  async fetchOrderDetails(orderId: string): Promise<void> {
    const current = this.detailLoads.begin();
    this.detailsLoading = true;
    this.error = null;
    this.orderDetails = null;
    this.orderDetailsId = orderId;
    this.notifyListeners();
    try {
      if (!isOrderId(orderId)) throw new Exception('Invalid order id');
      const details = await this.deps.service.getOrderDetails(orderId);
      if (!current()) return;
      this.orderDetails = details;
      Logger.info(`Order details fetched successfully for ID: ${orderId}`);
    } catch (e) {
      if (!current()) return;
      this.error = display(e);
      Logger.error(`Failed to fetch order details: ${this.error}`);
    } finally {
      if (current()) {
        this.detailsLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** The confirmation message, or null with `cancelError` set. */
  async cancelOrder(orderId: number, reason: string): Promise<string | null> {
    this.cancellingOrderId = orderId;
    this.cancelError = null;
    this.notifyListeners();
    let message: string | null = null;
    try {
      const body = await this.deps.service.cancelOrder(orderId, reason);
      // the backend took it: whatever its "message" holds, the order is cancelled
      message = typeof body.message === 'string' ? body.message : 'Order cancelled successfully';
      const at = this.orders.findIndex((o) => o.id === orderId);
      if (at >= 0) {
        const next = [...this.orders];
        next[at] = new OrderModel({ ...this.orders[at], status: 'Cancelled' });
        this.orders = next;
      }
      Logger.info(`Order ${orderId} cancelled successfully`);
    } catch (e) {
      this.cancelError = display(e);
      Logger.error(`Failed to cancel order ${orderId}: ${this.cancelError}`);
    } finally {
      this.cancellingOrderId = null;
      this.notifyListeners();
    }
    return message;
  }

  /** Saves the document as "<type>_<id>.pdf" in the temporary directory; its path, or null with `downloadError` set. */
  async downloadDocument(orderId: string, type: OrderDocumentType): Promise<string | null> {
    const invoice = type === 'invoice';
    if (invoice) this.downloadingInvoiceOrderId = orderId;
    else this.downloadingBosOrderId = orderId;
    this.downloadError = null;
    this.notifyListeners();
    let path: string | null = null;
    try {
      // the file name is made of these two alone, so neither may carry anything else
      if (!isOrderId(orderId) || !ORDER_DOCUMENT_TYPES.includes(type))
        throw new Exception(`Failed to download ${documentLabel(type)}`);
      const bytes = await this.deps.service.downloadInvoice(orderId, type);
      if (bytes.length === 0) throw new Exception(`Failed to download ${documentLabel(type)}`);
      // an HTML or JSON page answered 200 is not saved as a .pdf and handed to the viewer
      if (!startsAsPdf(bytes))
        throw new Exception(`Failed to download ${documentLabel(type)}: not a PDF document`);
      const files = this.deps.files();
      const directory = await files.directory();
      const name = `${type}_${orderId}.pdf`;
      const written = await files.write(name, bytes);
      path = written || `${directory}/${name}`;
      Logger.info(`Document saved to ${path}`);
    } catch (e) {
      this.downloadError = display(e);
      Logger.error(`Failed to download ${type}: ${this.downloadError}`);
    } finally {
      if (invoice) this.downloadingInvoiceOrderId = null;
      else this.downloadingBosOrderId = null;
      this.notifyListeners();
    }
    return path;
  }

  /** After a sign-out: the documents saved for the former user leave the device. */
  static async removeDocuments(files: TemporaryFiles = temporaryFiles()): Promise<void> {
    for (const name of await files.list()) {
      if (/^(invoice|bos)_\d+\.pdf$/.test(name)) await files.remove(name);
    }
  }

  /** After a sign-out: nothing of the former user's orders stays. */
  clear(): void {
    this.loads.reset();
    this.orders = [];
    this.error = null;
    this.currentPage = 1;
    this.totalPages = 1;
    this.orderDetails = null;
    this.orderDetailsId = null;
    this.historyLoading = false;
    this.detailsLoading = false;
    this.downloadError = null;
    this.cancelError = null;
    this.notifyListeners();
  }
}
