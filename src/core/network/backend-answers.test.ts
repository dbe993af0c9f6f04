import { describe, expect, it } from 'vitest';
import { BackendAnswers } from './backend-answers';

describe('BackendAnswers.dataOrTop', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['the payload under "data"', { success: true, data: { min: '1.0.0' } }, { min: '1.0.0' }],
    ['a falsy payload under "data"', { data: 0 }, 0],
    ['the top level when "data" is absent', { success: true, min: '1.0.0' }, { success: true, min: '1.0.0' }],
    [
      'the top level when "data" is null',
      { success: true, data: null, min: '1.0.0' },
      { success: true, data: null, min: '1.0.0' },
    ],
  ])('takes %s', (_, body, expected) => {
    expect(BackendAnswers.dataOrTop(body)).toEqual(expected);
  });
});
