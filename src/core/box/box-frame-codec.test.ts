/*
 * Pins the frame format against spelled-out bytes and checks its checksum against Node's own zlib.
 * Frames are encoded or hand-built, joined into one file image, then parsed or replayed. Two kinds
 * of bad input are kept apart: a damaged frame quietly ends the reading, while a frame whose
 * checksum holds but whose content cannot be read throws.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import {
  BoxFormatError,
  crc32,
  encodeFrame,
  parseFrames,
  readFrameValue,
  replayFrames,
  type BoxValue,
} from './box-frame-codec';

/**
 * Commas only group the fields for the eye and collapse with the whitespace. Without the trim, a
 * leading space would leave an empty piece, which parses to NaN and is stored as a stray 0.
 */
const hex = (text: string) =>
  Uint8Array.from(
    text
      .replace(/[,\s]+/g, ' ')
      .trim()
      .split(' '),
    (b) => parseInt(b, 16),
  );
const KEY = '77 69 73 68 6c 69 73 74 5f 69 74 65 6d 73';

/**
 * The leading length counts the whole frame: the two-id list is 4 + 16 for the key part + 5 + 2 ×
 * 8 + 4 = 45, or 2d. The delete ends after its key, at 24 bytes, while the empty list still
 * carries a type and a zero count, at 29.
 */
const examples = [
  {
    name: 'the list 12, 7',
    value: { type: 6 as const, ids: [12, 7] },
    bytes: `2d 00 00 00, 01 0e, ${KEY}, 06, 02 00 00 00, 00 00 00 00 00 00 28 40, 00 00 00 00 00 00 1c 40, 10 65 ee 06`,
  },
  { name: 'a delete', value: null, bytes: `18 00 00 00, 01 0e, ${KEY}, 8c 97 d3 55` },
  {
    name: 'an empty list',
    value: { type: 6 as const, ids: [] },
    bytes: `1d 00 00 00, 01 0e, ${KEY}, 06, 00 00 00 00, be 7e d6 0b`,
  },
];

