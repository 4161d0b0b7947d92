/*
 * Drives the filter sheet through a small parent that holds the selection, because the sheet keeps
 * none itself. The parent uses the real toggle function, so a press here covers the whole round:
 * the sheet reports a kind, the parent works out the new selection, and the sheet draws it. The
 * checks read the rows by role and label, as a screen reader would.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../test/renderWithProviders';
import { DEFAULT_RESULT_FILTERS, toggleResultFilter, type ResultSelection } from './resultFilters';
import { SearchFilterModal } from './SearchFilterModal';

function Holder({ onClose = () => {} }: { onClose?: () => void }) {
  // Starts from the real default, so a change of the default selection shows up in these tests.
  const [selected, setSelected] = useState<ResultSelection>(DEFAULT_RESULT_FILTERS);
  return (
    <SearchFilterModal
      visible
      onClose={onClose}
      selected={selected}
      onToggle={(kind) => setSelected((current) => toggleResultFilter(current, kind))}
    />
  );
}

const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * The sheet sets aria-checked; Pressable passes it on to the native view as accessibilityState,
 * which is where it is read here.
 */
const checked = (name: string) => box(name).props.accessibilityState.checked;

describe('SearchFilterModal', () => {
  it('shows the two kinds, products first and checked by default', () => {
    renderWithProviders(<Holder />);
    expect(screen.getByText('Show results for')).toBeOnTheScreen();
    expect(screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel)).toEqual([
      'Products',
      'Shops',
    ]);
    expect([checked('Products'), checked('Shops')]).toEqual([true, false]);
  });

  it('toggles through the caller and never leaves nothing selected', () => {
    renderWithProviders(<Holder />);
    // Products is the only kind selected at this point, so the toggle refuses to remove it and the
    // box stays checked.
    fireEvent.press(box('Products'));
    expect(checked('Products')).toBe(true);
    fireEvent.press(box('Shops'));
    expect([checked('Products'), checked('Shops')]).toEqual([true, true]);
    // The same press as before now unchecks Products, because Shops is selected as well.
    fireEvent.press(box('Products'));
    expect([checked('Products'), checked('Shops')]).toEqual([false, true]);
  });

  it('closes with Done', () => {
    const onClose = jest.fn();
    renderWithProviders(<Holder onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
