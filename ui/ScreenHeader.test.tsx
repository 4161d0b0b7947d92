/*
 * Mounts ScreenHeader in a small in-memory router with two screens, so that the back arrow is
 * tested against real navigation instead of a mocked router. Home has a right action and no arrow;
 * details has a long title and the arrow. The tests start at Home and push details where they need
 * it.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { providersWrapper } from '../test/renderWithProviders';
import { ScreenHeader } from './ScreenHeader';
import { createTheme } from './theme';

const colors = createTheme('light', 'orange').colors;

function renderScreens() {
  return renderRouter(
    {
      // With the navigator's own header hidden, the titles and back button found by the tests come
      // from ScreenHeader.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => (
        <ScreenHeader title="Home" rightAction={<Text accessibilityRole="button">Share</Text>} />
      ),
      details: () => <ScreenHeader title="A very long product name that cannot fit" showBack />,
    },
    { initialUrl: '/', wrapper: providersWrapper() },
  );
}

describe('ScreenHeader', () => {
  it('shows the title without a back arrow and the right action', () => {
    renderScreens();
    const title = screen.getByRole('header', { name: 'Home' });
    expect(title).toHaveStyle({
      fontSize: 24,
      lineHeight: 32,
      fontFamily: 'Outfit-Bold',
      color: colors.text,
    });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Share' })).toBeOnTheScreen();
  });

  it('cuts a long title at the end of one line', () => {
    renderScreens();
    act(() => router.push('/details'));
    const title = screen.getByRole('header', { name: /A very long product name/ });
    // No text is laid out under Jest, so the cut is checked through the props that ask for it.
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
  });

  it('goes back one screen from the back arrow', () => {
    const result = renderScreens();
    act(() => router.push('/details'));
    // Proves the push took effect; otherwise the final '/' could pass without the arrow doing
    // anything.
    expect(result.getPathname()).toBe('/details');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(result.getPathname()).toBe('/');
    expect(screen.getByRole('header', { name: 'Home' })).toBeOnTheScreen();
  });
});
