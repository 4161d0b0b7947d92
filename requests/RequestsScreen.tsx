/*
 * Lists the user's own product requests, with a button for a new one floating above the list's
 * end. useRequestList loads them as MINE describes and hands back the list, its loading flags and
 * the ways to refresh it, which RequestList draws through renderItem. Pressing a card opens its
 * detail route. Closing one asks for confirmation, sends the change and then reloads, so the list
 * shows the backend's answer and not a local guess.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CACHE_KEYS } from '../core/cache';
import { logger } from '../core/logger';
import { useToastStore } from '../core/toastStore';
import { useTabScreenBottomPadding } from '../marketplace/useTabScreenBottomPadding';
import { showAlert } from '../ui/alert';
import { Button } from '../ui/Button';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useTheme } from '../ui/ThemeProvider';
import type { ProductRequest } from './productRequest';
import { RequestCard } from './RequestCard';
import { RequestList } from './RequestList';
import { closeProductRequest, fetchMyRequests } from './requestApi';
import { useRequestList } from './useRequestList';

/**
 * Kept outside the component so that the hook receives the same object on each render; a literal
 * inside would be a new one every time.
 */
const MINE = {
  cacheKey: CACHE_KEYS.myRequests,
  fetch: fetchMyRequests,
  failureText: 'fetch requests failed:',
};

/**
 * Added to the bottom padding so the last card can scroll clear of the floating button: a padding
 * of 80 gives the list 152.
 */
const FOOTER_BUTTON_ROOM = 72;

export default function RequestsScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const bottomPadding = useTabScreenBottomPadding();
  const showToast = useToastStore((s) => s.showToast);
  const { list, loading, refreshing, refresh, reload } = useRequestList(MINE);

  // The id travels as a parameter and the router fills it into the [id] segment, so no path is put
  // together by hand.
  const open = useCallback(
    (request: ProductRequest) =>
      router.push({ pathname: '/request/[id]', params: { id: request.id } }),
    [router],
  );

  // Only asks; the request is sent from the confirming button, and cancelling changes nothing.
  const close = useCallback(
    (id: string) =>
      showAlert(t('requests.closeTitle'), t('requests.closeBody'), [
        { text: t('common.cancel'), style: 'cancel' },
        {
          text: t('requests.closeConfirm'),
          style: 'destructive',
          onPress: () => {
            // The reload waits for the close to succeed. Started side by side, it could read the
            // list while the request was still open.
            closeProductRequest(id)
              .then(() => reload())
              .catch((error: unknown) => {
                logger.error('close request failed:', error);
                // The request stays open in the list; the user must know the close did not take.
                showToast(t('requests.closeFailed'), 'error');
              });
          },
        },
      ]),
    [reload, showToast, t],
  );

  // Changes only when open or close does, so a render for another reason, such as the refreshing
  // flag, gives the list the same function.
  const renderItem = useCallback(
    ({ item }: { item: ProductRequest }) => (
      <RequestCard request={item} onPress={open} onClose={close} />
    ),
    [open, close],
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ScreenHeader title={t('requests.title')} />
      <RequestList
        list={list}
        loading={loading}
        refreshing={refreshing}
        refresh={refresh}
        renderItem={renderItem}
        empty={{ title: t('requests.emptyMine'), hint: t('requests.emptyMineHint') }}
        bottomPadding={bottomPadding + FOOTER_BUTTON_ROOM}
      />
      <View style={[styles.footer, { bottom: bottomPadding }]} pointerEvents="box-none">
        <Button
          title={t('requests.new')}
          fullWidth
          onPress={() => router.push('/request-product')}
        />
      </View>
    </View>
  );
}

/**
 * The footer is positioned absolutely and takes no room in the layout, which is why the list has
 * to reserve some.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  footer: { position: 'absolute', left: 16, right: 16 },
});
