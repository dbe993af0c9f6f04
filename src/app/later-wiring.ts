import type { AppState } from '@/shared/providers/app-state';
import type * as Wiring from './root-wiring';

export type RootWiring = typeof Wiring;

let wiring: RootWiring | undefined;

/** The root view's links to the holders, once their code is in (it never starts the load). */
export async function laterWiring(state: AppState): Promise<RootWiring> {
  await state.whenLoaded();
  wiring ??= await import('./root-wiring');
  return wiring;
}

/** The wiring once this registry's holders are in, for readers that cannot wait. */
export function loadedWiring(state: AppState): RootWiring | undefined {
  return state.isLoaded ? wiring : undefined;
}
