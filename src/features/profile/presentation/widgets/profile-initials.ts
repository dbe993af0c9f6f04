import type { ProfileModel } from '../../data/profile-model';

/**
 * The first characters of the first two words of the trimmed full name, in capitals. Words are
 * split at every single space, so two spaces in a row give an empty word that adds nothing.
 * No profile, an empty name, or a name that gives no character at all, gives "U".
 */
export function profileInitials(profile: ProfileModel | null): string {
  if (!profile || profile.fullName === '') return 'U';
  const initials = profile.fullName
    .trim()
    .split(' ')
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
  return initials || 'U';
}
