/*
 * Checks the level and app name of records from the four log methods, and that a throwing sink
 * stays hidden from the caller.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs, Logger } from './logger';

describe('Logger', () => {
  it('writes one record per call at its level under the app name', () => {
    const logs = captureLogs();
    Logger.debug('d');
    Logger.info('i');
    Logger.warning('w');
    Logger.error('e');
    logs.stop();
    expect(logs.records.map((r) => [r.message, r.level, r.name])).toEqual([
      ['d', 500, 'KovalinApp'],
      ['i', 800, 'KovalinApp'],
      ['w', 900, 'KovalinApp'],
      ['e', 1000, 'KovalinApp'],
    ]);
  });

  it('never fails when a sink throws', () => {
    const remove = Logger.addSink(() => {
      throw new Error('sink broke');
    });
    expect(() => Logger.info('still fine')).not.toThrow();
    // Sinks sit in one module-wide set, so this one would stay registered after the test.
    remove();
  });
});
