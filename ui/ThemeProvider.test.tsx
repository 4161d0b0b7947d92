/*
 * Renders a probe under the real provider and compares what the hooks return with themes built
 * directly by createTheme. The probe prints the mode and palette for text checks and records each
 * context value for checks on colours and object identity. Tests change the device scheme through
 * a fake and the rest through the app store, before or after the render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppStore } from '../core/appStore';
import { appearanceFake } from '../test/fakes/appearance';
import { renderWithProviders } from '../test/renderWithProviders';
import { createTheme, spacing, typography } from './theme';
import { useColors, useResolvedThemeMode, useTheme, type ThemeContextValue } from './ThemeProvider';

/**
 * Shared by the tests and filled on each render of Probe; beforeEach empties it so that no test
 * reads a value left by an earlier one.
 */
const seen: ThemeContextValue[] = [];

function Probe() {
  const value = useTheme();
  const mode = useResolvedThemeMode();
  seen.push(value);
  return (
    <Text>
      {[value.theme.mode, value.theme.primaryColor, value.isDark ? 'dark' : 'light', mode].join(
        ' ',
      )}
    </Text>
  );
}

const current = () => seen[seen.length - 1];

beforeEach(() => {
  // Emptied in place because Probe and current() hold on to this same array.
  seen.length = 0;
  act(() => {
    useAppStore.setState({ themePreference: 'system', primaryColor: 'orange' });
  });
});

describe('ThemeProvider', () => {
  it('follows the device scheme under the system preference, live', () => {
    appearanceFake.setDeviceScheme('dark');
    renderWithProviders(<Probe />);
    expect(screen.getByText('dark orange dark dark')).toBeOnTheScreen();
    expect(current().colors).toEqual(createTheme('dark', 'orange').colors);

    // The provider is mounted by now, so the change goes through act to let the redraw finish
    // before the checks.
    act(() => {
      appearanceFake.setDeviceScheme('light');
    });
    expect(screen.getByText('light orange light light')).toBeOnTheScreen();
    expect(current().colors).toEqual(createTheme('light', 'orange').colors);
  });

  // Columns are the stored preference, the device scheme and the mode drawn. The device is set to
  // the opposite of the expected mode, so a provider that followed the device would fail. 'sepia'
  // stands for a stored value outside the known ones and draws light.
  it.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['sepia', 'dark', 'light'],
  ])('draws preference %s on a %s device in %s', (preference, device, mode) => {
    appearanceFake.setDeviceScheme(device as 'light' | 'dark');
    act(() => {
      useAppStore.setState({ themePreference: preference as 'light' });
    });
    renderWithProviders(<Probe />);
    expect(screen.getByText(`${mode} orange ${mode} ${mode}`)).toBeOnTheScreen();
  });

  it('redraws at once when the preference or the colour changes', () => {
    renderWithProviders(<Probe />);
    act(() => {
      useAppStore.getState().setThemePreference('dark');
    });
    expect(screen.getByText('dark orange dark dark')).toBeOnTheScreen();
    act(() => {
      useAppStore.getState().setPrimaryColor('purple');
    });
    expect(screen.getByText('dark purple dark dark')).toBeOnTheScreen();
    expect(current().colors.primary).toBe('#A78BFA');
  });

  // 'toString' is a name every plain object inherits, so a careless key lookup would accept it as
  // a palette. The fallback applies only to drawing; the stored value stays as it was.
  it.each(['', 'pink', 'toString', 42])(
    'draws %p as orange without changing the store',
    (color) => {
      act(() => {
        useAppStore.setState({ primaryColor: color as string });
      });
      renderWithProviders(<Probe />);
      expect(current().colors).toEqual(createTheme('light', 'orange').colors);
      expect(useAppStore.getState().primaryColor).toBe(color);
    },
  );

  it('keeps the value while nothing drawn changes, and shares the tables', () => {
    renderWithProviders(<Probe />);
    const first = current();
    // 'pink' falls back to orange, the palette already drawn, so the memoised value must survive
    // although the stored colour changed.
    act(() => {
      useAppStore.setState({ primaryColor: 'pink' });
    });
    act(() => {
      useAppStore.setState({ language: 'ru' });
    });
    expect(current()).toBe(first);
    expect(first.spacing).toBe(spacing);
    expect(first.typography).toBe(typography);
    // 'red' changes the palette in use, so a new context value is due, yet the spacing table
    // inside it stays the same object.
    act(() => {
      useAppStore.setState({ primaryColor: 'red' });
    });
    expect(current()).not.toBe(first);
    expect(current().spacing).toBe(spacing);
  });

  it('refuses readers outside a provider', () => {
    function Outside() {
      useColors();
      return null;
    }
    // React reports the thrown render error on the console as well.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Outside />)).toThrow('useTheme must be used within a ThemeProvider');
    quiet.mockRestore();
  });
});
