/*
 * Shows a bottom sheet in which the user searches the countries and picks one. The search text is
 * the only state kept here; the rows are worked out from it on each render through
 * searchCountries. Visibility and the chosen country belong to the parent, which learns of a
 * choice through onSelect and of a dismissal through onClose. A choice does not call onClose, so
 * the parent has to hide the picker itself when onSelect arrives.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import type { radius as themeRadius, ThemeColorRoles } from '../ui/theme';
import { searchCountries, type Country } from './countries';
import { NO_FOCUS_RING } from '../ui/noFocusRing';

export type CountryPickerModalProps = {
  visible: boolean;
  /**
   * Called by the close button and by the system's back action, not after a choice.
   */
  onClose: () => void;
  onSelect: (country: Country) => void;
  /**
   * Compared with a country's `code`, not its dialling code. The United States and Canada share
   * +1, so the dialling code could not tell which row to mark.
   */
  selectedCode: string;
  colors: ThemeColorRoles;
  radius: typeof themeRadius;
};

// Stays mounted while hidden, so a search survives closing the picker; only a selection empties it.
export function CountryPickerModal({
  visible,
  onClose,
  onSelect,
  selectedCode,
  colors,
  radius,
}: CountryPickerModalProps) {
  // Added to the sheet's own 8 points of bottom padding: an inset of 34 gives 42, which keeps the
  // last row clear of the home indicator.
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  // Derived from the text and not stored beside it, so the list cannot fall out of step with the
  // search field.
  const matches = searchCountries(search);

  // Clearing the search here means the next opening starts with the unfiltered list, whereas the
  // close button leaves the text in place.
  const choose = (country: Country) => {
    onSelect(country);
    setSearch('');
  };

  // Created anew on each render, so the rows see the current selectedCode, colours and radius.
  const renderRow = ({ item }: { item: Country }) => {
    // Decides the radio state, the bold name, the check mark and the tint. The tint appends '10'
    // to the primary colour as a hex alpha of 16/255, about 6 %, so that colour must be in the
    // six-digit '#RRGGBB' form.
    const selected = item.code === selectedCode;
    return (
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={item.name}
        aria-checked={selected}
        onPress={() => choose(item)}
        style={[
          styles.row,
          { borderRadius: radius.lg },
          selected && { backgroundColor: `${colors.primary}10` },
        ]}
      >
        <Text style={styles.flag}>{item.flag}</Text>
        <View style={styles.rowText}>
          <Text
            variant="bodyMedium"
            style={{ color: colors.text, fontWeight: selected ? '700' : '500' }}
          >
            {item.name}
          </Text>
          <Text variant="small" style={{ color: colors.textSecondary }}>
            +{item.dial}
          </Text>
        </View>
        {selected ? <Icon name="check-circle" size={22} color={colors.primary} /> : null}
      </Pressable>
    );
  };

  // `transparent` keeps the screen underneath visible through the dimmed backdrop. With the search
  // field focused on opening, the keyboard is usually up, and keyboardShouldPersistTaps="handled"
  // lets the first tap on a row choose it and not merely close the keyboard.
  // COUNTRY_ROWS_FIRST_DRAWN is declared further down, which works because it is read only at
  // render time, after the whole module has run.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      {/* The backdrop takes no taps: only the close button or a choice ends the picker. */}
      <View style={styles.backdrop}>
        <View
          style={[
            styles.sheet,
            {
              backgroundColor: colors.card,
              borderTopLeftRadius: radius.xl,
              borderTopRightRadius: radius.xl,
              paddingBottom: insets.bottom + 8,
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
          <View style={styles.header}>
            <Text variant="h3" accessibilityRole="header" style={{ color: colors.text }}>
              Select Country
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
              onPress={onClose}
              style={[styles.close, { backgroundColor: colors.surfaceVariant }]}
            >
              <Icon name="close" size={20} color={colors.text} />
            </Pressable>
          </View>
          <View
            style={[
              styles.search,
              {
                backgroundColor: colors.inputBackground,
                borderColor: colors.inputBorder,
                borderRadius: radius.lg,
              },
            ]}
          >
            <Icon name="magnify" size={20} color={colors.textTertiary} />
            <TextInput
              value={search}
              onChangeText={setSearch}
              placeholder="Search country or code..."
              placeholderTextColor={colors.textTertiary}
              autoFocus
              autoCorrect={false}
              autoCapitalize="none"
              style={[styles.searchField, NO_FOCUS_RING, { color: colors.text }]}
            />
            {search !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Clear search"
                hitSlop={8}
                onPress={() => setSearch('')}
              >
                <Icon name="close-circle" size={20} color={colors.textTertiary} />
              </Pressable>
            ) : null}
          </View>
          <FlatList
            testID="country-list"
            accessibilityRole="radiogroup"
            data={matches}
            keyExtractor={(country) => country.code}
            renderItem={renderRow}
            extraData={selectedCode}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={COUNTRY_ROWS_FIRST_DRAWN}
            ListEmptyComponent={
              <Text variant="body" style={[styles.empty, { color: colors.textSecondary }]}>
                No countries found
              </Text>
            }
            style={styles.list}
          />
        </View>
      </View>
    </Modal>
  );
}

// Enough rows to fill the sheet on a tall phone at once.
const COUNTRY_ROWS_FIRST_DRAWN = 14;

/**
 * The sheet grows with its content up to 75 % of the height, and flexGrow: 0 stops the list from
 * taking more room than its rows need, so a search with few matches gives a short sheet. minWidth:
 * 0 lets the search field shrink in a browser, where an input has a minimum width of its own, so
 * the clear button stays inside the row.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: { maxHeight: '75%', paddingHorizontal: 16 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
  },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    paddingHorizontal: 12,
    minHeight: 48,
    gap: 8,
    marginBottom: 8,
  },
  searchField: {
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    fontFamily: 'Outfit-Regular',
    paddingVertical: 10,
  },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  flag: { fontSize: 26, lineHeight: 32, marginRight: 12 },
  rowText: { flex: 1 },
  empty: { textAlign: 'center', paddingVertical: 32 },
});
