/*
 * Covers the base64 pair and the SHA-256 helper, using Node's Buffer and a known digest as
 * independent references.
 */
import { describe, expect, it } from 'vitest';
import { fromBase64, sha256Hex, toBase64 } from './bytes';

describe('bytes', () => {
  it('base64 round-trips every byte value and lengths past one chunk', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(toBase64(all)).toBe(Buffer.from(all).toString('base64'));
    // 65,539 bytes: two full chunks of 32,768 and a tail of 3, so the chunked path must join its
    // pieces correctly.
    const long = Uint8Array.from({ length: 0x8000 * 2 + 3 }, (_, i) => (i * 7) % 256);
    expect(fromBase64(toBase64(long))).toEqual(long);
    expect(toBase64(new Uint8Array())).toBe('');
  });

  it('hashes text as SHA-256 hex', async () => {
    expect(await sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});
