/*
 * Checks Button's looks, sizes, states and presses by rendering it inside the providers and
 * finding it by role and accessible name. Expected theme colours come from createTheme, so they
 * follow the theme, while paddings, font sizes and border widths are written out as numbers. The
 * comparisons use the light colours, except in the test that sets the device scheme itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text as NativeText } from 'react-native';

import { appearanceFake } from '../test/fakes/appearance';
import { renderWithProviders } from '../test/renderWithProviders';
import { Button } from './Button';
import { createTheme } from './theme';

const light = createTheme('light', 'orange').colors;
const dark = createTheme('dark', 'orange').colors;

describe('Button', () => {
  it('calls onPress when pressed and draws the primary look', () => {
    const onPress = jest.fn();
    renderWithProviders(<Button title="Continue" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    // No size or variant is passed, so these are the md and primary defaults.
    expect(button).toHaveStyle({
      backgroundColor: light.primary,
      borderRadius: 12,
      paddingVertical: 14,
      paddingHorizontal: 24,
    });
    expect(screen.getByText('Continue')).toHaveStyle({
      color: light.textOnPrimary,
      fontSize: 16,
      fontFamily: 'Outfit-SemiBold',
      lineHeight: 24,
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows only the indicator on the border fill while loading and ignores presses', () => {
    const onPress = jest.fn();
    renderWithProviders(<Button title="Send code" onPress={onPress} loading />);
    // The name still matches although the title text is gone, because the label is set on the
    // button itself.
    const button = screen.getByRole('button', { name: 'Send code' });
    expect(screen.queryByText('Send code')).toBeNull();
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(button).toHaveStyle({ backgroundColor: light.border });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(light.textOnPrimary);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The other variants have a clear fill: a spinner in the primary button's title colour would vanish.
  it.each(['secondary', 'outline', 'ghost'] as const)(
    'spins in the primary colour on the clear %s button',
    (variant) => {
      renderWithProviders(<Button title="Saving" variant={variant} loading />);
      expect(screen.getByRole('button', { name: 'Saving' })).toHaveStyle({
        backgroundColor: 'transparent',
      });
      // Loading also counts as disabled, yet the spinner keeps the primary colour instead of the
      // tertiary one that a disabled title takes.
      expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(light.primary);
    },
  );

  // Each row holds the word for the test name, the props and the expected state. Loading reports
  // disabled as well as busy, while disabled alone is not busy.
  it.each([
    ['ready', {}, { disabled: false, busy: false }],
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['loading', { loading: true }, { disabled: true, busy: true }],
  ] as const)('tells screen readers it is %s', (_, props, state) => {
    renderWithProviders(<Button title="Order" {...props} />);
    expect(screen.getByRole('button', { name: 'Order', ...state })).toBeOnTheScreen();
    // The spinner is the button's look only: the busy button is read once, not with a bar inside.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('ignores presses while disabled', () => {
    const onPress = jest.fn();
    renderWithProviders(<Button title="Pay" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each(['light', 'dark'] as const)('draws secondary and outline alike in %s mode', (mode) => {
    // The scheme is set before rendering so that the first draw already uses it.
    appearanceFake.setDeviceScheme(mode);
    const colors = mode === 'light' ? light : dark;
    renderWithProviders(
      <>
        <Button title="Secondary" variant="secondary" />
        <Button title="Outline" variant="outline" />
      </>,
    );
    // Both variants go through the same branch in Button, so one set of expectations serves for
    // the two.
    for (const name of ['Secondary', 'Outline']) {
      expect(screen.getByRole('button', { name })).toHaveStyle({
        backgroundColor: 'transparent',
        borderWidth: 1.5,
        borderColor: colors.primary,
      });
      expect(screen.getByText(name)).toHaveStyle({ color: colors.primary });
    }
  });

  it('draws a disabled ghost button with a tertiary title and no fill or border', () => {
    renderWithProviders(<Button title="Skip" variant="ghost" disabled />);
    const button = screen.getByRole('button', { name: 'Skip' });
    expect(button).toHaveStyle({ backgroundColor: 'transparent' });
    // A ghost button has no border in any state, unlike the outline one, whose border stays when
    // disabled and only changes colour.
    expect(button).not.toHaveStyle({ borderWidth: 1.5 });
    expect(screen.getByText('Skip')).toHaveStyle({ color: light.textTertiary });
  });

  // The columns are size, vertical padding, horizontal padding and font size. The md measures are
  // covered by the first test, which renders the default.
  it.each([
    ['sm', 8, 16, 14],
    ['lg', 18, 32, 18],
  ] as const)('uses the %s measures', (size, vertical, horizontal, fontSize) => {
    renderWithProviders(<Button title="Sized" size={size} />);
    expect(screen.getByRole('button', { name: 'Sized' })).toHaveStyle({
      paddingVertical: vertical,
      paddingHorizontal: horizontal,
    });
    expect(screen.getByText('Sized')).toHaveStyle({ fontSize, lineHeight: 24 });
  });

  it('keeps 8 between a left icon and the title and nothing after the title', () => {
    renderWithProviders(<Button title="Chat" leftIcon={<NativeText>icon</NativeText>} />);
    const title = screen.getByText('Chat');
    expect(title).toHaveStyle({ marginLeft: 8 });
    // A right margin is added only for a right icon, and none is given.
    expect(title).not.toHaveStyle({ marginRight: 8 });
    expect(screen.getByText('icon')).toBeOnTheScreen();
  });

  it('applies the caller styles last', () => {
    renderWithProviders(
      <Button
        title="Wide"
        fullWidth
        style={{ borderRadius: 4 }}
        textStyle={{ color: 'red', fontWeight: '800' }}
      />,
    );
    // The caller's radius of 4 wins over the base 12, while fullWidth still applies.
    expect(screen.getByRole('button', { name: 'Wide' })).toHaveStyle({
      width: '100%',
      borderRadius: 4,
    });
    // The weight 800 replaces the button's own 600 and shows up here as the ExtraBold family.
    expect(screen.getByText('Wide')).toHaveStyle({ color: 'red', fontFamily: 'Outfit-ExtraBold' });
  });
});
