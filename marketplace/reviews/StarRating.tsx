// Five stars: a value shown with half stars, or a rating taken by taps.
import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../../ui/Icon';
import { useTheme } from '../../ui/ThemeProvider';

/**
 * Exported so that the rating summary fills its bars in the same colour as the stars.
 */
export const STAR_COLOR = '#F59E0B';
const STARS = [1, 2, 3, 4, 5] as const;
/**
 * The side margins are half of the 8-point gap between input stars, so neighbouring touch areas
 * meet but don't overlap.
 */
const INPUT_HIT_SLOP = { top: 8, bottom: 8, left: 4, right: 4 };

/**
 * `onChange` selects the mode: without it the stars only display, with it they become a radio
 * group.
 */
export type StarRatingProps = {
  value: number;
  size?: number;
  onChange?: (rating: number) => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

export type StarFill = 'full' | 'half' | 'empty';

/** How star n (1 to 5) is drawn for a shown value: never rounded up to a fuller star. */
export function starFill(value: number, n: number): StarFill {
  // The fuller state is tested first. For 3.7, stars 1 to 3 are full, star 4 is half because 3.7
  // reaches 3.5, and star 5 is empty; for 3.4, star 4 stays empty.
  if (value >= n) return 'full';
  if (value >= n - 0.5) return 'half';
  return 'empty';
}

const GLYPH: Record<StarFill, string> = {
  full: 'star',
  half: 'star-half-full',
  empty: 'star-outline',
};

const starLabel = (n: number) => `${n} star${n === 1 ? '' : 's'}`;

function StarRatingView({
  value,
  size = 16,
  onChange,
  color = STAR_COLOR,
  style,
}: StarRatingProps) {
  const { colors } = useTheme();
  // Half stars take the full colour; only empty ones use the border colour.
  const glyph = (fill: StarFill) => (
    <Icon name={GLYPH[fill]} size={size} color={fill === 'empty' ? colors.border : color} />
  );

  if (!onChange) {
    return (
      <View style={[styles.row, styles.display, style]}>
        {STARS.map((n) => (
          <View key={n} testID={`star-${n}-${starFill(value, n)}`}>
            {glyph(starFill(value, n))}
          </View>
        ))}
      </View>
    );
  }

  // A radio is checked by equality, which needs a whole number. A value of 0 checks none, as the
  // stars start at 1.
  const chosen = Math.round(value);
  return (
    <View accessibilityRole="radiogroup" style={[styles.row, styles.input, style]}>
      {STARS.map((n) => (
        <Pressable
          key={n}
          accessibilityRole="radio"
          accessibilityLabel={starLabel(n)}
          aria-checked={n === chosen}
          hitSlop={INPUT_HIT_SLOP}
          onPress={() => onChange(n)}
          style={({ pressed }) => (pressed ? styles.pressed : null)}
        >
          {glyph(n <= value ? 'full' : 'empty')}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A card redrawn with the same rating and size does not redraw its stars.
 */
export const StarRating = memo(StarRatingView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  display: { gap: 2 },
  input: { gap: 8 },
  pressed: { opacity: 0.7 },
});
