/*
 * Gives callers one class to depend on in place of the service; each method hands back the
 * service's own promise, with no caching, retry or catch.
 */
import type { ProductResponse } from '@/features/product/data/models/catalogue-responses';
import type { PopularSearchResponse } from '../models/popular-search-item';
import { SearchService } from '../services/search-service';

/** Forwards to the search service, results and failures unchanged. */
export class SearchRepository {
  /**
   * Builds its own service when none is passed; a test can hand in a substitute.
   */
  constructor(private readonly service: SearchService = new SearchService()) {}

  getPopularSearches(): Promise<PopularSearchResponse> {
    return this.service.fetchPopularSearches();
  }

  searchProducts(query: string): Promise<ProductResponse> {
    return this.service.searchProducts(query);
  }
}
