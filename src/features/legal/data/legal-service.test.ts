/*
 * Runs the legal service against a fake backend, from the request it sends to the text it logs on
 * failure. Each test connects first and only then constructs the service, because the
 * constructor's default client is read from DioClient.instance at that moment. Faults set on a
 * path replace the backend's normal answer, which lets the odd bodies reach the real parsing.
 */
import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../fake-backend/testing';
import { policyMarker } from '../../../../fake-backend/modules/legal';
import { SERVER_ERROR_TEXT } from '@/core/network/failure';
import { captureLogs } from '@/core/utils/logger';
import { connectToBackend } from '@/test/backend-session';
import { failureText } from '@/test/failure-text';
import { LegalService, POLICY_TYPES, type PolicyType } from './legal-service';

const backend = withFakeBackend();

/**
 * The Record type makes a new policy type a compile error here until it has its own call, so the
 * named getters are tested and not just getPolicy.
 */
const CALLS: Record<PolicyType, (s: LegalService) => Promise<{ html: string }>> = {
  privacy: (s) => s.getPrivacyPolicy(),
  terms: (s) => s.getTermsAndConditions(),
  shipping: (s) => s.getShippingPolicy(),
  refund: (s) => s.getRefundPolicy(),
};

describe('LegalService', () => {
  it.each(POLICY_TYPES)('reads "/Policy/%s" whole, with the session headers', async (type) => {
    await connectToBackend(backend.url, { token: 'seed-token-customer' });
    const policy = await CALLS[type](new LegalService());
    expect(policy.html).toContain(policyMarker(type));
    const [req] = await backend.control.requests({ path: `/Policy/${type}` });
    expect(req.method).toBe('GET');
    expect(req.headers.authorization).toBe('Bearer seed-token-customer');
  });

  it('takes an empty "html" as a policy and ignores "status"', async () => {
    await connectToBackend(backend.url);
    // An empty string still passes the model's typeof check, so "html" comes back as '' despite
    // the "error" status.
    await backend.control.fault({ path: '/Policy/terms', body: { status: 'error', html: '' } });
    expect((await new LegalService().getTermsAndConditions()).html).toBe('');
  });

  // Each row gives a label, the faulty answer and the expected error text. For example, 12 as
  // "html" is valid JSON in an object, so it passes jsonAsMap and fails in fromJson, while the
  // array already fails in jsonAsMap.
  it.each([
    ['a body without "html"', { status: 200, body: { status: 'success' } }, /^TypeError: .*"html"/],
    ['a null "html"', { status: 200, body: { html: null } }, /^TypeError: /],
    ['a number as "html"', { status: 200, body: { html: 12 } }, /^TypeError: /],
    [
      'a body that is not an object',
      { status: 200, rawBody: '["<p>x</p>"]' },
      /^FormatException: Expected JSON object/,
    ],
    ['a server error', { status: 500, body: {} }, new RegExp(SERVER_ERROR_TEXT.replace('.', '\\.'))],
  ])('fails for %s and logs it with the operation prefix', async (_label, fault, expected) => {
    await connectToBackend(backend.url);
    await backend.control.fault({ path: '/Policy/shipping', ...fault });
    const logs = captureLogs();
    const text = await failureText(new LegalService().getShippingPolicy());
    // Capture ends before the expectations, so one that fails cannot leave it running.
    logs.stop();
    expect(text).toMatch(expected);
    // The m flag lets the prefix start any captured line, not just the first.
    expect(logs.text()).toMatch(/^Error fetching shipping policy: /m);
  });
});
