import { FormatException } from '@/core/utils/exception';
import { jsonAsMap, jsonBool, jsonString, jsonTypeName, type JsonMap } from '@/core/utils/json-readers';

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
    const raw = map.data;
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) {
      throw new FormatException(`Expected JSON list, got ${jsonTypeName(raw)}`);
    }
    const data = (raw ?? []).map((e: unknown) => PopularSearchItem.fromJson(jsonAsMap(e)));
    return new PopularSearchResponse(jsonBool(map.success), data);
  }
}
