import { FormatException } from '@/core/utils/exception';
import { jsonAsMap, jsonTypeName, type JsonMap } from '@/core/utils/json-readers';
import { FieldRecord, type RecordFields } from '@/core/utils/record-fields';

/** An optional text that must be a text when present: anything else fails the whole record. */
function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new FormatException(`Expected String for "${key}", got ${jsonTypeName(value)}`);
  return value;
}

/** The home images record: the story video link and up to four slider pictures. */
export class HomeImagesModel extends FieldRecord<HomeImagesModel, 'pictures'> {
  declare readonly youtubeVideo: string | null;
  declare readonly image1: string | null;
  declare readonly image2: string | null;
  declare readonly image3: string | null;
  declare readonly image4: string | null;

  /** A field not given is absent (null). */
  constructor(fields: Partial<RecordFields<Omit<HomeImagesModel, 'pictures'>>> = {}) {
    super({ youtubeVideo: null, image1: null, image2: null, image3: null, image4: null, ...fields });
  }

  static fromJson(map: JsonMap): HomeImagesModel {
    const raw = map.images;
    const images = raw === undefined || raw === null ? {} : jsonAsMap(raw);
    return new HomeImagesModel({
      youtubeVideo: optionalText(map, 'youtube_video'),
      image1: optionalText(images, 'image1'),
      image2: optionalText(images, 'image2'),
      image3: optionalText(images, 'image3'),
      image4: optionalText(images, 'image4'),
    });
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
