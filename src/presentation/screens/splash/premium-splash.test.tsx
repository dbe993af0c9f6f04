import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppState } from '@/shared/providers/app-state';
import { rootNavigator } from '@/core/routing';
import { systemUi, type SystemUiStandIn } from '@/core/platform/system-ui';
import { startSession } from '@/test/platform-fakes';
import { MyApp } from '@/app/my-app';
import { rootHolders } from '@/app/root-holders';

beforeAll(() => {
  // jsdom has no 2D canvas; the painter's own tests cover the drawing
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
});

async function startAt(path: string) {
  window.history.replaceState(null, '', path);
  document.documentElement.classList.add('first-frame');
  document.body.insertAdjacentHTML('afterbegin', '<div id="first-frame"></div>');
  await startSession();
  render(<MyApp state={new AppState(rootHolders)} />, { reactStrictMode: true });
}

describe('the start routes', () => {
  it('"/splash" shows the splash in immersive mode; leaving it restores the bars and drops the page\'s first frame', async () => {
    await startAt('/splash');
    expect(await screen.findByText('Pure Dairy Goodness')).toBeInTheDocument();
    expect((await screen.findAllByAltText('Kovalin Fennmoor')).length).toBeGreaterThan(0);
    const ui = systemUi() as SystemUiStandIn;
    await waitFor(() => expect(ui.mode).toBe('immersiveSticky'));
    expect(document.getElementById('first-frame')).not.toBeNull();

    act(() => rootNavigator().go('/home'));
    await waitFor(() => expect(ui.mode).toBe('edgeToEdge'));
    expect(document.getElementById('first-frame')).toBeNull();
    expect(document.documentElement).not.toHaveClass('first-frame');
  });

  it('"/onboarding" shows the first onboarding page', async () => {
    await startAt('/onboarding');
    expect(await screen.findByText('No Preservatives, No Adulteration')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeInTheDocument();
  });
});
