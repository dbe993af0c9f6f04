/*
 * Checks how the home images record is read from JSON and written back: which values count as
 * absent, which fail the whole record, and which pictures reach the slider.
 */
import { describe, expect, it } from 'vitest';
import { HomeImagesModel } from './home-images-model';

describe('HomeImagesModel.fromJson', () => {
  it('reads the link from the record and the pictures from "images"', () => {
    const m = HomeImagesModel.fromJson({
      youtube_video: 'V',
      images: { image1: 'A', image2: '', image3: null, image4: 'D' },
    });
    // The empty text survives on its field and differs from null there, but pictures leaves both
    // out and keeps the order.
    expect([m.youtubeVideo, m.image1, m.image2, m.image3, m.image4]).toEqual(['V', 'A', '', null, 'D']);
    expect(m.pictures).toEqual(['A', 'D']);
  });

  // A missing key and an explicit null must behave alike.
  it.each([
    ['absent', {}],
    ['null', { images: null }],
  ])('"images" %s counts as an empty object', (_, map) => {
    const m = HomeImagesModel.fromJson(map);
    expect(m.pictures).toEqual([]);
    expect(m.youtubeVideo).toBeNull();
  });

  // An empty list is refused rather than taken as an empty object, and the patterns make sure the
  // message names the type found.
  it.each([
    ['an empty list for "images"', { images: [] }, /got List/],
    ['a number for a picture', { images: { image1: 5 } }, /"image1", got int/],
    ['a number for the link', { youtube_video: 1.5 }, /"youtube_video", got double/],
  ])('fails on %s', (_, map, message) => {
    expect(() => HomeImagesModel.fromJson(map)).toThrow(message);
  });

  it('writes a flat map in key order', () => {
    const json = new HomeImagesModel({
      youtubeVideo: 'V',
      image1: 'A',
      image2: null,
      image3: 'C',
      image4: null,
    }).toJson();
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(json)).toEqual(['youtube_video', 'image1', 'image2', 'image3', 'image4']);
    expect(json).toEqual({ youtube_video: 'V', image1: 'A', image2: null, image3: 'C', image4: null });
  });

  it('takes a field not given as absent', () => {
    expect(new HomeImagesModel({ image2: 'B' }).toJson()).toEqual({
      youtube_video: null,
      image1: null,
      image2: 'B',
      image3: null,
      image4: null,
    });
  });
});
