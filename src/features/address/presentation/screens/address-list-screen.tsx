/*
 * Lists the saved addresses and lets the user add, edit, delete or choose the default. Opening the
 * screen starts a load, and each render picks one of four bodies from the controller's list,
 * loading flag and error text. Cards report back through `actions`; changes go to the controller,
 * which reloads the list itself, while editing and adding navigate away. A delete first passes
 * through local state that opens the confirm dialog.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { add, locationOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { pathSegment } from '@/core/network/backend-answers';
import { useBackHandler, useNavigator } from '@/core/routing';
import { useHolder } from '@/shared/providers/app-state-context';
import { AppHeader } from '@/shared/widgets/app-header';
import { useGrowingWindow } from '@/shared/widgets/near-screen';
import type { AddressModel } from '../../data/models/address-model';
import { AddressController } from '../controllers/address-controller';
import { AddressCard, type AddressCardActions } from '../widgets/address-card';
import { ConfirmDialog } from '../widgets/confirm-dialog';
import '../widgets/address.css';
import { AppIcon } from '@/shared/widgets/app-icons';

/** "/addresses": the saved addresses with default, edit and delete. */
export default function AddressListScreen() {
  const controller = useHolder(AddressController);
  const navigator = useNavigator();
  // Holds the address the dialog asks about; null means no dialog is open.
  const [deleting, setDeleting] = useState<AddressModel | null>(null);
  useEffect(() => {
    void controller.fetchAddresses();
  }, [controller]);
  // With no page to return to, the back action leads to the profile instead of doing nothing.
  const back = () => (navigator.canPop() ? navigator.pop() : navigator.go('/profile'));
  useBackHandler(() => {
    back();
    return true;
  });
  const actions: AddressCardActions = {
    onSetDefault: (id) => void controller.setDefaultAddress(id),
    onEdit: (id) => navigator.push(`/address/edit/${pathSegment(id)}`),
    onDelete: setDeleting,
  };
  const { addresses, isLoading, errorMessage } = controller;
  // Called ahead of the branches below because a hook has to run in every render, even when no
  // list is drawn.
  const shown = useGrowingWindow(addresses.length);

  let body;
  // The spinner needs an empty list as well, so a reload after a change keeps the present cards in
  // view.
  if (isLoading && addresses.length === 0) {
    body = (
      <div className="address-centre">
        <IonSpinner name="crescent" color="primary" />
      </div>
    );
  } else if (errorMessage !== null && addresses.length === 0) {
    // Retry raises the loading flag while the list is still empty, so the spinner branch above
    // takes over until the answer arrives.
    body = (
      <div className="address-centre" data-testid="address-error">
        <p>Error loading addresses: {errorMessage}</p>
        <button
          type="button"
          className="address-text-button"
          onClick={() => void controller.fetchAddresses()}
        >
          Retry
        </button>
      </div>
    );
  } else if (addresses.length === 0) {
    body = (
      <div className="address-centre" data-testid="address-empty">
        <AppIcon icon={locationOutline} className="address-centre__icon" aria-hidden="true" />
        <h2>No saved addresses</h2>
        <p>Add your first delivery address</p>
      </div>
    );
  } else {
    // Only the first `shown.count` addresses are drawn. The index is part of the key because ids
    // may be null: two such records at positions 0 and 3 get "none-0" and "none-3".
    body = (
      <div className="address-list">
        {addresses.slice(0, shown.count).map((a, i) => (
          <AddressCard key={`${a.id ?? 'none'}-${i}`} address={a} actions={actions} />
        ))}
        {shown.marker}
      </div>
    );
  }

  return (
    <IonPage data-testid="address-list-screen">
      <AppHeader title="Manage Addresses" onBack={back} />
      <IonContent>
        {body}
        <button
          type="button"
          slot="fixed"
          className="address-fab"
          onClick={() => navigator.push('/address/add')}
        >
          <AppIcon icon={add} aria-hidden="true" /> Add Address
        </button>
      </IonContent>
      {deleting && (
        <ConfirmDialog
          title="Delete Address?"
          message={`Are you sure you want to delete this address?\n\n${deleting.addressLine1}`}
          confirmText="Delete"
          onCancel={() => setDeleting(null)}
          onConfirm={() => {
            const id = deleting.id;
            setDeleting(null);
            // The id is nullable in the model. Without one the dialog just closes and nothing is
            // sent.
            if (id !== null) void controller.deleteAddress(id);
          }}
        />
      )}
    </IonPage>
  );
}
