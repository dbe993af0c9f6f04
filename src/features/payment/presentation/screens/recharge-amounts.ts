import { amountLimitPaise, parseTypedAmount, PAISE_PER_RUPEE, toPaise, type Paise } from '@/core/utils/money';
import { paiseText } from '@/core/utils/price-text';

/** The quick amounts, in rupees, in the order the chips show them. */
export const RECHARGE_PRESETS = [500, 1000, 5000, 10000] as const;
export const MINIMUM_RECHARGE = 100;

export const TOO_MANY_DECIMALS_TEXT = 'Enter an amount with at most two decimals';

/** The preset whose amount the field holds exactly (500, 500.0 and 500.00 light ₹500; 500.0005 none). */
export function matchingPreset(text: string): number | null {
  const typed = parseTypedAmount(text);
  if (!('paise' in typed)) return null;
  return RECHARGE_PRESETS.find((p) => toPaise(p) === typed.paise) ?? null;
}

/** A preset written into the field: a whole number without a fraction. */
export function presetText(amount: number): string {
  return String(amount);
}

const maximumText = () => `Maximum recharge is ₹${paiseText(amountLimitPaise(), 'trimmed')}`;

/** The amount to pay, in paise, or the reason it may not be paid. Money has at most two decimals. */
export function rechargeAmount(text: string): { paise: Paise } | { error: string } {
  const typed = parseTypedAmount(text);
  if ('problem' in typed) {
    if (typed.problem === 'empty') return { error: 'Please enter an amount' };
    // a gateway charges whole paise: a third decimal cannot be paid as typed
    if (typed.problem === 'too-many-decimals') return { error: TOO_MANY_DECIMALS_TEXT };
    if (typed.problem === 'too-large') return { error: maximumText() };
    return { error: 'Enter a valid number' };
  }
  const { paise } = typed;
  if (!(paise > 0)) return { error: 'Enter a valid number' };
  if (paise < MINIMUM_RECHARGE * PAISE_PER_RUPEE)
    return { error: `Minimum recharge is ₹${MINIMUM_RECHARGE}` };
  if (paise > amountLimitPaise()) return { error: maximumText() };
  return { paise };
}

/** The reason an amount may not be paid, or none. */
export function validateAmountText(text: string): string | null {
  const result = rechargeAmount(text);
  return 'error' in result ? result.error : null;
}
