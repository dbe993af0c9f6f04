/*
 * Requests the category list and resolves with its parsed envelope even when `success` is false,
 * so the caller has to check that flag.
 */
import { DioClient, type HttpClient } from '@/core/network/dio-client';
import { CategoryResponse } from '../models/catalogue-responses';
import { getCatalogue } from './catalogue-request';

/** The category list request. */
export class CategoryService {
  constructor(private readonly http: HttpClient = DioClient.instance) {}

  getCategories(): Promise<CategoryResponse> {
    return getCatalogue(this.http, '/categories', 'Failed to load categories', CategoryResponse.fromJson);
  }
}
