import { LoadOwner, anyOwner } from '@/core/session/load-owner';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import { errorText } from '@/core/utils/exception';
import { debugPrint } from '@/core/utils/logger';
import type { AddressBody, AddressModel, StateModel } from '../../data/models/address-model';
import { AddressService } from '../../data/services/address-service';

/**
 * The saved addresses and the states of the country. No operation fails towards its caller:
 * failures end in `errorMessage` with their "Exception: " prefix kept.
 */
export class AddressController extends ChangeNotifier {
  addresses: AddressModel[] = [];
  states: StateModel[] = [];
  isLoading = false;
  errorMessage: string | null = null;
  // reset at sign-out, so an answer for the former user cannot land afterwards
  private readonly loads = new LoadOwner(anyOwner);
  private readonly service: AddressService;

  constructor(service?: AddressService) {
    super();
    this.service = service ?? new AddressService();
  }

  private _setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  get defaultAddress(): AddressModel | null {
    return this.addresses.find((a) => a.isDefault) ?? null;
  }

  async fetchAddresses(): Promise<void> {
    const current = this.loads.begin();
    this._setLoading(true);
    try {
      const list = await this.service.getAddresses();
      if (current()) {
        this.addresses = list;
        this.errorMessage = null;
      }
    } catch (e) {
      if (current()) this.errorMessage = errorText(e);
    } finally {
      this._setLoading(false);
    }
  }

  async fetchStates(): Promise<void> {
    if (this.states.length > 0) return;
    try {
      const states = await this.service.getStates();
      // another call may have filled them meanwhile; the first answer with states stays
      if (this.states.length === 0) this.states = states;
      this.notifyListeners();
    } catch (e) {
      debugPrint(`Error fetching states: ${errorText(e)}`);
    }
  }

  async fetchAddressDetails(id: number): Promise<AddressModel | null> {
    try {
      return await this.service.getAddressDetails(id);
    } catch (e) {
      debugPrint(`Error fetching address details: ${errorText(e)}`);
      return null;
    }
  }

  addAddress(body: AddressBody): Promise<boolean> {
    return this.change(() => this.service.addAddress(body), true);
  }

  updateAddress(id: number, body: AddressBody): Promise<boolean> {
    return this.change(() => this.service.updateAddress(id, body), true);
  }

  deleteAddress(id: number): Promise<boolean> {
    return this.change(() => this.service.deleteAddress(id), false);
  }

  setDefaultAddress(id: number): Promise<boolean> {
    return this.change(() => this.service.setDefaultAddress(id), false);
  }

  /** Sign-out: the former user's addresses and error text go; the states load again when asked. */
  clear(): void {
    this.loads.reset();
    this.addresses = [];
    this.states = [];
    this.errorMessage = null;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Sends a change, then reloads; a failing reload still counts as done. */
  private async change(send: () => Promise<void>, endLoading: boolean): Promise<boolean> {
    this._setLoading(true);
    try {
      await send();
    } catch (e) {
      this.errorMessage = errorText(e);
      this._setLoading(false);
      return false;
    }
    await this.fetchAddresses();
    if (endLoading) this._setLoading(false);
    return true;
  }
}
