/*
 * Runs the whole app against the fake backend and checks that a history page holding the same
 * order twice is drawn in full. The backend's answer is replaced first, then a session is set up
 * and the app is opened on the orders route.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { MyApp } from '@/app/my-app';
import { rootHolders } from '@/app/root-holders';
import { AppState } from '@/shared/providers/app-state';
import { sessionOn } from '@/test/backend-session';

const backend = withFakeBackend();

/**
 * One history entry in the backend's field names. Only id and order number vary, so two calls with
 * the same arguments give a true duplicate.
 */
const summary = (id: number, orderNumber: string) => ({
  id,
  order_number: orderNumber,
  order_date: '2026-01-05 09:30:00',
  status: 'Delivered',
  payment_status: 'paid',
  payment_method: 'cod',
  total_items: 1,
  item_summary: 'Cow Ghee x 1',
  final_amount: '450.00',
  invoice_number: null,
  invoice_generated: false,
  bos_number: null,
  bos_generated: false,
});

describe('OrdersScreen', () => {
  // a history page may repeat an order, as when one was placed between two page loads
  it('shows an order sent twice twice, with no key warning', async () => {
    // React reports duplicate keys through `console.error`, so the spy must be in place before the
    // first render.
    const errors = vi.spyOn(console, 'error');
    // One page in total, so scrolling has no further page to ask for.
    await backend.control.fault({
      method: 'GET',
      path: '/order-history/list',
      body: {
        status: 'success',
        message: 'Orders retrieved successfully',
        data: {
          orders: [summary(7, 'ORD-7'), summary(7, 'ORD-7'), summary(6, 'ORD-6')],
          pagination: { current_page: 1, total_pages: 1, total_orders: 3, per_page: 10 },
        },
      },
    });
    await sessionOn(backend.url, { token: 'seed-token-customer' });
    // The route is set before the app mounts, so that it starts on the history.
    window.history.replaceState(null, '', '/orders');
    render(<MyApp state={new AppState(rootHolders)} />);
    await waitFor(() =>
      expect(screen.getAllByTestId('order-card').map((c) => c.getAttribute('data-order-id'))).toEqual([
        '7',
        '7',
        '6',
      ]),
    );
    // Checked after the cards have appeared, since the warning comes with their render. The
    // arguments are joined because React may pass the text in pieces.
    expect(errors.mock.calls.filter((c) => c.map(String).join(' ').includes('same key'))).toEqual([]);
    errors.mockRestore();
  });
});
