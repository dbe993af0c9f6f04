/*
 * Reads the stored guest session id only once the splash element is visible, before and after a
 * reload; the first read must be a lowercase version 4 UUID, the second identical to it.
 */
import { expect, test } from './fixtures';

test('the root view comes up and the guest session id is made once and survives a reload', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-splash]')).toBeVisible();
  const first = await page.evaluate(() => localStorage.getItem('standin.secure.guest_session_id'));
  expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

  await page.reload();
  await expect(page.locator('[data-splash]')).toBeVisible();
  const second = await page.evaluate(() => localStorage.getItem('standin.secure.guest_session_id'));
  expect(second).toBe(first);
});
