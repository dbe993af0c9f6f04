import { LoadOwner, anyOwner } from '@/core/session/load-owner';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import { errorText } from '@/core/utils/exception';
import { debugPrint } from '@/core/utils/logger';
import { type ProductModel } from '../../data/models/product-model';
import {
  type VariationMethod,
  type VariationPackaging,
  type VariationPrice,
  type VariationVariety,
} from '../../data/models/variation-models';
import { ProductService } from '../../data/services/product-service';

/** True for exactly one option whose name in upper case is "NA" ("na" and "Na" too; " NA" and "N/A" not). */
export function isLoneNa(names: readonly string[]): boolean {
  return names.length === 1 && names[0].toUpperCase() === 'NA';
}

/** The loads of the chain; a load at level L depends on the choices of levels 0 to L. */
const METHODS = 0;
const VARIETIES = 1;
const PACKAGING = 2;
const PRICE = 3;
type Level = typeof METHODS | typeof VARIETIES | typeof PACKAGING | typeof PRICE;

/**
 * The four-step variation choice of one product card or details screen:
 * type → method → variety → packaging → price. Nothing it does ever throws to the screen.
 *
 * Every answer is tied to the choice it was asked for: one that arrives after that choice moved
 * (a quick second pick) changes nothing, picks nothing and leaves a newer load's flag alone.
 */
export class ProductCardController extends ChangeNotifier {
  typeSelectionInitialized = false;
  typeId: string | null = null;
  methodId: string | null = null;
  varietyId: string | null = null;
  packagingId: string | null = null;
  methods: readonly VariationMethod[] = [];
  varieties: readonly VariationVariety[] = [];
  packagings: readonly VariationPackaging[] = [];
  price: VariationPrice | null = null;
  isLoadingMethods = false;
  isLoadingVarieties = false;
  isLoadingPackaging = false;
  isLoadingPrice = false;
  /** The price of the chosen packaging could not be loaded; asking again (a pick or a press) clears it. */
  priceFailed = false;
  /** An add of the chosen variation is under way; the card or screen takes no other until it ends. */
  isAdding = false;

  /** How often each level (type, method, variety, packaging) was picked. */
  private readonly picks = [0, 0, 0, 0];
  /** The loads of each level: the newest owns the level's loading flag, until a pick above drops it. */
  private readonly loads = new LoadOwner(anyOwner);
  private readonly flagLanes = [this.loads.lane(), this.loads.lane(), this.loads.lane(), this.loads.lane()];
  private readonly cancel = new AbortController();
  /** The request under way at each level; a newer choice aborts those it makes stale. */
  private readonly running: (AbortController | undefined)[] = [undefined, undefined, undefined, undefined];

  constructor(
    readonly product: ProductModel,
    private readonly service: ProductService = new ProductService(),
  ) {
    super();
  }

  /** Chooses the product's own type (else the first) once; no types, no choice. */
  initializeTypeSelectionFromProduct(): void {
    if (this.typeSelectionInitialized) return;
    const { types } = this.product;
    if (types.length === 0) return;
    this.typeSelectionInitialized = true;
    const first = types.find((t) => t.typeId === this.product.typeId) ?? types[0];
    void this.selectType(first.typeId);
  }

  async selectType(typeId: string): Promise<void> {
    this.picked(0);
    this.typeId = typeId;
    this.methodId = null;
    this.varietyId = null;
    this.packagingId = null;
    this.methods = [];
    this.varieties = [];
    this.packagings = [];
    this.price = null;
    this.notifyListeners();
    await this.fetchMethods();
  }

  async selectMethod(methodId: string): Promise<void> {
    this.picked(1);
    this.methodId = methodId;
    this.varietyId = null;
    this.packagingId = null;
    this.varieties = [];
    this.packagings = [];
    this.price = null;
    this.notifyListeners();
    await this.fetchVarieties();
  }

  async selectVariety(varietyId: string): Promise<void> {
    this.picked(2);
    this.varietyId = varietyId;
    this.packagingId = null;
    this.packagings = [];
    this.price = null;
    this.notifyListeners();
    await this.fetchPackaging();
  }

  async selectPackaging(packagingId: string): Promise<void> {
    this.picked(3);
    this.packagingId = packagingId;
    this.price = null;
    this.notifyListeners();
    await this.fetchPrice();
  }

  fetchMethods(): Promise<void> {
    const { typeId } = this;
    if (typeId === null) return Promise.resolve();
    return this.load(
      METHODS,
      (signal) => this.service.getMethods(this.product.categoryId, typeId, signal),
      async (methods, untouched) => {
        this.methods = methods;
        if (untouched && isLoneNa(methods.map((m) => m.name))) {
          this.methodId = methods[0].id;
          // the method level counts as loading until the levels below it have loaded
          await this.fetchVarieties();
        }
      },
      'Error fetching methods: ',
    );
  }

