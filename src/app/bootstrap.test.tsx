/*
 * Renders Bootstrap with hand-made steps to check how a failing step, a retry and an optional step
 * affect the start, and whether the later holders load before the first render. AppState is then
 * tested without rendering: holders made on first read, disposal, and a load that fails and is
 * tried again.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import { AppState, defineHolder } from '@/shared/providers/app-state';
import { Bootstrap } from './bootstrap';
import { CounterProvider } from './counter-provider';
import { rootHolders } from './root-holders';

/**
 * Empty on purpose: the class itself is the key that a holder is defined and read by, and its name
 * appears in the error text.
 */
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
          // The first run compares 1 with 0 and throws, leaving 0; the run after Retry passes. The
          // expected list therefore has "session" twice but "configuration" once.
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

  describe('the holders beyond the first frame', () => {
    afterEach(() => window.history.replaceState(null, '', '/'));
    const lateState = () => {
      // Keeps the address at which the loader was called, so an empty list means that it was not
      // called at all.
      const asked: string[] = [];
      const state = new AppState([], async () => {
        asked.push(window.location.pathname);
        return [defineHolder(Probe, () => new Probe())];
      });
      return { state, asked };
    };

    it.each([
      [
        'a start at the splash shows the root view before they load (the splash loads them)',
        '/splash',
        false,
      ],
      ['any other first screen waits for them', '/cart', true],
    ])('%s', async (_what, path, loadedFirst) => {
      window.history.replaceState(null, '', path);
      const { state, asked } = lateState();
      let loadedAtFirstRender: boolean | undefined;
      render(
        <Bootstrap
          steps={[]}
          makeState={() => state}
          renderApp={(s) => {
            // Keeps the value of the first render only: a false is not overwritten, since ??=
            // assigns only over null or undefined.
            loadedAtFirstRender ??= s.isLoaded;
            return <p>root view</p>;
          }}
        />,
      );
      expect(await screen.findByText('root view')).toBeInTheDocument();
      expect(loadedAtFirstRender).toBe(loadedFirst);
      expect(asked).toEqual(loadedFirst ? [path] : []);
    });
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
    // This holder was not read, so nothing made it; asking with has does not make one either.
    expect(state.has(CounterProvider)).toBe(false);
    state.dispose();
    expect(first.disposed).toBe(true);
  });

  it('reads the first-frame holders at once, the later ones only once loaded, and retries a failed load', async () => {
    let fail = true;
    const state = new AppState([defineHolder(CounterProvider, () => new CounterProvider())], async () => {
      if (fail) throw new Error('chunk missing');
      return [...rootHolders, defineHolder(Probe, () => new Probe())];
    });
    const counter = state.read(CounterProvider);
    expect(() => state.read(Probe)).toThrow(
      'No app-wide holder is registered for Probe (the holders have not been loaded yet)',
    );
    let settled = false;
    // Asked for before the load begins. The promise must outlast the failed attempt and resolve
    // with the successful one, so that those waiting need not ask again.
    void state.whenLoaded().then(() => (settled = true));
    await expect(state.load()).rejects.toThrow('chunk missing');
    expect(state.isLoaded).toBe(false);
    fail = false;
    await state.load();
    expect(settled).toBe(true);
    expect(state.read(Probe)).toBeInstanceOf(Probe);
    // the holder made before the load stays the one
    expect(state.read(CounterProvider)).toBe(counter);
    // Lists holders in the order they were made. The counter stands there once although it was
    // read before and after the load.
    expect(state.made).toEqual(['CounterProvider', 'Probe']);
  });
});
