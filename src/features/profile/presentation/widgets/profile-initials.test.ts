/*
 * Pins down how names turn into avatar initials, including the fallback letter and the odd
 * spacings.
 */
import { describe, expect, it } from 'vitest';
import { ProfileModel } from '../../data/profile-model';
import { profileInitials } from './profile-initials';

/**
 * Goes through fromJson, so the null row also covers how the model reads a missing name.
 */
const named = (full_name: string | null) => ProfileModel.fromJson({ id: 1, full_name });

// 'asha  verma' splits into 'asha', '' and 'verma'; only the first two count, hence 'A'.
describe('profileInitials', () => {
  it.each([
    ['no profile', null, 'U'],
    ['an empty name', named(''), 'U'],
    ['a missing name', named(null), 'U'],
    ['two words', named('asha verma'), 'AV'],
    ['three words with spaces around them', named('  asha rani verma  '), 'AR'],
    ['two words with two spaces between', named('asha  verma'), 'A'],
    ['one word', named('ravi'), 'R'],
    ['only spaces', named('   '), 'U'],
    ['a word starting with an emoji', named('🌿leaf farm'), '🌿F'],
  ])('%s gives %s', (_label, profile, expected) => {
    expect(profileInitials(profile)).toBe(expected);
  });
});
