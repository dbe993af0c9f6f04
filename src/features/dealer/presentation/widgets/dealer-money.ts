import { fixed } from '@/core/utils/number-format';

/** "₹" and whole rupees in plain digits (125000 gives "₹125000"). */
export const wholeRupeeText = (value: number): string => `₹${fixed(value, 0)}`;

/** "₹" and two decimals in plain digits. */
export const rupeeText = (value: number): string => `₹${fixed(value, 2)}`;
