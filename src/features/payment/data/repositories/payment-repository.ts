/*
 * Puts one object between the payment flow and PaymentService: it builds a single service on the
 * given HTTP client, and each method passes its arguments on and returns the service's promise, so
 * a rejection arrives just as the service worded it.
 */
import { DioClient, type HttpClient } from '@/core/network/dio-client';
import { PaymentService } from '../services/payment-service';

/** The layer the payment flow calls; it forwards to the service and adds nothing. */
export class PaymentRepository {
  private readonly service: PaymentService;

  constructor(client: HttpClient = DioClient.instance) {
    this.service = new PaymentService(client);
  }

  /**
   * Parameters takes the argument list from the service method, so the two signatures cannot drift
   * apart.
   */
  initiateEasebuzzPayment(...args: Parameters<PaymentService['initiatePayment']>) {
    return this.service.initiatePayment(...args);
  }

  initiateEasebuzzWalletRecharge(...args: Parameters<PaymentService['initiateWalletRechargePayment']>) {
    return this.service.initiateWalletRechargePayment(...args);
  }

  getPaymentStatus(txnid: string) {
    return this.service.getPaymentStatus(txnid);
  }

  getWalletRechargeStatus(txnid: string) {
    return this.service.getWalletRechargeStatus(txnid);
  }

  processWalletOutstandingPayment(amount: number) {
    return this.service.processWalletOutstandingPayment(amount);
  }
}
