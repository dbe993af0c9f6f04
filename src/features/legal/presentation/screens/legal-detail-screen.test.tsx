/*
 * Runs the legal detail screen inside the whole app, reached by its path, with a controller whose
 * service answers only when a test settles it. The tests hold a load open to see the spinner, then
 * resolve or reject it and look for the text that takes its place. Queries are limited to the
 * element of the opened page, so text elsewhere in the app cannot satisfy them.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MyApp } from '@/app/my-app';
import { rootHolders } from '@/app/root-holders';
import { AppState, defineHolder } from '@/shared/providers/app-state';
import { deferred, type Deferred } from '@/test/deferred';
import { startSession } from '@/test/platform-fakes';
import { LegalPolicyModel } from '../../data/legal-policy-model';
import { LegalService, type PolicyType } from '../../data/legal-service';
import { LEGAL_ERROR_TEXTS, LegalController } from '../controllers/legal-controller';

class HeldService extends LegalService {
  /**
   * The length tells how many loads the screen has started, and the types tell which policies it
   * asked for.
   */
  readonly pending: Array<{ type: PolicyType; answer: Deferred<LegalPolicyModel> }> = [];
  constructor() {
    super({} as never);
  }
  override getPolicy(type: PolicyType): Promise<LegalPolicyModel> {
    const answer = deferred<LegalPolicyModel>();
    this.pending.push({ type, answer });
    return answer.promise;
  }
}

/**
 * Opens the app at a path and returns the page once it is there. The last segment names the page:
 * "/legal/refund" is awaited as "legal-detail-refund".
 */
async function open(path: string, prepare?: (legal: LegalController) => void) {
  await startSession();
  const service = new HeldService();
  const legal = new LegalController(service);
  // Must come before render, so that the screen's first drawing already sees the prepared state.
  prepare?.(legal);
  window.history.replaceState(null, '', path);
  render(<MyApp state={new AppState([defineHolder(LegalController, () => legal), ...rootHolders])} />);
  const type = path.split('/').pop();
  return { service, legal, page: await screen.findByTestId(`legal-detail-${type}`) };
}

describe('LegalDetailScreen', () => {
  it('shows its title and a spinner, then "No content available." for an empty page', async () => {
    const { service, page } = await open('/legal/refund');
    expect(within(page).getByText('Refund or Cancellation')).toBeInTheDocument();
    // The screen starts its load in an effect, so the entry is waited for before `pending[0]` is
    // used.
    await waitFor(() => expect(service.pending).toHaveLength(1));
    expect(within(page).getByTestId('legal-loading')).toBeInTheDocument();
    // A policy with empty html still counts as loaded: its type matches the page, so the spinner
    // ends and the empty text is shown instead of an error.
    service.pending[0].answer.resolve(new LegalPolicyModel(''));
    expect(await within(page).findByText('No content available.')).toBeInTheDocument();
  });

  it('shows the fixed error with Retry, and Retry loads again through the spinner', async () => {
    const { service, page } = await open('/legal/shipping');
    await waitFor(() => expect(service.pending).toHaveLength(1));
    service.pending[0].answer.reject(new TypeError('no html'));
    expect(await within(page).findByText(LEGAL_ERROR_TEXTS.shipping)).toBeInTheDocument();
    await userEvent.click(within(page).getByRole('button', { name: 'Retry' }));
    // The controller keeps the old error during the retry; the spinner appears because the screen
    // tests `isLoading` before it looks at the error.
    expect(within(page).getByTestId('legal-loading')).toBeInTheDocument();
    expect(service.pending.map((p) => p.type)).toEqual(['shipping', 'shipping']);
    service.pending[1].answer.resolve(new LegalPolicyModel('<h2>Shipping</h2><p>Within 4 days</p>'));
    expect(await within(page).findByText('Within 4 days')).toBeInTheDocument();
  });

  it('never shows a policy of another type that the holder still keeps', async () => {
    // The holder starts with a terms policy and no load running, the state left behind by a visit
    // to another page.
    const { service, page } = await open('/legal/privacy', (legal) => {
      legal.policy = new LegalPolicyModel('<p>Old terms text</p>');
      legal.policyType = 'terms';
    });
    // Checked twice for two different reasons: before the load the types differ, and once it runs
    // `isLoading` alone is enough to keep the old text away.
    expect(within(page).queryByText('Old terms text')).toBeNull();
    await waitFor(() => expect(service.pending).toHaveLength(1));
    expect(within(page).queryByText('Old terms text')).toBeNull();
    service.pending[0].answer.resolve(new LegalPolicyModel('<p>Privacy text</p>'));
    expect(await within(page).findByText('Privacy text')).toBeInTheDocument();
  });
});
