/*
 * Checks how wallet JSON becomes model objects, using plain literals and no backend. The summary
 * models replace odd values with defaults and insist only on the form of their list, while the
 * history models throw on a value of the wrong kind and default only what is absent or null. The
 * credit rule is run on both kinds of entry from one table, so the two getters cannot drift apart
 * unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from '@/core/utils/exception';
import { WalletData, WalletHistoryResponse, WalletTransaction } from './wallet-history-response';
import { TransactionModel, WalletModel } from './wallet-model';

describe('WalletModel (lenient)', () => {
  // 'abc' fails the number pattern and true is neither number nor text, so both give 0. The number
  // 5 as a currency becomes the text '5', and null falls back to 'INR'. No row has a list, which
  // reads as an empty one.
  it.each([
    [{ balance: '1250.50' }, 1250.5, 'INR'],
    [{ balance: 1250 }, 1250, 'INR'],
    [{ balance: 'abc', currency: 5 }, 0, '5'],
    [{ balance: true, currency: 'USD' }, 0, 'USD'],
    [{ balance: null, currency: null }, 0, 'INR'],
  ])('%j gives balance %d and currency %s', (json, balance, currency) => {
    const w = WalletModel.fromJson(json);
    expect([w.balance, w.currency, w.lastTransactions]).toEqual([balance, currency, []]);
  });

  it('reads recent movements in server order; a bad amount is 0 and a bad date none', () => {
    const w = WalletModel.fromJson({
      last_transactions: [
        { type: 'credit', amount: '500', description: 'Top-up', date: '2025-01-05' },
        { type: 'debit', amount: 'lots', date: '2025-01-05T23:30:00Z' },
        { amount: 1, date: '05/01/2025' },
      ],
    });
    // A date without a zone is expected as local midnight and one ending in "Z" as a UTC moment,
    // so the expected values are built in those two ways and hold in any time zone.
    const [a, b, c] = w.lastTransactions;
    expect([a.type, a.amount, a.description, a.date, a.dateHasZone]).toEqual([
      'credit',
      500,
      'Top-up',
      new Date(2025, 0, 5),
      false,
    ]);
    expect([b.amount, b.date, b.dateHasZone]).toEqual([0, new Date(Date.UTC(2025, 0, 5, 23, 30)), true]);
    // '05/01/2025' is no ISO 8601 text, so the date is null, but the entry itself is kept.
    expect([c.type, c.description, c.date]).toEqual(['', '', null]);
  });

  // The list is the exception to the leniency: neither a wrong container nor a wrong element is
  // replaced by a default.
  it('fails when "last_transactions" is no list of objects', () => {
    expect(() => WalletModel.fromJson({ last_transactions: {} })).toThrow();
    expect(() => WalletModel.fromJson({ last_transactions: ['x'] })).toThrow();
  });

  it.each([
    ['credit', true],
    ['CrEdIt', true],
    ['credited', false],
    ['debit', false],
    ['', false],
  ])('type %j is a credit: %s', (type, credit) => {
    expect(TransactionModel.fromJson({ type }).isCredit).toBe(credit);
    expect(new WalletTransaction({ id: 1, type, amount: 0, description: '', date: '' }).isCredit).toBe(
      credit,
    );
  });
});

describe('WalletHistoryResponse (strict)', () => {
  // Valid in every field, so the failing rows that spread it differ from a good entry in one
  // value.
  const entry = { id: 7, type: 'credit', amount: 500, description: 'Top-up', date: '2025-01-05T10:00:00Z' };

  it('reads a page, keeping the date text as it came', () => {
    const r = WalletHistoryResponse.fromJson({
      status: true,
      message: 'ok',
      data: { balance: 1250, transactions: [entry] },
    });
    expect(
      r.equals(new WalletHistoryResponse(true, 'ok', new WalletData(1250, [new WalletTransaction(entry)]))),
    ).toBe(true);
  });

  it('fills absent or null values with the defaults', () => {
    // An empty object is still an object, so it gives an entry made of defaults instead of
    // failing.
    const r = WalletHistoryResponse.fromJson({ data: { transactions: [{}] } });
    expect([r.status, r.message, r.data?.balance]).toEqual([false, '', 0]);
    expect(
      r.data?.transactions[0].equals(
        new WalletTransaction({ id: 0, type: '', amount: 0, description: '', date: '' }),
      ),
    ).toBe(true);
    expect(WalletHistoryResponse.fromJson({ status: null, data: null }).data).toBeNull();
  });

  // The bad value sits at different depths, from the body's own status to a field of one entry,
  // and in each case nothing of the page is returned.
  it.each([
    ['a text status', { status: 'true' }],
    ['a number message', { message: 5 }],
    ['data as a list', { data: [] }],
    ['a text balance', { data: { balance: '12' } }],
    ['transactions as an object', { data: { transactions: {} } }],
    ['a text amount', { data: { transactions: [{ ...entry, amount: '500' }] } }],
    ['a decimal id', { data: { transactions: [{ ...entry, id: 7.5 }] } }],
    ['a number date', { data: { transactions: [{ ...entry, date: 20250105 }] } }],
    ['an entry that is no object', { data: { transactions: ['x'] } }],
  ])('fails the whole page for %s', (_label, body) => {
    // Matches by class, so it holds only while JsonTypeError is a kind of TypeError.
    expect(() => WalletHistoryResponse.fromJson(body)).toThrow(TypeError);
  });

  it('fails for a body that is no object', () => {
    expect(errorText(catchIt(() => WalletHistoryResponse.fromJson('ok')))).toMatch(/^TypeError: /);
  });

  it('has value equality and equal hashes over every field', () => {
    // Spread into new objects below, so equality cannot come from a shared reference.
    const fields = { id: 7, type: 'credit', amount: 500, description: 'Top-up', date: 'd' };
    const a = new WalletTransaction(fields);
    expect(a.equals(new WalletTransaction({ ...fields }))).toBe(true);
    expect(a.hashCode).toBe(new WalletTransaction({ ...fields }).hashCode);
    // One field changes per round, so a comparison dropped from equals makes its round fail.
    // Hashes are not required to differ, since unequal values may share one.
    for (const change of [
      { id: 8 },
      { type: 'debit' },
      { amount: 501 },
      { description: 'Top' },
      { date: 'e' },
    ]) {
      expect(a.equals(new WalletTransaction({ ...fields, ...change }))).toBe(false);
    }
    expect(new WalletData(1, [a]).equals(new WalletData(1, [a]))).toBe(true);
    // The other list is empty, so "every" would be true for it: the length test alone makes this
    // false.
    expect(new WalletData(1, [a]).equals(new WalletData(1, []))).toBe(false);
  });
});

/**
 * Hands back the thrown value so its text can be examined.
 */
function catchIt(fn: () => unknown): unknown {
  try {
    fn();
  } catch (e) {
    return e;
  }
  // Stands after the try block, so a call that does not throw fails the test instead of having
  // this error caught and returned.
  throw new Error('expected a failure');
}
