import { Preferences as CapPreferences } from '@capacitor/preferences';
import { KeyValueBacking, StandInControl, capabilitySlot, standInsEnabled } from './stand-in';

/**
 * The platform's key-value preferences store. Values are kept as texts; booleans and integers
 * are written as their text forms and read back strictly (anything else reads as not stored).
 */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export async function getBool(prefs: Preferences, key: string): Promise<boolean | null> {
  const v = await prefs.getString(key);
  return v === 'true' ? true : v === 'false' ? false : null;
}

export async function setBool(prefs: Preferences, key: string, value: boolean): Promise<void> {
  await prefs.setString(key, value ? 'true' : 'false');
}

export async function getInt(prefs: Preferences, key: string): Promise<number | null> {
  const v = await prefs.getString(key);
  // Only digits with an optional minus sign pass: "-12" gives -12, while "1.5", "" and a missing
  // key give null. The pattern is needed because parseInt alone would turn "12px" into 12.
  return v !== null && /^-?\d+$/.test(v) ? Number.parseInt(v, 10) : null;
}

export async function setInt(prefs: Preferences, key: string, value: number): Promise<void> {
  // Cuts the fraction towards zero, so -3.9 is stored as "-3"; with the fraction left in, getInt
  // would return null.
  await prefs.setString(key, String(Math.trunc(value)));
}

export class CapacitorPreferences implements Preferences {
  async getString(key: string): Promise<string | null> {
    return (await CapPreferences.get({ key })).value;
  }
  async setString(key: string, value: string): Promise<void> {
    await CapPreferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await CapPreferences.remove({ key });
  }
}

export class PreferencesStandIn implements Preferences {
  readonly control = new StandInControl();
  callsOf(op: string) {
    return this.control.callsOf(op);
  }
  constructor(readonly backing = new KeyValueBacking('standin.prefs.')) {}

  async getString(key: string): Promise<string | null> {
    this.control.record('getString', key);
    return this.backing.get(key);
  }
  async setString(key: string, value: string): Promise<void> {
    // Recording comes first because it throws when a failure is armed, and the stored value then
    // stays as it was.
    this.control.record('setString', key);
    this.backing.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.control.record('remove', key);
    this.backing.remove(key);
  }
}

const slot = capabilitySlot<Preferences>(
  'preferences',
  () => new CapacitorPreferences(),
  standInsEnabled ? () => new PreferencesStandIn() : undefined,
);

export const preferences = (): Preferences => slot.get();
export const setPreferences = (prefs: Preferences | undefined): void => slot.set(prefs);
