import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import { AppState, defineHolder } from '@/shared/providers/app-state';
import { Bootstrap } from './bootstrap';
import { CounterProvider } from './counter-provider';
import { rootHolders } from './root-holders';

class Probe extends ChangeNotifier {}

describe('Bootstrap', () => {
  it('shows the error view when a step fails and resumes at that step on Retry', async () => {
    const ran: string[] = [];
    let failures = 1;
    const steps = [
      { name: 'configuration', run: async () => void ran.push('configuration') },
      {
        name: 'session',
        run: async () => {
          ran.push('session');
          if (failures-- > 0) throw new Error('storage broke');
        },
      },
    ];
    render(<Bootstrap steps={steps} renderApp={() => <p>root view</p>} />, { reactStrictMode: true });
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('root view')).toBeInTheDocument();
    expect(ran).toEqual(['configuration', 'session', 'session']);
  });

  it('goes on past a failing optional step', async () => {
    const steps = [
      {
        name: 'wishlist box',
        optional: true,
        run: async () => {
          throw new Error('box damaged');
        },
      },
    ];
    render(<Bootstrap steps={steps} renderApp={() => <p>root view</p>} />, { reactStrictMode: true });
    expect(await screen.findByText('root view')).toBeInTheDocument();
  });
});

describe('AppState', () => {
  it('makes a holder only on its first read and disposes what it made', () => {
    let made = 0;
    const state = new AppState([
      defineHolder(Probe, () => {
        made++;
        return new Probe();
      }),
      ...rootHolders,
    ]);
    expect(state.has(Probe)).toBe(false);
    const first = state.read(Probe);
    expect(state.read(Probe)).toBe(first);
    expect(made).toBe(1);
    expect(state.has(CounterProvider)).toBe(false);
    state.dispose();
    expect(first.disposed).toBe(true);
  });
});
