/*
 * Renders the dashboard's sections with small hand-made records and checks what reaches the page:
 * the proportions of the portfolio bar, the rounding and hiding of the pending alert, and the
 * status chip of an order. The models are built through fromJson, so their field mapping is
 * exercised along with the markup.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrderModel } from '@/features/order/data/models/order-model';
import { DealerDashboardModel } from '../../data/models/dealer-dashboard-model';
import { OutstandingAlert, PortfolioCard, RecentOrder } from './dashboard-sections';

/**
 * Only the two amounts that shape the bar vary; the order value stays at 125000 for the headline
 * check.
 */
const figures = (paid: number, pending: number) =>
  DealerDashboardModel.fromJson({
    total_order_value: 125000,
    paid_amount: paid,
    total_outstanding_pending_amount: pending,
  });

describe('dealer dashboard sections', () => {
  // Each expected part is a class name and its flex-grow in paise. With both amounts 0, a pending
  // part of 1 fills the bar.
  it.each([
    ['nothing paid or pending: all light', 0, 0, [['dealer-hero__pending', '1']]],
    ['paid only: all green', 1500.5, 0, [['dealer-hero__paid', '150050']]],
    [
      'both',
      100,
      1234.56,
      [
        ['dealer-hero__paid', '10000'],
        ['dealer-hero__pending', '123456'],
      ],
    ],
  ])('the bar with %s', (_label, paid, pending, parts) => {
    const { container } = render(<PortfolioCard figures={figures(paid, pending)} onOpen={() => {}} />);
    // The bar is decorative and hidden from assistive technology, so it is found by class instead
    // of by role.
    const bar = container.querySelector('.dealer-hero__bar')!;
    // The DOM gives style values back as text, hence '150050' and not a number. Comparing the
    // whole list also proves that no further part was rendered.
    expect([...bar.children].map((c) => [c.className, (c as HTMLElement).style.flexGrow])).toEqual(parts);
    expect(screen.getByText('₹125000')).toBeInTheDocument();
  });

  it('shows the pending alert in whole rupees, and none for 0', () => {
    const { rerender } = render(<OutstandingAlert pending={1234.56} onPay={() => {}} />);
    expect(screen.getByTestId('dealer-alert')).toHaveTextContent('₹1235 Pending');
    rerender(<OutstandingAlert pending={0} onPay={() => {}} />);
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('dealer-alert')).toBeNull();
  });

  // Covers trimming, letter case, and a blank status that falls back to PENDING.
  it.each([
    [' Delivered ', 'DELIVERED', true],
    ['Shipped', 'SHIPPED', false],
    ['  ', 'PENDING', false],
  ])('status "%s" shows %s (green: %s)', (status, chip, good) => {
    const order = OrderModel.fromJson({
      id: 1,
      order_number: 'ORD-1',
      order_date: '2025-12-01',
      status,
      payment_method: 'online',
      total_items: 1,
      final_amount: 4800,
    });
    render(<RecentOrder order={order} />);
    const card = screen.getByTestId('dealer-order');
    expect(card).toHaveTextContent(`Order #ORD-1`);
    expect(card).toHaveTextContent('2025-12-01 • ₹4800.00');
    expect(card).toHaveTextContent(chip);
    expect(card.classList.contains('dealer-order--good')).toBe(good);
  });
});
