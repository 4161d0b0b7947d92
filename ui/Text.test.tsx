/*
 * Checks how Text merges a variant with the caller's style. The main concern is the font family,
 * which must follow the weight that wins the merge, however deeply the style list is nested. The
 * remaining tests cover sizes, the case where the caller names a family, and props that are passed
 * through untouched.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Text } from './Text';

describe('Text', () => {
  it('draws a variant with its size, line height and family', () => {
    render(<Text variant="h2">Title</Text>);
    expect(screen.getByText('Title')).toHaveStyle({
      fontSize: 24,
      lineHeight: 32,
      fontFamily: 'Outfit-Bold',
    });
  });

  it('draws body by default', () => {
    render(<Text>Plain</Text>);
    expect(screen.getByText('Plain')).toHaveStyle({
      fontSize: 16,
      lineHeight: 24,
      fontFamily: 'Outfit-Regular',
    });
  });

  // Each row holds a case name, a style and the expected family. In the nested list the search
  // runs from the end, passes over false and finds 800 before it reaches 300. In the colour-only
  // row the last entry has no weight, so the search moves on to 600.
  it.each<[string, StyleProp<TextStyle>, string]>([
    ['bold', { fontWeight: 'bold' }, 'Outfit-Bold'],
    ['300', { fontWeight: 300 }, 'Outfit-Light'],
    [
      'an unknown weight',
      { fontWeight: 650 as unknown as TextStyle['fontWeight'] },
      'Outfit-Regular',
    ],
    ['the last weight of a list', [{ fontWeight: '700' }, { fontWeight: '300' }], 'Outfit-Light'],
    [
      'the last weight of a nested list',
      [{ fontWeight: '300' }, [null, [{ fontWeight: '800' }], false]],
      'Outfit-ExtraBold',
    ],
    [
      'a later entry without a weight',
      [{ fontWeight: '600' }, { color: 'red' }],
      'Outfit-SemiBold',
    ],
    ['a registered style', StyleSheet.create({ s: { fontWeight: '900' } }).s, 'Outfit-Black'],
  ])('picks the family for %s', (_case, style, family) => {
    render(<Text style={style}>Weighted</Text>);
    expect(screen.getByText('Weighted')).toHaveStyle({ fontFamily: family });
  });

  it('keeps the variant weight when the caller gives none', () => {
    render(
      <Text variant="smallMedium" style={{ color: 'red' }}>
        Medium
      </Text>,
    );
    expect(screen.getByText('Medium')).toHaveStyle({ fontFamily: 'Outfit-Medium', color: 'red' });
  });

  // Only the size is replaced: 12 wins over body's 16, while body's line height of 24 stays.
  it('lets a caller size override the variant and keeps the variant line height', () => {
    render(<Text style={{ fontSize: 12 }}>Small</Text>);
    expect(screen.getByText('Small')).toHaveStyle({ fontSize: 12, lineHeight: 24 });
  });

  // A named family makes Text skip the variant completely, so its size and line height must be
  // absent, not just overridden.
  it('draws with the caller style alone when it names a family, even deep in a list', () => {
    render(
      <Text variant="caption" style={[{ color: 'blue' }, [{ fontFamily: 'Outfit-Medium' }]]}>
        Own family
      </Text>,
    );
    const text = screen.getByText('Own family');
    expect(text).toHaveStyle({ fontFamily: 'Outfit-Medium', color: 'blue' });
    expect(text).not.toHaveStyle({ fontSize: 12 });
    expect(text).not.toHaveStyle({ lineHeight: 16 });
  });

  it('passes the other text properties on', () => {
    const onPress = jest.fn();
    render(
      <Text numberOfLines={2} onPress={onPress} accessibilityRole="link">
        Link
      </Text>,
    );
    const link = screen.getByRole('link', { name: 'Link' });
    expect(link.props.numberOfLines).toBe(2);
    fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
