/**
 * The byte layout of a box data file: frames from offset 0, no header, little-endian fields.
 * A frame is length (u32, whole frame), key type (0x00 integer, 0x01 text), key, an optional
 * value (type byte and payload; absent in a delete frame) and a CRC-32 of everything before it.
 * Pure: no files, no clock.
 */

export type BoxKey = string | number;

/** An element of a general list; only numbers (type 1) occur in the boxes this app reads. */
export interface BoxNumberElement {
  type: 1;
  value: number;
}

export type BoxValue =
  /** Type 6: a list of integers stored as doubles (the only type this app writes). */
  | { type: 6; ids: readonly number[] }
  /** Type 10: a general list, accepted when read. */
  | { type: 10; items: readonly BoxNumberElement[] };

export interface BoxFrame {
  key: BoxKey;
  /** null for a delete frame. */
  value: BoxValue | null;
  offset: number;
  length: number;
}

export interface ParsedFrames {
  frames: BoxFrame[];
  /** Where the good frames end; bytes from here on are a damaged tail to cut off. */
  end: number;
}

/** A frame whose checksum holds but whose key or value cannot be read: the box cannot open. */
export class BoxFormatError extends Error {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} (frame at byte ${offset})`);
    this.name = 'BoxFormatError';
  }
}

const TEXT_KEY = 0x01;
const INT_KEY = 0x00;
const INT_LIST = 6;
const LIST = 10;
const NUMBER = 1;
const MIN_FRAME = 8;
const RUNS_PAST = 'Value runs past its frame';

// slicing-by-8: eight tables of 256, so the loop takes eight bytes a turn
const CRC_TABLES = (() => {
  const t = new Int32Array(256 * 8);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  for (let n = 0; n < 256; n++)
    for (let k = 1; k < 8; k++)
      t[k * 256 + n] = (t[(k - 1) * 256 + n] >>> 8) ^ t[t[(k - 1) * 256 + n] & 0xff];
  return t;
})();

/** The IEEE 802.3 CRC-32, as zlib computes it. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const t = CRC_TABLES;
  let crc = -1;
  let i = start;
  for (const last = end - 8; i <= last; i += 8) {
    const a = crc ^ (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24));
    crc =
      t[1792 + (a & 0xff)] ^
      t[1536 + ((a >>> 8) & 0xff)] ^
      t[1280 + ((a >>> 16) & 0xff)] ^
      t[1024 + (a >>> 24)] ^
      t[768 + bytes[i + 4]] ^
      t[512 + bytes[i + 5]] ^
      t[256 + bytes[i + 6]] ^
      t[bytes[i + 7]];
  }
  for (; i < end; i++) crc = t[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ -1) >>> 0;
}

const utf8 = new TextEncoder();
const utf8Strict = new TextDecoder('utf-8', { fatal: true });

function keyBytes(key: BoxKey): Uint8Array {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) throw new RangeError(`Bad integer key ${key}`);
    const out = new Uint8Array(5);
    out[0] = INT_KEY;
    new DataView(out.buffer).setUint32(1, key, true);
    return out;
  }
  const text = utf8.encode(key);
  if (text.length > 255) throw new RangeError('A text key holds at most 255 bytes');
  const out = new Uint8Array(2 + text.length);
  out[0] = TEXT_KEY;
  out[1] = text.length;
  out.set(text, 2);
  return out;
}

function valueBytes(value: BoxValue): Uint8Array {
  if (value.type === INT_LIST) {
    const out = new Uint8Array(5 + 8 * value.ids.length);
    const view = new DataView(out.buffer);
    out[0] = INT_LIST;
    view.setUint32(1, value.ids.length, true);
    value.ids.forEach((id, i) => view.setFloat64(5 + 8 * i, id, true));
    return out;
  }
  const out = new Uint8Array(5 + 9 * value.items.length);
  const view = new DataView(out.buffer);
  out[0] = LIST;
  view.setUint32(1, value.items.length, true);
  value.items.forEach((item, i) => {
    out[5 + 9 * i] = NUMBER;
    view.setFloat64(6 + 9 * i, item.value, true);
  });
  return out;
}

/** The bytes of one frame: a value frame, or a delete frame when `value` is null. */
export function encodeFrame(key: BoxKey, value: BoxValue | null): Uint8Array {
  const k = keyBytes(key);
  const v = value ? valueBytes(value) : new Uint8Array();
  const length = 4 + k.length + v.length + 4;
  const out = new Uint8Array(length);
  const view = new DataView(out.buffer);
  view.setUint32(0, length, true);
  out.set(k, 4);
  out.set(v, 4 + k.length);
  view.setUint32(length - 4, crc32(out, 0, length - 4), true);
  return out;
}

/** Where a good frame lies in the file; its value is built only when asked for. */
export interface FrameSpan {
  key: BoxKey;
  offset: number;
  length: number;
  /** Where the value's type byte is, or -1 for a delete frame. */
  valueAt: number;
}

export interface ScannedFrames {
  spans: FrameSpan[];
  /** Where the good frames end; bytes from here on are a damaged tail to cut off. */
  end: number;
}

/** The last value of every key still set after all frames, in file order of those frames. */
export interface ReplayedFrames {
  live: Map<BoxKey, { span: FrameSpan; value: BoxValue }>;
  frameCount: number;
  end: number;
}

function sameBytes(bytes: Uint8Array, at: number, other: Uint8Array): boolean {
  if (at + other.length > bytes.length) return false;
  for (let i = 0; i < other.length; i++) if (bytes[at + i] !== other[i]) return false;
  return true;
}

function utf8Key(bytes: Uint8Array, at: number): string {
  try {
    return utf8Strict.decode(bytes);
  } catch {
    throw new BoxFormatError('Text key is not UTF-8', at);
  }
}

/** Checks a value's layout without building it, so superseded values cost no allocation. */
function checkValue(bytes: Uint8Array, view: DataView, pos: number, end: number, at: number): void {
  if (pos + 5 > end) throw new BoxFormatError(RUNS_PAST, at);
  const type = bytes[pos];
  const count = view.getUint32(pos + 1, true);
  pos += 5;
  if (type === INT_LIST) {
    if (pos + 8 * count > end) throw new BoxFormatError(RUNS_PAST, at);
    pos += 8 * count;
  } else if (type === LIST) {
    for (let i = 0; i < count; i++) {
      if (pos + 9 > end) throw new BoxFormatError(RUNS_PAST, at);
      if (bytes[pos] !== NUMBER) throw new BoxFormatError(`Unknown list element type ${bytes[pos]}`, at);
      pos += 9;
    }
  } else {
    throw new BoxFormatError(`Unknown value type ${type}`, at);
  }
  if (pos !== end) throw new BoxFormatError('Bytes left after the value', at);
}

/** The value of a frame that `scanFrames` found good and that holds one. */
export function readFrameValue(bytes: Uint8Array, span: FrameSpan): BoxValue {
  if (span.valueAt < 0) throw new RangeError('A delete frame holds no value');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const count = view.getUint32(span.valueAt + 1, true);
  const pos = span.valueAt + 5;
  if (bytes[span.valueAt] === INT_LIST) {
    const ids = new Array<number>(count);
    for (let i = 0; i < count; i++) ids[i] = Math.trunc(view.getFloat64(pos + 8 * i, true));
    return { type: INT_LIST, ids };
  }
  const items = new Array<BoxNumberElement>(count);
  for (let i = 0; i < count; i++) items[i] = { type: NUMBER, value: view.getFloat64(pos + 9 * i + 1, true) };
  return { type: LIST, items };
}

/**
 * Finds the frames in file order and checks each one's key and value layout. Reading stops at
 * the first damaged frame (too few bytes, a length below 8 or past the end, a wrong checksum);
 * `end` then marks where the file must be cut. A frame with a good checksum that cannot be read
 * throws `BoxFormatError`.
 */
export function scanFrames(bytes: Uint8Array): ScannedFrames {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const spans: FrameSpan[] = [];
  // a box's frames mostly repeat one key: its bytes are compared, not decoded again
  let lastKeyBytes = new Uint8Array();
  let lastKey: string | undefined;
  let at = 0;
  while (bytes.length - at >= 4) {
    const length = view.getUint32(at, true);
    if (length < MIN_FRAME || length > bytes.length - at) break;
    const end = at + length - 4;
    if (crc32(bytes, at, end) !== view.getUint32(end, true)) break;
    let pos = at + 4;
    let key: BoxKey;
    if (pos >= end) throw new BoxFormatError('Frame has no key', at);
    const keyType = bytes[pos++];
    if (keyType === TEXT_KEY) {
      if (pos >= end) throw new BoxFormatError('Text key has no length', at);
      const n = bytes[pos++];
      if (pos + n > end) throw new BoxFormatError('Text key runs past its frame', at);
      if (lastKey === undefined || lastKeyBytes.length !== n || !sameBytes(bytes, pos, lastKeyBytes)) {
        lastKeyBytes = bytes.slice(pos, pos + n);
        lastKey = utf8Key(lastKeyBytes, at);
      }
      key = lastKey;
      pos += n;
    } else if (keyType === INT_KEY) {
      if (pos + 4 > end) throw new BoxFormatError('Integer key runs past its frame', at);
      key = view.getUint32(pos, true);
      pos += 4;
    } else {
      throw new BoxFormatError(`Unknown key type ${keyType}`, at);
    }
    if (pos < end) checkValue(bytes, view, pos, end, at);
    spans.push({ key, offset: at, length, valueAt: pos < end ? pos : -1 });
    at += length;
  }
  return { spans, end: at };
}

/** Every good frame with its value built (tools and tests; opening a box uses `replayFrames`). */
export function parseFrames(bytes: Uint8Array): ParsedFrames {
  const { spans, end } = scanFrames(bytes);
  const frames = spans.map((span) => ({
    key: span.key,
    value: span.valueAt < 0 ? null : readFrameValue(bytes, span),
    offset: span.offset,
    length: span.length,
  }));
  return { frames, end };
}

/**
 * Applies the frames in file order (a value sets its key, a delete removes it) and builds only
 * the values that are left: years of superseded lists are checked but never built.
 */
export function replayFrames(
  bytes: Uint8Array,
  readValue: (bytes: Uint8Array, span: FrameSpan) => BoxValue = readFrameValue,
): ReplayedFrames {
  const { spans, end } = scanFrames(bytes);
  const last = new Map<BoxKey, FrameSpan>();
  for (const span of spans) {
    if (span.valueAt < 0) last.delete(span.key);
    else last.set(span.key, span);
  }
  const live = new Map<BoxKey, { span: FrameSpan; value: BoxValue }>();
  for (const [key, span] of last) live.set(key, { span, value: readValue(bytes, span) });
  return { live, frameCount: spans.length, end };
}
