/*
 * Shows the open requests of buyers as a list of cards, from which a user can open a request or
 * message its buyer. The list and its refresh state come from one hook and the running chat
 * requests from another. The screen joins them: a press on a card goes to the detail route, and a
 * press on its message button passes a check of the user before a chat is started.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStore } from '../core/appStore';
import { CACHE_KEYS } from '../core/cache';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useTheme } from '../ui/ThemeProvider';
import type { ProductRequest } from './productRequest';
import { RequestCard } from './RequestCard';
import { RequestList } from './RequestList';
import { fetchOpenRequests } from './requestApi';
import { useMessageBuyer } from './useMessageBuyer';
import { useRequestList } from './useRequestList';

/**
 * Kept outside the component, so the hook gets the same object on every render.
 */
const BOARD = {
  cacheKey: CACHE_KEYS.requests,
  fetch: fetchOpenRequests,
  failureText: 'fetchOpenRequests failed:',
};

export default function DemandBoardScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const uid = useAppStore((s) => s.user?.uid);
  const { list, loading, refreshing, refresh } = useRequestList(BOARD);
  const { messageBuyer, messaging } = useMessageBuyer();

  // Keeps its identity between renders, so the memoized cards are not redrawn for a new handler.
  const open = useCallback(
    (request: ProductRequest) =>
      router.push({ pathname: '/request/[id]', params: { id: request.id } }),
    [router],
  );

  // One's own request gets the button like every card, and its press does nothing.
  const onMessageBuyer = useCallback(
    (request: ProductRequest) => {
      // Stops a signed-out user, who has no uid, as well as the buyer of the request.
      if (!uid || request.buyerUid === uid) return;
      void messageBuyer(request);
    },
    [messageBuyer, uid],
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ScreenHeader title={t('demandBoard.title')} showBack />
      <RequestList
        list={list}
        loading={loading}
        refreshing={refreshing}
        refresh={refresh}
        extraData={messaging}
        renderItem={({ item }) => (
          <RequestCard
            request={item}
            onPress={open}
            onMessageBuyer={onMessageBuyer}
            isMessagingBuyer={messaging.has(item.id)}
          />
        )}
        empty={{ title: t('demandBoard.empty'), hint: t('demandBoard.emptyHint') }}
        bottomPadding={16 + insets.bottom}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
