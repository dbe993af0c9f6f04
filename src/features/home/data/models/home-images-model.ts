import { FormatException } from '@/core/utils/exception';
import { jsonAsMap, jsonTypeName, type JsonMap } from '@/core/utils/json-readers';

/** An optional text that must be a text when present: anything else fails the whole record. */
function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FormatException(`Expected String for "${key}", got ${jsonTypeName(value)}`);
  return value;
}

/** The home images record: the story video link and up to four slider pictures. */
export class HomeImagesModel {
  constructor(
    readonly youtubeVideo: string | null = null,
    readonly image1: string | null = null,
    readonly image2: string | null = null,
    readonly image3: string | null = null,
    readonly image4: string | null = null,
  ) {}

  static fromJson(map: JsonMap): HomeImagesModel {
    const raw = map.images;
    const images = raw === undefined || raw === null ? {} : jsonAsMap(raw);
    return new HomeImagesModel(
      optionalText(map, 'youtube_video'),
      optionalText(images, 'image1'),
      optionalText(images, 'image2'),
      optionalText(images, 'image3'),
      optionalText(images, 'image4'),
    );
  }

  toJson(): JsonMap {
    return {
      youtube_video: this.youtubeVideo,
      image1: this.image1,
      image2: this.image2,
      image3: this.image3,
      image4: this.image4,
    };
  }

  /** The slider's pictures: the four in order, without the absent and empty ones. */
  get pictures(): string[] {
    return [this.image1, this.image2, this.image3, this.image4].filter((p): p is string => !!p);
  }
}
