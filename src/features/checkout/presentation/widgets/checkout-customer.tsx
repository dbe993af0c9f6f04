/*
 * Renders the checkout cards that ask who is buying and where the order goes, for guests,
 * signed-in customers and dealers. Typed text lives in the TextController objects passed in, and
 * picks such as country, state or saved address arrive as props and go back through callbacks, so
 * the parent owns the values an order is built from. The components attach the check functions to
 * their fields and leave running them to the field widgets. Local state is limited to whether the
 * address sheet is open and the "How You Know About Us" choice.
 */
import { IonSpinner } from '@ionic/react';
import {
  addCircleOutline,
  businessOutline,
  busOutline,
  informationCircleOutline,
  locationOutline,
  receiptOutline,
  walletOutline,
} from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useOverlayBack } from '@/core/routing';
import type { AddressModel } from '@/features/address/data/models/address-model';
import type { DealerDetails } from '@/features/profile/data/dealer-details';
import { AppButton } from '@/shared/widgets/app-button';
import { AppDropdown } from '@/shared/widgets/app-dropdown';
import { AppTextField } from '@/shared/widgets/app-text-field';
import type { TextController } from '@/shared/widgets/text-controller';
import * as check from './checkout-validators';
import { AppIcon } from '@/shared/widgets/app-icons';

/**
 * The text around the button is written as string expressions because JSX trims whitespace at line
 * breaks; as bare text, the spaces beside "Login" would be lost.
 */
export function GuestBanner({ onLogin }: { onLogin(): void }) {
  return (
    <div className="checkout-guest" data-testid="guest-banner">
      <AppIcon icon={informationCircleOutline} aria-hidden="true" />
      <span>
        {"You're checking out as a guest. "}
        <button type="button" className="checkout-link" onClick={onLogin}>
          Login
        </button>
        {' to save your information for future orders.'}
      </span>
    </div>
  );
}

/**
 * The controllers are created by the parent and only handed to the fields here, so the parent can
 * read the text without a change callback.
 */
export interface CustomerFields {
  name: TextController;
  email: TextController;
  mobile: TextController;
  alternateMobile: TextController;
}

/** Name, e-mail and mobile are the account's own for a signed-in user: shown, not checked, not sent. */
export function CustomerDetails({ fields, guest }: { fields: CustomerFields; guest: boolean }) {
  // The guest flag switches editing and validation together: a signed-in user's name, e-mail and
  // mobile are disabled and get no validator, so an incomplete account value can't block the form.
  // The alternate number stands outside this rule. It can be edited by both kinds of user and has
  // no validator because it is optional; phoneChars still limits what can be typed, so "98-76 x5"
  // becomes "98765". The maxLength of 15 matches the cut made in phoneChars.
  return (
    <section className="checkout-card">
      <h3 className="checkout-card__title">Customer Details :</h3>
      <AppTextField
        controller={fields.name}
        label="Name"
        hint="Enter your full name"
        isRequired
        enabled={guest}
        validator={guest ? check.required : undefined}
      />
      <AppTextField
        controller={fields.email}
        label="Email"
        hint="Enter your email (optional)"
        keyboardType="email"
        enabled={guest}
        validator={guest ? check.email : undefined}
      />
      <AppTextField
        controller={fields.mobile}
        label="Mobile Number"
        hint="Enter mobile number"
        isRequired
        keyboardType="phone"
        maxLength={15}
        inputFormatters={[check.phoneChars]}
        enabled={guest}
        validator={guest ? check.mobile : undefined}
      />
      <AppTextField
        controller={fields.alternateMobile}
        label="Alternate Number"
        hint="Enter alternate number (optional)"
        keyboardType="phone"
        maxLength={15}
        inputFormatters={[check.phoneChars]}
      />
    </section>
  );
}

export interface PlaceFields {
  address: TextController;
  landmark: TextController;
  city: TextController;
  pin: TextController;
}

/**
 * Puts the placeholder first so that the unset value is itself one of the dropdown's items:
 * ['Goa'] becomes ['Select State', 'Goa']. check.state rejects that same constant, so both must
 * keep using SELECT_STATE rather than a copy of the text.
 */
