/*
 * Shows who is signed in, or guest texts when the profile is null. It only displays what it is
 * given: the camera badge calls onCamera, and a new picture appears once the parent passes a
 * profile with a new URL.
 */
import { camera, mailOutline } from 'ionicons/icons';
import { AppNetworkImage } from '@/shared/widgets/app-network-image';
import type { ProfileModel } from '../../data/profile-model';
import { profileInitials } from './profile-initials';
import { AppIcon } from '@/shared/widgets/app-icons';

/** The picture or the initials, the camera badge, name, phone and e-mail. */
export function ProfileHeader({ profile, onCamera }: { profile: ProfileModel | null; onCamera: () => void }) {
  // Undefined for a guest; a null or empty URL is falsy too, so all of these fall back to the
  // initials.
  const picture = profile?.profilePictureUrl;
  // The guest texts depend on the profile being null, not on its fields: a profile with an empty
  // e-mail shows an empty line. The +91 is added for display, so phoneNumber is expected without
  // it.
  return (
    <section className="profile-header" data-testid="profile-header">
      <div className="profile-avatar">
        {picture ? (
          <AppNetworkImage
            imageUrl={picture}
            width={96}
            height={96}
            borderRadius="50%"
            alt="Profile picture"
          />
        ) : (
          <span className="profile-avatar__initials" data-testid="profile-initials">
            {profileInitials(profile)}
          </span>
        )}
        <button
          type="button"
          className="profile-avatar__badge"
          aria-label="Change profile picture"
          onClick={onCamera}
        >
          <AppIcon icon={camera} aria-hidden="true" />
        </button>
      </div>
      <h1 className="profile-header__name" data-testid="profile-name">
        {profile ? profile.fullName : 'Guest User'}
      </h1>
      <p className="profile-header__phone" data-testid="profile-phone">
        {profile ? `+91 ${profile.phoneNumber}` : 'No phone number'}
      </p>
      <p className="profile-header__email">
        <AppIcon icon={mailOutline} aria-hidden="true" />
        <span className="profile-header__email-text">{profile ? profile.email : 'No email provided'}</span>
      </p>
    </section>
  );
}
