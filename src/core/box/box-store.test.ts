/*
 * Checks what opening a box costs in file calls and what it leaves on disk. Each case seeds an
 * in-memory file layer, opens the box once, then compares the recorded calls, the value read back
 * and the final data file.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '@/core/platform/files';
import { BoxFiles } from './box-files';
import { encodeFrame } from './box-frame-codec';
import { Box } from './box-store';

const DATA = 'b.box';
const COMPACTION = 'b.boxc';
const list = (...ids: number[]) => encodeFrame('k', { type: 6, ids });
const join = (...parts: Uint8Array[]) => new Uint8Array(parts.flatMap((p) => [...p]));

/**
 * Each frame supersedes the one before, yet opening must leave the file as it is: only a write is
 * followed by a compaction.
 */
const long = join(...Array.from({ length: 300 }, (_, i) => list(i)));

describe('opening a box', () => {
  // on the web every look at a file fetches it whole: the data file is asked for once
  it.each([
    {
      name: 'a long data file',
      files: { [DATA]: long },
      calls: ['read b.box', 'write b.lock', 'remove b.boxc'],
      value: [299],
      after: long,
    },
    {
      name: 'a torn tail',
      files: { [DATA]: join(list(1), list(1, 2).subarray(0, 9)) },
      calls: ['read b.box', 'write b.lock', 'remove b.boxc', 'write b.boxc', 'rename b.boxc'],
      value: [1],
      after: list(1),
    },
    {
      name: 'a compaction file alone',
      files: { [COMPACTION]: list(3) },
      calls: ['read b.box', 'write b.lock', 'read b.boxc', 'rename b.boxc'],
      value: [3],
      after: list(3),
    },
    {
      name: 'a fresh install',
      files: {},
      calls: ['read b.box', 'write b.lock', 'read b.boxc', 'write b.box'],
      value: undefined,
      after: new Uint8Array(),
    },
  ])('$name: $calls.length file calls', async ({ files, calls, value, after }) => {
    const memory = new MemoryFiles();
    // Seeded directly in the map, so the recorded calls are those of opening alone.
    for (const [path, bytes] of Object.entries(files)) memory.files.set(path, bytes);
    const box = await Box.open(new BoxFiles(memory, 'b', { directory: '', extension: '.box' }));
    // Sorted on both sides because the data read and the lock write start together; this checks
    // which calls happen, not their order.
    expect(memory.control.calls.map((c) => `${c.op} ${String(c.args[0])}`).sort()).toEqual([...calls].sort());
    expect(box.get('k')).toEqual(value && { type: 6, ids: value });
    expect(memory.files.get(DATA)).toEqual(after);
    expect(memory.files.has(COMPACTION)).toBe(false);
  });
});
