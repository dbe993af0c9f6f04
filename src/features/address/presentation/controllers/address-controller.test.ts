/*
 * Drives the address controller through its real service against a fake HTTP backend, then checks
 * its public fields and, in places, the requests the backend recorded. Faults planted with
 * `backend.control.fault` replace the answer of a path, so where a case plants one among its loads
 * decides which load meets it. The final case holds two list answers back by hand instead, because
 * it needs the newer load to finish before the older one.
 */
import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { sessionOn, recordNotifications } from '@/test/backend-session';
import { heldInTurn } from '@/test/deferred';
import type { AddressBody, AddressModel } from '../../data/models/address-model';
import { AddressService } from '../../data/services/address-service';
import { AddressController } from './address-controller';

const backend = withFakeBackend();

/**
 * The session is put in place before the controller builds its service. Leaving `token` out, or
 * passing `undefined`, signs the seeded customer on; the dealer case names its own token.
 */
async function controller(token: string | undefined = 'seed-token-customer') {
  await sessionOn(backend.url, { token });
  return new AddressController();
}

/**
 * `extra` is spread last so that its values win. Overriding a key keeps its position, which the
 * add case relies on when it compares the sent keys, in order, with those of a plain `body()`.
 */
const body = (extra: Partial<AddressBody> = {}): AddressBody => ({
  address_line1: 'Plot 9',
  address_line2: '',
  city: 'Panaji',
  state: 10,
  country: 1,
  postal_code: '403001',
  phone_number: '',
  is_default: false,
  ...extra,
});

describe('AddressController loads', () => {
  it("loads the user's addresses in server order and picks the first default", async () => {
    const c = await controller();
    // Recording starts before the load so that both notifications are caught. The list is assigned
    // before `finally` drops the loading flag, so listeners go from loading with 0 addresses
    // straight to idle with 2.
    const seen = recordNotifications(c, (h) => [h.isLoading, h.addresses.length]);
    await c.fetchAddresses();
    expect(c.addresses.map((a) => a.id)).toEqual([301, 302]);
    expect(c.defaultAddress?.id).toBe(301);
    expect(seen).toEqual([
      [true, 0],
      [false, 2],
    ]);
    expect(c.errorMessage).toBeNull();
  });

  // A good load comes first in both cases so that there are two addresses to keep. The failing
  // load then ends in the controller's catch branch, which writes `errorMessage` and leaves
  // `addresses` alone.
  it.each([
    [
      'a record that does not parse',
      { status: 200, body: { status: 'success', data: [{ id: 1, state: { id: '12' } }] } },
      /^Exception: Failed to fetch addresses: /,
    ],
    [
      'a status outside 2xx',
      { status: 500, body: { status: 'error', message: 'Boom' } },
      /^Exception: Failed to fetch addresses: .*Server error/,
    ],
  ])('keeps the old list after %s and keeps the prefixed text', async (_case, fault, expected) => {
    const c = await controller();
    await c.fetchAddresses();
    await backend.control.fault({ path: '/address/list', ...fault });
    await c.fetchAddresses();
    expect(c.addresses).toHaveLength(2);
    expect(c.errorMessage).toMatch(expected);
  });

  it('reads a list answer that is not a success as an empty list, without an error', async () => {
    const c = await controller();
    await backend.control.fault({
      path: '/address/list',
      status: 200,
      body: { status: 'error', message: 'no' },
    });
    await c.fetchAddresses();
    // A fresh controller has an empty list too, so it is the null error text that shows the answer
    // was taken as a result and not as a failure.
    expect([c.addresses, c.errorMessage]).toEqual([[], null]);
  });

  it('loads the states once; an empty or a 201 answer asks again next time', async () => {
    const c = await controller();
    // With `times: 1` the fault is used up by the next call, so the three loads meet a 201, then
    // an empty list, then the seeded states. The 201 carries a record, yet no state may come of
    // it.
    await backend.control.fault({
      path: '/location/states',
      status: 201,
      body: { status: 'success', data: [{ id: 1 }] },
      times: 1,
    });
    await c.fetchStates();
    expect(c.states).toEqual([]);
    await backend.control.fault({
      path: '/location/states',
      status: 200,
      body: { status: 'success', data: [] },
      times: 1,
    });
    await c.fetchStates();
    expect(c.states).toEqual([]);
    await c.fetchStates();
    expect(c.states.map((s) => s.name)).toContain('Maharashtra');
    // The listener joins after the states have arrived. The fourth call returns at the length
    // check, so it neither notifies (`told` stays 0) nor sends a request, which leaves three
    // recorded.
    let told = 0;
    c.addListener(() => told++);
    await c.fetchStates();
    expect(told).toBe(0);
    const asked = await backend.control.requests({ path: '/location/states' });
    expect(asked).toHaveLength(3);
    expect(asked[0].query).toEqual([
      ['country_id', '1'],
      ['limit', '39'],
    ]);
  });

  it('gives the details of an address, and none when they fail', async () => {
    const c = await controller();
    expect((await c.fetchAddressDetails(302))?.stateId).toBe(12);
    // A failed lookup gives null to the caller and does not touch `errorMessage`, unlike a failed
    // list load.
    expect(await c.fetchAddressDetails(999)).toBeNull();
  });
});

