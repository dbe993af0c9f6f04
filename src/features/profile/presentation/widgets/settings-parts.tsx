/*
 * Provides the rows of a settings page: headings, tappable cards and the notification switches.
 * The switches are controlled: a flip sends the next value up through onChange, and the row
 * changes only when the parent passes that value back down. Nothing is stored or saved here.
 */
import { chevronForward, notificationsOutline } from 'ionicons/icons';
import { AppIcon } from '@/shared/widgets/app-icons';

export function SectionTitle({ text }: { text: string }) {
  return <h2 className="settings-section-title">{text}</h2>;
}

export function SettingCard({
  icon,
  title,
  subtitle,
  onTap,
  danger = false,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  /**
   * Only adds a modifier class; it asks for no confirmation, so a destructive onTap has to do that
   * itself.
   */
  danger?: boolean;
}) {
  return (
    <button
      type="button"
      className={`settings-card${danger ? ' settings-card--danger' : ''}`}
      onClick={onTap}
    >
      <span className="settings-card__badge" aria-hidden="true">
        <AppIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="settings-card__text">
        <span className="settings-card__title">{title}</span>
        <span className="settings-card__subtitle">{subtitle}</span>
      </span>
      <AppIcon icon={chevronForward} className="settings-card__arrow" aria-hidden="true" />
    </button>
  );
}

/**
 * The label wraps the checkbox, so a tap on the text flips the switch as well. aria-label sets the
 * spoken name to the title alone, leaving the subtitle out of it.
 */
function SwitchRow({
  title,
  subtitle,
  checked,
  onChange,
  indented = false,
}: {
  title: string;
  subtitle?: string;
  checked: boolean;
  /**
   * Gets the state the user asked for, not the current one.
   */
  onChange: (next: boolean) => void;
  indented?: boolean;
}) {
  return (
    <label className={`settings-switch-row${indented ? ' settings-switch-row--indented' : ''}`}>
      <span className="settings-switch-row__text">
        <span className="settings-card__title">{title}</span>
        {subtitle && <span className="settings-card__subtitle">{subtitle}</span>}
      </span>
      <input
        type="checkbox"
        role="switch"
        aria-label={title}
        className="settings-switch"
        checked={checked}
        aria-checked={checked}
        onChange={(e) => onChange(e.target.checked)}
      />
    </label>
  );
}

/**
 * The three flags are independent: e-mail or SMS may be true while push is false, and their
 * switches are then just not shown.
 */
export interface NotificationSwitches {
  pushNotifications: boolean;
  emailNotifications: boolean;
  smsNotifications: boolean;
}

/** Push on shows the e-mail and SMS switches; turning push off hides them and keeps their values. */
export function NotificationSettings({
  value,
  onChange,
}: {
  value: NotificationSwitches;
  /**
   * Receives a whole new object with one flag changed, never a partial one, so the parent can
   * store it as it is.
   */
  onChange: (next: NotificationSwitches) => void;
}) {
  // Spreading value keeps the other flags. With push and e-mail on and SMS off, turning push off
  // sends false, true, false; turning it on again brings the e-mail switch back still on.
  return (
    <div className="settings-notifications" data-testid="notification-settings">
      <div className="settings-notifications__head">
        <span className="settings-card__badge" aria-hidden="true">
          <AppIcon icon={notificationsOutline} aria-hidden="true" />
        </span>
        <SwitchRow
          title="Push Notifications"
          subtitle="Receive app notifications"
          checked={value.pushNotifications}
          onChange={(on) => onChange({ ...value, pushNotifications: on })}
        />
      </div>
      {value.pushNotifications && (
        <>
          <hr className="settings-divider" />
          <SwitchRow
            indented
            title="Email Notifications"
            checked={value.emailNotifications}
            onChange={(on) => onChange({ ...value, emailNotifications: on })}
          />
          <hr className="settings-divider" />
          <SwitchRow
            indented
            title="SMS Notifications"
            checked={value.smsNotifications}
            onChange={(on) => onChange({ ...value, smsNotifications: on })}
          />
        </>
      )}
    </div>
  );
}
