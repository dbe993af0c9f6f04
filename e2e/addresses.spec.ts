/*
 * These tests cover the address list and the form for adding and editing, from what the customer
 * sees to the requests the backend receives. `openList` is the usual start and leaves exactly two
 * seeded addresses on show, which the card positions and counts in the tests rely on. Changes made
 * through the form are looked for in the list afterwards, so the backend has to remember them
 * within a test. Faults replace single answers to reach the refused and empty cases.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedSignedInUser, shownPage } from './session-seed';

const list = (page: Page) => shownPage(page, 'address-list-screen');
const form = (page: Page) => shownPage(page, 'address-form-screen');
const cards = (page: Page) => list(page).getByTestId('address-card');

/**
 * Waiting for both cards lets the callers address them by position straight away. A change to the
 * number of seeded addresses breaks this wait and with it every test that starts here.
 */
async function openList(page: Page) {
  await page.goto('/');
  await seedSignedInUser(page, 'customer');
  await page.goto('/addresses');
  await expect(cards(page)).toHaveCount(2);
}

test('lists the addresses: the default first with its badge, no phone row where none is kept', async ({
  page,
}) => {
  await openList(page);
  // These locators are positions, looked up again at each use, so the names fit only as long as
  // the order does not change.
  const [home, other] = [cards(page).nth(0), cards(page).nth(1)];
  await expect(home).toContainText('DEFAULT');
  await expect(home).toContainText('Pune, Maharashtra - 411045');
  await expect(home.getByRole('button', { name: 'Set Default' })).toHaveCount(0);
  // the state came only as an id, so no name stands between the commas
  await expect(other).toContainText('Bengaluru,  - 560001');
  await expect(other.locator('.address-card__phone')).toHaveCount(0);
});

test('adds an address after the checks; PINs of 5 or 7 characters fail, six letters pass', async ({
  page,
  backend,
}) => {
  await openList(page);
  await list(page).getByRole('button', { name: 'Add Address' }).click();
  await expect(form(page).getByText('Add Address', { exact: true })).toBeVisible();
  // Saving the untouched form brings up all four messages at once.
  await form(page).getByRole('button', { name: 'Save Address' }).click();
  // `exact` is needed because "Required" is also part of "Required field"; a loose match would
  // find two elements and Playwright would reject the lookup.
  for (const text of ['Required field', 'Invalid pincode', 'Required', 'Please select a state']) {
    await expect(form(page).getByText(text, { exact: true })).toBeVisible();
  }
  const pin = form(page).getByLabel('Pincode');
  // The two values lie one character on either side of the accepted length of six.
  for (const bad of ['12345', '1234567']) {
    await pin.fill(bad);
    await form(page).getByRole('button', { name: 'Save Address' }).click();
    await expect(form(page).getByText('Invalid pincode')).toBeVisible();
  }
  // Length is the only thing asked of the PIN here: six letters pass, and they travel to the
  // backend and back into the list unchanged.
  await pin.fill('abcdef');
  await form(page).getByLabel('Address Line 1').fill('Plot 9, Sunrise Villas');
  await form(page).getByLabel('City').fill('Panaji');
  await form(page).getByLabel('State').selectOption('Goa');
  await form(page).getByRole('button', { name: 'Save Address' }).click();
  await expect(page.getByText('Address saved successfully')).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).nth(2)).toContainText('Panaji, Goa - abcdef');
  // The whole body is compared, so an extra or missing field fails too. Fields left blank are sent
  // as empty strings, and Goa, chosen by its label, is sent as the number 10.
  const [sent] = await backend.requests({ path: '/address/add' });
  expect(sent.body).toEqual({
    address_line1: 'Plot 9, Sunrise Villas',
    address_line2: '',
    city: 'Panaji',
    state: 10,
    country: 1,
    postal_code: 'abcdef',
    phone_number: '',
    is_default: false,
  });
});

test('a refused add shows the server text with its prefix and keeps the form filled', async ({
  page,
  backend,
}) => {
  await openList(page);
  // The refusal comes with HTTP status 200, so the app has to recognise it by `status: 'error'` in
  // the body. The fault is set before the form is saved.
  await backend.fault({
    method: 'POST',
    path: '/address/add',
    status: 200,
    body: { status: 'error', message: 'Address limit reached' },
  });
  await list(page).getByRole('button', { name: 'Add Address' }).click();
  await form(page).getByLabel('Address Line 1').fill('Plot 9');
  await form(page).getByLabel('Pincode').fill('403001');
  await form(page).getByLabel('City').fill('Panaji');
  await form(page).getByLabel('State').selectOption('Goa');
  await form(page).getByRole('button', { name: 'Save Address' }).click();
  // The prefix is part of the text the customer sees, so the expected string includes it.
  await expect(page.getByText('Exception: Address limit reached')).toBeVisible();
  await expect(form(page).getByLabel('Address Line 1')).toHaveValue('Plot 9');
});

