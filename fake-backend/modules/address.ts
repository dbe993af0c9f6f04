/*
 * Keeps saved addresses in memory and serves routes to list, read, add, change and delete them,
 * plus a lookup of states. The routes share `addresses` and `nextId`, which `reset` refills;
 * before the first reset the list is empty. Routes for a single address go through `ownAddress`,
 * which has already sent the 401 or 404 when it gives null, so the handler must then simply
 * return. An address leaves through `view`, whose output shape depends on the record's `stateForm`
 * and `countryForm`.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, BackendModule } from '../context';
import { COUNTRY, SEED_ADDRESSES, SEED_STATES, type StoredAddress } from '../seed/addresses';

type Body = Record<string, unknown>;

/** The address as the backend sends it: related objects where the record has them. */
function view(a: StoredAddress): Body {
  // A state id that is not in the seed finds nothing, and the bare id is then sent even when
  // `stateForm` asks for an object.
  const state = SEED_STATES.find((s) => s.id === a.state_id);
  const out: Body = {
    id: a.id,
    user_id: a.user_id,
    address_line1: a.address_line1,
    address_line2: a.address_line2,
    city: a.city,
    state: a.stateForm === 'object' && state ? { ...state } : a.state_id,
  };
  // With any other `countryForm` the `country` key is left out altogether, so a reader has to cope
  // with an object, an id and no key.
  if (a.countryForm === 'object') out.country = { ...COUNTRY };
  else if (a.countryForm === 'id') out.country = COUNTRY.id;
  out.postal_code = a.postal_code;
  out.phone_number = a.phone_number;
  out.is_default = a.is_default;
  out.status = 1;
  return out;
}

/** Checks an add or change body the way the backend's validator does. */
function invalidFields(body: Body): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  // A value of another type reads as empty, so a postal code sent as the number 12345 is refused
  // as missing.
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
  if (!text('address_line1').trim()) errors.address_line1 = ['The address line1 field is required.'];
  if (!text('city').trim()) errors.city = ['The city field is required.'];
  if (!text('postal_code').trim()) errors.postal_code = ['The postal code field is required.'];
  // State and country are compared without conversion: an id sent as a string does not match a
  // numeric one.
  if (!SEED_STATES.some((s) => s.id === body.state)) errors.state = ['The selected state is invalid.'];
  if (body.country !== COUNTRY.id) errors.country = ['The selected country is invalid.'];
  return errors;
}

