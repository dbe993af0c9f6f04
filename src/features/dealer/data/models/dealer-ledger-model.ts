import { isJsonMap, type JsonMap } from '@/core/utils/json-readers';
import { JsonTypeError } from '@/core/utils/json-strict';
import { block, intOrNull, money, text } from './dealer-readers';

/** Whether a balance text ("1200.00 Dr") is one the dealer owes. */
export function isOwed(balance: string): boolean {
  return balance.toUpperCase().includes('DR');
}

export class LedgerPeriod {
  constructor(readonly label: string) {}
  static fromJson(map: JsonMap): LedgerPeriod {
    const label = text(map, 'label');
    text(map, 'start_date');
    text(map, 'end_date');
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
    // read and not held: any value passes, as for a text field
    text(map, 'opening_balance');
    const totals = new LedgerTotals(
      money(map, 'total_debit'),
      money(map, 'total_credit'),
      text(map, 'closing_balance'),
    );
    text(map, 'final_balance');
    return totals;
  }
}

export class LedgerTransaction {
  constructor(
    readonly date: string,
    readonly particulars: string,
    readonly voucherType: string,
    readonly refNo: string,
    readonly debit: number,
    readonly credit: number,
    readonly balance: string,
  ) {}
  static fromJson(map: JsonMap): LedgerTransaction {
    return new LedgerTransaction(
      text(map, 'date'),
      text(map, 'particulars'),
      text(map, 'voucher_type'),
      text(map, 'ref_no'),
      money(map, 'debit'),
      money(map, 'credit'),
      text(map, 'balance'),
    );
  }
}

/** The dealer block: read for its types only. */
export const DealerInfo = {
  fromJson(map: JsonMap): void {
    intOrNull(map, 'id');
    text(map, 'dealer_name');
    text(map, 'dealer_code');
  },
};

/** The filters block: read for its types only. */
export const LedgerFilters = {
  fromJson(map: JsonMap): void {
    intOrNull(map, 'financial_year_id');
    text(map, 'start_date');
    text(map, 'end_date');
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
    DealerInfo.fromJson(block(map, 'dealer'));
    LedgerFilters.fromJson(block(map, 'filters'));
    const period = LedgerPeriod.fromJson(block(map, 'period'));
    const totals = LedgerTotals.fromJson(block(map, 'totals'));
    const raw = map.ledger;
    if (raw !== null && raw !== undefined && !Array.isArray(raw))
      throw new JsonTypeError('ledger', raw, 'List<dynamic>?');
    const ledger = (raw ?? []).map((entry: unknown) => {
      if (!isJsonMap(entry)) throw new JsonTypeError('ledger', entry, 'Map<String, dynamic>');
      return LedgerTransaction.fromJson(entry);
    });
    return new DealerLedgerModel(period, totals, ledger);
  }
}
