/*
 * Offers two ways to get a picture and reports the chosen one through onPick; taking or loading
 * the image is left to the caller. The parent owns the open state, and clicks inside the sheet are
 * stopped so that they do not count as scrim taps.
 */
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { useOverlayBack } from '@/core/routing';
import type { ImageSource } from '@/core/platform/image-picker';
import { AppIcon } from '@/shared/widgets/app-icons';

/** The bottom sheet choosing where a new picture comes from; back or a tap outside closes it. */
export function PictureSheet({
  onPick,
  onClose,
}: {
  /**
   * Gets 'camera' or 'gallery'. A pick does not call onClose, so the handler must also close the
   * sheet if it should go away.
   */
  onPick: (source: ImageSource) => void;
  onClose: () => void;
}) {
  useOverlayBack(onClose);
  return (
    <div className="picture-sheet-scrim" data-testid="picture-sheet-scrim" onClick={onClose}>
      <div
        className="picture-sheet"
        role="dialog"
        aria-modal="true"
        aria-label="Profile picture"
        onClick={(e) => e.stopPropagation()}
      >
        <button type="button" className="picture-sheet__row" onClick={() => onPick('camera')}>
          <AppIcon icon={cameraOutline} aria-hidden="true" />
          Take Photo
        </button>
        <button type="button" className="picture-sheet__row" onClick={() => onPick('gallery')}>
          <AppIcon icon={imagesOutline} aria-hidden="true" />
          Choose from Gallery
        </button>
      </div>
    </div>
  );
}