/** Saved addresses per signed-in user, and the list of states. */
export function addressModule(): BackendModule {
  let addresses: StoredAddress[] = [];
  let nextId = 900;

  return {
    name: 'address',
    scenarios: ['no-addresses'],
    reset(scenario) {
      // The records are copied because the update and default routes write into them; without the
      // copy those changes would reach the seed and survive the next reset.
      addresses = scenario === 'no-addresses' ? [] : SEED_ADDRESSES.map((a) => ({ ...a }));
      // Restarting the counter gives the first address added after a reset the id 900 again, so
      // tests can rely on it.
      nextId = 900;
    },
    register(app, ctx: BackendContext) {
      const unauthenticated = (reply: FastifyReply) =>
        reply.code(401).send({ status: 'error', message: 'Unauthenticated.' });
      const notFound = (reply: FastifyReply) =>
        reply.code(404).send({ status: 'error', message: 'Address not found' });
      // The top-level message is the first field error, in the order `invalidFields` checks them.
      // `errors` must have at least one entry, as `[0][0]` throws on an empty object.
      const invalid = (reply: FastifyReply, errors: Record<string, string[]>) =>
        reply.code(422).send({ status: 'error', message: Object.values(errors)[0][0], errors });
      const mine = (userId: number) => addresses.filter((a) => a.user_id === userId);
      /** The caller's own address named by the path, or null once answered. */
      const ownAddress = (req: FastifyRequest, reply: FastifyReply): StoredAddress | null => {
        const userId = ctx.auth.userOf(req);
        if (userId === null) {
          void unauthenticated(reply);
          return null;
        }
        const id = (req.params as { id: string }).id;
        // The search covers only the caller's own addresses, so another user's id gets the same
        // 404 as one that does not exist. Ids are compared as text because a path parameter is a
        // string.
        const found = mine(userId).find((a) => String(a.id) === id);
        if (!found) void notFound(reply);
        return found ?? null;
      };
      // Sets or clears the flag on every address of the user in one pass, so no earlier default
      // stays behind. The address must already be in the list.
      const makeDefault = (userId: number, id: number) => {
        for (const a of mine(userId)) a.is_default = a.id === id;
      };
      const body = (req: FastifyRequest): Body =>
        req.body && typeof req.body === 'object' ? (req.body as Body) : {};

      app.get('/location/states', async (req) => {
        const query = req.query as Record<string, string | undefined>;
        // A `country_id` that is not a number becomes NaN, which equals no id, so the answer is an
        // empty list and not an error.
        const country = Number(query.country_id ?? COUNTRY.id);
        const limit = Number(query.limit ?? SEED_STATES.length);
        const states = country === COUNTRY.id ? SEED_STATES.slice(0, limit) : [];
        return { status: 'success', data: states.map((s) => ({ id: s.id, name: s.name, code: s.code })) };
      });

      app.get('/address/list', async (req, reply) => {
        const userId = ctx.auth.userOf(req);
        if (userId === null) return unauthenticated(reply);
        return {
          status: 'success',
          message: 'Addresses retrieved successfully',
          data: mine(userId).map(view),
        };
      });

      app.get('/address/details/:id', async (req, reply) => {
        const found = ownAddress(req, reply);
        if (found) return { status: 'success', data: view(found) };
      });

      app.post('/address/add', async (req, reply) => {
        const userId = ctx.auth.userOf(req);
        if (userId === null) return unauthenticated(reply);
        const b = body(req);
        const errors = invalidFields(b);
        if (Object.keys(errors).length) return invalid(reply, errors);
        // Has to be read before the push below; afterwards the list is no longer empty and a
        // user's first address would not become the default.
        const first = mine(userId).length === 0;
        const added: StoredAddress = {
          id: nextId++,
          user_id: userId,
          address_line1: b.address_line1 as string,
          address_line2: typeof b.address_line2 === 'string' ? b.address_line2 : null,
          city: b.city as string,
          state_id: b.state as number,
          postal_code: b.postal_code as string,
          phone_number: typeof b.phone_number === 'string' ? b.phone_number : null,
          is_default: false,
          stateForm: 'object',
          countryForm: 'object',
        };
        addresses.push(added);
        // Runs after the push, because `makeDefault` walks the stored list, and before `view`, so
        // the answer shows the final flag.
        if (b.is_default === true || first) makeDefault(userId, added.id);
        return reply
          .code(201)
          .send({ status: 'success', message: 'Address added successfully', data: view(added) });
      });

      app.put('/address/update/:id', async (req, reply) => {
        const found = ownAddress(req, reply);
        if (!found) return;
        const b = body(req);
        const errors = invalidFields(b);
        if (Object.keys(errors).length) return invalid(reply, errors);
        // Writes into the stored record itself, which is what `ownAddress` returned. This replaces
        // the fields and does not patch them: an `address_line2` or `phone_number` left out of the
        // body becomes null.
        Object.assign(found, {
          address_line1: b.address_line1,
          address_line2: typeof b.address_line2 === 'string' ? b.address_line2 : null,
          city: b.city,
          state_id: b.state,
          postal_code: b.postal_code,
          phone_number: typeof b.phone_number === 'string' ? b.phone_number : null,
          stateForm: 'object',
          countryForm: 'object',
        });
        // True moves the flag here from the user's other addresses, false clears it on this one,
        // and an absent value leaves it as it was.
        if (b.is_default === true) makeDefault(found.user_id, found.id);
        else if (b.is_default === false) found.is_default = false;
        return { status: 'success', message: 'Address updated successfully', data: view(found) };
      });

      app.delete('/address/delete/:id', async (req, reply) => {
        const found = ownAddress(req, reply);
        if (!found) return;
        // Comparing by identity works because `found` is the stored object and not a copy.
        addresses = addresses.filter((a) => a !== found);
        return { status: 'success', message: 'Address deleted successfully' };
      });

      app.put('/address/set-default/:id', async (req, reply) => {
        const found = ownAddress(req, reply);
        if (!found) return;
        makeDefault(found.user_id, found.id);
        return { status: 'success', message: 'Default address updated', data: view(found) };
      });
    },
  };
}
