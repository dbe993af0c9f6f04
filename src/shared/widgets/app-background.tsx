import type { ReactNode } from 'react';
import './widgets.css';

/** The one gradient behind every page; pages keep their own background transparent. */
export function AppBackground({ children }: { children: ReactNode }) {
  return (
    <div className="app-background" data-testid="app-background">
      {children}
    </div>
  );
}
