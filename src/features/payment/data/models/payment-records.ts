import { jsonNullableString, jsonString, type JsonMap } from '@/core/utils/json-readers';

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply of both initiate endpoints. The access key is a secret: never log or show it. */
export class EasebuzzInitiateResponse {
  constructor(
    readonly accessKey: string,
    readonly payMode: string,
    readonly txnid: string,
    readonly walletId: string | null,
  ) {}

  static fromJson(map: JsonMap): EasebuzzInitiateResponse {
    return new EasebuzzInitiateResponse(
      jsonString(map.payment_key),
      jsonString(map.payment_mode, 'test'),
      jsonString(map.txnid),
      jsonNullableString(map.wallet_id),
    );
  }
}

const DISPLAY: Record<string, string> = {
  payment_successfull: 'Payment Successful',
  txn_session_timeout: 'Transaction timed out',
  back_pressed: 'Payment cancelled by user',
  user_cancelled: 'Payment cancelled by user',
  error_server_error: 'Server error occurred during payment',
  trxn_not_allowed: 'Transaction not allowed',
  bank_back_pressed: 'Cancelled at bank page',
  invalid_input_data: 'Invalid payment details',
};

function paymentResponseOf(value: unknown): JsonMap | null {
  if (typeof value === 'string') {
    if (value === '' || value === 'null') return null;
    try {
      const decoded: unknown = JSON.parse(value);
      return isObject(decoded) ? decoded : null;
    } catch {
      return null;
    }
  }
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), v]));
  return isObject(value) ? { ...value } : null;
}

/** The gateway's result map. */
export class EasebuzzResponseModel {
  constructor(
    readonly result: string,
    readonly paymentResponse: JsonMap | null,
    readonly error: string | null,
  ) {}

  static fromMap(map: JsonMap): EasebuzzResponseModel {
    const response = paymentResponseOf(map.payment_response);
    const error = response ? (response.error_Message ?? response.error) : null;
    return new EasebuzzResponseModel(
      map.result === null || map.result === undefined ? 'unknown_error' : jsonString(map.result),
      response,
      error === null || error === undefined ? null : jsonString(error),
    );
  }

  get isSuccess(): boolean {
    return this.result === 'payment_successfull';
  }

  get displayMessage(): string {
    const fixed = DISPLAY[this.result];
    if (fixed !== undefined) return fixed;
    if (this.result === 'payment_failed') return this.error ?? 'Payment failed';
    if (this.result === 'error_noretry' || this.result === 'retry_fail_error') {
      return this.error ?? 'Payment failed, please try again';
    }
    return this.error ?? 'An unknown error occurred';
  }
}

/** Payment words that say the payment may still go through. */
const PENDING_STATES = ['pending', 'processing', 'initiated', 'in_progress'];

const namedWord = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim().toLowerCase() : null;

/** The status of a reply about another transaction than the one asked about. */
export const UNKNOWN_STATUS = 'unknown';

/** The order payment status reply. */
export class PaymentStatusResponse {
  constructor(
    readonly status: string,
    readonly message: string,
  ) {}

  /**
   * `askedTxnid` is the transaction the reply was asked about: a reply about another one says
   * nothing of this payment. A named payment status (top level or in "data") alone decides:
   * "success" may only say the request worked.
   */
  static fromJson(map: JsonMap, askedTxnid?: string): PaymentStatusResponse {
    const data = isObject(map.data) ? map.data : {};
    const message = jsonString(map.message);
    const asked = askedTxnid?.trim() ?? '';
    const answered = [map.txnid, data.txnid].map((t) =>
      t === null || t === undefined ? '' : String(t).trim(),
    );
    if (asked !== '' && answered.some((t) => t !== '' && t !== asked))
      return new PaymentStatusResponse(UNKNOWN_STATUS, '');
    const named = [namedWord(map.payment_status), namedWord(data.payment_status)].filter((w) => w !== null);
    if (named.length > 0) {
      const unpaid = named.find((w) => w !== 'success');
      return new PaymentStatusResponse(unpaid ?? 'success', message);
    }
    const paid = map.success === true || map.status === 'success';
    const status = paid
      ? 'success'
      : map.status === null || map.status === undefined
        ? 'failed'
        : jsonString(map.status);
    return new PaymentStatusResponse(status, message);
  }

  get isPaid(): boolean {
    return this.status === 'success';
  }

  /** Not paid yet, but not known to have failed either: asking again may still find it paid. */
  get isUnsettled(): boolean {
    return this.status === UNKNOWN_STATUS || PENDING_STATES.includes(this.status.trim().toLowerCase());
  }
}

const FAILED_PAYMENT = ['failed', 'failure', 'cancelled', 'canceled', 'error'];

/** The wallet recharge status reply, with the entries of its "data" laid over the top level. */
export class WalletRechargeStatusResponse {
  constructor(
    readonly success: boolean,
    readonly paymentStatus: string,
    readonly walletStatus: string,
    readonly message: string,
  ) {}

  static fromJson(map: JsonMap): WalletRechargeStatusResponse {
    const m = isObject(map.data) ? { ...map, ...map.data } : map;
    const s = m.success;
    return new WalletRechargeStatusResponse(
      s === true || s === 'true' || s === 1,
      jsonString(m.payment_status),
      jsonString(m.wallet_status),
      jsonString(m.message),
    );
  }

  static _n(status: string): string {
    return status.trim().toLowerCase();
  }

  get isTerminalFailure(): boolean {
    const w = WalletRechargeStatusResponse._n(this.walletStatus);
    return (
      FAILED_PAYMENT.includes(WalletRechargeStatusResponse._n(this.paymentStatus)) ||
      w === 'failed' ||
      w === 'failure'
    );
  }

  get isCredited(): boolean {
    return (
      this.success &&
      WalletRechargeStatusResponse._n(this.paymentStatus) === 'success' &&
      WalletRechargeStatusResponse._n(this.walletStatus) === 'credited'
    );
  }

  get userFacingMessage(): string {
    if (this.message !== '') return this.message;
    return this.isTerminalFailure
      ? 'Wallet recharge could not be completed.'
      : 'Still checking recharge status…';
  }
}
