/*
 * Runs the wallet service against a fake backend and checks both what it returns and the text of
 * its failures. A case first opens a session on the backend, then, where it needs a bad reply,
 * sets a fault for the path, and only then calls the service. The history cases also show errors
 * thrown by the strict models arriving wrapped in the service's own message.
 */
import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { NETWORK_ERROR_TEXT, SERVER_ERROR_TEXT } from '@/core/network/failure';
import { sessionOn } from '@/test/backend-session';
import { failureText } from '@/test/failure-text';
import { WalletService } from './wallet-service';

const backend = withFakeBackend();

/**
 * The session is awaited before the service is built, so calls go to the fake backend with the
 * chosen token. The token decides whose wallet is read.
 */
async function service(options: { token?: string; timeoutMs?: number } = {}) {
  await sessionOn(backend.url, {
    token: options.token ?? 'seed-token-customer',
    timeoutMs: options.timeoutMs,
  });
  return new WalletService();
}

describe('WalletService.getWalletDetails', () => {
  it("reads the token owner's summary", async () => {
    const w = await (await service()).getWalletDetails();
    expect([w.balance, w.currency, w.lastTransactions.length]).toEqual([1250.5, 'INR', 5]);
    // Opens a second session with another token, so the first summary has to be fetched before
    // this line.
    const dealer = await (await service({ token: 'seed-token-dealer' })).getWalletDetails();
    expect(dealer.balance).toBe(8000);
  });

  // The last column is null for success, a string for an exact message or a pattern to match. The
  // text 'success' is accepted as a status, but the number 1 and the text 'ok' are not, and HTTP
  // 201 fails even with status true. A message in the reply wins over the fallback text.
  it.each([
    ['"status" the text success', { status: 200, body: { status: 'success', data: { balance: 3 } } }, null],
    [
      '"status" the number 1',
      { status: 200, body: { status: 1, message: 'Nope', data: {} } },
      'Exception: Nope',
    ],
    [
      'another "status" text without message',
      { status: 200, body: { status: 'ok', data: {} } },
      'Exception: Failed to retrieve wallet details',
    ],
    [
      'HTTP 201',
      { status: 201, body: { status: true, data: {} } },
      'Exception: Failed to retrieve wallet details',
    ],
    [
      '"status" true without data',
      { status: 200, body: { status: true } },
      /^Exception: An unexpected error occurred: FormatException: Expected JSON object, got Null$/,
    ],
    ['HTTP 404 with a message', { status: 404, body: { message: 'No wallet' } }, 'Exception: No wallet'],
    ['HTTP 500 without a message', { status: 500, body: {} }, `Exception: ${SERVER_ERROR_TEXT}`],
  ])('%s', async (_label, fault, expected) => {
    const wallet = await service();
    await backend.control.fault({ path: '/wallet', ...fault });
    // The balance of 3 comes from the fault's body, which shows that the faked reply was read and
    // not the seeded 1250.5.
    if (expected === null) return expect((await wallet.getWalletDetails()).balance).toBe(3);
    const text = await failureText(wallet.getWalletDetails());
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
  });

  it('gives a time-out the network text', async () => {
    const wallet = await service({ timeoutMs: 100 });
    // The reply is held for 400 ms against a limit of 100 ms, so the client gives up first.
    await backend.control.fault({ path: '/wallet', delayMs: 400 });
    expect(await failureText(wallet.getWalletDetails())).toBe(`Exception: ${NETWORK_ERROR_TEXT}`);
  });
});

describe('WalletService.getWalletHistory', () => {
  it('asks for the page by number and reads it whole', async () => {
    const page = await (await service()).getWalletHistory(3);
    expect([page.status, page.data?.balance, page.data?.transactions.length]).toEqual([true, 1250.5, 3]);
    // The backend's own record of the request shows that the page number went out as the query
    // text '3'.
    const [req] = await backend.control.requests({ path: '/wallet/history' });
    expect(req.query).toEqual([['page', '3']]);
  });

  // The first three rows pass the HTTP stage and fail in the strict reading: even the amount '5',
  // which the summary would accept, and the body 'ok', which is no object. The prefix is matched
  // letter for letter, so the service's message and these rows must change together. HTTP 202
  // counts as a failure too.
  it.each([
    [
      'a text status',
      { status: 200, body: { status: 'true' } },
      /^Exception: An unexpected error occurrred: TypeError: /,
    ],
    [
      'a text amount',
      { status: 200, body: { status: true, data: { transactions: [{ amount: '5' }] } } },
      /^Exception: An unexpected error occurrred: TypeError: /,
    ],
    [
      'a plain-text body',
      { status: 200, rawBody: 'ok' },
      /^Exception: An unexpected error occurrred: TypeError: /,
    ],
    ['HTTP 202 without a message', { status: 202, body: {} }, 'Exception: Failed to retrieve wallet history'],
    ['HTTP 403 with a message', { status: 403, body: { message: 'Not yours' } }, 'Exception: Not yours'],
  ])('%s', async (_label, fault, expected) => {
    const wallet = await service();
    await backend.control.fault({ path: '/wallet/history', ...fault });
    const text = await failureText(wallet.getWalletHistory(1));
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
  });
});
