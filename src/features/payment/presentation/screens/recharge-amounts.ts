/** The quick amounts, in rupees, in the order the chips show them. */
export const RECHARGE_PRESETS = [500, 1000, 5000, 10000] as const;
export const MINIMUM_RECHARGE = 100;

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** The first preset within 0.001 of the typed amount, or none. */
export function matchingPreset(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const value = Number(t);
  return RECHARGE_PRESETS.find((p) => Math.abs(p - value) < 0.001) ?? null;
}

/** A preset written into the field: a whole number without a fraction. */
export function presetText(amount: number): string {
  return String(amount);
}

/** The reason an amount may not be paid, or none. Money has at most two decimals. */
export function validateAmountText(text: string): string | null {
  const t = text.trim();
  if (t === '') return 'Please enter an amount';
  if (!DECIMAL.test(t)) return 'Enter a valid number';
  const value = Number(t);
  if (!(value > 0)) return 'Enter a valid number';
  // a gateway charges whole paise: a third decimal cannot be paid as typed
  if (/\.\d{3,}$/.test(t)) return 'Enter a valid number';
  if (value < MINIMUM_RECHARGE) return `Minimum recharge is ₹${MINIMUM_RECHARGE}`;
  return null;
}
