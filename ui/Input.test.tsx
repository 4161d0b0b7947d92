/*
 * Checks the text field and the phone field built on it: border colours, the line below the field,
 * the handing on of typed text and the browser's focus ring. Expected colours come from a theme
 * built here, and borders are read from the box around the field. The ring style is mocked for the
 * whole file, so the browser cases run in the same renderer as the others.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { Input } from './Input';
import { PhoneInput } from './PhoneInput';
import { createTheme } from './theme';

// The browser's style: it draws a focus ring inside a field, over the box's focus colour.
jest.mock('./noFocusRing', () => ({ NO_FOCUS_RING: { outlineStyle: 'none' } }));

/**
 * Has to be the same theme that renderWithProviders supplies, or the colour checks fail.
 */
const colors = createTheme('light', 'orange').colors;

// The box that draws the field's border is the nearest host view around the field.
function boxOf(label: string) {
  // The label sits on the TextInput as its accessibility label. Component wrappers on the way up
  // are skipped, as their type is not the string 'View'.
  let node = screen.getByLabelText(label).parent;
  while (node && (node.type as string) !== 'View') node = node.parent;
  return node!;
}

describe('Input', () => {
  it('draws the label above the field and passes typed text on', () => {
    const onChangeText = jest.fn();
    renderWithProviders(<Input label="Name" placeholder="Your name" onChangeText={onChangeText} />);
    // Input itself sets the size, weight, margin and colour of the label; the font family and line
    // height come from Text.
    expect(screen.getByText('Name')).toHaveStyle({
      fontSize: 14,
      fontFamily: 'Outfit-Medium',
      lineHeight: 24,
      color: colors.text,
    });
    const field = screen.getByPlaceholderText('Your name');
    expect(field).toHaveStyle({ fontSize: 16, fontFamily: 'Outfit-Regular', color: colors.text });
    expect(field.props.placeholderTextColor).toBe(colors.textTertiary);
    // The spaces around the name must arrive untouched, since nothing trims the text.
    fireEvent.changeText(field, '  Ann ');
    expect(onChangeText).toHaveBeenCalledWith('  Ann ');
  });

  // Each row holds a name, the props, whether to focus the field, and the border colour expected.
  // An error beats focus and focus beats rest, while an empty string counts as no error.
  it.each([
    ['at rest', {}, false, colors.inputBorder],
    ['focused', {}, true, colors.primary],
    ['with an error', { error: 'Required' }, false, colors.error],
    ['with an error while focused', { error: 'Required' }, true, colors.error],
    ['with an empty error', { error: '' }, false, colors.inputBorder],
    ['with an empty error while focused', { error: '' }, true, colors.primary],
  ])('draws the border %s', (_case, props, focus, borderColor) => {
    renderWithProviders(<Input label="Email" {...props} />);
    if (focus) fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(boxOf('Email')).toHaveStyle({ borderColor, borderWidth: 1.5, borderRadius: 8 });
  });

  it('returns to the rest border when the field loses the focus', () => {
    renderWithProviders(<Input label="Email" />);
    const field = screen.getByLabelText('Email');
    fireEvent(field, 'focus');
    fireEvent(field, 'blur');
    expect(boxOf('Email')).toHaveStyle({ borderColor: colors.inputBorder });
  });

  it('lets a caller focus handler replace the focus border', () => {
    const onFocus = jest.fn();
    // The caller's handler takes the place of the one that records focus, so the border keeps its
    // rest colour.
    renderWithProviders(<Input label="Email" onFocus={onFocus} />);
    fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(onFocus).toHaveBeenCalled();
    expect(boxOf('Email')).toHaveStyle({ borderColor: colors.inputBorder });
  });

  it('shows the error line instead of the hint', () => {
    renderWithProviders(<Input label="Email" error="Wrong address" hint="We never share it" />);
    expect(screen.getByText('Wrong address')).toHaveStyle({ color: colors.error, fontSize: 12 });
    expect(screen.queryByText('We never share it')).toBeNull();
  });

  // Both values are falsy, so both fall through to the hint.
  it.each([
    ['no error', undefined],
    ['an empty error', ''],
  ])('shows the hint with %s', (_case, error) => {
    renderWithProviders(<Input label="Email" error={error} hint="We never share it" />);
    expect(screen.getByText('We never share it')).toHaveStyle({
      color: colors.textTertiary,
      fontSize: 12,
      lineHeight: 24,
    });
  });

  it('drops the field padding on the sides that hold an element', () => {
    // Empty fragments draw nothing but are truthy, which is enough to switch off the padding on
    // their side. The vertical 14 stays.
    renderWithProviders(
      <Input
        label="Price"
        leftElement={<></>}
        rightElement={<></>}
        containerStyle={{ margin: 2 }}
      />,
    );
    expect(screen.getByLabelText('Price')).toHaveStyle({
      paddingLeft: 0,
      paddingRight: 0,
      paddingVertical: 14,
    });
  });
});

describe('PhoneInput', () => {
  it('shows +7 and the mark by default and reports presses of the code', () => {
    const onCountryCodePress = jest.fn();
    renderWithProviders(<PhoneInput label="Phone" onCountryCodePress={onCountryCodePress} />);
    expect(screen.getByText('+7')).toBeOnTheScreen();
    expect(screen.getByText('▼')).toHaveStyle({ color: colors.textTertiary });
    // The button has no label of its own. Its name comes from the texts inside, the code and the
    // mark, so the pattern matches only a part of it.
    fireEvent.press(screen.getByRole('button', { name: /\+7/ }));
    expect(onCountryCodePress).toHaveBeenCalledTimes(1);
  });

  it('passes the typed number on unaltered with the phone keyboard', () => {
    const onChangeText = jest.fn();
    renderWithProviders(
      <PhoneInput label="Phone" countryCode="+1" value="" onChangeText={onChangeText} />,
    );
    expect(screen.getByText('+1')).toBeOnTheScreen();
    const field = screen.getByPlaceholderText('000 000-00-00');
    expect(field.props.keyboardType).toBe('phone-pad');
    // The phone keyboard only suggests what to type: a letter and a dash still reach the caller.
    fireEvent.changeText(field, '12a-3');
    expect(onChangeText).toHaveBeenCalledWith('12a-3');
  });

  it('shows its error', () => {
    renderWithProviders(<PhoneInput label="Phone" error="Invalid number" />);
    expect(screen.getByText('Invalid number')).toBeOnTheScreen();
    // Finding the box by 'Phone' also shows that the label is passed down to the inner field.
    expect(boxOf('Phone')).toHaveStyle({ borderColor: colors.error });
  });
});

describe('Input in the browser', () => {
  // Once a caller handles focus, the box no longer changes colour, so the browser's ring is left
  // on as the sign of focus.
  it.each([
    ['drops the ring where the box shows the focus', {}, 'none'],
    [
      "keeps it where a caller's focus handler takes the box's place",
      { onFocus: () => {} },
      undefined,
    ],
  ])('%s', (_case, props, outlineStyle) => {
    renderWithProviders(<Input label="Name" {...props} />);
    const style = screen.getByLabelText('Name').props.style;
    // The style is a nested array with false where a condition did not hold. Flattening it,
    // dropping the falsy entries and merging from left to right lets later styles win, as React
    // Native does.
    const flat = Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
    expect(flat.outlineStyle).toBe(outlineStyle);
  });
});
