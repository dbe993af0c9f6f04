/*
 * Fetches popular searches and product matches from the backend and turns the JSON into typed
 * responses. Both public methods go through one private GET helper, which logs client failures
 * under the caller's prefix and throws them on. The body is read after that helper returns, so a
 * malformed one rejects without a log line from this class.
 */
import { DioClient, type HttpClient } from '@/core/network/dio-client';
import { describeFailure, isClientFailure } from '@/core/network/failure';
import { jsonAsMap } from '@/core/utils/json-readers';
import { Logger } from '@/core/utils/logger';
import { ProductResponse } from '@/features/product/data/models/catalogue-responses';
import { PopularSearchResponse } from '../models/popular-search-item';

/** The backend asks for at most this many products per search. */
export const SEARCH_LIMIT = 5;

/** The search endpoints. Answers are parsed whatever their status; failures pass on unchanged. */
export class SearchService {
  /**
   * A function instead of a client, so the shared instance is looked up at each request and not
   * held from construction.
   */
  constructor(private readonly client: () => HttpClient = () => DioClient.instance) {}

  async fetchPopularSearches(): Promise<PopularSearchResponse> {
    Logger.debug('Fetching popular searches');
    const body = await this.get('/products/popular-searches', undefined, 'Error fetching popular searches: ');
    return PopularSearchResponse.fromJson(jsonAsMap(body));
  }

  async searchProducts(query: string): Promise<ProductResponse> {
    Logger.debug(`Searching products with query: ${query}`);
    const body = await this.get(
      '/products/search',
      { q: query, limit: SEARCH_LIMIT },
      'Error searching products: ',
    );
    return ProductResponse.fromJson(jsonAsMap(body));
  }

  private async get(
    path: string,
    params: Record<string, unknown> | undefined,
    logPrefix: string,
  ): Promise<unknown> {
    try {
      return (await this.client().get<unknown>(path, params ? { params } : undefined)).data;
    } catch (error) {
      // Other errors pass unlogged. The same error object is thrown on, so callers can still read
      // its response status.
      if (isClientFailure(error)) Logger.error(`${logPrefix}${describeFailure(error)}`);
      throw error;
    }
  }
}
