/**
 * Whether start-up has let the user into the app: the splash has handed over (a required update
 * keeps it shut for good), or the app started somewhere else. Links wait for it.
 */
export class StartGate {
  private open = false;
  private readonly waiting: Array<() => void> = [];

  get isOpen(): boolean {
    return this.open;
  }

  letIn(): void {
    if (this.open) return;
    this.open = true;
    for (const resolve of this.waiting.splice(0)) resolve();
  }

  whenOpen(): Promise<void> {
    if (this.open) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

let gate: StartGate | undefined;

export function startGate(): StartGate {
  gate ??= new StartGate();
  return gate;
}

export function resetStartGate(): void {
  gate = undefined;
}
