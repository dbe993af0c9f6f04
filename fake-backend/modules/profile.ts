/*
 * Answers profile requests by merging seed data, the running scenario and a little mutable state.
 * That state lives in the closure of profileModule, so reset and the routes share it and each call
 * of profileModule gets its own. The details route and the upload route both answer through
 * profileOf, which reads the state at request time. An upload records a URL for the user, and the
 * picture route later checks the requested name against those recorded URLs.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BackendModule } from '../context';
import type { MultipartPart } from '../multipart';
import { CUSTOMER, SEED_PROFILES, SEED_USERS } from '../seed/users';

/**
 * Anchored at both ends, so a type with parameters such as "image/png; q=1" fails, and so does
 * "image/svg+xml".
 */
const IMAGE_TYPES = /^image\/(jpeg|png|gif|webp|heic|heif|bmp)$/;

/**
 * Scenarios that change the customer's profile, for the screens' edge cases: names that give
 * odd initials, an empty phone number, a picture.
 */
export const PROFILE_SCENARIOS: Record<
  string,
  { full_name?: string; phone_number?: string; picture?: boolean }
> = {
  'profile-name-three-words': { full_name: '  asha rani verma  ' },
  'profile-name-double-space': { full_name: 'asha  verma' },
  'profile-name-empty': { full_name: '' },
  'profile-phone-empty': { phone_number: '' },
  'profile-with-picture': { picture: true },
};

// what an uploaded picture serves back (the double keeps no uploaded bytes)
const UPLOADED_PICTURE = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'static',
  'brand',
  'pictures',
  'milk.png',
);

/** The signed-in user's profile ("/profile/details") and the picture upload (multipart). */
export function profileModule(): BackendModule {
  let pictures = new Map<number, string>();
  let uploads = 0;
  // Null leaves the seeded credit limit as it is; a string replaces it in every profile that has
  // dealer data.
  let availableCredit: string | null = null;

  return {
    name: 'profile',
    scenarios: ['dealer-credit-negative', ...Object.keys(PROFILE_SCENARIOS)],
    reset(scenario) {
      pictures = new Map();
      uploads = 0;
      // a dealer over the credit limit: checkout then offers no cash on delivery
      availableCredit = scenario === 'dealer-credit-negative' ? '-500.00' : null;
    },
    register(app, ctx) {
      const profileOf = (userId: number) => {
        const user = SEED_USERS.find((u) => u.id === userId);
        if (!user) return null;
        const extra = SEED_PROFILES[userId];
        // Scenario changes touch the customer alone; a scenario name without an entry in the table
        // falls back to no changes.
        const variant = userId === CUSTOMER.id ? (PROFILE_SCENARIOS[ctx.scenario()] ?? {}) : {};
        const seededPicture = variant.picture ? `${ctx.baseUrl()}/brand/pictures/ghee.png` : null;
        // The ?? operators matter here: an empty name or phone number from a scenario is kept,
        // where || would bring the seeded value back. For the picture, an upload wins over the
        // scenario's picture, which wins over the seeded one. The credit limit is spread after the
        // seeded dealer data so that it overrides it.
        return {
          id: user.id,
          first_name: user.first_name,
          last_name: user.last_name,
          full_name: variant.full_name ?? `${user.first_name} ${user.last_name}`,
          email: user.email,
          phone_number: variant.phone_number ?? user.phone,
          gender: extra?.gender ?? null,
          date_of_birth: extra?.date_of_birth ?? null,
          profile_picture_url: pictures.get(userId) ?? seededPicture ?? extra?.profile_pic ?? null,
          username: extra?.username ?? '',
          role_id: user.role_id,
          status: '1',
          created_at: extra?.created_at ?? '',
          updated_at: extra?.updated_at ?? '',
          dealers: extra?.dealers
            ? {
                ...extra.dealers,
                ...(availableCredit === null ? {} : { available_credit_limit: availableCredit }),
              }
            : null,
        };
      };
      const unauthenticated = { status: 'error', message: 'Unauthenticated.' };

      app.get('/profile/details', async (req, reply) => {
        const userId = ctx.auth.userOf(req);
        const profile = userId === null ? null : profileOf(userId);
        if (!profile) return reply.code(401).send(unauthenticated);
        return { status: 'success', message: 'Profile retrieved successfully', data: profile };
      });

      app.get('/uploads/profile/:name', async (req, reply) => {
        const { name } = req.params as { name: string };
        // Just the latest URL of each user is in the map, so after a second upload the name from
        // the first one answers 404.
        if (![...pictures.values()].some((url) => url.endsWith(`/uploads/profile/${name}`)))
          return reply.code(404).send();
        return reply.type('image/png').send(readFileSync(UPLOADED_PICTURE));
      });

      app.post('/profile/upload-picture', async (req, reply) => {
        const userId = ctx.auth.userOf(req);
        if (userId === null || !profileOf(userId)) return reply.code(401).send(unauthenticated);
        const parts = ((req.body ?? {}) as { multipart?: MultipartPart[] }).multipart ?? [];
        // A plain text field of the same name has no filename and so does not count as an upload.
        const file = parts.find((p) => p.name === 'profile_picture' && p.filename !== undefined);
        if (!file || file.size === 0) {
          return reply.code(422).send({
            status: 'error',
            message: 'The profile picture field is required.',
            errors: { profile_picture: ['The profile picture field is required.'] },
          });
        }
        if (!IMAGE_TYPES.test(file.contentType ?? '')) {
          return reply.code(422).send({
            status: 'error',
            message: 'The profile picture must be an image.',
            errors: { profile_picture: ['The profile picture must be an image.'] },
          });
        }
        // "me.photo.png" gives "png"; an empty name or one ending in a dot gives "jpg". A name
        // without a dot is used whole.
        const ext = (file.filename ?? '').split('.').pop() || 'jpg';
        // The counter gives each upload a new address, so a client that caches by URL fetches
        // again: user 5 uploading two PNG files first gets "5-1.png", then "5-2.png".
        pictures.set(userId, `${ctx.baseUrl()}/uploads/profile/${userId}-${++uploads}.${ext}`);
        return {
          status: 'success',
          message: 'Profile picture updated successfully',
          data: profileOf(userId),
        };
      });
    },
  };
}
