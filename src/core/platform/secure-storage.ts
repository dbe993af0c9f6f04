import { SecureStorage as CapSecureStorage } from '@aparajita/capacitor-secure-storage';
import { KeyValueBacking, StandInControl, capabilitySlot, standInsEnabled } from './stand-in';

/** The platform's secure storage for the session keys. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class CapacitorSecureStorage implements SecureStorage {
  async read(key: string): Promise<string | null> {
    return CapSecureStorage.getItem(key);
  }
  async write(key: string, value: string): Promise<void> {
    await CapSecureStorage.setItem(key, value);
  }
  async delete(key: string): Promise<void> {
    await CapSecureStorage.removeItem(key);
  }
}

/** Web stand-in: plain localStorage (never for a release), with recorded calls and armed failures. */
export class SecureStorageStandIn implements SecureStorage {
  readonly control = new StandInControl();
  callsOf(op: string) {
    return this.control.callsOf(op);
  }
  constructor(readonly backing = new KeyValueBacking('standin.secure.')) {}

  async read(key: string): Promise<string | null> {
    this.control.record('read', key);
    return this.backing.get(key);
  }
  async write(key: string, value: string): Promise<void> {
    // Only the key goes into the recorded call, not the value. An armed failure throws here,
    // before the backing changes.
    this.control.record('write', key);
    this.backing.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.control.record('delete', key);
    this.backing.remove(key);
  }
}

const slot = capabilitySlot<SecureStorage>(
  'secureStorage',
  () => new CapacitorSecureStorage(),
  standInsEnabled ? () => new SecureStorageStandIn() : undefined,
);

export const secureStorage = (): SecureStorage => slot.get();
/**
 * Passing undefined empties the slot, so the next secureStorage() call builds a fresh instance.
 */
export const setSecureStorage = (storage: SecureStorage | undefined): void => slot.set(storage);
