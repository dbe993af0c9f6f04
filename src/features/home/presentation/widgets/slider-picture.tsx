import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useState } from 'react';

/** One slider page's picture with its loading and error views. */
export function SliderPicture({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div className="home-slider__picture">
      {state !== 'failed' && (
        <img src={url} alt="" onLoad={() => setState('shown')} onError={() => setState('failed')} draggable={false} />
      )}
      {state === 'loading' && <IonSpinner name="circular" className="home-slider__state" />}
      {state === 'failed' && <IonIcon icon={alertCircle} className="home-slider__state" aria-label="Picture not loaded" />}
    </div>
  );
}
