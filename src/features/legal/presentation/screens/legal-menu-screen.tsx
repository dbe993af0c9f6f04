/*
 * Draws the list of legal policies from a constant table, one button for each entry. A tap pushes
 * the entry's path through the navigator; nothing is loaded or kept here, since the detail screen
 * fetches its own policy.
 */
import { IonContent, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useNavigator } from '@/core/routing';
import { AppHeader } from '@/shared/widgets/app-header';
import '../widgets/legal.css';
import { AppIcon } from '@/shared/widgets/app-icons';

/**
 * The order here is the order on screen. The last segment of a path has to be a known policy type,
 * or the detail screen shows its empty text, and paths must differ because they also serve as
 * React keys.
 */
const ROWS: ReadonlyArray<{ title: string; path: string }> = [
  { title: 'Terms and Conditions', path: '/legal/terms' },
  { title: 'Refund or Cancellation', path: '/legal/refund' },
  { title: 'Privacy Policy', path: '/legal/privacy' },
  { title: 'Shipping Policy', path: '/legal/shipping' },
];

/** "/legal": the four policies, each opening its own page. */
export default function LegalMenuScreen() {
  const navigator = useNavigator();
  return (
    <IonPage className="legal-page" data-testid="legal-menu-screen">
      <AppHeader title="Legal" />
      <IonContent>
        <nav className="legal-list" aria-label="Legal policies">
          {ROWS.map((row) => (
            <button
              key={row.path}
              type="button"
              className="legal-row"
              onClick={() => navigator.push(row.path)}
            >
              <span className="legal-row__title">{row.title}</span>
              <AppIcon icon={chevronForward} aria-hidden="true" />
            </button>
          ))}
        </nav>
      </IonContent>
    </IonPage>
  );
}
