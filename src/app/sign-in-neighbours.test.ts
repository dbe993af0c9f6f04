import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../fake-backend/testing';
import { CUSTOMER, DEV_OTP } from '../../fake-backend/seed/users';
import { DioClient } from '@/core/network/dio-client';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import { UserProvider } from '@/features/auth/presentation/user-provider';
import { ProfileController } from '@/features/profile/presentation/profile-controller';
import { AppState } from '@/shared/providers/app-state';
import { sessionOn } from '@/test/backend-session';
import { rootHolders } from './root-holders';

const backend = withFakeBackend();

describe('sign-in holders in the registry', () => {
  it("sign-out clears the profile held by the registry's ProfileController", async () => {
    await sessionOn(backend.url);
    const state = new AppState(rootHolders);
    const auth = state.read(AuthController);
    await auth._userInitializationFuture;
    await auth.initiateLogin(CUSTOMER.phone, 'sms');
    await auth.verifyOtp(DEV_OTP);
    const profile = state.read(ProfileController);
    await profile.fetchProfile();
    expect(profile.profile?.id).toBe(CUSTOMER.id);

    await auth.logout();
    expect(profile.profile).toBeNull();
  });

  it('sign-out makes no ProfileController that nobody has read', async () => {
    await sessionOn(backend.url);
    const state = new AppState(rootHolders);
    await state.read(AuthController).logout();
    expect(state.has(ProfileController)).toBe(false);
  });

  it('making UserProvider makes the shared client', async () => {
    await sessionOn(backend.url);
    expect(DioClient.shared).toBeUndefined();
    new AppState(rootHolders).read(UserProvider);
    expect(DioClient.shared).toBeDefined();
  });
});
