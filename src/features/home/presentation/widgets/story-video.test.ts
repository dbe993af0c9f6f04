/*
 * Checks which values the story card takes from a home images record and which from the configured
 * fallbacks, one table row per case.
 */
import { describe, expect, it } from 'vitest';
import { EnvConfig } from '@/core/services/env-config';
import { HomeImagesModel } from '../../data/models/home-images-model';
import { storyVideoOf } from './story-video';

describe('storyVideoOf', () => {
  it.each<[string, HomeImagesModel | null, { cover: string; link: string }]>([
    ['no record', null, { cover: 'COVER', link: 'VIDEO' }],
    [
      'null fields',
      new HomeImagesModel({ youtubeVideo: null, image1: null }),
      { cover: 'COVER', link: 'VIDEO' },
    ],
    [
      'empty fields, used unchanged',
      new HomeImagesModel({ youtubeVideo: '', image1: '' }),
      { cover: '', link: '' },
    ],
    ['its own values', new HomeImagesModel({ youtubeVideo: 'V', image1: 'A' }), { cover: 'A', link: 'V' }],
  ])('%s', (_, record, expected) => {
    // Set before the call, since the fallbacks are read when storyVideoOf runs; the empty-fields
    // row would get COVER and VIDEO if its ?? became ||.
    EnvConfig.setForTests({ STORY_COVER_FALLBACK_URL: 'COVER', STORY_VIDEO_FALLBACK_URL: 'VIDEO' });
    expect(storyVideoOf(record)).toEqual(expected);
  });
});
