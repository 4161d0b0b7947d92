/*
 * Checks Card's paddings, its three looks and its two forms, a plain view and a pressable one.
 * Styles are mostly read from the host view around the content text. The press test sends raw
 * responder events, so that it can look at the card between finger down and finger up.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { Card } from './Card';
import { createTheme, shadows } from './theme';

const colors = createTheme('light', 'orange').colors;

// The nearest host view around a text: the card's panel.
function panelOf(text: string) {
  // Host views have the string 'View' as their type, so component wrappers and other hosts are
  // stepped over. The result is asserted non-null, so the text must sit inside a view.
  let node = screen.getByText(text).parent;
  while (node && (node.type as string) !== 'View') node = node.parent;
  return node!;
}

// A finger going down or up, as the touch responder reports it.
const touch = () => ({
  // persist and measure do nothing here; each call of touch builds a new event with its own
  // timestamp.
  persist() {},
  currentTarget: { measure: () => {} },
  nativeEvent: { touches: [], changedTouches: [], pageX: 10, pageY: 10, timestamp: Date.now() },
});

describe('Card', () => {
  it.each([
    ['none', 0],
    ['sm', 8],
    ['md', 16],
    ['lg', 20],
  ] as const)('uses %s padding of %d', (padding, space) => {
    renderWithProviders(
      <Card padding={padding}>
        <Text>Content</Text>
      </Card>,
    );
    expect(panelOf('Content')).toHaveStyle({ padding: space, borderRadius: 12 });
  });

  it('draws the elevated look with the md shadow and no border by default', () => {
    renderWithProviders(
      <Card>
        <Text>Raised</Text>
      </Card>,
    );
    const panel = panelOf('Raised');
    // Spreading shadows.md compares each property of the shadow with the theme's own value.
    expect(panel).toHaveStyle({ backgroundColor: colors.card, ...shadows.md });
    expect(panel).not.toHaveStyle({ borderWidth: 1 });
  });

  it('draws the outlined look with a border and no shadow', () => {
    renderWithProviders(
      <Card variant="outlined">
        <Text>Outlined</Text>
      </Card>,
    );
    const panel = panelOf('Outlined');
    expect(panel).toHaveStyle({ borderWidth: 1, borderColor: colors.cardBorder });
    expect(panel).not.toHaveStyle({ elevation: 3 });
  });

  it('draws the filled look with neither border nor shadow', () => {
    renderWithProviders(
      <Card variant="filled">
        <Text>Filled</Text>
      </Card>,
    );
    const panel = panelOf('Filled');
    expect(panel).toHaveStyle({ backgroundColor: colors.surfaceVariant });
    expect(panel).not.toHaveStyle({ elevation: 3 });
    expect(panel).not.toHaveStyle({ borderWidth: 1 });
  });

  it('is a plain panel without onPress', () => {
    renderWithProviders(
      <Card>
        <Text>Still</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // No handler sits above the text, so the event changes nothing and the pressed opacity does
    // not appear.
    fireEvent(screen.getByText('Still'), 'responderGrant', touch());
    expect(panelOf('Still')).not.toHaveStyle({ opacity: 0.9 });
  });

  it('dims and shrinks while pressed and calls onPress on release', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <Card onPress={onPress} style={{ borderRadius: 2 }}>
        <Text>Tap me</Text>
      </Card>,
    );
    const card = screen.getByRole('button');
    fireEvent(card, 'responderGrant', touch());
    // The pressed style sits between the base and the caller's style, so the dimming shows while
    // the caller's radius of 2 still wins over 12.
    expect(card).toHaveStyle({ opacity: 0.9, transform: [{ scale: 0.98 }], borderRadius: 2 });
    fireEvent(card, 'responderRelease', touch());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
