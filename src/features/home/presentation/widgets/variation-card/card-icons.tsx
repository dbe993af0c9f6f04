import { heart, heartOutline, star } from 'ionicons/icons';

/** The outline of the toolkit's icon, read once from its data address. */
const pathOf = (icon: string): string => /d='([^']+)'/.exec(icon)?.[1] ?? '';
const STAR = pathOf(star);
const HEART = pathOf(heart);
const HEART_OUTLINE = pathOf(heartOutline);

/**
 * The toolkit's star and hearts drawn as plain SVG, the font's size, in the text colour. A card
 * mounts as the strip scrolls: the icon element would give each of them a shadow root and parse
 * its picture every time.
 */
function CardIcon({ d, outline = false }: { d: string; outline?: boolean }) {
  return (
    <svg
      className="variation-card__icon"
      viewBox="0 0 512 512"
      aria-hidden="true"
      fill={outline ? 'none' : 'currentColor'}
      stroke={outline ? 'currentColor' : undefined}
      strokeWidth={outline ? 32 : undefined}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={d} />
    </svg>
  );
}

export const StarIcon = () => <CardIcon d={STAR} />;

export const HeartIcon = ({ filled }: { filled: boolean }) =>
  filled ? <CardIcon d={HEART} /> : <CardIcon d={HEART_OUTLINE} outline />;