export function stateChoices(names: string[]): string[] {
  return [check.SELECT_STATE, ...names];
}

/** The address form of guests, and (without the country and state checks) the billing form. */
export function PlaceForm(props: {
  title?: string;
  fields: PlaceFields;
  addressLabel: string;
  addressHint: string;
  cityHint: string;
  /**
   * Country and state are controlled values: the dropdowns show what the parent passes and report
   * a pick through onCountry and onState, so a pick shows only once the parent passes it back.
   */
  country: string;
  state: string;
  /**
   * Names without the placeholder, which stateChoices adds. An empty list leaves "Select State" as
   * the only item.
   */
  stateNames: string[];
  /**
   * Governs the country and state validators alone. Address, city and PIN are validated whatever
   * its value, and landmark has no validator at all.
   */
  checked: boolean;
  onCountry(v: string): void;
  onState(v: string): void;
}) {
  const { fields, checked } = props;
  return (
    <>
      <AppTextField
        controller={fields.address}
        label={props.addressLabel}
        hint={props.addressHint}
        isRequired
        maxLines={3}
        validator={check.required}
      />
      <AppTextField controller={fields.landmark} label="Landmark" hint="Nearby landmark (optional)" />
      <AppDropdown
        label="Country"
        isRequired
        items={['India']}
        value={props.country}
        onChanged={props.onCountry}
        validator={checked ? check.country : undefined}
      />
      <AppDropdown
        label="State"
        isRequired
        items={stateChoices(props.stateNames)}
        value={props.state}
        onChanged={props.onState}
        validator={checked ? check.state : undefined}
      />
      <AppTextField
        controller={fields.city}
        label="City"
        hint={props.cityHint}
        isRequired
        validator={check.required}
      />
      <AppTextField
        controller={fields.pin}
        label="Pin"
        hint="Enter 6-digit PIN code"
        isRequired
        keyboardType="number"
        maxLength={6}
        inputFormatters={[check.pinChars]}
        validator={check.pin}
      />
    </>
  );
}

/**
 * Modal list of saved addresses. It holds no selection of its own: the checked radio follows the
 * selected prop, and picks, adding and closing are all passed up to SavedAddressSection.
 */
function AddressSheet(props: {
  addresses: readonly AddressModel[];
  /**
   * Compared with each address id by strict equality. Ids can be null too, which is why the row
   * keys also carry the list index: two addresses without an id get "none-0" and "none-1" instead
   * of clashing.
   */
  selected: number | null;
  onPick(id: number | null): void;
  onAdd(): void;
  onClose(): void;
}) {
  // Registered for as long as the sheet is mounted. SavedAddressSection mounts it only while open,
  // so the hook needs no open flag.
  useOverlayBack(props.onClose);
  // A click on the scrim closes the sheet. Clicks inside the dialog bubble up to the scrim as
  // well, so the dialog stops their propagation; without that, choosing a row or touching the
  // heading would also trigger onClose.
  return (
    <div className="checkout-sheet__scrim" onClick={props.onClose}>
      <div
        className="checkout-sheet"
        role="dialog"
        aria-label="Select Address"
        onClick={(e) => e.stopPropagation()}
      >
        <h3>Select Address</h3>
        {props.addresses.map((a, i) => (
          <label key={`${a.id ?? 'none'}-${i}`} className="checkout-sheet__row">
            <input
              type="radio"
              name="checkout-address"
              checked={a.id === props.selected}
              onChange={() => props.onPick(a.id)}
            />
            <span>
              <strong className="checkout-one-line">{a.addressLine1}</strong>
              <small>{`${a.city} - ${a.postalCode}`}</small>
            </span>
          </label>
        ))}
        <AppButton text="Add New Address" onPressed={props.onAdd} />
      </div>
    </div>
  );
}

