/*
 * Supplies the path, query, failure text and reader of each product request and leaves sending and
 * error handling to three helpers. Lists and details resolve even with `success` false, so their
 * callers must check it. For the variation steps anything but a `success` of true ends as an empty
 * list or null. Each step needs the ids chosen in the earlier ones: method, then variety, then
 * packaging, then price.
 */
import { pathSegment } from '@/core/network/backend-answers';
import { DioClient, type HttpClient } from '@/core/network/dio-client';
import { jsonList } from '@/core/utils/json-lists';
import { jsonAsMap } from '@/core/utils/json-readers';
import { ProductDetailResponse, ProductResponse } from '../models/catalogue-responses';
import {
  VariationMethod,
  VariationPackaging,
  VariationPrice,
  VariationVariety,
} from '../models/variation-models';
import { getCatalogue, getSharedVariationList, getVariation } from './catalogue-request';

/**
 * The catalogue's product requests: lists, details and the four variation steps. The three option
 * lists are the same for every user, so one answer per query serves every card for the run; the
 * price may carry a dealer's figures and is asked each time.
 */
export class ProductService {
  /**
   * The default is read once per construction; a service keeps the client it was made with.
   */
  constructor(private readonly http: HttpClient = DioClient.instance) {}

  getTopProducts(): Promise<ProductResponse> {
    return getCatalogue(this.http, '/products/top', 'Failed to load top products', ProductResponse.fromJson);
  }

  getProductsByCategory(categoryId: string): Promise<ProductResponse> {
    return getCatalogue(
      this.http,
      `/products/Category/${pathSegment(categoryId)}`,
      'Failed to load category products',
      ProductResponse.fromJson,
    );
  }

  /**
   * A resolved answer may still hold no product: `data` is null when the body has none.
   */
  getProductDetails(productId: string): Promise<ProductDetailResponse> {
    return getCatalogue(
      this.http,
      `/products/details/${pathSegment(productId)}`,
      'Failed to load product details',
      ProductDetailResponse.fromJson,
    );
  }

  /**
   * Callers asking the same query receive the very same array, so it must not be changed in place.
   * Aborting `signal` rejects this caller's wait, while the request goes on as long as another
   * caller waits.
   */
  getMethods(categoryId: string, typeId: string, signal?: AbortSignal): Promise<VariationMethod[]> {
    return getSharedVariationList(
      this.http,
      '/products/getmethodlist',
      [
        ['category_id', categoryId],
        ['type_id', typeId],
      ],
      'Failed to load methods: ',
      (body) => jsonList(body.data, VariationMethod.fromJson),
      signal,
    );
  }

  getVarieties(
    categoryId: string,
    typeId: string,
    methodId: string,
    signal?: AbortSignal,
  ): Promise<VariationVariety[]> {
    return getSharedVariationList(
      this.http,
      '/products/getvarietylistupdated',
      [
        ['category_id', categoryId],
        ['type_id', typeId],
        ['method_id', methodId],
      ],
      'Failed to load varieties: ',
      // this one endpoint carries its list under "options"
      (body) => jsonList(body.options, VariationVariety.fromJson),
      signal,
    );
  }

  getPackaging(
    categoryId: string,
    typeId: string,
    methodId: string,
    varietyId: string,
    signal?: AbortSignal,
  ): Promise<VariationPackaging[]> {
    // Path and query, in this order, form the sharing key, for example
    // '/products/getpackaginglist?category_id=1&type_id=3&method_id=9&variety_id=2'. Leaving an id
    // out of the list would let different choices share one answer.
    return getSharedVariationList(
      this.http,
      '/products/getpackaginglist',
      [
        ['category_id', categoryId],
        ['type_id', typeId],
        ['method_id', methodId],
        ['variety_id', varietyId],
      ],
      'Failed to load packaging: ',
      (body) => jsonList(body.data, VariationPackaging.fromJson),
      signal,
    );
  }

  /**
   * Null means there is no price, either because "success" was not true or because "data" was
   * absent or null; failures reject instead. Here `signal` goes straight to the request, which no
   * other caller shares.
   */
  getPrice(
    categoryId: string,
    typeId: string,
    methodId: string,
    varietyId: string,
    packagingId: string,
    signal?: AbortSignal,
  ): Promise<VariationPrice | null> {
    return getVariation<VariationPrice | null>(
      this.http,
      '/products/getprice',
      [
        ['category_id', categoryId],
        ['type_id', typeId],
        ['method_id', methodId],
        ['variety_id', varietyId],
        ['packaging_unit_id', packagingId],
      ],
      'Failed to load price: ',
      (body) =>
        body.data === null || body.data === undefined ? null : VariationPrice.fromJson(jsonAsMap(body.data)),
      null,
      signal,
    );
  }
}
