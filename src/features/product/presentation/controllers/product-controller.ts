import { LoadOwner, anyOwner, type LoadLane } from '@/core/session/load-owner';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import { errorText } from '@/core/utils/exception';
import { debugPrint } from '@/core/utils/logger';
import { type ProductModel } from '../../data/models/product-model';
import { ProductService } from '../../data/services/product-service';

/** A details load begun before its page was made. */
export interface OpenedDetailsLoad {
  productId: string;
  /** Its outcome is held (state, product or error). */
  settled: boolean;
  /** Ends once the outcome has been notified, or at once when a newer details load took over. */
  done: Promise<void>;
}

export const ProductState = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
} as const;
export type ProductState = (typeof ProductState)[keyof typeof ProductState];

/**
 * Top products, the chosen category's products and the details screen's product. One state and
 * one error text serve all three loads: a screen sees whichever load finished last.
 */
export class ProductController extends ChangeNotifier {
  state: ProductState = ProductState.initial;
  topProducts: readonly ProductModel[] = [];
  categoryProducts: readonly ProductModel[] = [];
  /** The last failure's text; a later success does not clear it. */
  error = '';
  selectedProduct: ProductModel | null = null;
  /** The id the last details load asked for: `selectedProduct`, when held, is that product. */
  selectedProductId: string | null = null;
  /** The details load begun for a page still opening, until that page takes it. */
  private opened: OpenedDetailsLoad | null = null;

  // an older call of the same kind that answers after a newer one has started changes nothing
  private readonly loads = new LoadOwner(anyOwner);
  private readonly topCalls = this.loads.lane();
  private readonly categoryCalls = this.loads.lane();
  private readonly detailCalls = this.loads.lane();

  constructor(private readonly service: ProductService = new ProductService()) {
    super();
  }

  fetchTopProducts(): Promise<void> {
    return this.load({
      calls: this.topCalls,
      startLine: '🌐 Fetching top products...',
      ask: () => this.service.getTopProducts(),
      take: (answer) => {
        debugPrint(`✅ API Response Success: ${answer.success}, Count: ${answer.data.length}`);
        if (answer.success) this.topProducts = answer.data;
        return answer.success;
      },
      failureLine: '❌ Error fetching top products: ',
    });
  }

  fetchProductsByCategory(categoryId: string): Promise<void> {
    return this.load({
      calls: this.categoryCalls,
      prepare: () => (this.categoryProducts = []),
      startLine: `🌐 Fetching products for category ID: ${categoryId}...`,
      ask: () => this.service.getProductsByCategory(categoryId),
      take: (answer) => {
        debugPrint(`✅ API Response Success: ${answer.success}, Count: ${answer.data.length}`);
        if (answer.success) this.categoryProducts = answer.data;
        return answer.success;
      },
      failureLine: '❌ Error fetching category products: ',
    });
  }

  fetchProductDetails(productId: string): Promise<void> {
    return this.loadDetails(productId, null);
  }

  /**
   * Begins the details load of a page about to open (the navigation that opens it), so the answer
   * is on its way before the page is made; the page takes it with `takeOpenedDetails`.
   */
  openProductDetails(productId: string): void {
    const opened: OpenedDetailsLoad = { productId, settled: false, done: Promise.resolve() };
    opened.done = this.loadDetails(productId, opened);
    this.opened = opened;
  }

  /** The load begun for a page opening on `productId`, while no page has taken it; reading takes nothing. */
  openedDetails(productId: string): Readonly<OpenedDetailsLoad> | null {
    return this.opened?.productId === productId ? this.opened : null;
  }

  /** Takes the load begun for the page opening on `productId`: once, by that page. */
  takeOpenedDetails(productId: string): Readonly<OpenedDetailsLoad> | null {
    const opened = this.openedDetails(productId);
    if (opened) this.opened = null;
    return opened;
  }

  private loadDetails(productId: string, opened: OpenedDetailsLoad | null): Promise<void> {
    return this.load({
      calls: this.detailCalls,
      prepare: () => {
        // any newer details load leaves an earlier opening's load to nobody
        this.opened = null;
        this.selectedProduct = null;
        this.selectedProductId = productId;
      },
      startLine: `🌐 Fetching product details for ID: ${productId}...`,
      ask: () => this.service.getProductDetails(productId),
      // "success" without a product is a failure carrying the answer's message
      take: (answer) => {
        if (answer.success && answer.data) this.selectedProduct = answer.data;
        return answer.success && answer.data !== null;
      },
      failureLine: '❌ Error fetching product details: ',
      settled: () => {
        if (opened) opened.settled = true;
      },
    });
  }

  /** The held product when it was asked for as `productId`; another page's product never shows. */
  productFor(productId: string): ProductModel | null {
    return this.selectedProductId === productId ? this.selectedProduct : null;
  }

  /** One load: loading and notify, then the outcome and notify, unless a newer call of its kind began. */
  private async load<T extends { success: boolean; message: string }>(step: {
    calls: LoadLane;
    prepare?: () => void;
    startLine: string;
    ask: () => Promise<T>;
    /** Keeps the answer's data; false when the answer counts as a failure. */
    take: (answer: T) => boolean;
    failureLine: string;
    /** The outcome is held; runs before the listeners hear of it. */
    settled?: () => void;
  }): Promise<void> {
    const current = step.calls.begin();
    this.state = ProductState.loading;
    step.prepare?.();
    this.notifyListeners();
    debugPrint(step.startLine);
    try {
      const answer = await step.ask();
      if (!current()) return;
      if (step.take(answer)) this.state = ProductState.loaded;
      else this.fail(answer.message);
    } catch (e) {
      if (!current()) return;
      debugPrint(`${step.failureLine}${errorText(e)}`);
      this.fail(errorText(e));
    }
    step.settled?.();
    this.notifyListeners();
  }

  private fail(text: string): void {
    this.error = text;
    this.state = ProductState.error;
  }
}
