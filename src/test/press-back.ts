import { act } from '@testing-library/react';

/** Fires Ionic's back-button event and runs the handlers as Ionic does: highest priority first. */
export function pressBack(): number[] {
  const handlers: Array<{ priority: number; run: (next: () => void) => void }> = [];
  document.dispatchEvent(
    Object.assign(new Event('ionBackButton'), {
      detail: {
        register: (priority: number, run: (next: () => void) => void) => handlers.push({ priority, run }),
      },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  const ran: number[] = [];
  const step = (i: number) => {
    if (i >= handlers.length) return;
    ran.push(handlers[i].priority);
    handlers[i].run(() => step(i + 1));
  };
  act(() => step(0));
  return ran;
}
