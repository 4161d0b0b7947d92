/*
 * Runs the same expectations against both builds of showAlert: the one that calls React Native's
 * Alert and the one that pushes onto the alert store. Each test renders an empty view through
 * renderWithProviders, raises alerts inside act, then reads and presses what is on the screen, so
 * the alert has to be drawn by something outside that view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
// The linter resolves both as the browser's file; jest takes the phone's for the first.
// eslint-disable-next-line import/no-duplicates
import { showAlert as showPhoneAlert } from './alert';
// eslint-disable-next-line import/no-duplicates
import { showAlert as showBrowserAlert } from './alert.web';

describe.each([
  ['the phone', showPhoneAlert],
  ['the browser', showBrowserAlert],
])('an alert on %s', (_platform, showAlert) => {
  it('stays up until a choice is pressed, then runs only that choice once', () => {
    const taken: string[] = [];
    renderWithProviders(<View />);
    act(() =>
      showAlert('Reference photo', undefined, [
        { text: 'Take Photo', onPress: () => taken.push('camera') },
        { text: 'Choose from Gallery', onPress: () => taken.push('gallery') },
        { text: 'Cancel', style: 'cancel', onPress: () => taken.push('cancel') },
      ]),
    );
    expect(screen.getByText('Reference photo')).toBeOnTheScreen();
    // Labels come back in render order, so this holds the choices to the order they were passed in
    // and allows no extra button.
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons).toEqual(['Take Photo', 'Choose from Gallery', 'Cancel']);

    fireEvent.press(screen.getByRole('button', { name: 'Choose from Gallery' }));
    expect(taken).toEqual(['gallery']);
    expect(screen.queryByText('Reference photo')).toBeNull();
  });

  it('shows one alert at a time, the next once the first is answered, with OK by default', () => {
    renderWithProviders(<View />);
    // Both alerts are raised before either is answered, so the second must wait; neither passes
    // choices, hence the OK button.
    act(() => {
      showAlert('Error', 'Could not close this request.');
      showAlert('Request submitted');
    });
    expect(screen.getByText('Could not close this request.')).toBeOnTheScreen();
    expect(screen.queryByText('Request submitted')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Request submitted')).toBeOnTheScreen();
  });
});
