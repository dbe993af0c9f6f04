import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../fake-backend/testing';
import { CUSTOMER } from '../../../../fake-backend/seed/users';
import { ImagePickerStandIn } from '@/core/platform/image-picker';
import { SessionManager } from '@/core/session/session-manager';
import { sessionOn } from '@/test/backend-session';
import { deferred, heldInTurn } from '@/test/deferred';
import type { ProfileModel } from '../data/profile-model';
import { ProfileService } from '../data/profile-service';
import { ProfileController } from './profile-controller';

const backend = withFakeBackend();

async function setup() {
  await sessionOn(backend.url, { token: 'seed-token-customer' });
  const picker = new ImagePickerStandIn();
  // One picker both picks and reads, so the path it hands out is one the service can read through
  // it.
  const profile = new ProfileController(new ProfileService(undefined, (p) => picker.readFile(p)), picker);
  const seen: string[] = [];
  // Notes isLoading at the moment of each notification, which a check after the call could no
  // longer see.
  profile.addListener(() => seen.push(`loading ${profile.isLoading}`));
  return { profile, picker, seen };
}

describe('ProfileController.fetchProfile', () => {
  it('loads the profile between a loading and a done notification', async () => {
    const { profile, seen } = await setup();
    await profile.fetchProfile();
    expect(profile.profile?.id).toBe(CUSTOMER.id);
    expect(seen).toEqual(['loading true', 'loading false']);
  });

  it('keeps the previous profile on failure and shows the text without any "Exception: "', async () => {
    const { profile } = await setup();
    await profile.fetchProfile();
    const before = profile.profile;
    await backend.control.fault({
      path: '/profile/details',
      status: 200,
      body: { status: 'error', message: 'Profile locked' },
    });
    await profile.fetchProfile();
    // toBe asks for the same object, so an equal profile loaded again would not pass.
    expect(profile.profile).toBe(before);
    // The service's text was "Exception: An unexpected error occurred: Exception: Profile locked";
    // the inner prefix has to go as well as the leading one.
    expect(profile.error).toBe('An unexpected error occurred: Profile locked');
    expect(profile.isLoading).toBe(false);
  });
});

// a load under way at sign-out landed after clearProfile and brought the former user back
describe('ProfileController across a sign-out or sign-in', () => {
  class HeldService extends ProfileService {
    readonly held = deferred<ProfileModel>();
    override getProfileDetails(): Promise<ProfileModel> {
      return this.held.promise;
    }
  }

  // A running load loses its claim in two ways: through clearProfile, or through a new token that
  // the controller is not told about.
  it.each([
    ['answered after clearProfile', (p: ProfileController) => p.clearProfile()],
    ['answered after the token changed', () => void (SessionManager.instance.token = 'seed-token-dealer')],
  ])('drops a load %s', async (_, change) => {
    await sessionOn(backend.url, { token: 'seed-token-customer' });
    // The held answer is a real profile, so it would be shown if the load were not dropped.
    const real = await new ProfileService().getProfileDetails();
    const service = new HeldService();
    const profile = new ProfileController(service, new ImagePickerStandIn());
    // Not awaited on purpose: the call runs as far as its wait for the service, so the load has
    // begun before the change is made.
    const load = profile.fetchProfile();
    change(profile);
    service.held.resolve(real);
    await load;
    expect(profile.profile).toBeNull();
    // The dropped load returns early, but its finally block still runs and leaves isLoading false.
    expect(profile.isLoading).toBe(false);
  });

  it('drops a failure that lands after clearProfile', async () => {
    await sessionOn(backend.url, { token: 'seed-token-customer' });
    const service = new HeldService();
    const profile = new ProfileController(service, new ImagePickerStandIn());
    const load = profile.fetchProfile();
    profile.clearProfile();
    service.held.reject(new Error('Unauthenticated.'));
    await load;
    // The catch block returns before it writes the text, so the null set by clearProfile stays.
    expect(profile.error).toBeNull();
  });
});

describe('ProfileController with loads that overlap', () => {
  it('keeps the newest load when an older one fails after it', async () => {
    await sessionOn(backend.url, { token: 'seed-token-customer' });
    const real = await new ProfileService().getProfileDetails();
    const answers = heldInTurn<ProfileModel>(2);
    const [older, newer] = answers.held;
    const service = new ProfileService();
    // A function set on the instance hides the class method, so the first fetch waits for `older`
    // and the second for `newer`.
    service.getProfileDetails = answers.next;
    const profile = new ProfileController(service, new ImagePickerStandIn());
    const first = profile.fetchProfile();
    const second = profile.fetchProfile();
    // The loads are settled in the reverse of their starting order. Awaiting `second` before
    // rejecting `older` makes sure the newer result is in place when the old failure arrives.
    newer.resolve(real);
    await second;
    older.reject(new Error('Unauthenticated.'));
    await first;
    expect([profile.profile, profile.error, profile.isLoading]).toEqual([real, null, false]);
  });
});

describe('ProfileController.uploadProfilePicture', () => {
  it('asks the picker with the limits and uploads what it picked', async () => {
    const { profile, picker } = await setup();
    await profile.uploadProfilePicture('gallery');
    expect(picker.control.callsOf('pickImage')[0].args[0]).toEqual({
      source: 'gallery',
      maxWidth: 1024,
      imageQuality: 80,
      preferredCamera: 'rear',
      requestFullMetadata: true,
    });
    expect(profile.profile?.profilePictureUrl).toMatch(/\/uploads\/profile\/101-1\.jpg$/);
  });

  it('sends nothing when the user picks nothing, changing nothing but one notification', async () => {
    const { profile, picker, seen } = await setup();
    picker.next = null;
    await profile.uploadProfilePicture('camera');
    expect(await backend.control.requests()).toEqual([]);
    expect([profile.profile, profile.error, profile.isLoading]).toEqual([null, null, false]);
    // The controller returns before it sets isLoading, so the one notification comes from its
    // finally block.
    expect(seen).toEqual(['loading false']);
  });

  it('keeps the shown profile when the upload fails, and a later start does not clear the text', async () => {
    const { profile } = await setup();
    await profile.fetchProfile();
    const before = profile.profile;
    await backend.control.fault({
      path: '/profile/upload-picture',
      status: 422,
      body: { status: 'error', message: 'Too large' },
    });
    await profile.uploadProfilePicture('camera');
    // The 422 is a client failure, so the backend's message arrives without "An unexpected error
    // occurred: ".
    expect([profile.profile, profile.error]).toEqual([before, 'Too large']);

    let errorDuringUpload: string | null = null;
    // Reads the error while the upload is running; a check after the await would not show what was
    // visible at the start.
    profile.addListener(() => {
      if (profile.isLoading) errorDuringUpload = profile.error;
    });
    // Lifts the 422, so that the second upload is answered normally.
    await backend.control.clearFaults();
    await profile.uploadProfilePicture('camera');
    expect(errorDuringUpload).toBe('Too large');
  });

  it('shows a failing picker as the error', async () => {
    const { profile, picker } = await setup();
    picker.control.failNext('pickImage', new Error('Camera permission denied'));
    await profile.uploadProfilePicture('camera');
    // Only "Exception: " prefixes are stripped, so the "Error: " of a plain Error stays in the
    // text.
    expect(profile.error).toBe('Error: Camera permission denied');
    // The picker failed before the service was called, so nothing reached the backend.
    expect(await backend.control.requests()).toEqual([]);
  });

  it('forgets the profile when cleared at sign-out', async () => {
    const { profile } = await setup();
    await profile.fetchProfile();
    profile.clearProfile();
    expect(profile.profile).toBeNull();
  });
});
