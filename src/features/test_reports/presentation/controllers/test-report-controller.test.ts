/*
 * Tests the report model's parsing alone, and the controller through its real repository against a
 * fake backend. The load helper connects first, then sets the answer to give, then attaches a
 * recorder, and only then fetches, so the recorder sees the notification at the start as well as
 * the one at the end. The reload test does these steps by hand, because it needs two loads on one
 * controller.
 */
import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { connectToBackend, recordNotifications } from '@/test/backend-session';
import { TestReportModel } from '../../data/models/test-report-model';
import { TestReportController } from './test-report-controller';

const backend = withFakeBackend();

const report = { id: 1, report_name: 'Ghee', report_pdf_url: 'https://lab.example.test/a.pdf', priority: 2 };

describe('TestReportModel.fromJson', () => {
  it('truncates numbers and writes the keys back in order', () => {
    // Truncation goes toward zero: 3.7 becomes 3 and -1.5 becomes -1, where rounding down would
    // give -2.
    const model = TestReportModel.fromJson({ ...report, id: 3.7, priority: -1.5 });
    expect([model.id, model.priority]).toEqual([3, -1]);
    expect(Object.keys(model.toJson())).toEqual(['id', 'report_name', 'report_pdf_url', 'priority']);
  });

  it.each([
    ['a missing address', { ...report, report_pdf_url: undefined }],
    ['a priority as text', { ...report, priority: '2' }],
    ['an id as text', { ...report, id: '1' }],
    ['a name as a number', { ...report, report_name: 7 }],
  ])('fails on %s', (_, json) => {
    expect(() => TestReportModel.fromJson(json)).toThrow();
  });
});

/**
 * With a body, the backend answers /test-reports with it; without one, the backend's own answer
 * stands.
 */
async function load(body?: unknown) {
  await connectToBackend(backend.url);
  if (body !== undefined) await backend.control.fault({ path: '/test-reports', body });
  const controller = new TestReportController();
  // Copies the fields at each notification, since the controller changes the same object between
  // them.
  const seen = recordNotifications(controller, (c) => ({
    isLoading: c.isLoading,
    error: c.error,
    count: c.reports.length,
  }));
  await controller.fetchReports();
  return { controller, seen };
}

describe('TestReportController', () => {
  it("keeps the list sorted by priority, equal ones in the server's order, and notifies at start and end", async () => {
    const { controller, seen } = await load({
      success: true,
      data: [
        { ...report, id: 3, priority: 3 },
        { ...report, id: 1, priority: 1 },
        { ...report, id: 22, priority: 2 },
        { ...report, id: 21, priority: 2 },
      ],
    });
    // 22 stays before 21 as sent, both with priority 2; a sort that fell back to the id would swap
    // them.
    expect(controller.reports.map((r) => r.id)).toEqual([1, 22, 21, 3]);
    expect(seen).toEqual([
      { isLoading: true, error: null, count: 0 },
      { isLoading: false, error: null, count: 4 },
    ]);
  });

  // A string is matched as a part of the error text, the pattern at its start.
  it.each([
    [
      '"success" as the text true, no message',
      { success: 'true', data: [report] },
      'Exception: Failed to load test reports',
    ],
    [
      'a refusal with a message',
      { success: false, message: 'Reports are offline' },
      'Exception: Reports are offline',
    ],
    [
      'one bad element',
      { success: true, data: [report, { ...report, priority: '1' }] },
      /^TypeError: .*priority/,
    ],
  ])('%s leaves the text form of the failure', async (_, body, text) => {
    const { controller } = await load(body);
    expect(controller.error).toMatch(text);
    expect(controller.isLoading).toBe(false);
  });

  it('a failed reload shows its error and clears the choice; the old list stays held but unseen', async () => {
    await connectToBackend(backend.url);
    const controller = new TestReportController();
    await controller.fetchReports();
    controller.selectReport(controller.reports[0]);
    await backend.control.fault({ path: '/test-reports', status: 500, body: { message: 'down' } });
    await controller.fetchReports();
    // The text is not the word down from the body, so the failure is thrown before the repository
    // reads a message from the answer.
    expect(controller.error).toMatch(/Server error occurred/);
    expect(controller.selectedReport).toBeNull();
    // The three reports come from the first load; a failed one leaves the list alone.
    expect(controller.reports).toHaveLength(3);
  });

  it('an empty list is no failure', async () => {
    const { controller } = await load({ success: true, data: [] });
    expect([controller.error, controller.reports]).toEqual([null, []]);
  });
});
