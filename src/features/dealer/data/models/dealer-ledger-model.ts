/*
 * Turns the JSON of a dealer's account statement into typed objects. DealerLedgerModel.fromJson
 * drives the work, handing each block to its own reader and collecting the transactions. Fields
 * the app doesn't keep still have their types checked.
 */
import { isJsonMap, type JsonMap } from '@/core/utils/json-readers';
import { JsonTypeError } from '@/core/utils/json-strict';
import { FieldRecord } from '@/core/utils/record-fields';
import { block, checkUnkeptFields, money, text } from './dealer-readers';

/** Whether a balance text ("1200.00 Dr") is one the dealer owes. */
export function isOwed(balance: string): boolean {
  // Ignores case and looks anywhere in the text: "1200.00 Dr" is owed, while "1200.00 Cr" and an
  // empty text aren't.
  return balance.toUpperCase().includes('DR');
}

export class LedgerPeriod {
  constructor(readonly label: string) {}
  static fromJson(map: JsonMap): LedgerPeriod {
    const label = text(map, 'label');
    checkUnkeptFields(map, { texts: ['start_date', 'end_date'] });
    return new LedgerPeriod(label);
  }
}

export class LedgerTotals {
  constructor(
    readonly totalDebit: number,
    readonly totalCredit: number,
    readonly closingBalance: string,
  ) {}
  static fromJson(map: JsonMap): LedgerTotals {
    // The checks on unkept fields stand on both sides of the kept ones, so the reading order
    // decides which bad field is reported first.
    checkUnkeptFields(map, { texts: ['opening_balance'] });
    const totals = new LedgerTotals(
      money(map, 'total_debit'),
      money(map, 'total_credit'),
      text(map, 'closing_balance'),
    );
    checkUnkeptFields(map, { texts: ['final_balance'] });
    return totals;
  }
}

/**
 * "declare" keeps these fields from overwriting what the FieldRecord constructor sets.
 */
export class LedgerTransaction extends FieldRecord<LedgerTransaction> {
  declare readonly date: string;
  declare readonly particulars: string;
  declare readonly voucherType: string;
  declare readonly refNo: string;
  declare readonly debit: number;
  declare readonly credit: number;
  declare readonly balance: string;

  static fromJson(map: JsonMap): LedgerTransaction {
    return new LedgerTransaction({
      date: text(map, 'date'),
      particulars: text(map, 'particulars'),
      voucherType: text(map, 'voucher_type'),
      refNo: text(map, 'ref_no'),
      debit: money(map, 'debit'),
      credit: money(map, 'credit'),
      balance: text(map, 'balance'),
    });
  }
}

/** The dealer block: read for its types only. */
export const DealerInfo = {
  fromJson(map: JsonMap): void {
    checkUnkeptFields(map, { ints: ['id'], texts: ['dealer_name', 'dealer_code'] });
  },
};

/** The filters block: read for its types only. */
export const LedgerFilters = {
  fromJson(map: JsonMap): void {
    checkUnkeptFields(map, { ints: ['financial_year_id'], texts: ['start_date', 'end_date'] });
  },
};

/** An account statement for one period. */
export class DealerLedgerModel {
  constructor(
    readonly period: LedgerPeriod,
    readonly totals: LedgerTotals,
    readonly ledger: readonly LedgerTransaction[],
  ) {}

  static fromJson(map: JsonMap): DealerLedgerModel {
    // These two calls return nothing and run purely for their type checks, ahead of the parts that
    // are kept.
    DealerInfo.fromJson(block(map, 'dealer'));
    LedgerFilters.fromJson(block(map, 'filters'));
    const period = LedgerPeriod.fromJson(block(map, 'period'));
    const totals = LedgerTotals.fromJson(block(map, 'totals'));
    // A null or absent ledger becomes an empty list, but any other non-array value throws.
    const raw = map.ledger;
    if (raw !== null && raw !== undefined && !Array.isArray(raw))
      throw new JsonTypeError('ledger', raw, 'List<dynamic>?');
    // One entry that isn't a map fails the whole statement; no entries are skipped, and their
    // order is kept.
    const ledger = (raw ?? []).map((entry: unknown) => {
      if (!isJsonMap(entry)) throw new JsonTypeError('ledger', entry, 'Map<String, dynamic>');
      return LedgerTransaction.fromJson(entry);
    });
    return new DealerLedgerModel(period, totals, ledger);
  }
}
