import { informationCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import './selection.css';
import { AppIcon } from '@/shared/widgets/app-icons';

/**
 * A hint asking for the next choice. It bobs only when it was visible when made (each section
 * makes a new one when it comes back from its loading bar); hidden, it takes no space.
 */
export function GuidanceMessage({ message, isVisible }: { message: string; isVisible: boolean }) {
  const [bobs] = useState(isVisible);
  if (!isVisible) return <span className="guidance-message--hidden" />;
  return (
    <div className="guidance-message" role="note" data-bobbing={bobs}>
      <div className={`guidance-message__bubble${bobs ? ' guidance-message__bubble--bobbing' : ''}`}>
        <AppIcon icon={informationCircleOutline} aria-hidden="true" />
        <span>{message}</span>
      </div>
    </div>
  );
}
