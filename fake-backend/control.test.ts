/*
 * Checks over real HTTP that the control routes answer 400 to an unknown scenario or a malformed
 * fault, and that a known scenario still resets. The first case uses plain `fetch` because it
 * reads the refusal's body, which `BackendControl` would only fold into an error message.
 */
import { describe, expect, it } from 'vitest';
import { withFakeBackend } from './testing';

const backend = withFakeBackend();

// a misspelt scenario or fault field was accepted with "ok" and silently did nothing
describe('the test control refuses names it does not know', () => {
  it('answers 400 with the known scenarios for an unknown one, and takes a known one', async () => {
    const res = await fetch(`${backend.url}/__test/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ scenario: 'update-requierd' }),
    });
    expect(res.status).toBe(400);
    const body = (await res.json()) as { known: string[] };
    expect(body.known).toEqual(
      expect.arrayContaining(['default', 'update-required', 'empty-carts', 'empty']),
    );
    await expect(backend.control.reset('update-required')).resolves.toBeUndefined();
  });

  it.each([
    ['a misspelt field', { path: '/echo', delayMS: 100 }],
    ['no path', { status: 500 }],
    ['not an object', [1, 2]],
  ])('answers 400 for a fault with %s', async (_, fault) => {
    // `as never` gets the malformed faults past the `Fault` type, and the pattern matches the
    // status in the error that `call` throws.
    await expect(backend.control.fault(fault as never)).rejects.toThrow(/answered 400/);
  });
});
