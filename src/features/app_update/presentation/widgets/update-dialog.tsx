import { useOverlayBack } from '@/core/routing';
import { linkOpener } from '@/core/platform/link-opener';
import { launchStoreUrl, type StoreLinkOpener } from './launch-store-url';
import './update-dialog.css';

/**
 * Asks for the update that this installation needs. It cannot be left: no outside tap, no back
 * press, and it stays after the store page was opened.
 */
export function UpdateDialog({
  storeUrl,
  opener = linkOpener(),
}: {
  storeUrl: string;
  opener?: StoreLinkOpener;
}) {
  // back is taken and does nothing: nothing may leave this dialog
  useOverlayBack(() => undefined);
  return (
    <div className="update-dialog-scrim">
      <div
        className="update-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="update-dialog-title"
        aria-describedby="update-dialog-text"
      >
        <h2 id="update-dialog-title">New Version Available</h2>
        <p id="update-dialog-text">
          A new version of the app is available. Please update to continue using the app.
        </p>
        <div className="update-dialog-actions">
          <button
            type="button"
            className="update-dialog-button"
            autoFocus
            onClick={() => void launchStoreUrl(storeUrl, opener)}
          >
            Update Now
          </button>
        </div>
      </div>
    </div>
  );
}
