/*
 * Checks LegalController against a service whose answers the tests settle by hand, so the order in
 * which loads finish is part of each case. A load pushes an entry onto `pending`, the test
 * resolves or rejects that entry, then awaits the promise of the fetch so the controller has
 * finished with the answer. What listeners saw is compared as a list of copied states, which also
 * catches a wrong state between the first and the last.
 */
import { describe, expect, it } from 'vitest';
import { deferred, type Deferred } from '@/test/deferred';
import { recordNotifications } from '@/test/backend-session';
import { LegalPolicyModel } from '../../data/legal-policy-model';
import { LegalService, type PolicyType } from '../../data/legal-service';
import { LEGAL_ERROR_TEXTS, LegalController } from './legal-controller';

/** Each load waits until the test settles it. */
class HeldService extends LegalService {
  /**
   * Entries stand in call order, so `pending[0]` belongs to the first fetch of a test whatever
   * order the answers come in.
   */
  readonly pending: Array<{ type: PolicyType; answer: Deferred<LegalPolicyModel> }> = [];
  constructor() {
    // An empty object is enough here: getPolicy is the one service method the controller calls,
    // and it is overridden below.
    super({} as never);
  }
  override getPolicy(type: PolicyType): Promise<LegalPolicyModel> {
    const answer = deferred<LegalPolicyModel>();
    this.pending.push({ type, answer });
    return answer.promise;
  }
}

const page = (text: string) => new LegalPolicyModel(`<p>${text}</p>`);
/**
 * The controller changes its own fields in place, so each record must be a new object; keeping the
 * controller itself would make earlier entries show the final state.
 */
const snapshot = (c: LegalController) => ({
  isLoading: c.isLoading,
  error: c.error,
  html: c.policy?.html ?? null,
  type: c.policyType,
});

describe('LegalController', () => {
  it('notifies loading, then the policy with its type; a failure takes the fixed text and clears the policy', async () => {
    const service = new HeldService();
    const legal = new LegalController(service);
    const seen = recordNotifications(legal, snapshot);
    const first = legal.fetchPrivacyPolicy();
    service.pending[0].answer.resolve(page('privacy'));
    await first;
    const second = legal.fetchRefundPolicy();
    service.pending[1].answer.reject(new Error('offline'));
    await second;
    // Two loads give four frames, because fetchPolicy notifies once when it starts and once in its
    // `finally`. Fields set between those points, such as the policy and its type, arrive together
    // in the second frame.
    expect(seen).toEqual([
      { isLoading: true, error: null, html: null, type: null },
      { isLoading: false, error: null, html: '<p>privacy</p>', type: 'privacy' },
      // the old policy stays while the next one loads
      { isLoading: true, error: null, html: '<p>privacy</p>', type: 'privacy' },
      { isLoading: false, error: LEGAL_ERROR_TEXTS.refund, html: null, type: null },
    ]);
    expect(legal.errorType).toBe('refund');
  });

  it('keeps the error while the next load runs and clears it on success', async () => {
    const service = new HeldService();
    const legal = new LegalController(service);
    const failed = legal.fetchTermsAndConditions();
    service.pending[0].answer.reject(new Error('500'));
    await failed;
    const again = legal.fetchTermsAndConditions();
    // Read without awaiting: fetchPolicy runs up to its first await during the call, so the
    // loading flag is already set while the old error is still held.
    expect([legal.isLoading, legal.error]).toEqual([true, LEGAL_ERROR_TEXTS.terms]);
    service.pending[1].answer.resolve(page('terms'));
    await again;
    expect([legal.isLoading, legal.error, legal.policyType]).toEqual([false, null, 'terms']);
  });

  it.each([
    ['the older answer lands last', [1, 0]],
    ['the older answer lands first', [0, 1]],
  ])(
    'holds only the newer of two loads when %s, and the spinner ends with the newer one',
    async (_label, order) => {
      const service = new HeldService();
      const legal = new LegalController(service);
      const seen = recordNotifications(legal, snapshot);
      // Both fetches start before either is answered, so the privacy load has already replaced the
      // shipping load as the current one. With order [1, 0] privacy lands and ends the spinner,
      // then shipping is dropped; with [0, 1] shipping is dropped while the spinner still runs.
      const loads = [legal.fetchShippingPolicy(), legal.fetchPrivacyPolicy()];
      const answers = [page('shipping'), page('privacy')];
      for (const i of order) {
        service.pending[i].answer.resolve(answers[i]);
        // A dropped load still resolves its promise, so awaiting it here does not hang.
        await loads[i];
      }
      expect(seen.filter((s) => s.type === 'shipping')).toEqual([]);
      expect(seen.at(-1)).toEqual({ isLoading: false, error: null, html: '<p>privacy</p>', type: 'privacy' });
      // no frame between the two loads says "not loading"
      expect(seen.slice(0, -1).every((s) => s.isLoading)).toBe(true);
    },
  );

  it('drops a failure of an older load', async () => {
    const service = new HeldService();
    const legal = new LegalController(service);
    const older = legal.fetchShippingPolicy();
    const newer = legal.fetchPrivacyPolicy();
    service.pending[1].answer.resolve(page('privacy'));
    await newer;
    // The rejection reaches the controller's catch, where the check for the current load returns
    // early. Without that check the shipping error would replace the privacy policy already shown.
    service.pending[0].answer.reject(new Error('late failure'));
    await older;
    expect([legal.error, legal.policyType]).toEqual([null, 'privacy']);
  });
});
