import { DioClient, type HttpClient } from '@/core/network/dio-client';
import { describeFailure } from '@/core/network/failure';
import { jsonAsMap } from '@/core/utils/json-readers';
import { Logger } from '@/core/utils/logger';
import { LegalPolicyModel } from './legal-policy-model';

/** The four policy types, each a page of its own on the backend. */
export type PolicyType = 'privacy' | 'terms' | 'shipping' | 'refund';

export const POLICY_TYPES: readonly PolicyType[] = ['privacy', 'terms', 'shipping', 'refund'];

export function isPolicyType(value: unknown): value is PolicyType {
  return typeof value === 'string' && (POLICY_TYPES as readonly string[]).includes(value);
}

const ERROR_PREFIXES: Record<PolicyType, string> = {
  privacy: 'Error fetching privacy policy: ',
  terms: 'Error fetching terms and conditions: ',
  shipping: 'Error fetching shipping policy: ',
  refund: 'Error fetching refund policy: ',
};

/** The policy pages; the body's "status" is not looked at, only its "html". */
export class LegalService {
  constructor(readonly client: HttpClient = DioClient.instance) {}

  getPrivacyPolicy(): Promise<LegalPolicyModel> {
    return this.getPolicy('privacy');
  }

  getTermsAndConditions(): Promise<LegalPolicyModel> {
    return this.getPolicy('terms');
  }

  getShippingPolicy(): Promise<LegalPolicyModel> {
    return this.getPolicy('shipping');
  }

  getRefundPolicy(): Promise<LegalPolicyModel> {
    return this.getPolicy('refund');
  }

  /** GET "/Policy/<type>"; any failure is logged and passed on unchanged. */
  async getPolicy(type: PolicyType): Promise<LegalPolicyModel> {
    try {
      const res = await this.client.get(`/Policy/${type}`);
      return LegalPolicyModel.fromJson(jsonAsMap(res.data));
    } catch (e) {
      Logger.error(`${ERROR_PREFIXES[type]}${describeFailure(e)}`);
      throw e;
    }
  }
}
