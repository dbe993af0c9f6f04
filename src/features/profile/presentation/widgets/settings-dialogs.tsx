/*
 * Fills the shared AppDialog with the contents of the settings page's dialogs: policy texts, app
 * information and the logout question. Each is shown for as long as its parent renders it, and
 * every way out ends in a callback from that parent.
 */
import { leaf } from 'ionicons/icons';
import { AppDialog } from './app-dialog';
import { privacyBlocks, termsBlocks } from './policy-texts';
import { AppIcon } from '@/shared/widgets/app-icons';

export const APP_VERSION_TEXT = '1.0.0';

/**
 * Turns each block into a paragraph and each line into a span. Index keys are enough because the
 * blocks are fixed texts that are never reordered.
 */
function Blocks({ blocks }: { blocks: string[][] }) {
  return (
    <div className="settings-dialog__text">
      {blocks.map((lines, i) => (
        <p key={i}>
          {lines.map((line, j) => (
            <span key={j} className="settings-dialog__line">
              {line}
            </span>
          ))}
        </p>
      ))}
    </div>
  );
}

/** The terms or privacy text, dated the day it is opened. */
export function PolicyTextDialog({ kind, onClose }: { kind: 'terms' | 'privacy'; onClose: () => void }) {
  // Read at every render, so a dialog still open after midnight takes the new date when it next
  // renders.
  const today = new Date();
  // kind picks the title, the text and the test id together: 'terms' gives 'terms-dialog'.
  const title = kind === 'terms' ? 'Terms and Conditions' : 'Privacy Policy';
  return (
    <AppDialog
      title={title}
      onClose={onClose}
      actions={[{ text: 'Close', onPress: onClose }]}
      testId={`${kind}-dialog`}
    >
      <Blocks blocks={kind === 'terms' ? termsBlocks(today) : privacyBlocks(today)} />
    </AppDialog>
  );
}

export function AboutDialog({ onClose }: { onClose: () => void }) {
  return (
    <AppDialog
      title="About Kovalin"
      onClose={onClose}
      actions={[{ text: 'Close', onPress: onClose }]}
      testId="about-dialog"
    >
      <div className="about-dialog__head">
        <span className="about-dialog__icon" aria-hidden="true">
          <AppIcon icon={leaf} aria-hidden="true" />
        </span>
        <span>
          <strong className="about-dialog__name">Kovalin</strong>
          <span className="about-dialog__version">{APP_VERSION_TEXT}</span>
        </span>
      </div>
      <p>Fresh, Organic, and Delivered with Care</p>
      <p>Kovalin brings you the finest organic products directly from local farms to your doorstep.</p>
      <p>© Kovalin Fennmoor. All rights reserved.</p>
    </AppDialog>
  );
}

/**
 * A scrim tap and back both count as Cancel, so only the red action reaches onConfirm. The dialog
 * neither signs out nor closes itself; both are up to the callbacks.
 */
export function LogoutDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <AppDialog
      title="Logout"
      onClose={onCancel}
      testId="logout-dialog"
      actions={[
        { text: 'Cancel', onPress: onCancel },
        { text: 'Logout', onPress: onConfirm, danger: true },
      ]}
    >
      <p>Are you sure you want to logout?</p>
    </AppDialog>
  );
}
