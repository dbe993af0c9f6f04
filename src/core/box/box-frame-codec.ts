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

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The IEEE 802.3 CRC-32, as zlib computes it. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let crc = 0xffffffff;
  for (let i = start; i < end; i++) crc = CRC_TABLE[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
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

function readValue(bytes: Uint8Array, view: DataView, pos: number, end: number, at: number): BoxValue {
  const need = (n: number) => {
    if (pos + n > end) throw new BoxFormatError('Value runs past its frame', at);
  };
  need(5);
  const type = bytes[pos];
  const count = view.getUint32(pos + 1, true);
  pos += 5;
  if (type === INT_LIST) {
    need(8 * count);
    const ids: number[] = [];
    for (let i = 0; i < count; i++) ids.push(Math.trunc(view.getFloat64(pos + 8 * i, true)));
    pos += 8 * count;
    if (pos !== end) throw new BoxFormatError('Bytes left after the value', at);
    return { type: INT_LIST, ids };
  }
  if (type === LIST) {
    const items: BoxNumberElement[] = [];
    for (let i = 0; i < count; i++) {
      need(9);
      if (bytes[pos] !== NUMBER) throw new BoxFormatError(`Unknown list element type ${bytes[pos]}`, at);
      items.push({ type: NUMBER, value: view.getFloat64(pos + 1, true) });
      pos += 9;
    }
    if (pos !== end) throw new BoxFormatError('Bytes left after the value', at);
    return { type: LIST, items };
  }
  throw new BoxFormatError(`Unknown value type ${type}`, at);
}

function readFrame(bytes: Uint8Array, view: DataView, at: number, length: number): BoxFrame {
  const end = at + length - 4;
  let pos = at + 4;
  let key: BoxKey;
  if (pos >= end) throw new BoxFormatError('Frame has no key', at);
  const keyType = bytes[pos++];
  if (keyType === TEXT_KEY) {
    if (pos >= end) throw new BoxFormatError('Text key has no length', at);
    const n = bytes[pos++];
    if (pos + n > end) throw new BoxFormatError('Text key runs past its frame', at);
    try {
      key = utf8Strict.decode(bytes.subarray(pos, pos + n));
    } catch {
      throw new BoxFormatError('Text key is not UTF-8', at);
    }
    pos += n;
  } else if (keyType === INT_KEY) {
    if (pos + 4 > end) throw new BoxFormatError('Integer key runs past its frame', at);
    key = view.getUint32(pos, true);
    pos += 4;
  } else {
    throw new BoxFormatError(`Unknown key type ${keyType}`, at);
  }
  const value = pos === end ? null : readValue(bytes, view, pos, end, at);
  return { key, value, offset: at, length };
}

/**
 * Reads frames in file order. Reading stops at the first damaged frame (too few bytes, a length
 * below 8 or past the end, a wrong checksum); `end` then marks where the file must be cut.
 * A frame with a good checksum that cannot be read throws `BoxFormatError`.
 */
export function parseFrames(bytes: Uint8Array): ParsedFrames {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: BoxFrame[] = [];
  let at = 0;
  while (at < bytes.length) {
    if (bytes.length - at < 4) break;
    const length = view.getUint32(at, true);
    if (length < MIN_FRAME || length > bytes.length - at) break;
    if (crc32(bytes, at, at + length - 4) !== view.getUint32(at + length - 4, true)) break;
    frames.push(readFrame(bytes, view, at, length));
    at += length;
  }
  return { frames, end: at };
}
