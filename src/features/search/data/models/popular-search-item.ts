import { jsonList } from '@/core/utils/json-lists';
import { jsonBool, jsonString, type JsonMap } from '@/core/utils/json-readers';

/** One popular search: a product or a category the backend suggests. */
export class PopularSearchItem {
  constructor(
    readonly name: string,
    readonly type: string,
    readonly id: string,
  ) {}

  static fromJson(map: JsonMap): PopularSearchItem {
    return new PopularSearchItem(jsonString(map.name), jsonString(map.type), jsonString(map.id));
  }

  toJson(): JsonMap {
    return { name: this.name, type: this.type, id: this.id };
  }
}

/** The answer of the popular searches endpoint. */
export class PopularSearchResponse {
  constructor(
    readonly success: boolean,
    readonly data: readonly PopularSearchItem[],
  ) {}

  static fromJson(map: JsonMap): PopularSearchResponse {
    return new PopularSearchResponse(jsonBool(map.success), jsonList(map.data, PopularSearchItem.fromJson));
  }
}
