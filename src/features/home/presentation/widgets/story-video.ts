import { BrandConfig } from '@/core/services/brand-config';
import type { HomeImagesModel } from '../../data/models/home-images-model';

/** The card's picture and link; only a missing value (not an empty one) takes the fallback. */
export function storyVideoOf(record: HomeImagesModel | null): { cover: string; link: string } {
  return {
    cover: record?.image1 ?? BrandConfig.storyCoverFallbackUrl(),
    link: record?.youtubeVideo ?? BrandConfig.storyVideoFallbackUrl(),
  };
}
