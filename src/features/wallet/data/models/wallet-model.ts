import { parseIsoDate } from '@/core/utils/iso-date';
import { jsonString, type JsonMap } from '@/core/utils/json-readers';
import { jsonList } from '@/core/utils/json-lists';
import { FieldRecord } from '@/core/utils/record-fields';

/** The summary's lenient number: a number as it is, a text parsed (0 when it does not), else 0. */
export function walletNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
    const n = Number(text);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** One recent movement of the summary; read leniently. */
export class TransactionModel extends FieldRecord<TransactionModel, 'isCredit'> {
  declare readonly type: string;
  declare readonly amount: number;
  declare readonly description: string;
  /** None when the date is missing or is no ISO 8601 text. */
  declare readonly date: Date | null;
  /** The date text named a zone ("Z" or an offset): it is shown in UTC. */
  declare readonly dateHasZone: boolean;

  static fromJson(map: JsonMap): TransactionModel {
    const parsed = map.date === null || map.date === undefined ? null : parseIsoDate(jsonString(map.date));
    return new TransactionModel({
      type: jsonString(map.type),
      amount: walletNumber(map.amount),
      description: jsonString(map.description),
      date: parsed?.date ?? null,
      dateHasZone: parsed?.hasZone ?? false,
    });
  }

  get isCredit(): boolean {
    return this.type.toLowerCase() === 'credit';
  }
}

/** The wallet summary of GET "/wallet"; only "last_transactions" must have its form. */
export class WalletModel {
  constructor(
    readonly balance: number,
    readonly currency: string,
    readonly lastTransactions: readonly TransactionModel[],
  ) {}

  static fromJson(map: JsonMap): WalletModel {
    return new WalletModel(
      walletNumber(map.balance),
      jsonString(map.currency, 'INR'),
      jsonList(map.last_transactions, TransactionModel.fromJson),
    );
  }
}
