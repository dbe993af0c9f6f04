/*
 * Shows one form for both adding and changing an address, with a null `addressId` meaning add. On
 * opening it waits for the states and, when editing, for the address, copies the values into text
 * controllers and only then swaps the spinner for the form. Saving validates, builds the request
 * body from those controllers and the local state, and hands it to the address controller, whose
 * boolean answer decides between leaving the screen and showing the error. The same loading flag
 * covers the opening load and the save.
 */
import { IonContent, IonFooter, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useBackHandler } from '@/core/routing';
import { useHolder } from '@/shared/providers/app-state-context';
import { useScreenContext } from '@/shared/providers/screen-context';
import { AppButton } from '@/shared/widgets/app-button';
import { AppDropdown } from '@/shared/widgets/app-dropdown';
import { AppForm, useFormController } from '@/shared/widgets/app-form';
import { AppHeader } from '@/shared/widgets/app-header';
import { AppTextField } from '@/shared/widgets/app-text-field';
import { TextController } from '@/shared/widgets/text-controller';
import { COUNTRY_ID, type AddressBody, type StateModel } from '../../data/models/address-model';
import { AddressController } from '../controllers/address-controller';
import '../widgets/address.css';

const NOTICE_MS = 4000;

/**
 * The initializer runs once, so the same controllers last for the life of the screen. They live
 * outside the form, which is taken away while the spinner shows, so what the user typed is still
 * there when a failed save brings the form back.
 */
function useFields() {
  const [fields] = useState(() => ({
    line1: new TextController(),
    line2: new TextController(),
    city: new TextController(),
    pin: new TextController(),
    phone: new TextController(),
    country: new TextController('India'),
  }));
  useEffect(() => () => Object.values(fields).forEach((f) => f.dispose()), [fields]);
  return fields;
}

/**
 * Validators return null to accept a value and a message to reject it. This one is a factory, so
 * each field can word its own message.
 */
const required = (message: string) => (v: string) => (v === '' ? message : null);
/**
 * The length decides: "403001" has six characters and passes, while "40300" and an empty field
 * give the message.
 */
const pinCheck = (v: string) => (v.length === 6 ? null : 'Invalid pincode');
const stateCheck = (v: string) => (v === '' ? 'Please select a state' : null);

