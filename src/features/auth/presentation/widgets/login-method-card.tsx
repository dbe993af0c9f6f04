/*
 * Draws one choice as a button that screen readers meet as a radio option. It holds no state: the
 * parent says whether it is chosen and learns of a press through the callback.
 */
import { checkmarkSharp } from 'ionicons/icons';
import { AppIcon } from '@/shared/widgets/app-icons';

/** One choice of how the code comes; the chosen one is tinted and ticked. */
export function LoginMethodCard({
  title,
  icon,
  selected,
  onSelect,
}: {
  title: string;
  icon: string;
  /**
   * Sets the checked state, the tint and the tick together, so they cannot disagree.
   */
  selected: boolean;
  /**
   * Called on each press, also when this card is already the chosen one.
   */
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`auth-method${selected ? ' selected' : ''}`}
      onClick={onSelect}
    >
      <AppIcon className="auth-method-icon" icon={icon} aria-hidden="true" />
      <span className="auth-method-text">
        <span className="auth-method-title">{title}</span>
        <span className="auth-method-sub">One-time password</span>
      </span>
      {selected && (
        <span className="auth-method-check" aria-hidden="true">
          <AppIcon icon={checkmarkSharp} aria-hidden="true" />
        </span>
      )}
    </button>
  );
}
