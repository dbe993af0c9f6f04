/*
 * Draws one saved address as a card and passes button presses to the callbacks it is given,
 * keeping no state of its own. The text below the first line comes from `addressText`, and the
 * buttons appear only when the address has an id.
 */
import { callOutline, checkmark, createOutline, trashOutline } from 'ionicons/icons';
import type { AddressModel } from '../../data/models/address-model';
import { AppIcon } from '@/shared/widgets/app-icons';

export interface AddressCardActions {
  onSetDefault(id: number): void;
  onEdit(id: number): void;
  /**
   * Takes the whole record where the others take an id, because the list screen quotes the address
   * line in its question before deleting.
   */
  onDelete(address: AddressModel): void;
}

/** The address text under the first line: the second line, then city, state and PIN. */
export function addressText(a: AddressModel): { line2: string | null; place: string } {
  // An empty second line becomes null, so the card draws neither the line nor its break. City
  // "Panaji", state "Goa" and PIN "403001" give "Panaji, Goa - 403001"; with no state the name is
  // left blank.
  return {
    line2: a.addressLine2 ? a.addressLine2 : null,
    place: `${a.city}, ${a.state?.name ?? ''} - ${a.postalCode}`,
  };
}

export function AddressCard({ address, actions }: { address: AddressModel; actions: AddressCardActions }) {
  const { line2, place } = addressText(address);
  // Copied to a constant so that the null check in the markup still holds inside the click
  // handlers, where TypeScript would not keep a narrowed `address.id`.
  const id = address.id;
  return (
    <div
      className={`address-card${address.isDefault ? ' address-card--default' : ''}`}
      data-testid="address-card"
    >
      <div className="address-card__head">
        <p className="address-card__line1">{address.addressLine1}</p>
        {address.isDefault && <span className="address-card__badge">DEFAULT</span>}
      </div>
      <p className="address-card__text">
        {line2 && (
          <>
            {line2}
            <br />
          </>
        )}
        {place}
      </p>
      {address.phoneNumber && (
        <p className="address-card__phone">
          <AppIcon icon={callOutline} aria-hidden="true" /> {address.phoneNumber}
        </p>
      )}
      {/* an address the server sent without an id cannot be changed */}
      {id !== null && (
        <>
          <hr />
          <div className="address-card__buttons">
            {!address.isDefault && (
              <button type="button" onClick={() => actions.onSetDefault(id)}>
                <AppIcon icon={checkmark} aria-hidden="true" /> Set Default
              </button>
            )}
            <button type="button" onClick={() => actions.onEdit(id)}>
              <AppIcon icon={createOutline} aria-hidden="true" /> Edit
            </button>
            <button type="button" onClick={() => actions.onDelete(address)}>
              <AppIcon icon={trashOutline} aria-hidden="true" /> Delete
            </button>
          </div>
        </>
      )}
    </div>
  );
}
