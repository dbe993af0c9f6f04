/*
 * Renders ChoiceRow and reads the outcome back from the DOM by role, class and text. Most tests go
 * through renderRow, which supplies a loaded, unchosen row of two options and lets a test override
 * single props. The still-row test builds its own element instead, because it has to re-render the
 * same instance with another `still` value. Together they pin down class naming, the hint and
 * spinner rules, the lone "NA" rule and the handling of repeated option values.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChoiceRow, type ChoiceRowOption } from './choice-row';

const twoOptions: ChoiceRowOption[] = [
  { value: '1', label: 'Glass bottle' },
  { value: '2', label: 'Pouch' },
];

/**
 * The overrides are spread after the defaults, so they win. The returned spy sees choices as long
 * as a test does not pass an `onChoose` of its own.
 */
function renderRow(props: Partial<Parameters<typeof ChoiceRow>[0]> = {}) {
  const onChoose = vi.fn();
  const { container } = render(
    <ChoiceRow
      classPrefix="product-card"
      label="Packaging"
      options={twoOptions}
      selectedId={null}
      isLoading={false}
      onChoose={onChoose}
      {...props}
    />,
  );
  return { container, onChoose };
}

describe('ChoiceRow', () => {
  it.each(['product-card', 'variation-card'])('builds every class from the %s block', (prefix) => {
    // Loading with nothing chosen is the state in which the spinner is drawn, so all the class
    // names can be checked in one render.
    const { container } = renderRow({ classPrefix: prefix, isLoading: true });
    const row = container.querySelector(`label.${prefix}__row`)!;
    expect(row).not.toBeNull();
    expect(row.querySelector(`.${prefix}__row-label`)).toHaveTextContent('Packaging');
    expect(row.querySelector(`.${prefix}__select select`)).not.toBeNull();
    expect(row.querySelector(`.${prefix}__row-spinner`)).toHaveAttribute('aria-label', 'Loading');
  });

  // a row arriving in a card that was still entering started an animation, and a layer, of its own
  it('a row built still comes in with its card: no entrance of its own, not even once it wakes', () => {
    const typeRow = (still: boolean) => (
      <ChoiceRow
        classPrefix="variation-card"
        label="Type"
        options={twoOptions}
        selectedId="2"
        isLoading={false}
        onChoose={vi.fn()}
        still={still}
      />
    );
    // The quiet flag is held in state from the first render, so rerendering this same instance
    // with `still` false must not drop the class.
    const { container, rerender } = render(typeRow(true));
    const row = () => container.querySelector('label')!;
    expect(row()).toHaveClass('variation-card__row--quiet');
    // The button's name joins the label and value spans: "Type" plus the label of option '2',
    // "Pouch".
    expect(screen.getByRole('button', { name: 'Type Pouch' })).toHaveAttribute('aria-haspopup', 'listbox');
    rerender(typeRow(false));
    expect(screen.getByRole('combobox', { name: 'Type' })).toHaveValue('2');
    expect(row()).toHaveClass('variation-card__row--quiet');
    // Unmounting makes the next row a new instance, whose quiet flag starts from its own props.
    cleanup();
    renderRow({ classPrefix: 'variation-card' });
    expect(screen.getByRole('combobox', { name: 'Packaging' }).closest('label')).not.toHaveClass(
      'variation-card__row--quiet',
    );
  });

  it('shows the hint until a known option is chosen, and the spinner only while loading', () => {
    // An id that matches no option counts as nothing chosen: the select falls back to '' and shows
    // the hint.
    const { container, onChoose } = renderRow({ selectedId: 'gone' });
    const select = screen.getByRole('combobox', { name: 'Packaging' });
    expect(select).toHaveValue('');
    expect(screen.getByRole('option', { name: 'Select' })).toBeDisabled();
    expect(container.querySelector('ion-spinner')).toBeNull();
    fireEvent.change(select, { target: { value: '2' } });
    expect(onChoose).toHaveBeenCalledWith('2');
  });

  it('shows the chosen option without hint or spinner, even while loading', () => {
    // Hint and spinner both depend on the selected value being '', so a matched id suppresses them
    // whatever `isLoading` says.
    const { container } = renderRow({ selectedId: '1', isLoading: true });
    expect(screen.getByRole('combobox', { name: 'Packaging' })).toHaveValue('1');
    expect(screen.queryByRole('option', { name: 'Select' })).toBeNull();
    expect(container.querySelector('ion-spinner')).toBeNull();
  });

  it.each([
    { options: [{ value: '1', label: 'na' }], hidden: true },
    { options: [{ value: '1', label: 'NA (kg)', name: 'NA' }], hidden: true },
    { options: [{ value: '1', label: 'N/A' }], hidden: false },
    {
      options: [
        { value: '1', label: 'NA' },
        { value: '2', label: 'Pouch' },
      ],
      hidden: false,
    },
  ])('a lone "NA" option hides the row: $options', ({ options, hidden }) => {
    // The rule reads `name` before `label`, so "NA (kg)" named "NA" hides the row, while "N/A" or
    // a second option keeps it.
    const { container } = renderRow({ options });
    expect(container.querySelector('label') === null).toBe(hidden);
  });

  it('lists an option sent twice, or one without an id, once each, with no key warning', () => {
    // React reports duplicate keys through console.error, so the spy can catch them; its arguments
    // are joined below because the text may be split over several.
    const errors = vi.spyOn(console, 'error');
    renderRow({
      options: [
        { value: '1', label: 'Pouch' },
        { value: '1', label: 'Pouch' },
        { value: '', label: 'Tin' },
        { value: '', label: 'Jar' },
      ],
      selectedId: '1',
    });
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Pouch', 'Pouch', 'Tin', 'Jar']);
    expect(errors.mock.calls.filter((c) => c.map(String).join(' ').includes('same key'))).toEqual([]);
    errors.mockRestore();
  });
});
