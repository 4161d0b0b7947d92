/*
 * Renders the search bar in its two forms and checks which controls each one shows and which
 * handlers they call. The helper fills in the theme values and the placeholder, and each test adds
 * only the props it is about. Handlers and flags that belong to the other form are passed on
 * purpose, so that a missing button proves the form hides it and not that the prop was absent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { createTheme, radius } from '../../ui/theme';
import { SearchBarShell, type SearchBarShellProps } from './SearchBarShell';

const colors = createTheme('light', 'orange').colors;

/**
 * The given props are spread last, so they win over the defaults here. Without editable the bar
 * renders as a button.
 */
function renderShell(props: Partial<SearchBarShellProps>) {
  return renderWithProviders(
    <SearchBarShell colors={colors} radius={radius} placeholder="Find things" {...props} />,
  );
}

/**
 * Returns null when there is no such button, so the same helper serves to assert absence and, with
 * "!", to press.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('SearchBarShell', () => {
  it('as a button opens search and offers the scan button, nothing else', () => {
    const onPress = jest.fn();
    const onScanPress = jest.fn();
    // The filter handler and showClear belong to the input form and must have no effect here.
    renderShell({ onPress, onScanPress, onFilterPress: jest.fn(), showClear: true });
    expect(screen.queryByLabelText('Find things', { exact: true })).toBeOnTheScreen();
    expect(screen.queryByDisplayValue('')).toBeNull();
    fireEvent.press(screen.getByRole('search', { name: 'Find things' }));
    fireEvent.press(button('Scan QR code')!);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onScanPress).toHaveBeenCalledTimes(1);
    // Filter and clear are missing because the bar isn't editable; back is missing because no
    // onBackPress was given.
    expect(button('Filter results')).toBeNull();
    expect(button('Clear search')).toBeNull();
    expect(button('Back')).toBeNull();
  });

  it('as the input types, clears, goes back and filters, and never shows the scan button', () => {
    const handlers = {
      onChangeText: jest.fn(),
      onClearPress: jest.fn(),
      onBackPress: jest.fn(),
      onFilterPress: jest.fn(),
      onScanPress: jest.fn(),
    };
    renderShell({ editable: true, value: 'tea', showClear: true, ...handlers });
    // The mock handler stores nothing, so the value stays "tea" and the steps after this one don't
    // depend on the typed text.
    fireEvent.changeText(screen.getByDisplayValue('tea'), 'teas');
    fireEvent.press(button('Clear search')!);
    fireEvent.press(button('Back')!);
    fireEvent.press(button('Filter results')!);
    expect(handlers.onChangeText).toHaveBeenCalledWith('teas');
    expect(handlers.onClearPress).toHaveBeenCalledTimes(1);
    expect(handlers.onBackPress).toHaveBeenCalledTimes(1);
    expect(handlers.onFilterPress).toHaveBeenCalledTimes(1);
    expect(button('Scan QR code')).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('with filterActive %p shows the dot: %p', (filterActive, shown) => {
    // The dot sits inside the filter button, so onFilterPress has to be given for either row to
    // mean anything.
    renderShell({ editable: true, onFilterPress: jest.fn(), filterActive });
    expect(screen.queryByTestId('filter-dot') !== null).toBe(shown);
  });

  it('leaves out the clear button while showClear is off and the filter button without a handler', () => {
    renderShell({ editable: true, value: '' });
    expect(button('Clear search')).toBeNull();
    expect(button('Filter results')).toBeNull();
  });
});
