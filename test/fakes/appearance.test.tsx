/*
 * Reads the scheme through react-native's own useColorScheme while the fake plays the device,
 * checking which of the two schemes wins and that a reset clears both.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Appearance, Text, useColorScheme } from 'react-native';

import { appearanceFake } from './appearance';

function Scheme() {
  return <Text>{useColorScheme() ?? 'none'}</Text>;
}

describe('appearance fake', () => {
  it('follows the device, and a scheme the app sets wins until it is unset', () => {
    render(<Scheme />);
    expect(screen.getByText('light')).toBeOnTheScreen();
    act(() => appearanceFake.setDeviceScheme('dark'));
    expect(screen.getByText('dark')).toBeOnTheScreen();
    act(() => Appearance.setColorScheme('light'));
    expect(screen.getByText('light')).toBeOnTheScreen();
    // The device is dark already and the app's light still covers it, so the scheme in effect
    // stays the same and no event goes out.
    act(() => appearanceFake.setDeviceScheme('dark'));
    expect(screen.getByText('light')).toBeOnTheScreen();
    // Clearing the app's scheme uncovers the dark set on the device earlier.
    act(() => Appearance.setColorScheme('unspecified'));
    expect(screen.getByText('dark')).toBeOnTheScreen();
  });

  it('starts every test on a light device with no scheme of the app', () => {
    act(() => Appearance.setColorScheme('dark'));
    act(() => appearanceFake.reset());
    render(<Scheme />);
    expect(screen.getByText('light')).toBeOnTheScreen();
  });
});
