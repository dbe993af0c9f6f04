import { LoadOwner, anyOwner, type LoadLane } from '@/core/session/load-owner';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import { errorText } from '@/core/utils/exception';
import { debugPrint } from '@/core/utils/logger';
import { type ProductModel } from '../../data/models/product-model';
import { ProductService } from '../../data/services/product-service';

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
    return this.load({
      calls: this.detailCalls,
      prepare: () => {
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
    this.notifyListeners();
  }

  private fail(text: string): void {
    this.error = text;
    this.state = ProductState.error;
  }
}