describe('AddressController changes', () => {
  it('adds, then reloads, and the new default moves', async () => {
    const c = await controller();
    await c.fetchAddresses();
    expect(await c.addAddress(body({ is_default: true }))).toBe(true);
    expect(c.addresses).toHaveLength(3);
    // `defaultAddress` takes the first flagged entry, so the former default 301 must have come
    // back from the reload without its flag or behind the new address.
    expect(c.defaultAddress?.addressLine1).toBe('Plot 9');
    expect(c.isLoading).toBe(false);
    const [sent] = await backend.control.requests({ path: '/address/add' });
    expect(Object.keys(sent.body as object)).toEqual(Object.keys(body()));
  });

  // The refusal arrives with a 2xx status, so it is the body that makes the service throw.
  // `change` then stops before its reload, and the text lacks the "Failed to ...: " wrapper that
  // load failures carry.
  it.each([
    ['with a message', { status: 'error', message: 'Too many addresses' }, 'Exception: Too many addresses'],
    ['without a message', { status: 'failed' }, 'Exception: Failed to add address'],
  ])(
    'an add refused at HTTP 200 %s returns false with the text unprefixed',
    async (_c, refusal, expected) => {
      const c = await controller();
      await backend.control.fault({ path: '/address/add', status: 200, body: refusal });
      expect(await c.addAddress(body())).toBe(false);
      expect([c.errorMessage, c.isLoading]).toEqual([expected, false]);
    },
  );

  it('an add whose reload fails still returns true, keeping the old list and the reload text', async () => {
    const c = await controller();
    await c.fetchAddresses();
    await backend.control.fault({ path: '/address/list', status: 500, body: {} });
    // `change` has already left its try block when the reload starts, so the failure stays inside
    // `fetchAddresses` and the add still counts as done. The list keeps its two old entries,
    // without the new address.
    expect(await c.addAddress(body())).toBe(true);
    expect(c.addresses).toHaveLength(2);
    expect(c.errorMessage).toMatch(/^Exception: Failed to fetch addresses: /);
  });

  it('sets the default and deletes through encoded paths, reloading after each', async () => {
    const c = await controller();
    await c.fetchAddresses();
    expect(await c.setDefaultAddress(302)).toBe(true);
    expect(c.defaultAddress?.id).toBe(302);
    expect(await c.deleteAddress(301)).toBe(true);
    expect(c.addresses.map((a) => a.id)).toEqual([302]);
    // The address is already gone, so the backend's refusal turns the second delete into false
    // plus an error text.
    expect(await c.deleteAddress(301)).toBe(false);
    expect(c.errorMessage).toMatch(/^Exception: Failed to delete address: /);
    const paths = (await backend.control.requests({ path: '/address/*' })).map(
      (r) => `${r.method} ${r.path}`,
    );
    expect(paths).toContain('PUT /address/set-default/302');
    expect(paths).toContain('DELETE /address/delete/301');
  });

  it("an address list is the token's user's own", async () => {
    const c = await controller('seed-token-dealer');
    await c.fetchAddresses();
    expect(c.addresses.map((a) => a.id)).toEqual([401]);
    // Address 301 belongs to the seeded customer, so a change sent with the dealer's token has to
    // fail.
    expect(await c.updateAddress(301, body())).toBe(false);
  });

  it('clearing forgets the lists and drops a load that lands afterwards', async () => {
    const c = await controller();
    await c.fetchStates();
    // The delay keeps the answer on its way while `clear()` runs. Without it the load might land
    // first and the case would prove nothing about late answers.
    await backend.control.fault({ path: '/address/list', delayMs: 300, times: 1 });
    const load = c.fetchAddresses();
    c.clear();
    await load;
    expect([c.addresses, c.states, c.errorMessage, c.isLoading]).toEqual([[], [], null, false]);
  });

  it('an older load failing after a newer one leaves the newer list and no error', async () => {
    await sessionOn(backend.url, { token: 'seed-token-customer' });
    // The real list is read before `getAddresses` is replaced, so the held promise can be resolved
    // with genuine models.
    const real = await new AddressService().getAddresses();
    const answers = heldInTurn<AddressModel[]>(2);
    const [older, newer] = answers.held;
    const service = new AddressService();
    service.getAddresses = answers.next;
    const c = new AddressController(service);
    const first = c.fetchAddresses();
    const second = c.fetchAddresses();
    newer.resolve(real);
    await second;
    // The older load fails last. It is no longer the current one, so its catch branch must leave
    // both the newer list and the null error text as they are.
    older.reject(new Error('Request failed with status code 500'));
    await first;
    expect([c.addresses, c.errorMessage]).toEqual([real, null]);
    // An empty `real` would equal the controller's initial list and make the comparison above pass
    // without any load landing.
    expect(real.length).toBeGreaterThan(0);
  });
});
