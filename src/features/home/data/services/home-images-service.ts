import { DioClient, type HttpClient } from '@/core/network/dio-client';
import { describeFailure } from '@/core/network/failure';
import { Exception, FormatException } from '@/core/utils/exception';
import { isJsonMap, jsonTypeName } from '@/core/utils/json-readers';
import { Logger } from '@/core/utils/logger';
import { HomeImagesModel } from '../models/home-images-model';

function hasBody(body: unknown): boolean {
  return body !== undefined && body !== null && body !== '';
}

/** The home images endpoint. */
export class HomeImagesService {
  constructor(private readonly client: () => HttpClient = () => DioClient.instance) {}

  /** The record, or null when the answer holds no usable object. */
  async getHomeImages(): Promise<HomeImagesModel | null> {
    try {
      const response = await this.client().get<unknown>('/app/homeimages');
      const body = response.data;
      Logger.debug(`HOME IMAGES RESPONSE: ${typeof body === 'string' ? body : JSON.stringify(body)}`);
      if (response.status !== 200 || !hasBody(body)) return null;
      // a body that is no object cannot be read by key: that is a failure, not "no record"
      if (!isJsonMap(body)) throw new FormatException(`Expected JSON object, got ${jsonTypeName(body)}`);
      const taken = body.data === undefined || body.data === null ? body : body.data;
      return isJsonMap(taken) ? HomeImagesModel.fromJson(taken) : null;
    } catch (error) {
      const text = `Failed to load home images: ${describeFailure(error)}`;
      Logger.error(text);
      throw new Exception(text, { cause: error });
    }
  }
}