describe('box frames', () => {
  it.each(examples)('encodes and reads back $name byte for byte', ({ value, bytes }) => {
    const expected = hex(bytes);
    expect([...encodeFrame('wishlist_items', value)]).toEqual([...expected]);
    const parsed = parseFrames(expected);
    expect(parsed.end).toBe(expected.length);
    expect(parsed.frames).toEqual([{ key: 'wishlist_items', value, offset: 0, length: expected.length }]);
  });

  it('computes the zlib CRC-32', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it('agrees with zlib on every length and start around its eight-byte steps', () => {
    // The odd multiplier gives 64 different bytes, some above 0x7f, so words with the sign bit set
    // go through the table lookups too.
    const bytes = Uint8Array.from({ length: 64 }, (_, i) => (i * 167 + 13) & 0xff);
    for (let start = 0; start < 9; start++)
      for (let end = start; end <= bytes.length; end++)
        expect([start, end, crc32(bytes, start, end)]).toEqual([
          start,
          end,
          zlibCrc32(bytes.subarray(start, end)),
        ]);
  });

  it('reads integer keys, general lists and drops fractions of type-6 ids', () => {
    const general = encodeFrame(3, {
      type: 10,
      items: [
        { type: 1, value: 4 },
        { type: 1, value: 8 },
      ],
    });
    // The frame itself holds the double 2.75; truncation happens on reading.
    const fraction = encodeFrame('k', { type: 6, ids: [2.75] });
    const { frames } = parseFrames(new Uint8Array([...general, ...fraction]));
    expect(frames.map((f) => [f.key, f.value])).toEqual([
      [
        3,
        {
          type: 10,
          items: [
            { type: 1, value: 4 },
            { type: 1, value: 8 },
          ],
        },
      ],
      ['k', { type: 6, ids: [2] }],
    ]);
  });

  const good = encodeFrame('wishlist_items', { type: 6, ids: [1] });
  // Each damaged piece follows a good 37-byte frame, so reading must stop at 37. The third case
  // claims 37 bytes but supplies 36; the last flips one checksum bit.
  it.each([
    ['fewer than 4 bytes left', new Uint8Array([...good, 9, 0])],
    ['a length below 8', new Uint8Array([...good, 7, 0, 0, 0, 1, 2, 3, 4])],
    ['a length past the end', new Uint8Array([...good, ...good.subarray(0, good.length - 1)])],
    [
      'a wrong checksum',
      new Uint8Array([...good, ...good.subarray(0, good.length - 1), good[good.length - 1] ^ 1]),
    ],
  ])('stops at a damaged frame: %s', (_case, bytes) => {
    const parsed = parseFrames(bytes);
    expect(parsed.frames).toHaveLength(1);
    expect(parsed.end).toBe(good.length);
  });

  /** A frame with a correct checksum around arbitrary inner bytes. */
  function sealed(inner: number[]): Uint8Array {
    const out = new Uint8Array(inner.length + 8);
    const view = new DataView(out.buffer);
    view.setUint32(0, out.length, true);
    out.set(inner, 4);
    // Written last, because the checksum covers the length field as well as the inner bytes.
    view.setUint32(out.length - 4, crc32(out, 0, out.length - 4), true);
    return out;
  }

  it('tells apart keys of one length and refuses a bad key after a good one of that length', () => {
    const frames = [encodeFrame('ab', null), encodeFrame('ac', null), encodeFrame('ab', null)];
    expect(parseFrames(new Uint8Array(frames.flatMap((f) => [...f]))).frames.map((f) => f.key)).toEqual([
      'ab',
      'ac',
      'ab',
    ]);
    // 0xff cannot occur in UTF-8. The first key byte equals the previous key's, so a scan
    // comparing less than the full key would reuse 'ab' and miss the error.
    const bad = sealed([1, 2, 0x61, 0xff]);
    expect(() => parseFrames(new Uint8Array([...encodeFrame('ab', null), ...bad]))).toThrow('not UTF-8');
  });

  it.each([
    ['key type 2', [2, 1, 0x61]],
    ['an unknown value type', [1, 1, 0x61, 7, 0, 0, 0, 0]],
    ['a list count past the frame', [1, 1, 0x61, 6, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['a general list element of another type', [1, 1, 0x61, 10, 1, 0, 0, 0, 3, 0, 0, 0, 0, 0, 0, 0, 0]],
  ])('refuses a well-sealed frame with %s, also one a later frame supersedes', (_case, inner) => {
    expect(() => parseFrames(new Uint8Array([...good, ...sealed(inner)]))).toThrow(BoxFormatError);
    expect(() => replayFrames(new Uint8Array([...good, ...sealed(inner), ...good]))).toThrow(BoxFormatError);
  });

  it('replays frames building only the values left at the end', () => {
    const list = (...ids: number[]): BoxValue => ({ type: 6, ids });
    const general: BoxValue = { type: 10, items: [{ type: 1, value: 5 }] };
    const file = [
      encodeFrame('wishlist_items', list(1)),
      encodeFrame('gone', list(9)),
      encodeFrame(7, general),
      encodeFrame('wishlist_items', list(1, 2)),
      encodeFrame('gone', null),
      encodeFrame('wishlist_items', list(1, 2, 3)),
      encodeFrame(7, general),
      encodeFrame('gone', list(4)),
      encodeFrame('gone', null),
    ];
    const bytes = new Uint8Array(file.flatMap((f) => [...f]));
    const read = vi.fn(readFrameValue);
    const replayed = replayFrames(bytes, read);
    expect(read).toHaveBeenCalledTimes(2);
    // Each offset is that of the key's last value frame: 37 + 27 + 27 + 45 + 14 = 150 for the
    // list, 53 more for key 7. The list stays first because a Map keeps a key's place when it is
    // set again.
    expect([...replayed.live].map(([key, live]) => [key, live.value, live.span.offset])).toEqual([
      ['wishlist_items', list(1, 2, 3), file.slice(0, 5).reduce((n, f) => n + f.length, 0)],
      [7, general, file.slice(0, 6).reduce((n, f) => n + f.length, 0)],
    ]);
    expect(replayed).toMatchObject({ frameCount: file.length, end: bytes.length });
  });
});
