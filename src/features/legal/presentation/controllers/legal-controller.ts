import { LoadOwner, anyOwner } from '@/core/session/load-owner';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import type { LegalPolicyModel } from '../../data/legal-policy-model';
import { LegalService, type PolicyType } from '../../data/legal-service';

export const LEGAL_ERROR_TEXTS: Record<PolicyType, string> = {
  privacy: 'Failed to load privacy policy. Please try again.',
  terms: 'Failed to load terms and conditions. Please try again.',
  shipping: 'Failed to load shipping policy. Please try again.',
  refund: 'Failed to load refund policy. Please try again.',
};

/**
 * One policy at a time, held with its type, so a screen never shows another type's page. Only
 * the newest load lands: an older answer still out when another policy is asked for is dropped,
 * and it never ends the newer load's spinner.
 */
export class LegalController extends ChangeNotifier {
  isLoading = false;
  error: string | null = null;
  /** The type whose load failed, beside `error`. */
  errorType: PolicyType | null = null;
  policy: LegalPolicyModel | null = null;
  /** The type of `policy`. */
  policyType: PolicyType | null = null;
  /** The type being loaded while `isLoading`. */
  loadingType: PolicyType | null = null;

  private readonly loads = new LoadOwner(anyOwner);

  constructor(readonly service: LegalService = new LegalService()) {
    super();
  }

  fetchPrivacyPolicy(): Promise<void> {
    return this.fetchPolicy('privacy');
  }

  fetchTermsAndConditions(): Promise<void> {
    return this.fetchPolicy('terms');
  }

  fetchShippingPolicy(): Promise<void> {
    return this.fetchPolicy('shipping');
  }

  fetchRefundPolicy(): Promise<void> {
    return this.fetchPolicy('refund');
  }

  /** Never fails; the error stays while a new load runs and the spinner stands over it. */
  async fetchPolicy(type: PolicyType): Promise<void> {
    const current = this.loads.begin();
    this._setLoading(true, type);
    try {
      const policy = await this.service.getPolicy(type);
      if (!current()) return;
      this.policy = policy;
      this.policyType = type;
      this.error = null;
      this.errorType = null;
    } catch {
      if (!current()) return;
      this.error = LEGAL_ERROR_TEXTS[type];
      this.errorType = type;
      this.policy = null;
      this.policyType = null;
    } finally {
      if (current()) this._setLoading(false, null);
    }
  }

  private _setLoading(loading: boolean, type: PolicyType | null): void {
    this.isLoading = loading;
    this.loadingType = type;
    this.notifyListeners();
  }
}
