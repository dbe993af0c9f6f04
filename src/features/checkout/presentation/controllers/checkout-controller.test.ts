/*
 * Runs CheckoutController against a fake backend and checks what each call returns, the state it
 * leaves behind, and what listeners and logs get to see. Each test builds its controller through
 * the helper, which sets up the session first. Failures and odd answers are planted as faults on a
 * path, while other calls are answered from the seeded data.
 */
import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { captureLogs } from '@/core/utils/logger';
import { OrderItemModel, PlaceOrderModel } from '@/features/order/data/models/place-order-model';
import { recordNotifications, sessionOn } from '@/test/backend-session';
import { CheckoutController, GUEST_EXISTS_TEXT } from './checkout-controller';

const backend = withFakeBackend();

async function controller(token: string | undefined = 'seed-token-customer') {
  await sessionOn(backend.url, { token });
  const checkout = new CheckoutController();
  // Takes both fields at each notification, so a test can check the order of changes and not just
  // the final state.
  const seen = recordNotifications(checkout, (c) => [c.isLoading, c.errorMessage]);
  return { checkout, seen };
}

/**
 * An order for a saved address that the backend accepts. The patch is spread last, so a test can
 * replace any field.
 */
const model = (patch: Partial<ConstructorParameters<typeof PlaceOrderModel>[0]> = {}) =>
  new PlaceOrderModel({
    addressId: 3,
    paymentMethod: 'cod',
    items: [new OrderItemModel(11, 2, 1101, 480)],
    gstApplicable: 'no',
    billingAddress: '12 Lake Road',
    billingCity: 'Pune',
    billingPin: '411001',
    sameAsShipping: 'yes',
    ...patch,
  });

describe('CheckoutController', () => {
  it('placeOrder gives the answer and logs summaries only; the flag is false after it', async () => {
    const { checkout, seen } = await controller();
    const logs = captureLogs();
    const reply = await checkout.placeOrder(model({ gstNumber: '27ABCDE1234F1Z5' }));
    logs.stop();
    expect(reply).toMatchObject({ status: 'success', data: { payment_method: 'cod' } });
    // begin() notifies twice, once for the flag and once after clearing the old error, and success
    // notifies once more. The first two look alike because there was no earlier error to clear.
    expect(seen).toEqual([
      [true, null],
      [true, null],
      [false, null],
    ]);
    expect(logs.text()).toContain(
      'Placing Order with Payload: {payment_method: cod, items: 1, saved address}',
    );
    expect(logs.text()).toMatch(
      /Place Order API Response Recieved: \{status: success, message: Order placed successfully, order_id: \d+/,
    );
    // The GST number was put into the model above just for this check: it reaches the request body
    // but must stay out of the log.
    expect(logs.text()).not.toContain('27ABCDE');
  });

  it('a failed placeOrder gives none and the reason without "Exception: "', async () => {
    const { checkout } = await controller();
    await backend.control.fault({
      path: '/place-order/create',
      status: 422,
      body: { message: 'Exception: Out of stock' },
    });
    expect(await checkout.placeOrder(model())).toBeNull();
    expect([checkout.isLoading, checkout.errorMessage]).toEqual([false, 'Out of stock']);
  });

  // Only the boolean true counts as an existing account, because the controller compares with ===
  // true. A text, a number or a missing field lets the guest through.
  it.each([
    ['true (the flag)', true, false, GUEST_EXISTS_TEXT],
    ['"true" (a text)', 'true', true, null],
    ['1', 1, true, null],
    ['false', false, true, null],
    ['absent', undefined, true, null],
  ])('checkGuest with "user_exists" %s', async (_label, exists, expected, error) => {
    const { checkout } = await controller(undefined);
    await backend.control.fault({
      path: '/place-order/check-guest',
      body: { status: 'success', user_exists: exists },
    });
    expect(await checkout.checkGuest('9000000001', 'nobody@example.test')).toBe(expected);
    expect([checkout.isGuestValidated, checkout.errorMessage, checkout.isLoading]).toEqual([
      expected,
      error,
      false,
    ]);
  });

  it('a failed guest check is not validated and names the reason', async () => {
    const { checkout } = await controller(undefined);
    await backend.control.fault({ path: '/place-order/check-guest', status: 500, body: { message: 'Down' } });
    expect(await checkout.checkGuest('1', 'a')).toBe(false);
    expect([checkout.isGuestValidated, checkout.errorMessage]).toEqual([false, 'Down']);
  });

  // The results rest on the seeded orders: 47 can be switched, 46 is paid and 52 is not found. The
  // last message also shows that a new call replaces the error of the one before.
  it('convertToCOD is true only when the server accepted', async () => {
    const { checkout } = await controller();
    expect(await checkout.convertToCOD('47')).toBe(true);
    expect(await checkout.convertToCOD('46')).toBe(false);
    expect([checkout.errorMessage, checkout.isLoading]).toEqual(['Order is already paid', false]);
    expect(await checkout.convertToCOD('52')).toBe(false);
    expect(checkout.errorMessage).toBe('Order not found');
  });
});