test('edits an address whose state came as an id: it opens without a state and asks for one', async ({
  page,
  backend,
}) => {
  await openList(page);
  // The second card is the address whose state has no name. The other fields are filled in, but
  // there is no state to preselect.
  await cards(page).nth(1).getByRole('button', { name: 'Edit' }).click();
  await expect(form(page).getByLabel('Address Line 1')).toHaveValue('House 12, Lake View');
  await expect(form(page).getByLabel('Pincode')).toHaveValue('560001');
  // Saving without touching anything shows that the state is required when editing as well.
  await form(page).getByRole('button', { name: 'Save Address' }).click();
  await expect(form(page).getByText('Please select a state')).toBeVisible();
  await form(page).getByLabel('State').selectOption('Karnataka');
  await form(page).getByLabel('City').fill('Mysuru');
  await form(page).getByRole('button', { name: 'Save Address' }).click();
  await expect(cards(page).nth(1)).toContainText('Mysuru, Karnataka - 560001');
  // One request in total also proves that the first save, stopped for want of a state, sent
  // nothing.
  expect((await backend.requests({ method: 'PUT', path: '/address/update/302' })).length).toBe(1);
});

test('makes an address the default, and deletes one only after confirming', async ({ page }) => {
  await openList(page);
  await cards(page).nth(1).getByRole('button', { name: 'Set Default' }).click();
  // The badge moves but the cards do not: the second card gains it in place, and the first one
  // loses it.
  await expect(cards(page).nth(1)).toContainText('DEFAULT');
  await expect(cards(page).nth(0)).not.toContainText('DEFAULT');

  await cards(page).nth(0).getByRole('button', { name: 'Delete' }).click();
  // The locator is looked up at each use, so it serves both openings of the dialog. The address
  // text inside it shows which card is about to be deleted.
  const dialog = page.getByRole('alertdialog', { name: 'Delete Address?' });
  await expect(dialog).toContainText('Flat 4B, Green Meadows');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(cards(page)).toHaveCount(2);
  // The first card is no longer the default by now, so the one that remains is the address just
  // made the default.
  await cards(page).nth(0).getByRole('button', { name: 'Delete' }).click();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('House 12, Lake View');
});

test('states load once; an empty answer asks again next time', async ({ page, backend }) => {
  await openList(page);
  // Only the first answer is empty; with `times: 1` the next request gets the ordinary list of
  // states.
  await backend.fault({
    method: 'GET',
    path: '/location/states',
    status: 200,
    body: { status: 'success', data: [] },
    times: 1,
  });
  const states = () => backend.requests({ path: '/location/states' });
  // The numbers are the total requests after each opening of the form. The first asks and gets
  // nothing (1), the second asks again because an empty answer is not kept (2), and the third
  // reuses the states it has (still 2).
  for (const expected of [1, 2, 2]) {
    await list(page).getByRole('button', { name: 'Add Address' }).click();
    await expect(form(page).getByRole('button', { name: 'Save Address' })).toBeVisible();
    await expect.poll(async () => (await states()).length).toBe(expected);
    // Goa is missing from the choices only in the first round, where the total is 1 and the answer
    // was empty.
    await expect(form(page).getByLabel('State').locator('option', { hasText: 'Goa' })).toHaveCount(
      expected === 1 ? 0 : 1,
    );
    await form(page).getByRole('button', { name: 'Back' }).click();
    // The list has to be back on show before the next round can press its button.
    await expect(list(page)).toBeVisible();
  }
});

test('an address path with a non-digit id shows Page Not Found and asks nothing', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await seedSignedInUser(page, 'customer');
  await page.goto('/address/edit/12a');
  await expect(shownPage(page, 'error-screen').getByText('Page Not Found')).toBeVisible();
  // The error page is awaited first, so the route has been decided by the time the log is read.
  // The wildcard covers a request for any id.
  expect(await backend.requests({ path: '/address/details/*' })).toEqual([]);
});
