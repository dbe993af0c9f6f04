/*
 * Sends the order requests and hands back the answer as a JSON map, a detail model or raw bytes,
 * or fails with an Exception whose message can be shown. The JSON endpoints share one private
 * helper that sends, checks and maps errors; each method supplies its own success test and
 * fallback text. The document download handles its errors itself, because its body is bytes and
 * holds no message to read.
 */
import { pathSegment } from '@/core/network/backend-answers';
import { DioClient, type HttpClient } from '@/core/network/dio-client';
import { failureBody, isClientFailure } from '@/core/network/failure';
import { Exception, errorText } from '@/core/utils/exception';
import { isJsonMap, jsonAsMap, jsonString, jsonTypeName, type JsonMap } from '@/core/utils/json-readers';
import { Logger } from '@/core/utils/logger';
import { OrderDetailModel } from '../models/order-detail-model';
import { placeOrderLogSummary, type PlaceOrderModel } from '../models/place-order-model';

import { ORDER_DOCUMENT_TYPES, type OrderDocumentType } from '../models/order-document-type';

/**
 * Passed on so that users of the service can import the document type from here too.
 */
export { ORDER_DOCUMENT_TYPES, type OrderDocumentType };

/** A refusal of the service's own; its message passes to the caller unchanged. */
class OrderRefusal extends Exception {}

/**
 * Only a null or missing message brings the fallback; an empty one is kept as it is.
 */
function refusal(body: JsonMap, fallback: string): OrderRefusal {
  return new OrderRefusal(body.message != null ? jsonString(body.message) : fallback);
}

/**
 * The order of the cases matters. A refusal is thrown inside the same try that catches it, so it
 * must pass first or it would be wrapped as unexpected. For a client failure the server's message
 * comes before the client's own: a 422 with message "Items missing" gives exactly that text.
 */
function mapped(error: unknown): Exception {
  if (error instanceof OrderRefusal) return error;
  if (isClientFailure(error)) {
    const body = failureBody(error);
    if (isJsonMap(body) && body.message != null) return new Exception(jsonString(body.message));
    return new Exception(error.message || 'Network error occurred');
  }
  return new Exception(`An unexpected error occurred: ${errorText(error)}`);
}

const isSuccess = (body: JsonMap) => body.status === 'success';

/** The order endpoints: history, details, cancel, documents, placing, guest check, switch to COD. */
export class OrderService {
  constructor(private readonly client: HttpClient = DioClient.instance) {}

  private async call(
    send: () => Promise<{ status: number; data: unknown }>,
    good: (status: number, body: JsonMap) => boolean,
    fallback: string,
    before?: (data: unknown) => void,
  ): Promise<JsonMap> {
    try {
      const res = await send();
      // Runs before the body is read as a map, so the type is logged even when the next line
      // throws, as it does for a plain-text answer.
      before?.(res.data);
      const body = jsonAsMap(res.data);
      if (!good(res.status, body)) throw refusal(body, fallback);
      return body;
    } catch (e) {
      throw mapped(e);
    }
  }

  getOrderHistory(page: number): Promise<JsonMap> {
    return this.call(
      () => this.client.get('/order-history/list', { params: { page, limit: 5 } }),
      (s, b) => s === 200 && isSuccess(b),
      'Failed to retrieve orders',
      (data) => Logger.info(`Raw Order Response Type: ${jsonTypeName(data)}`),
    );
  }

  async getOrderDetails(orderId: string): Promise<OrderDetailModel> {
    // Stays outside the try below: call has already mapped its errors, and mapping a plain
    // Exception again would put "An unexpected error occurred" in front of the server's message.
    const body = await this.call(
      () => this.client.get(`/order-history/details/${pathSegment(orderId)}`),
      (s, b) => s === 200 && isSuccess(b) && b.data != null,
      'Failed to retrieve order details',
    );
    try {
      return OrderDetailModel.fromJson(jsonAsMap(body.data));
    } catch (e) {
      throw mapped(e);
    }
  }

  cancelOrder(orderId: number, reason: string): Promise<JsonMap> {
    return this.call(
      () => this.client.post('/order-history/cancel', { order_id: orderId, cancellation_reason: reason }),
      (s, b) => s === 200 && isSuccess(b),
      'Failed to cancel order',
    );
  }

  /** The document's bytes, undecoded. */
  async downloadInvoice(orderId: string, type: OrderDocumentType): Promise<Uint8Array> {
    // only the two documents the backend knows may go into the path
    if (!ORDER_DOCUMENT_TYPES.includes(type)) throw new Exception(`Failed to download ${String(type)}`);
    try {
      const res = await this.client.get(`/order-history/download-invoice/${pathSegment(orderId)}/${type}`, {
        responseType: 'arraybuffer',
      });
      // Both conditions are needed: a 204 falls through to the refusal below, which names the
      // status.
      if (res.status === 200 && res.data != null) return new Uint8Array(res.data as ArrayBuffer);
      throw new OrderRefusal(`Failed to download ${type}: unexpected status ${res.status}`);
    } catch (e) {
      // Lets the refusal thrown just above keep its text instead of being wrapped as unexpected.
      if (e instanceof OrderRefusal) throw e;
      if (isClientFailure(e)) {
        // With a response, such as a missing document, the text names the type only. Without one,
        // as on a timeout, the client's own message says more.
        if (e.response) throw new Exception(`Failed to download ${type}`);
        throw new Exception(e.message || 'Network error occurred');
      }
      throw new Exception(`An unexpected error occurred: ${errorText(e)}`);
    }
  }

  placeOrder(model: PlaceOrderModel): Promise<JsonMap> {
    // Built once, so the summary in the log describes the very object that is sent.
    const body = model.toJson();
    // the body holds the buyer's name, phone, e-mail, address and tax number: log its shape only
    Logger.info(`Place Order Request Body: ${placeOrderLogSummary(body)}`);
    return this.call(
      () => this.client.post('/place-order/create', body),
      (s, b) => (s === 200 || s === 201) && isSuccess(b),
      'Failed to place order',
    );
  }

  checkGuest(mobile: string, email: string): Promise<JsonMap> {
    return this.call(
      () => this.client.post('/place-order/check-guest', { mobile, email }),
      (s, b) => s === 200 && isSuccess(b),
      'Failed to validate guest user',
    );
  }

  /**
   * This endpoint is judged by "success" being true, not by "status" as the others are; a body
   * with only status 'success' is refused.
   */
  updatePaymentMode(orderId: string): Promise<JsonMap> {
    return this.call(
      () =>
        this.client.post('/place-order/update-payment-mode', { order_id: orderId, payment_method: 'cod' }),
      (s, b) => s === 200 && b.success === true,
      'Failed to update payment mode',
    );
  }
}
