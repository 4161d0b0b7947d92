// The seller's store summary on the profile tab; the whole card opens the store page.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SellerAnalytics, SellerProfile } from '../../marketplace/sellerProfileApi';
import { AppImage } from '../../ui/AppImage';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import type { ThemeColorRoles } from '../../ui/theme';
import { storeFigures } from './profileSections';
import { profileStyles as s } from './profileStyles';

/**
 * Both store and figures may be null, as they are until the cache or the backend has answered; the
 * card then still renders, with a placeholder icon and zero figures.
 */
type Props = {
  store: SellerProfile | null;
  figures: SellerAnalytics | null;
  colors: ThemeColorRoles;
  onPress: () => void;
};

export function StoreCard({ store, figures, colors, onPress }: Props) {
  const { t } = useTranslation();
  // Null figures give count 0 and sales '0', so the line never shows NaN; totalSales of 1234.5
  // reads $1235. The numeric count also lets i18next choose the plural form.
  const { count, sales } = storeFigures(figures);
  // The || also catches an empty store name, which ?? would let through as a blank title.
  const name = store?.storeName || t('profile.notSet', 'Not set');
  // The card is one button, so its label joins the store name and the manage text. The bordered
  // manage box is a plain View with no handler of its own; a tap on it is the card's onPress.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${t('sellerProfile.manageStore')}`}
      onPress={onPress}
      style={[s.card, styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      {store?.storePhotoURL ? (
        <AppImage source={{ uri: store.storePhotoURL }} style={styles.photo} />
      ) : (
        <View
          style={[styles.photo, styles.placeholder, { backgroundColor: colors.primaryContainer }]}
        >
          <Icon name="storefront-outline" size={20} color={colors.primary} />
        </View>
      )}
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
          {name}
        </Text>
        <Text numberOfLines={2} style={[styles.figures, { color: colors.textSecondary }]}>
          {`${t('sellerProfile.productCount', { count })} · $${sales} ${t('sellerProfile.thisWeek')}`}
        </Text>
      </View>
      <View style={[styles.manage, { borderColor: colors.border }]}>
        <Text style={[styles.manageLabel, { color: colors.primary }]}>
          {t('sellerProfile.manageStore')}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The texts column takes the free width, so a long name is cut to one line and the manage box
 * keeps its place.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  photo: { width: 40, height: 40, borderRadius: 20 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600' },
  figures: { fontSize: 13 },
  manage: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 5 },
  manageLabel: { fontSize: 12, fontWeight: '600' },
});
