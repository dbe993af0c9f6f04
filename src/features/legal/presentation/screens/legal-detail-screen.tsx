import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { useHolder } from '@/shared/providers/app-state-context';
import { AppButton } from '@/shared/widgets/app-button';
import { AppHeader } from '@/shared/widgets/app-header';
import { useBackOr } from '@/features/profile/presentation/widgets/use-back-or';
import { isPolicyType, type PolicyType } from '../../data/legal-service';
import { LegalController } from '../controllers/legal-controller';
import { PolicyHtml } from '../widgets/policy-html';
import '../widgets/legal.css';
import { AppIcon } from '@/shared/widgets/app-icons';

const TITLES: Record<PolicyType, string> = {
  privacy: 'Privacy Policy',
  terms: 'Terms and Conditions',
  shipping: 'Shipping Policy',
  refund: 'Refund or Cancellation',
};

export function legalTitle(policyType: string): string {
  return isPolicyType(policyType) ? TITLES[policyType] : 'Legal';
}

function Centre({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div className="legal-centre" data-testid={testId}>
      {children}
    </div>
  );
}

/** One policy page, loaded anew at every opening; it shows only a policy of its own type. */
export default function LegalDetailScreen({ policyType }: { policyType: string }) {
  const legal = useHolder(LegalController);
  // opened with nothing below (a reload), the arrow leads to the list of policies
  const back = useBackOr('/legal');
  const fetchPolicy = () => {
    if (isPolicyType(policyType)) void legal.fetchPolicy(policyType);
  };
  // every opening makes the screen afresh (the page stack remakes a page it shows again), so
  // nothing is cached: each opening loads its page, once, though StrictMode runs effects twice
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    fetchPolicy();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const known = isPolicyType(policyType);
  let body;
  if (!known) body = <Centre testId="legal-empty">No content available.</Centre>;
  else if (legal.isLoading || (legal.policyType !== policyType && legal.errorType !== policyType)) {
    // until its own answer lands the page shows the spinner, never another type's page
    body = (
      <Centre testId="legal-loading">
        <IonSpinner name="circular" aria-label="Loading" />
      </Centre>
    );
  } else if (legal.error !== null && legal.errorType === policyType) {
    body = (
      <Centre testId="legal-error">
        <AppIcon icon={alertCircle} className="legal-centre__error-icon" aria-hidden="true" />
        <p>{legal.error}</p>
        <div className="legal-centre__retry">
          <AppButton text="Retry" onPressed={fetchPolicy} />
        </div>
      </Centre>
    );
  } else if (!legal.policy || legal.policy.html === '') {
    body = <Centre testId="legal-empty">No content available.</Centre>;
  } else {
    body = <PolicyHtml html={legal.policy.html} />;
  }

  return (
    <IonPage className="legal-page" data-testid={`legal-detail-${policyType}`}>
      <AppHeader title={legalTitle(policyType)} onBack={back} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