  fetchVarieties(): Promise<void> {
    const { typeId, methodId } = this;
    if (typeId === null || methodId === null) return Promise.resolve();
    return this.load(
      VARIETIES,
      (signal) => this.service.getVarieties(this.product.categoryId, typeId, methodId, signal),
      async (varieties, untouched) => {
        this.varieties = varieties;
        if (untouched && isLoneNa(varieties.map((v) => v.name))) {
          this.varietyId = varieties[0].id;
          await this.fetchPackaging();
        }
      },
      'Error fetching varieties: ',
    );
  }

  fetchPackaging(): Promise<void> {
    const { typeId, methodId, varietyId } = this;
    if (typeId === null || methodId === null || varietyId === null) return Promise.resolve();
    return this.load(
      PACKAGING,
      (signal) => this.service.getPackaging(this.product.categoryId, typeId, methodId, varietyId, signal),
      // never chosen by itself, not even a single option
      (packagings) => {
        this.packagings = packagings;
      },
      'Error fetching packaging: ',
    );
  }

  fetchPrice(): Promise<void> {
    const { typeId, methodId, varietyId, packagingId } = this;
    if (typeId === null || methodId === null || varietyId === null || packagingId === null)
      return Promise.resolve();
    this.priceFailed = false;
    return this.load(
      PRICE,
      (signal) =>
        this.service.getPrice(this.product.categoryId, typeId, methodId, varietyId, packagingId, signal),
      (price) => {
        this.price = price;
      },
      'Error fetching price: ',
      () => {
        this.priceFailed = true;
      },
    );
  }

  /**
   * Runs one add at a time for this choice: while one runs, another call does nothing and answers
   * false, so a double tap adds one line.
   */
  async oneAdd(add: () => Promise<void>): Promise<boolean> {
    if (this.isAdding) return false;
    this.isAdding = true;
    this.notifyListeners();
    try {
      await add();
    } finally {
      this.isAdding = false;
      this.notifyListeners();
    }
    return true;
  }

  /** Cancels the loads still running; their answers reach nobody. */
  override dispose(): void {
    this.cancel.abort();
    for (const r of this.running) r?.abort();
    super.dispose();
  }

  /** A pick at one level makes every load below it stale, so their flags drop at once. */
  private picked(level: number): void {
    this.picks[level]++;
    this.priceFailed = false;
    // a load at level L depends on the picks 0 to L: a pick at this level makes those at or below
    // it stale, and their requests are aborted (their answers were dropped anyway)
    for (let stale = level; stale <= PRICE; stale++) {
      this.running[stale]?.abort();
      this.running[stale] = undefined;
    }
    for (let below = level + 1; below <= PRICE; below++) {
      this.flagLanes[below].reset();
      this.setLoading(below as Level, false);
    }
  }

  private async load<T>(
    level: Level,
    ask: (signal: AbortSignal) => Promise<T>,
    take: (value: T, untouched: boolean) => void | Promise<void>,
    failureLine: string,
    failed?: () => void,
  ): Promise<void> {
    const asked = [...this.picks];
    const ownsFlag = this.flagLanes[level].begin();
    this.setLoading(level, true);
    this.notifyListeners();
    this.running[level]?.abort();
    const request = new AbortController();
    this.running[level] = request;
    try {
      const value = await ask(request.signal);
      // "untouched": nothing was picked anywhere since, so an automatic choice is still wanted
      if (this.isCurrent(asked, level))
        await take(
          value,
          asked.every((n, i) => n === this.picks[i]),
        );
    } catch (e) {
      if (this.isCurrent(asked, level)) {
        debugPrint(`${failureLine}${errorText(e)}`);
        failed?.();
      }
    } finally {
      if (this.running[level] === request) this.running[level] = undefined;
      if (ownsFlag()) {
        this.setLoading(level, false);
        this.notifyListeners();
      }
    }
  }

  private isCurrent(asked: readonly number[], level: Level): boolean {
    if (this.disposed) return false;
    for (let i = 0; i <= level; i++) if (asked[i] !== this.picks[i]) return false;
    return true;
  }

  private setLoading(level: Level, value: boolean): void {
    if (level === METHODS) this.isLoadingMethods = value;
    else if (level === VARIETIES) this.isLoadingVarieties = value;
    else if (level === PACKAGING) this.isLoadingPackaging = value;
    else this.isLoadingPrice = value;
  }
}