/** The address form: adds one (no id) or changes the address whose id the route carries. */
export default function AddEditAddressScreen({ addressId }: { addressId: string | null }) {
  const controller = useHolder(AddressController);
  const screen = useScreenContext();
  const form = useFormController();
  const fields = useFields();
  const editId = addressId === null ? null : Number.parseInt(addressId, 10);
  // The whole record is kept, since the dropdown works with the name and the request needs the id.
  const [selectedState, setSelectedState] = useState<StateModel | null>(null);
  const [isDefault, setIsDefault] = useState(false);
  // Starts true so that the form does not appear with empty fields before the first load has
  // filled them.
  const [isLoading, setIsLoading] = useState(true);
  // A ref, because the effect below may run again when a dependency changes. A second load would
  // overwrite what the user has typed since.
  const isFirstLoad = useRef(true);

  useEffect(() => {
    if (!isFirstLoad.current) return;
    isFirstLoad.current = false;
    void (async () => {
      // The states must be there before the address is read, because its state is looked up in
      // `controller.states` further down. A failed load is swallowed by the controller, so the
      // form still opens, with no states to choose from.
      await controller.fetchStates();
      if (editId !== null) {
        const address = await controller.fetchAddressDetails(editId);
        // The user may have left during the requests, and the text controllers are disposed when
        // the screen goes.
        if (address && screen.isMounted()) {
          fields.line1.setText(address.addressLine1);
          fields.line2.setText(address.addressLine2 ?? '');
          fields.city.setText(address.city);
          fields.pin.setText(address.postalCode);
          fields.phone.setText(address.phoneNumber ?? '');
          setIsDefault(address.isDefault);
          // only a state object names the state; a bare id opens with none chosen
          const chosen = address.state
            ? controller.states.find((s) => s.id === address.state?.id)
            : undefined;
          setSelectedState(chosen ?? null);
        }
      }
      // Stands outside the edit branch so that the spinner also ends for a new address and when
      // the details could not be loaded.
      if (screen.isMounted()) setIsLoading(false);
    })();
  }, [controller, editId, fields, screen]);

  // With nothing to pop, for example when the form is the first page in the history, the address
  // list takes its place.
  const back = () => (screen.navigator.canPop() ? screen.navigator.pop() : screen.navigator.go('/addresses'));
  useBackHandler(() => {
    back();
    return true;
  });

  const save = async () => {
    if (!form.validate()) return;
    // Needed besides the form's own check: it narrows `selectedState` to a record, so
    // `selectedState.id` can be read below.
    if (selectedState === null) {
      screen.notices.failure('Please select a state', { durationMs: NOTICE_MS });
      return;
    }
    // Set only after both checks, so a rejected form stays on screen with its messages instead of
    // giving way to the spinner.
    setIsLoading(true);
    // The values are read before the first await, so the request carries the form as it stood when
    // Save was pressed. The country comes from the constant, as its field is disabled and only
    // displays a name.
    const body: AddressBody = {
      address_line1: fields.line1.text,
      address_line2: fields.line2.text,
      city: fields.city.text,
      state: selectedState.id,
      country: COUNTRY_ID,
      postal_code: fields.pin.text,
      phone_number: fields.phone.text,
      is_default: isDefault,
    };
    // The controller reloads the list before it answers true, so a successful save has already
    // tried to refresh what the list screen shows.
    const ok =
      editId === null ? await controller.addAddress(body) : await controller.updateAddress(editId, body);
    // If the screen was left while saving, no notice is shown and, above all, nothing is popped,
    // as that would close whichever page is now on top.
    if (!screen.isMounted()) return;
    setIsLoading(false);
    if (ok) {
      screen.notices.success('Address saved successfully', { durationMs: NOTICE_MS });
      if (screen.navigator.canPop()) screen.navigator.pop();
      else screen.navigator.go('/addresses');
    } else {
      // The form stays open so the user can correct it and save again. The fixed text stands in
      // when `errorMessage` is null, as after a `clear()` during the request.
      screen.notices.failure(controller.errorMessage ?? 'Failed to save address', { durationMs: NOTICE_MS });
    }
  };

  // The dropdown deals in names and `onChanged` maps the choice back with `find`, so names have to
  // be unique: of two equal ones the first would be taken.
  const names = controller.states.map((s) => s.name);
  return (
    <IonPage data-testid="address-form-screen">
      <AppHeader title={editId === null ? 'Add Address' : 'Edit Address'} onBack={back} />
      <IonContent>
        {isLoading ? (
          <div className="address-centre">
            <IonSpinner name="crescent" color="primary" />
          </div>
        ) : (
          <AppForm form={form}>
            <div className="address-form">
              <section className="address-form__card">
                <h3>Contact Information</h3>
                <AppTextField
                  controller={fields.phone}
                  label="Phone Number"
                  hint="Enter mobile number"
                  keyboardType="phone"
                />
              </section>
              <section className="address-form__card">
                <h3>Address Details</h3>
                <AppTextField
                  controller={fields.line1}
                  label="Address Line 1"
                  isRequired
                  hint="Flat, House no., Building"
                  validator={required('Required field')}
                />
                <AppTextField controller={fields.line2} label="Address Line 2" hint="Area, Street, Sector" />
                <div className="address-form__row">
                  <AppTextField
                    controller={fields.pin}
                    label="Pincode"
                    isRequired
                    hint="6-digit code"
                    keyboardType="number"
                    validator={pinCheck}
                  />
                  <AppTextField
                    controller={fields.city}
                    label="City"
                    isRequired
                    hint="Enter city"
                    validator={required('Required')}
                  />
                </div>
                <AppDropdown
                  label="State"
                  isRequired
                  items={names}
                  value={selectedState?.name ?? null}
                  onChanged={(name) =>
                    setSelectedState(controller.states.find((s) => s.name === name) ?? null)
                  }
                  validator={stateCheck}
                />
                <AppTextField controller={fields.country} label="Country" enabled={false} />
              </section>
              <section className="address-form__card address-form__switch">
                <label>
                  <span>
                    <strong>Set as Default Address</strong>
                    <small>Use this address for all future orders</small>
                  </span>
                  <input
                    type="checkbox"
                    role="switch"
                    checked={isDefault}
                    onChange={(e) => setIsDefault(e.target.checked)}
                  />
                </label>
              </section>
            </div>
          </AppForm>
        )}
      </IonContent>
      {!isLoading && (
        <IonFooter className="ion-no-border address-form__footer">
          <AppButton text="Save Address" onPressed={() => void save()} />
        </IonFooter>
      )}
    </IonPage>
  );
}