/** A signed-in customer's saved address, with the sheet to change it. */
export function SavedAddressSection(props: {
  addresses: readonly AddressModel[];
  loading: boolean;
  /**
   * The address printed on the card, chosen by the parent. It is separate from selectedId, which
   * only marks a row in the sheet, so the parent has to keep the two in agreement.
   */
  shown: AddressModel | null;
  selectedId: number | null;
  onSelect(id: number | null): void;
  /**
   * Adding has two callbacks so the parent can tell the empty card, where no address is displayed,
   * from the sheet opened over an existing one.
   */
  onAddFirst(): void;
  onAddFromSheet(): void;
}) {
  // Must stay above the early returns below, since React needs the same hooks to run in the same
  // order on every render.
  const [sheet, setSheet] = useState(false);
  // The spinner is for a first load only. When a reload runs with addresses already present, the
  // card stays on screen instead of flickering to a spinner.
  if (props.loading && props.addresses.length === 0) {
    return (
      <section className="checkout-card checkout-centre">
        <IonSpinner name="crescent" color="primary" />
      </section>
    );
  }
  // A null shown address gets the empty card even if the list has entries, so the code below can
  // rely on a non-null address.
  if (props.addresses.length === 0 || props.shown === null) {
    return (
      <section className="checkout-card checkout-centre" data-testid="no-address">
        <AppIcon icon={locationOutline} className="checkout-centre__icon" aria-hidden="true" />
        <strong>No address found</strong>
        <p>Please add a delivery address to proceed.</p>
        <AppButton
          text="Add New Address"
          icon={<AppIcon icon={addCircleOutline} aria-hidden="true" />}
          onPressed={props.onAddFirst}
        />
      </section>
    );
  }
  const a = props.shown;
  return (
    <section className="checkout-card" data-testid="saved-address">
      <div className="checkout-card__row">
        <h3 className="checkout-card__title">Shipping Address :</h3>
        <button type="button" className="checkout-link" onClick={() => setSheet(true)}>
          Change
        </button>
      </div>
      <div className="checkout-address">
        <strong>{a.addressLine1}</strong>
        <span>{`${a.city}, ${a.state?.name ?? ''} - ${a.postalCode}`}</span>
        <span>{`Mobile: ${a.phoneNumber ?? '-'}`}</span>
      </div>
      {sheet && (
        <AddressSheet
          addresses={props.addresses}
          selected={props.selectedId}
          onClose={() => setSheet(false)}
          onPick={(id) => {
            // The pick is reported first and then the sheet closes, so choosing a row needs no
            // separate confirmation. The id may be null for an address that has none.
            props.onSelect(id);
            setSheet(false);
          }}
          onAdd={() => {
            // Clears the open flag before handing over, so the sheet isn't left open behind
            // whatever the parent brings up for adding an address.
            setSheet(false);
            props.onAddFromSheet();
          }}
        />
      )}
    </section>
  );
}

/**
 * Rows whose value is null, undefined or an empty string are dropped, so callers can list every
 * possible row without testing each. The label is the React key, so labels must be unique within
 * one card.
 */
function DealerCard({
  title,
  icon,
  rows,
}: {
  title: string;
  icon: string;
  rows: [string, string | null | undefined][];
}) {
  return (
    <div className="checkout-dealer-card">
      <div className="checkout-dealer-card__head">
        <AppIcon icon={icon} aria-hidden="true" /> {title}
      </div>
      {rows
        .filter(([, v]) => v !== null && v !== undefined && v !== '')
        .map(([label, value]) => (
          <div key={label} className="checkout-dealer-card__row">
            <span>{label}</span>
            <span>{value}</span>
          </div>
        ))}
    </div>
  );
}

/**
 * Tests for presence, not for a number: "0" counts as filled, while null and "" don't.
 */
const filled = (v: string | null) => v !== null && v !== '';
/**
 * Returns null for a blank amount so that DealerCard leaves the row out; "0.00" is kept and shown
 * as "₹0.00". The text is prefixed as it stands, with no parsing or rounding.
 */
const money = (v: string | null) => (filled(v) ? `₹${v}` : null);

/**
 * A null dealer is treated as still loading and shows a spinner.
 */
