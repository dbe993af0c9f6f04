import type { CSSProperties, ReactNode } from 'react';
import './widgets.css';

/** The app's one loading look: an F1EADE band sweeping over D8CDB3, left to right every 1500 ms. */
export function Shimmer({
  width,
  height,
  style,
  children,
}: {
  width?: number | string;
  height?: number | string;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <div className="app-shimmer" data-testid="shimmer" aria-busy="true" style={{ width, height, ...style }}>
      {children}
    </div>
  );
}
