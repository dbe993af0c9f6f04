/*
 * Keeps a category list together with the state of its loading and tells listeners when a load
 * starts and ends. A fetch sets the loading state, asks the service, and finishes as loaded or
 * error, whether the service reports the failure or throws. Each fetch first takes a check from
 * the load owner and asks it again after the wait, before it writes anything.
 */
import { LoadOwner, anyOwner } from '@/core/session/load-owner';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import { errorText } from '@/core/utils/exception';
import { type CategoryModel } from '../../data/models/category-model';
import { CategoryService } from '../../data/services/category-service';

export const CategoryState = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
} as const;
export type CategoryState = (typeof CategoryState)[keyof typeof CategoryState];

export const FAILED_TO_FETCH_CATEGORIES = 'Failed to fetch categories';

/** The category list of the home bar, the shop sidebar and the category screen. */
export class CategoryController extends ChangeNotifier {
  state: CategoryState = CategoryState.initial;
  categories: readonly CategoryModel[] = [];
  /** The last failure's text; a later success does not clear it. */
  error = '';

  private readonly loads = new LoadOwner(anyOwner);

  constructor(private readonly service: CategoryService = new CategoryService()) {
    super();
  }

  async fetchCategories(): Promise<void> {
    const current = this.loads.begin();
    this.state = CategoryState.loading;
    this.notifyListeners();
    try {
      const answer = await this.service.getCategories();
      // An outdated answer leaves silently: no field changes and no notification goes out.
      if (!current()) return;
      if (answer.success) {
        this.categories = answer.data;
        this.state = CategoryState.loaded;
      } else {
        // Categories from an earlier load stay in place on both failure paths.
        this.error = FAILED_TO_FETCH_CATEGORIES;
        this.state = CategoryState.error;
      }
    } catch (e) {
      if (!current()) return;
      this.error = errorText(e);
      this.state = CategoryState.error;
    }
    this.notifyListeners();
  }
}
