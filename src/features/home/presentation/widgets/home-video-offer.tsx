import { IonAlert, IonSpinner } from '@ionic/react';
import { playCircle } from 'ionicons/icons';
import { useState } from 'react';
import { linkOpener } from '@/core/platform/link-opener';
import { useOverlayBack } from '@/core/routing';
import { useHolder } from '@/shared/providers/app-state-context';
import { pictureSrc, useCachedPicture } from '@/shared/widgets/cached-picture';
import { HomeImagesController } from '../controllers/home-images-controller';
import { storyVideoOf } from './story-video';
import { AppIcon } from '@/shared/widgets/app-icons';

/** The brand's story video card; its dialog opens the video outside the app. */
export function HomeVideoOffer() {
  const images = useHolder(HomeImagesController);
  const [open, setOpen] = useState(false);
  useOverlayBack(() => setOpen(false), open);
  // a closed alert left mounted lays itself out on the home's first frame: it lives while shown
  const [mounted, setMounted] = useState(false);
  // a reload keeps the shown card; the spinner only at first
  if (images.isLoading && images.homeImages === null) {
    return (
      <div className="home-video home-video--loading" data-testid="home-video-loading">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  const { cover, link } = storyVideoOf(images.homeImages);

  const openVideo = async () => {
    // server links are outside input: the opener refuses anything but absolute web addresses,
    // and a link it cannot open closes the dialog without a message
    await linkOpener().open(link);
    setOpen(false);
  };

  return (
    <section className="home-section">
      <button
        type="button"
        className="home-video"
        data-testid="home-video"
        onClick={() => {
          setMounted(true);
          setOpen(true);
        }}
      >
        <VideoCover url={cover} />
        <span className="home-video__text">
          <AppIcon icon={playCircle} aria-hidden="true" />
          <strong>Watch Our Story</strong>
          <small>From Farm to Your Table</small>
        </span>
      </button>
      {mounted && (
        <IonAlert
          isOpen={open}
          onDidDismiss={() => {
            setOpen(false);
            setMounted(false);
          }}
          header="Watch Our Story"
          message={
            'Opening YouTube video in a new tab...\n\nNote: For the best experience on web, videos open in YouTube.'
          }
          cssClass="home-video-dialog"
          buttons={[
            { text: 'Close', role: 'cancel' },
            {
              text: 'Open Video',
              cssClass: 'home-video-dialog__open',
              handler: () => {
                void openVideo();
                return false;
              },
            },
          ]}
        />
      )}
    </section>
  );
}

/** Through the picture cache: the slider shows the same picture, and it is downloaded once. */
function VideoCover({ url }: { url: string }) {
  const src = pictureSrc(useCachedPicture(url));
  return src ? <img className="home-video__cover" src={src} alt="" /> : null;
}
