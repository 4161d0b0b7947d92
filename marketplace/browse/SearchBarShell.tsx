// The search field of the home bar and of the search screen: a button that looks like a field and
// opens search, or the search input itself with back, clear and filter buttons.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { NO_FOCUS_RING } from '../../ui/noFocusRing';
import { Text } from '../../ui/Text';
import type { radius as themeRadius, ThemeColorRoles } from '../../ui/theme';

/**
 * The editable flag picks the form. Only the button form uses onPress and onScanPress; only the
 * input form uses value, onChangeText, autoFocus, onSubmitEditing and the clear and filter props.
 * The back button works in both.
 */
export type SearchBarShellProps = {
  /**
   * Colours and radii come from the caller; the component reads no theme itself.
   */
  colors: ThemeColorRoles;
  radius: typeof themeRadius;
  /**
   * Also the accessible name of the field in both forms, so the field can still be found by it
   * once text has been typed.
   */
  placeholder: string;
  editable?: boolean;
  /**
   * Once given, the caller owns the text: what onChangeText reports has to come back through this
   * prop, or the typed characters don't stay.
   */
  value?: string;
  onChangeText?: (text: string) => void;
  onPress?: () => void;
  autoFocus?: boolean;
  onSubmitEditing?: () => void;
  onBackPress?: () => void;
  /**
   * Decided by the caller, not derived from value. The clear button appears on this flag alone, so
   * pass onClearPress with it.
   */
  showClear?: boolean;
  onClearPress?: () => void;
  /**
   * Giving the handler is what makes the button appear; the same holds for onBackPress and
   * onScanPress, within the form that shows them.
   */
  onFilterPress?: () => void;
  /**
   * Marks the filter button with a dot, and so does nothing when that button isn't drawn.
   */
  filterActive?: boolean;
  onScanPress?: () => void;
};

/**
 * Shared by the field and the square buttons beside it, so the row keeps one height when it
 * changes.
 */
const FIELD_HEIGHT = 48;
/**
 * Widens the touch area of the small icon buttons without moving anything: the 20 point clear icon
 * answers to touches over about 36 by 36.
 */
const HIT_8 = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * Lays out the optional back button, the field, then at most one square button: filter needs
 * editable and scan needs the opposite, so the two can't appear together.
 */
export function SearchBarShell({
  colors,
  radius,
  placeholder,
  editable = false,
  value,
  onChangeText,
  onPress,
  autoFocus,
  onSubmitEditing,
  onBackPress,
  showClear,
  onClearPress,
  onFilterPress,
  filterActive,
  onScanPress,
}: SearchBarShellProps) {
  const { t } = useTranslation();
  // The theme's part of the look, shared by the field in both forms and by the square buttons so
  // that they match; the sizes stay in the static styles.
  const field = { backgroundColor: colors.surfaceVariant, borderRadius: radius.lg };

  return (
    <View style={styles.row}>
      {onBackPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          hitSlop={HIT_8}
          onPress={onBackPress}
          style={styles.back}
        >
          <Icon name="arrow-left" size={24} color={colors.text} />
        </Pressable>
      ) : null}

      {editable ? (
        <View style={[styles.field, field]}>
          <Icon
            name="magnify"
            size={20}
            color={colors.textTertiary}
            style={searchInputStyles.fixed}
          />
          <TextInput
            accessibilityLabel={placeholder}
            placeholder={placeholder}
            placeholderTextColor={colors.textTertiary}
            value={value}
            onChangeText={onChangeText}
            autoFocus={autoFocus}
            onSubmitEditing={onSubmitEditing}
            returnKeyType="search"
            enterKeyHint="search"
            autoCorrect={false}
            numberOfLines={1}
            style={[searchInputStyles.input, { color: colors.text }]}
          />
          {showClear ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('search.clear')}
              hitSlop={HIT_8}
              onPress={onClearPress}
            >
              <Icon
                name="close-circle"
                size={20}
                color={colors.textTertiary}
                style={searchInputStyles.fixed}
              />
            </Pressable>
          ) : null}
        </View>
      ) : (
        <Pressable
          accessibilityRole="search"
          accessibilityLabel={placeholder}
          onPress={onPress}
          style={({ pressed }) => [styles.field, field, pressed && styles.dimmed]}
        >
          <Icon
            name="magnify"
            size={20}
            color={colors.textTertiary}
            style={searchInputStyles.fixed}
          />
          <Text numberOfLines={1} style={[styles.placeholder, { color: colors.textTertiary }]}>
            {placeholder}
          </Text>
        </Pressable>
      )}

      {editable && onFilterPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Filter results"
          onPress={onFilterPress}
          style={[styles.square, field]}
        >
          <Icon name="tune-variant" size={22} color={colors.text} />
          {filterActive ? (
            <View testID="filter-dot" style={[styles.dot, { backgroundColor: colors.primary }]} />
          ) : null}
        </Pressable>
      ) : null}
      {!editable && onScanPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Scan QR code"
          onPress={onScanPress}
          style={[styles.square, field]}
        >
          <Icon name="qrcode-scan" size={22} color={colors.text} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The text input of a search field and the icons beside it; the catalog's field uses them too. */
export const searchInputStyles = StyleSheet.create({
  // The browser gives an input a width of its own and a focus ring inside the field; the field is
  // the input here, so it takes the room left and draws no second frame.
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    fontFamily: 'Outfit-Regular',
    paddingVertical: 0,
    ...NO_FOCUS_RING,
  },
  fixed: { flexShrink: 0 },
});

/**
 * The field's flex takes the width the buttons leave. The dot is positioned absolutely so that it
 * doesn't push the icon off centre: in the 48 point square it covers 30 to 38 across and 10 to 18
 * down, over the top right corner of the 22 point icon, which spans 13 to 35 both ways.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  back: { paddingRight: 4 },
  field: {
    flex: 1,
    height: FIELD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
  },
  dimmed: { opacity: 0.7 },
  placeholder: { flex: 1 },
  square: {
    width: FIELD_HEIGHT,
    height: FIELD_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute', top: 10, right: 10, width: 8, height: 8, borderRadius: 4 },
});
