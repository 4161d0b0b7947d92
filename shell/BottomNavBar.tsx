// A copy of the tab bar for screens pushed outside the tab group: an item replaces the screen with
// its tab, so the pushed screen does not stay underneath.
import { router, type Href } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconProps } from '../ui/Icon';
import { Text } from '../ui/Text';
import { useColors } from '../ui/ThemeProvider';
import { useUnreadTotal } from './unreadTotal';
import { UnreadBadge } from './UnreadBadge';

/**
 * Each value matches the key of one entry in NAV_ITEMS. The same value is the React key, is
 * compared with `active`, and decides the chat badge and the unfilled magnifier.
 */
export type BottomNavKey = 'home' | 'catalog' | 'chat' | 'requests' | 'profile';

/**
 * labelKey holds a translation key, not text: the table is built once when the module loads, where
 * no hook can run, so the bar translates it while rendering.
 */
type NavItem = {
  key: BottomNavKey;
  labelKey: string;
  icon: IconProps['name'];
  activeIcon: IconProps['name'];
  route: Href;
};

/**
 * The array order is the order of the items along the bar. Catalog names the same icon for both
 * states, so only its colour tells that it is selected.
 */
const NAV_ITEMS: readonly NavItem[] = [
  {
    key: 'home',
    labelKey: 'tabs.home',
    icon: 'home-outline',
    activeIcon: 'home',
    route: '/(tabs)',
  },
  {
    key: 'catalog',
    labelKey: 'tabs.search',
    icon: 'magnify',
    activeIcon: 'magnify',
    route: '/(tabs)/catalog',
  },
  {
    key: 'chat',
    labelKey: 'tabs.chat',
    icon: 'chat-outline',
    activeIcon: 'chat',
    route: '/(tabs)/chat',
  },
  {
    key: 'requests',
    labelKey: 'tabs.requests',
    icon: 'clipboard-text-outline',
    activeIcon: 'clipboard-text',
    route: '/(tabs)/requests',
  },
  {
    key: 'profile',
    labelKey: 'tabs.profile',
    icon: 'account-outline',
    activeIcon: 'account',
    route: '/(tabs)/profile',
  },
];

// The magnifier has no filled form; a filled one would read as a blot.
const OUTLINE_WHEN_ACTIVE: ReadonlySet<BottomNavKey> = new Set(['catalog']);

export type BottomNavBarProps = {
  /** The item shown as selected; any other value selects none. */
  active: BottomNavKey | (string & {});
};

/**
 * `active` comes from the caller and is not worked out from the current route. A string that is no
 * item's key, say 'orders', leaves all five items in the inactive colour with their outline icons.
 */
export function BottomNavBar({ active }: BottomNavBarProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Used as bottom padding of the bar itself, so the bar's background fills the area of the
  // system's home indicator while the items stay above it.
  const insets = useSafeAreaInsets();
  // Read once for the whole bar and handed to the chat item alone.
  const totalUnread = useUnreadTotal();

  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: colors.tabBar,
          borderTopColor: colors.border,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      {NAV_ITEMS.map((item) => {
        // With active 'chat', the chat item gets the 'chat' icon, the active colour and filled
        // true. With active 'catalog', the magnifier gets the active colour but filled stays
        // false.
        const isActive = item.key === active;
        const color = isActive ? colors.tabBarActive : colors.tabBarInactive;
        // One lookup feeds both the drawn text and the accessibility label, so the two cannot
        // differ.
        const label = t(item.labelKey);
        return (
          <Pressable
            key={item.key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isActive}
            onPress={() => router.replace(item.route)}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          >
            <View>
              <Icon
                name={isActive ? item.activeIcon : item.icon}
                size={24}
                color={color}
                filled={isActive && !OUTLINE_WHEN_ACTIVE.has(item.key)}
              />
              {item.key === 'chat' ? <UnreadBadge count={totalUnread} size="bar" /> : null}
            </View>
            <Text style={[styles.label, { color }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * flex: 1 gives the items equal widths however long their translated labels are.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: 1 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, gap: 2 },
  pressed: { opacity: 0.7 },
  label: { fontSize: 11, lineHeight: 14, fontWeight: '500' },
});
