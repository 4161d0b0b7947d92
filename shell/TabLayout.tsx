// The home of a signed-in user: the tab bar, the chat list kept live while a user is known, the
// profile refreshed whenever the group comes back into view, and the mini cart floating over it all.
import { useFocusEffect } from 'expo-router';
import { Tabs } from 'expo-router/tabs';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStore } from '../core/appStore';
import { MiniCart } from '../marketplace/MiniCart';
import { Icon, type IconProps } from '../ui/Icon';
import { useColors } from '../ui/ThemeProvider';
import { useChatListWhileSignedIn } from './chatListListener';
import { useUnreadTotal } from './unreadTotal';
import { HapticTab } from './HapticTab';
import { TAB_BAR_HEIGHT } from './tabBar';
import { unreadBadgeLabel, unreadBadgeStyle } from './UnreadBadge';

// The tints given to the bar are plain colour strings.
type TabIconProps = { color: ColorValue };
const tint = (color: ColorValue) => (typeof color === 'string' ? color : undefined);

const tabIcon = (name: IconProps['name']) =>
  function TabIcon({ color }: TabIconProps) {
    return <Icon name={name} size={24} color={tint(color)} />;
  };

const HomeIcon = tabIcon('home-outline');
const SearchIcon = tabIcon('magnify');
const RequestsIcon = tabIcon('clipboard-text-outline');
const ProfileIcon = tabIcon('account-outline');

const ChatIcon = tabIcon('chat-outline');

/** Not forced: the app store lets at most one refresh through per throttle window. */
function useProfileRefreshOnFocus(uid: string | undefined) {
  const refresh = useAppStore((s) => s.refreshUserFromBackend);
  useFocusEffect(
    useCallback(() => {
      if (uid) void refresh();
    }, [uid, refresh]),
  );
}

export default function TabLayout() {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const uid = useAppStore((s) => s.user?.uid) || undefined;
  const totalUnread = useUnreadTotal();

  useChatListWhileSignedIn(uid);
  useProfileRefreshOnFocus(uid);

  return (
    <View style={styles.fill}>
      <Tabs
        screenOptions={{
          headerShown: false,
          tabBarButton: HapticTab,
          tabBarActiveTintColor: colors.tabBarActive,
          tabBarInactiveTintColor: colors.tabBarInactive,
          tabBarStyle: {
            backgroundColor: colors.tabBar,
            borderTopColor: colors.border,
            height: TAB_BAR_HEIGHT + insets.bottom,
          },
          tabBarLabelStyle: styles.label,
        }}
      >
        <Tabs.Screen name="index" options={{ title: t('tabs.home'), tabBarIcon: HomeIcon }} />
        <Tabs.Screen name="catalog" options={{ title: t('tabs.search'), tabBarIcon: SearchIcon }} />
        <Tabs.Screen
          name="chat"
          options={{
            title: t('tabs.chat'),
            tabBarIcon: ChatIcon,
            // The bar draws the badge once over both of its icon copies (active and inactive).
            tabBarBadge: totalUnread > 0 ? unreadBadgeLabel(totalUnread) : undefined,
            tabBarBadgeStyle: unreadBadgeStyle('tab', colors.error),
          }}
        />
        <Tabs.Screen
          name="requests"
          options={{ title: t('tabs.requests'), tabBarIcon: RequestsIcon }}
        />
        <Tabs.Screen name="orders" options={{ href: null }} />
        <Tabs.Screen
          name="profile"
          options={{ title: t('tabs.profile'), tabBarIcon: ProfileIcon }}
        />
        <Tabs.Screen name="cart" options={{ href: null }} />
      </Tabs>
      <MiniCart />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  label: { fontSize: 11, fontFamily: 'Outfit-Medium' },
});
