/*
 * Turns payment actions into HTTP calls and replies into typed records, giving every failure the
 * form of an Exception with a readable text. Each public method works inside run(), which sends
 * whatever was thrown through mapped(). Initiations and the wallet settlement must pass
 * accepted(), while the two status reads need only a 200 and a JSON object, since a pending or
 * failed payment is still an answer the caller has to see.
 */
import { DioClient, type HttpClient } from '@/core/network/dio-client';
import { failureBody, isClientFailure } from '@/core/network/failure';
import { Exception, errorText } from '@/core/utils/exception';
import { isJsonMap, jsonString, type JsonMap } from '@/core/utils/json-readers';
import {
  EasebuzzInitiateResponse,
  PaymentStatusResponse,
  WalletRechargeStatusResponse,
} from '../models/payment-records';

/** A refusal of the service's own; its text passes unchanged. */
class PaymentRefusal extends Exception {}

/**
 * The fallback is used only when the body is no object or its message is null or missing.
 */
function refusal(body: unknown, fallback: string): PaymentRefusal {
  return new PaymentRefusal(isJsonMap(body) && body.message != null ? jsonString(body.message) : fallback);
}

/**
 * Refusals leave first because their text is final; on the last line they would gain the 'An
 * unexpected error occurred' prefix.
 */
function mapped(error: unknown): Exception {
  if (error instanceof PaymentRefusal) return error;
  if (isClientFailure(error)) {
    const body = failureBody(error);
    // The server's message wins, then the client's own text, and the fixed sentence serves only
    // when that text is empty.
    if (isJsonMap(body) && body.message != null) return new Exception(jsonString(body.message));
    return new Exception(error.message || 'Network error occurred');
  }
  return new Exception(`An unexpected error occurred: ${errorText(error)}`);
}

/**
 * Being a type guard, it lets the callers use res.data as a JsonMap once the check has passed.
 * HTTP 200 alone is not enough: a body status of 'ok' is refused.
 */
const accepted = (status: number, body: unknown): body is JsonMap =>
  status === 200 && isJsonMap(body) && (body.status === 'success' || body.status === true);

/**
 * Takes both reply shapes: the record under data, or the body itself when data is missing or no
 * object.
 */
function initiateReply(body: JsonMap): EasebuzzInitiateResponse {
  return EasebuzzInitiateResponse.fromJson(isJsonMap(body.data) ? body.data : body);
}

/** The five payment endpoints. Amounts go out as JSON numbers. */
export class PaymentService {
  constructor(private readonly client: HttpClient = DioClient.instance) {}

  private async run<T>(call: () => Promise<T>): Promise<T> {
    try {
      // The await keeps a rejection inside the try block; a bare return of the promise would let
      // it leave unmapped.
      return await call();
    } catch (e) {
      throw mapped(e);
    }
  }

  initiatePayment(
    customerEmail: string,
    customerId: string,
    customerName: string,
    customerPhone: string,
    orderId: string,
    amount: number,
  ): Promise<EasebuzzInitiateResponse> {
    return this.run(async () => {
      const res = await this.client.post('/payments/easebuzz/initiate', {
        order_id: orderId,
        amount,
        customer_id: customerId,
        customer_name: customerName,
        customer_email: customerEmail,
        customer_phone: customerPhone,
      });
      if (!accepted(res.status, res.data)) throw refusal(res.data, 'Failed to initiate payment');
      return initiateReply(res.data);
    });
  }

  initiateWalletRechargePayment(
    isOutstandingSettlement: boolean,
    amount: number,
  ): Promise<EasebuzzInitiateResponse> {
    return this.run(async () => {
      const body: JsonMap = { amount };
      if (isOutstandingSettlement) body.is_outstanding_settlement = true;
      const res = await this.client.post('/payments/easebuzz/wallet-recharge/initiate', body);
      if (!accepted(res.status, res.data))
        throw refusal(res.data, 'Failed to initiate wallet recharge payment');
      return initiateReply(res.data);
    });
  }

  getPaymentStatus(txnid: string): Promise<PaymentStatusResponse> {
    return this.run(async () => {
      const res = await this.client.get('/payments/status', { params: { txnid } });
      // Only the HTTP status is judged here; what the body says about the payment is left to the
      // record and the caller.
      if (res.status !== 200) throw refusal(res.data, 'Failed to check payment status');
      if (!isJsonMap(res.data)) throw new PaymentRefusal('Invalid payment status response');
      return PaymentStatusResponse.fromJson(res.data, txnid);
    });
  }

  getWalletRechargeStatus(txnid: string): Promise<WalletRechargeStatusResponse> {
    return this.run(async () => {
      const res = await this.client.get('/payments/wallet-recharge/status', { params: { txnid } });
      if (res.status !== 200) throw refusal(res.data, 'Failed to check wallet recharge status');
      if (!isJsonMap(res.data)) throw new PaymentRefusal('Invalid wallet recharge status response');
      return WalletRechargeStatusResponse.fromJson(res.data);
    });
  }

  processWalletOutstandingPayment(amount: number): Promise<void> {
    return this.run(async () => {
      const res = await this.client.post('/payments/wallet/outstanding-settlement', { amount });
      // There is no record to return, so resolving is the whole sign of success.
      if (!accepted(res.status, res.data)) throw refusal(res.data, 'Failed to process wallet payment');
    });
  }
}