export function DealerSection({ dealer }: { dealer: DealerDetails | null }) {
  if (dealer === null) {
    return (
      <section className="checkout-card checkout-centre">
        <IonSpinner name="crescent" color="primary" />
      </section>
    );
  }
  const d = dealer;
  // Blank parts are removed before joining, so no stray comma appears: "Plot 4" and null give
  // "Plot 4". With both blank the result is "", and DealerCard drops the Address row.
  const address = [d.addressLine1, d.addressLine2].filter(filled).join(', ');
  // The elements sit in an array, so each needs its own key. Shipping and billing are always
  // present; the GST and ledger cards are appended after them when there is data.
  const cards: ReactNode[] = [
    <DealerCard
      key="ship"
      title="Shipping Address"
      icon={busOutline}
      rows={[
        ['Company', d.dealerName],
        ['Contact', d.contactPerson],
        ['Mobile', d.mobileNo],
        ['Address', address],
        ['City/Pin', `${d.city ?? ''} - ${d.pincode ?? ''}`],
      ]}
    />,
    <DealerCard
      key="bill"
      title="Billing Address"
      icon={receiptOutline}
      rows={[
        ['Company', d.billingCompanyName],
        ['Address', d.billingAddress],
        ['Landmark', d.billingLandmark],
        ['City/Pin', `${d.billingCity ?? ''} - ${d.billingPin ?? ''}`],
      ]}
    />,
  ];
  // The GST number alone decides: without it, the GST type and PAN aren't shown even if they are
  // filled.
  if (filled(d.gstNumber)) {
    cards.push(
      <DealerCard
        key="gst"
        title="GST & Tax Details"
        icon={businessOutline}
        rows={[
          ['GST Number', d.gstNumber],
          ['GST Type', d.gstType],
          ['PAN Number', d.panNumber],
        ]}
      />,
    );
  }
  // One filled figure is enough for the card. With only a credit limit of "5000" it shows the
  // single row "₹5000", as the other two become null.
  if ([d.creditLimit, d.totalOutstanding, d.availableCreditLimit].some(filled)) {
    cards.push(
      <DealerCard
        key="ledger"
        title="Ledger Details"
        icon={walletOutline}
        rows={[
          ['Credit Limit', money(d.creditLimit)],
          ['Total Outstanding', money(d.totalOutstanding)],
          ['Available Limit', money(d.availableCreditLimit)],
        ]}
      />,
    );
  }
  return (
    <section className="checkout-card" data-testid="dealer-addresses">
      <h3 className="checkout-card__title">Your Registered Addresses</h3>
      {cards}
    </section>
  );
}

/**
 * "Select" stands for no answer. It has to remain in this list and match the initial state in
 * HowYouKnow, or the dropdown would start on a value it doesn't offer.
 */
const HOW_YOU_KNOW = ['Select', 'Google Search', 'Facebook', 'Instagram', 'Friend/Family', 'Other'];

export function HowYouKnow() {
  const [pick, setPick] = useState('Select');
  return (
    <section className="checkout-card">
      <h3 className="checkout-card__title">How You Know About Us</h3>
      <AppDropdown ariaLabel="How You Know About Us" items={HOW_YOU_KNOW} value={pick} onChanged={setPick} />
    </section>
  );
}

/**
 * The dropdown reports a plain string, so the handler narrows it to the two allowed answers;
 * whatever isn't exactly "Yes" counts as "No".
 */
export function GstQuestion({ value, onChange }: { value: 'No' | 'Yes'; onChange(v: 'No' | 'Yes'): void }) {
  return (
    <section className="checkout-card">
      <h3 className="checkout-card__title">GST Information :</h3>
      <AppDropdown
        label="Do you have a GSTIN for ITC?"
        isRequired
        items={['No', 'Yes']}
        value={value}
        onChanged={(v) => onChange(v === 'Yes' ? 'Yes' : 'No')}
      />
    </section>
  );
}

/**
 * There is no switch inside: rendering this pair makes both fields mandatory, so the parent
 * decides when they apply by mounting it or not.
 */
export function GstFields({ number, firm }: { number: TextController; firm: TextController }) {
  return (
    <>
      <AppTextField
        controller={number}
        label="GST Number"
        hint="Enter GST Number"
        isRequired
        validator={check.required}
      />
      <AppTextField
        controller={firm}
        label="GST Firm Name"
        hint="Enter GST Firm Name"
        isRequired
        validator={check.required}
      />
    </>
  );
}
