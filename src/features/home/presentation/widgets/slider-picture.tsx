import { IonSpinner } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { AppNetworkImage } from '@/shared/widgets/app-network-image';
import { AppIcon } from '@/shared/widgets/app-icons';

/** One slider page's picture: grey with a progress circle while it loads, an error icon if it fails. */
export function SliderPicture({ url }: { url: string }) {
  return (
    <div className="home-slider__picture" data-url={url}>
      <AppNetworkImage
        imageUrl={url}
        fit="cover"
        errorWidget={
          <div className="home-slider__failed">
            <AppIcon icon={alertCircle} className="home-slider__state" aria-label="Picture not loaded" />
          </div>
        }
      />
      <IonSpinner
        name="circular"
        className="home-slider__state home-slider__loading-state"
        aria-label="Loading"
      />
    </div>
  );
}
