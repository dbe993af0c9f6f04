import './selection.css';

export interface SelectionCardProps {
  title: string;
  subtitle?: string | null;
  isSelected: boolean;
  onTap: () => void;
  /** As wide as its content; otherwise it fills the width it is given. */
  isCompact: boolean;
}

/** One option of a choice step; it shows as chosen only when its owner says so. */
export function SelectionCard({ title, subtitle, isSelected, onTap, isCompact }: SelectionCardProps) {
  const classes = ['selection-card', isCompact ? 'selection-card--compact' : 'selection-card--full'];
  if (isSelected) classes.push('selection-card--selected');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      aria-pressed={isSelected}
      onClick={onTap}
      data-testid="selection-card"
    >
      <span className="selection-card__title">{title}</span>
      {subtitle ? <span className="selection-card__subtitle">{subtitle}</span> : null}
    </button>
  );
}
