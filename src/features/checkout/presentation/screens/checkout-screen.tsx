/*
 * Collects everything a buyer decides at checkout and hands it to a CheckoutFlow as one snapshot
 * per tap. Holders supply the user, cart, wallet, addresses and dealer profile, while local state
 * keeps the choices made here. Each render works out the amounts from both, and the cards and the
 * tap share that one result. Effects fill in what the buyer has not chosen: account details, an
 * address, and a payment method that is still offered. Loads finish at their own pace, so their
 * callbacks check that the page is still mounted before setting state.
 */
import { IonContent, IonFooter, IonPage, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { rootNavigator, useBackHandler } from '@/core/routing';
import { parseDecimal } from '@/core/utils/number-format';
import { AddressController } from '@/features/address/presentation/controllers/address-controller';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import { CartProvider } from '@/features/cart/presentation/controllers/cart-provider';
import { PaymentController } from '@/features/payment/presentation/controllers/payment-controller';
import { ProfileController } from '@/features/profile/presentation/profile-controller';
import { WalletController } from '@/features/wallet/presentation/controllers/wallet-controller';
import { useHolder } from '@/shared/providers/app-state-context';
import { useNotifier } from '@/shared/providers/use-notifier';
import { notices } from '@/shared/providers/notices';
import { useScreenContext, type ScreenContext } from '@/shared/providers/screen-context';
import { AppForm, useFormController } from '@/shared/widgets/app-form';
import { AppHeader } from '@/shared/widgets/app-header';
import { TextController } from '@/shared/widgets/text-controller';
import { checkoutAmounts, spendableBalance, type PaymentChoice } from '../controllers/checkout-amounts';
import { CheckoutController } from '../controllers/checkout-controller';
import { CheckoutFlow } from '../controllers/checkout-flow';
import {
  CustomerDetails,
  DealerSection,
  GstFields,
  GstQuestion,
  GuestBanner,
  HowYouKnow,
  PlaceForm,
  SavedAddressSection,
} from '../widgets/checkout-customer';
import {
  OrderTotalCard,
  PaymentMethodCard,
  PlaceOrderBar,
  ShippingBanner,
  WalletCard,
} from '../widgets/checkout-money';
import { SELECT_STATE } from '../widgets/checkout-validators';
import '../widgets/checkout.css';

/**
 * The one list of text fields: both the FieldName type and the controllers are made from it, so a
 * new field starts with an entry here.
 */
const FIELD_NAMES = [
  'name',
  'email',
  'mobile',
  'alternateMobile',
  'address',
  'landmark',
  'city',
  'pin',
  'gstNumber',
  'gstFirmName',
  'billingAddress',
  'billingLandmark',
  'billingCity',
  'billingPin',
] as const;
type FieldName = (typeof FIELD_NAMES)[number];

/**
 * Creates the controllers once, in the state initialiser, so typed text survives re-renders. They
 * belong to this page and are disposed when it unmounts.
 */
function useTextFields(): Record<FieldName, TextController> {
  const [fields] = useState(
    () =>
      Object.fromEntries(FIELD_NAMES.map((n) => [n, new TextController()])) as Record<
        FieldName,
        TextController
      >,
  );
  useEffect(() => () => Object.values(fields).forEach((f) => f.dispose()), [fields]);
  return fields;
}

/** The app itself, for an outcome that arrives after its page has gone. */
const appScreen = (): ScreenContext => ({
  // The app outlives its pages, so there is nothing to check. The navigator and notices are looked
  // up at each call, which gives the ones in use when the outcome arrives.
  isMounted: () => true,
  navigator: rootNavigator(),
  notices: notices(),
});

/** "/checkout": who buys, where it goes, what it costs, and placing the order. */
export default function CheckoutScreen() {
  const auth = useHolder(AuthController);
  const cart = useHolder(CartProvider);
  const wallet = useHolder(WalletController);
  const addresses = useHolder(AddressController);
  const profile = useHolder(ProfileController);
  const checkout = useHolder(CheckoutController);
  const payment = useHolder(PaymentController);
  const screen = useScreenContext();
  const form = useFormController();
  const f = useTextFields();
  // the button's label follows the guest's mobile number and e-mail as they are typed
  useNotifier(f.mobile);
  useNotifier(f.email);

  const [selectedCountry, setSelectedCountry] = useState('India');
  const [selectedState, setSelectedState] = useState(SELECT_STATE);
  const [paymentMethod, setPaymentMethod] = useState<PaymentChoice>('online');
  // Null until an address is picked or one of the effects below chooses it. For a signed-in buyer
  // who is not a dealer, the flow refuses to order while it is null.
  const [selectedAddressId, setSelectedAddressId] = useState<number | null>(null);
  const [useWallet, setUseWallet] = useState(false);
  const [gstChoice, setGstChoice] = useState<'No' | 'Yes'>('No');
  const [billingSame, setBillingSame] = useState(false);
  const [billingCountry, setBillingCountry] = useState('India');
  const [billingState, setBillingState] = useState(SELECT_STATE);
  // Created once for the life of the page. The flow's running flag is what drops a second tap, and
  // a new flow on each render would lose it. Only the holders and screen are fixed here; the
  // buyer's choices arrive with each tap.
  const [flow] = useState(() => new CheckoutFlow({ checkout, cart, payment, screen, appScreen }));
  // Remembers which button opened the add-address form until the page is entered again. A ref is
  // enough, since nothing drawn depends on it.
  const addressFormOpen = useRef<'first' | 'sheet' | null>(null);

  const user = auth.user;
  const signedIn = user !== null;
  const isDealer = user?.isDealer ?? false;
  const balance = spendableBalance(signedIn, wallet.wallet?.balance);
  const subtotal = cart.subtotal;
  // The same object feeds the cards and the tap, so the order is placed with the figures the buyer
  // was shown.
  const amounts = checkoutAmounts({ isDealer, subtotal, balance, useWallet, paymentMethod });

  // the account's own details stand in the empty fields whenever the user is known
  useEffect(() => {
    // Only empty fields are filled, so text typed before the user was known stays. A field cleared
    // later is not refilled unless the user changes.
    if (!user) return;
    if (f.name.text === '') f.name.setText(user.name ?? '');
    if (f.email.text === '') f.email.setText(user.email ?? '');
    if (f.mobile.text === '') f.mobile.setText(user.phoneNumber ?? '');
  }, [user, f]);

  // Runs for guests too: the state names fill the address forms, and the same list turns the
  // chosen name into an id when the order is built.
  useEffect(() => {
    void addresses.fetchStates();
  }, [addresses]);
  // the user's loads start once the user is known (the stored user may still be loading at first)
  const userId = user?.id ?? null;
  // Keyed on the id rather than the user object, so a refreshed object for the same account does
  // not start the loads again. Signing in while the page is open does start them.
  useEffect(() => {
    const current = auth.user;
    if (!current) return;
    void addresses.fetchAddresses().then(() => {
      const list = addresses.addresses;
      // An empty list leaves the choice as it is. The updater form below reads the choice current
      // at that moment, not the one from when the load began: a picked 302 stays if it is still
      // listed, otherwise the default address or the first one takes over.
      if (!screen.isMounted() || list.length === 0) return;
      // a choice made while the list loaded stands, as long as that address still exists
      setSelectedAddressId((chosen) =>
        chosen !== null && list.some((a) => a.id === chosen)
          ? chosen
          : (addresses.defaultAddress ?? list[0]).id,
      );
    });
    void wallet.fetchWallet();
    // Only dealers need the profile here, for the dealer section and the credit limit that decides
    // on cash on delivery.
    if (current.isDealer) void profile.fetchProfile();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId]);

  // back from the add-address form opened here
  useIonViewWillEnter(() => {
    // The ref is cleared before anything else, so one visit to the form is handled once. On a
    // plain entry it is null and nothing is reloaded, as the effect above already does that.
    const from = addressFormOpen.current;
    addressFormOpen.current = null;
    if (from === null) return;
    void addresses.fetchAddresses().then(() => {
      const first = addresses.addresses[0];
      // After 'first' the first address in the reloaded list is selected. After 'sheet' the list
      // is only refreshed and the earlier choice stands.
      if (from === 'first' && first && screen.isMounted()) setSelectedAddressId(first.id);
    });
  });
  const openAddressForm = (from: 'first' | 'sheet') => {
    // Set before navigating, so the mark is there when the page is entered again.
    addressFormOpen.current = from;
    screen.navigator.pushNamed('add-address-root');
  };

  const list = addresses.addresses;
  // Falls back step by step: the selected address, the default, the first in the list, then none.
  // If the selected address disappears from the list, another is shown at once.
  const shownAddress =
    list.find((a) => a.id === selectedAddressId && selectedAddressId !== null) ??
    addresses.defaultAddress ??
    list[0] ??
    null;
  // Brings the selected id in line with the address on display, because the tap sends the id.
  // Without it the page could show a default address while the flow still asks for one to be
  // selected. The effect settles after one update, when both ids are equal.
  useEffect(() => {
    if (
      signedIn &&
      !isDealer &&
      shownAddress &&
      shownAddress.id !== selectedAddressId &&
      screen.isMounted()
    ) {
      setSelectedAddressId(shownAddress.id);
    }
  }, [signedIn, isDealer, shownAddress, selectedAddressId, screen]);

  const credit = profile.profile?.dealers?.availableCreditLimit ?? null;
  // Cash on delivery is withheld only from a dealer whose limit reads below zero: "-250.00"
  // withholds it and "0" does not. A missing limit keeps it on offer, and so does text that cannot
  // be parsed, which counts as 0.
  const codOffered = !isDealer || credit === null || (parseDecimal(credit.trim()) ?? 0) >= 0;
  // The limit arrives after the page is drawn, so cash may already be chosen when it is withdrawn;
  // the choice then moves to online payment.
  useEffect(() => {
    if (!codOffered && paymentMethod === 'cod' && screen.isMounted()) setPaymentMethod('online');
  }, [codOffered, paymentMethod, screen]);

  // while an order is placed or its payment starts, back stays on the page: the outcome lands here
  const back = () => {
    // flow.isPlacing is a plain getter that triggers no render, so it is read at the moment of the
    // press. It also covers steps of the flow during which neither holder is loading.
    if (flow.isPlacing || checkout.isLoading || payment.isLoading) return;
    // With nothing to return to, for instance when checkout was opened directly, back leads to the
    // cart.
    if (screen.navigator.canPop()) screen.navigator.pop();
    else screen.navigator.go('/cart');
  };
  // A back press runs the same function as the header arrow, so both are held while an order is
  // placed. True is returned even when back() did nothing.
  useBackHandler(() => {
    back();
    return true;
  });

  // Asks the same question, with the same untrimmed texts, as the flow does on a tap, so the label
  // and the action agree.
  const guestChecked = checkout.isGuestValidatedFor(f.mobile.text, f.email.text);
  // A guest needs two taps: the first, under "CHECK GUEST", only validates the mobile number and
  // e-mail; the next places the order under one of the other labels.
  const label =
    !signedIn && !guestChecked
      ? 'CHECK GUEST'
      : paymentMethod === 'online'
        ? 'PLACE ORDER & PAY'
        : 'PLACE ORDER';
  const busy = checkout.isLoading || payment.isLoading;

  // Reads the fields at the moment of the tap and passes them as typed; buildPlaceOrder does the
  // trimming. The promise can be dropped because place() catches and logs its own failures.
  const onPlace = () =>
    void flow.place({
      // Passed as a function, so the validators and their messages run only once the flow has
      // found the cart not empty.
      validate: () => form.validate(),
      form: {
        name: f.name.text,
        email: f.email.text,
        mobile: f.mobile.text,
        alternateMobile: f.alternateMobile.text,
        addressLine: f.address.text,
        city: f.city.text,
        pin: f.pin.text,
        selectedState,
        selectedAddressId,
        gstChoice,
        gstNumber: f.gstNumber.text,
        gstFirmName: f.gstFirmName.text,
        billingSameAsShipping: billingSame,
        billingAddress: f.billingAddress.text,
        billingLandmark: f.billingLandmark.text,
        billingState,
        billingCity: f.billingCity.text,
        billingPin: f.billingPin.text,
      },
      buyer: { signedIn, isDealer },
      user,
      amounts,
      states: addresses.states,
    });

  // Copies the shipping details once, when the box is ticked; later edits to them are not
  // followed. The order does not send these copies while the box is ticked. They are the starting
  // values of the billing form if it is unticked again.
  const toggleBillingSame = (on: boolean) => {
    setBillingSame(on);
    // Unticking clears nothing, so the buyer edits from the copied details.
    if (!on) return;
    f.billingAddress.setText(f.address.text);
    f.billingLandmark.setText(f.landmark.text);
    setBillingCountry(selectedCountry);
    setBillingState(selectedState);
    f.billingCity.setText(f.city.text);
    f.billingPin.setText(f.pin.text);
  };
  // The forms work with names only; stateIdOf finds the id when the order is built, and "Select
  // State" gives none.
  const stateNames = addresses.states.map((s) => s.name);

  return (
    <IonPage className="checkout-page" data-testid="checkout-screen">
      <AppHeader title="CHECKOUT" onBack={back} />
      <IonContent>
        <AppForm form={form}>
          <div className="checkout-body">
            {!signedIn && (
              <GuestBanner onLogin={() => screen.navigator.go('/login', { redirect: '/checkout' })} />
            )}
            <CustomerDetails fields={f} guest={!signedIn} />
            {!isDealer ? (
              <>
                {signedIn ? (
                  <SavedAddressSection
                    addresses={list}
                    loading={addresses.isLoading}
                    shown={shownAddress}
                    selectedId={selectedAddressId}
                    onSelect={setSelectedAddressId}
                    onAddFirst={() => openAddressForm('first')}
                    onAddFromSheet={() => openAddressForm('sheet')}
                  />
                ) : (
                  <section className="checkout-card">
                    <h3 className="checkout-card__title">Shipping Address :</h3>
                    <PlaceForm
                      fields={{ address: f.address, landmark: f.landmark, city: f.city, pin: f.pin }}
                      addressLabel="Address"
                      addressHint="Enter your full address"
                      cityHint="Enter your city"
                      country={selectedCountry}
                      state={selectedState}
                      stateNames={stateNames}
                      checked
                      onCountry={setSelectedCountry}
                      onState={setSelectedState}
                    />
                  </section>
                )}
                <HowYouKnow />
                <GstQuestion value={gstChoice} onChange={setGstChoice} />
                {gstChoice === 'Yes' && (
                  <>
                    <section className="checkout-card" data-testid="gst-fields">
                      <GstFields number={f.gstNumber} firm={f.gstFirmName} />
                    </section>
                    <section className="checkout-card" data-testid="billing-card">
                      <h3 className="checkout-card__title">Billing Address :</h3>
                      <label className="checkout-check">
                        <input
                          type="checkbox"
                          checked={billingSame}
                          onChange={(e) => toggleBillingSame(e.target.checked)}
                        />
                        Billing address same as shipping address
                      </label>
                      {!billingSame && (
                        <PlaceForm
                          fields={{
                            address: f.billingAddress,
                            landmark: f.billingLandmark,
                            city: f.billingCity,
                            pin: f.billingPin,
                          }}
                          addressLabel="Billing Address"
                          addressHint="Enter billing address"
                          cityHint="Enter city"
                          country={billingCountry}
                          state={billingState}
                          stateNames={stateNames}
                          checked={false}
                          onCountry={setBillingCountry}
                          onState={setBillingState}
                        />
                      )}
                    </section>
                  </>
                )}
              </>
            ) : (
              <DealerSection dealer={profile.profile?.dealers ?? null} />
            )}
            {!isDealer && <ShippingBanner subtotal={subtotal} amounts={amounts} method={paymentMethod} />}
            <OrderTotalCard
              items={cart.items}
              itemCount={cart.itemCount}
              rawSubtotal={cart.rawSubtotal}
              subtotal={subtotal}
              totalExtraDiscount={cart.totalExtraDiscount}
              isDealer={isDealer}
              amounts={amounts}
              method={paymentMethod}
            />
            <WalletCard balance={balance} useWallet={useWallet} amounts={amounts} onToggle={setUseWallet} />
            {!amounts.covered && (
              <PaymentMethodCard
                isDealer={isDealer}
                codOffered={codOffered}
                method={paymentMethod}
                onChoose={setPaymentMethod}
              />
            )}
            <div className="checkout-bottom-space" />
          </div>
        </AppForm>
      </IonContent>
      <IonFooter className="ion-no-border">
        <PlaceOrderBar busy={busy} label={label} onPress={onPlace} />
      </IonFooter>
    </IonPage>
  );
}
