/*
 * Renders a filled or outlined button with its text and an optional icon. Without an onPressed
 * callback it is disabled, just as while loading. When the spinner replaces the text, the text
 * moves to aria-label so the button keeps its name.
 */
import type { ReactNode } from 'react';
import './widgets.css';

export interface AppButtonProps {
  text: string;
  onPressed?: () => void;
  isLoading?: boolean;
  isOutlined?: boolean;
  icon?: ReactNode;
}

/** The full-width action button; while loading it shows a spinner and takes no taps. */
export function AppButton({ text, onPressed, isLoading = false, isOutlined = false, icon }: AppButtonProps) {
  return (
    <button
      type="button"
      className={`app-button ${isOutlined ? 'app-button-outlined' : 'app-button-filled'}`}
      disabled={isLoading || !onPressed}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? text : undefined}
      onClick={() => {
        // Repeats the loading half of `disabled` for a click that still reaches the handler.
        if (!isLoading) onPressed?.();
      }}
    >
      {isLoading ? (
        <span className="app-spinner" role="progressbar" aria-label="Loading" />
      ) : (
        <>
          {icon && <span className="app-button-icon">{icon}</span>}
          <span className={icon ? 'app-button-label app-one-line' : 'app-button-label'}>{text}</span>
        </>
      )}
    </button>
  );
}
