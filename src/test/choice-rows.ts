import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/** A card's choice row (its select), by its label; null while the row is not shown. */
export const choiceRow = (label: string) =>
  screen.queryByRole('combobox', { name: label }) as HTMLSelectElement | null;

/** Picks an option in a choice row once the row offers it. */
export async function chooseOption(label: string, value: string): Promise<void> {
  await waitFor(() => expect(choiceRow(label)?.querySelector(`option[value="${value}"]`)).toBeTruthy());
  fireEvent.change(choiceRow(label)!, { target: { value } });
}
