/*
 * Shows one product request, found by the id in the route, with the single action that fits the
 * viewer. The id feeds load, which fetches the request into state; rendering then picks a spinner,
 * a failure view with retry, or the full detail, and wraps it in the same frame. Ownership and
 * open state together decide whether the bottom bar closes the request, messages its buyer or only
 * explains that it is closed. A successful close replaces the stored request with the one in the
 * reply, so the pills and the bar follow without another fetch. A generation counter keeps
 * superseded loads from touching the state.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStore } from '../core/appStore';
import { logger } from '../core/logger';
import { routeId } from '../core/routeParam';
import { showAlert } from '../ui/alert';
import { AppImage } from '../ui/AppImage';
import { Avatar } from '../ui/Avatar';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { ScreenHeader } from '../ui/ScreenHeader';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';
import { Spinner } from '../ui/Spinner';
import { Fact } from './FactTile';
import { isRequestOpen, requestBudget, requestTitle, type ProductRequest } from './productRequest';
import { closeProductRequest, fetchRequestById } from './requestApi';
import { formatBudget, requestPostedDate } from './requestDates';
import { requestActionOf } from './requestDetailRules';
import { RequestPhotoViewer } from './RequestPhotoViewer';
import { StatusPill, UrgencyPill } from './RequestPills';
import { useMessageBuyer } from './useMessageBuyer';

/**
 * Fixed instead of themed, because the icon sits on the badge's own dark translucent circle over a
 * photo, whatever the theme is.
 */
const WHITE = '#FFFFFF';

export default function RequestDetailScreen() {
  const { t } = useTranslation();
  const { colors, radius } = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const params = useLocalSearchParams();
  // An id that cannot name a request fetches nothing and shows the failed view.
  const id = routeId(params.id);
  const uid = useAppStore((s) => s.user?.uid);
  const [request, setRequest] = useState<ProductRequest | null>(null);
  // Starts true so that the first render shows the spinner; with request still null, the failed
  // view would appear otherwise.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [closing, setClosing] = useState(false);
  const [viewerOpen, setViewerOpen] = useState(false);
  const { messageBuyer, messaging } = useMessageBuyer();
  // Number of the newest load. It is a ref because raising it must neither redraw the screen nor
  // give load a new identity, which would run the effect again.
  const generation = useRef(0);

  // Keyed on id alone, so a new id yields a new load, and the effect below then cancels the old
  // one and starts again.
  const load = useCallback(async () => {
    // Claims the next number. If load 1 is still waiting when load 2 starts, the counter reads 2,
    // so the late answer of load 1 fails each comparison below and changes nothing.
    const mine = ++generation.current;
    try {
      if (!id) throw new Error('The route names no request');
      const found = await fetchRequestById(id);
      // This return still passes through finally, which therefore repeats the check; without it a
      // stale answer would end the spinner of the newer load.
      if (mine !== generation.current) return;
      // An empty reply is turned into an error so that it shares the catch below with network
      // failures: one warning, one failed view.
      if (!found) throw new Error('The reply holds no request');
      setRequest(found);
      setFailed(false);
    } catch (error) {
      // A stale failure is dropped before the log as well, so leaving the screen early produces no
      // warning.
      if (mine !== generation.current) return;
      logger.warn('fetchRequestById failed:', error);
      setFailed(true);
    } finally {
      if (mine === generation.current) setLoading(false);
    }
  }, [id]);

  useEffect(() => {
    // The load changes state once its fetch has answered; only a route without an id, at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    // Runs on unmount and before a load for another id. Raising the counter from 1 to 2, say,
    // makes the pending load 1 stale, so it sets no state afterwards. It does not abort the fetch
    // itself.
    return () => {
      generation.current += 1;
    };
  }, [load]);

  // Leaves failed as it is: the loading check comes first in the render, so the spinner covers the
  // failed view until load settles and sets failed anew.
  const retry = () => {
    setLoading(true);
    void load();
  };

  // Asks first and sends only from the confirm button. The request is the one held when the
  // question opened, since onPress closes over it.
  const close = useCallback(() => {
    if (!request) return;
    showAlert(t('requests.closeTitle'), t('requests.closeBody'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('requests.closeConfirm'),
        style: 'destructive',
        // Nothing awaits this chain, so it handles its own errors. A rejected call and an empty
        // reply both end in the catch, which leaves the stored request untouched; finally frees
        // the button in either case.
        onPress: () => {
          setClosing(true);
          closeProductRequest(request.id)
            .then((closed) => {
              if (!closed) throw new Error('The reply holds no request');
              // The status in this reply feeds isRequestOpen on the next render, which is what
              // moves the bar from the close button to a text.
              setRequest(closed);
            })
            .catch((error: unknown) => {
              logger.error('closeProductRequest failed:', error);
              showAlert(t('common.error'), t('requests.closeFailed'));
            })
            .finally(() => setClosing(false));
        },
      },
    ]);
  }, [request, t]);

  const header = <ScreenHeader title={t('requests.detailTitle')} showBack />;
  // A plain function called during render, not a component. A component declared in here would be
  // a new type on each render, and React would remount the whole body, losing the scroll position.
  const frame = (body: ReactNode) => (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      {header}
      {body}
    </View>
  );

  // Must stay ahead of the failed check, because a retry sets loading while failed is still true.
  if (loading) {
    return frame(
      <View style={styles.center}>
        <Spinner size="large" color={colors.primary} />
      </View>,
    );
  }
  // Past this point request is known to be non-null, which the rest of the render relies on.
  if (failed || !request) {
    return frame(
      <View style={styles.center}>
        <Icon name="alert-circle-outline" size={56} color={colors.textTertiary} />
        <Text style={{ color: colors.textSecondary }}>{t('requests.detailLoadFailed')}</Text>
        <Button title={t('common.retry')} variant="outline" onPress={retry} />
      </View>,
    );
  }

  // Without the uid test, a viewer with no uid would match a request whose buyerUid is missing
  // too, since undefined equals undefined.
  const own = Boolean(uid) && request.buyerUid === uid;
  const open = isRequestOpen(request);
  // The bar names 'close', 'message' and 'ownClosed'; any other result falls through to the closed
  // note, so a new action needs its own branch there.
  const action = requestActionOf(own, open);
  // Compared with null further down, not tested for truth, so a budget of 0 is still formatted as
  // an amount.
  const budget = requestBudget(request);
  // Text that merely repeats the product name becomes null and hides the section. The comparison
  // is exact, so a difference in case or spacing counts as different text.
  const details = request.text && request.text !== request.productName ? request.text : null;
  // Follows the window width, so rotation resizes it: a width of 390 gives 319.8, rounded to 320.
  // The placeholder uses the same height, which keeps the layout equal with and without a photo.
  const heroHeight = Math.round(width * 0.82);

  // The action bar is a sibling of the ScrollView, so it stays put while the details scroll. The
  // frame pads only the top inset; the bar adds the bottom one to its own 12, so an inset of 34
  // gives 46.
  return frame(
    <>
      <ScrollView contentContainerStyle={styles.body}>
        {request.imageURL ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('requests.openPhoto')}
            onPress={() => setViewerOpen(true)}
            style={{ height: heroHeight }}
          >
            <AppImage source={{ uri: request.imageURL }} style={StyleSheet.absoluteFill} />
            <View style={styles.zoomBadge}>
              <Icon name="magnify" size={18} color={WHITE} />
            </View>
          </Pressable>
        ) : (
          <View
            style={[styles.noPhoto, { height: heroHeight, backgroundColor: colors.surfaceVariant }]}
          >
            <Icon name="text-box-search-outline" size={56} color={colors.textTertiary} />
            <Text style={{ color: colors.textTertiary }}>{t('requests.noPhoto')}</Text>
          </View>
        )}
        <View style={styles.content}>
          <View style={styles.pills}>
            <StatusPill request={request} />
            <UrgencyPill urgency={request.urgency} />
          </View>
          <Text variant="h2" style={{ color: colors.text }}>
            {requestTitle(request)}
          </Text>
          <View
            style={[
              styles.facts,
              {
                backgroundColor: colors.surface,
                borderColor: colors.border,
                borderRadius: radius.lg,
              },
            ]}
          >
            <Fact
              icon="package-variant-closed"
              label={t('requests.quantityLabel')}
              value={String(request.quantity)}
            />
            <View style={[styles.divider, { backgroundColor: colors.border }]} />
            <Fact
              icon="cash"
              label={t('requests.budget')}
              value={budget === null ? t('requests.budgetNone') : `$${formatBudget(budget)}`}
            />
            <View style={[styles.divider, { backgroundColor: colors.border }]} />
            <Fact
              icon="calendar-outline"
              label={t('requests.posted')}
              value={requestPostedDate(request.createdAt) ?? '—'}
            />
          </View>
          {details ? (
            <View style={styles.section}>
              <Text variant="h4" style={{ color: colors.text }}>
                {t('requests.details')}
              </Text>
              <Text style={{ color: colors.textSecondary }}>{details}</Text>
            </View>
          ) : null}
          {!own && request.buyer ? (
            <View style={styles.section}>
              <Text variant="h4" style={{ color: colors.text }}>
                {t('requests.postedBy')}
              </Text>
              <View
                style={[
                  styles.buyer,
                  {
                    backgroundColor: colors.surface,
                    borderColor: colors.border,
                    borderRadius: radius.lg,
                  },
                ]}
              >
                {request.buyer.photoURL ? (
                  <Avatar name={request.buyer.name ?? ''} uri={request.buyer.photoURL} size={40} />
                ) : (
                  <View style={[styles.noAvatar, { backgroundColor: colors.surfaceVariant }]}>
                    <Icon name="account-outline" size={22} color={colors.textTertiary} />
                  </View>
                )}
                <Text variant="bodyMedium" numberOfLines={1} style={{ color: colors.text }}>
                  {request.buyer.name || t('requests.unknownBuyer')}
                </Text>
              </View>
            </View>
          ) : null}
        </View>
      </ScrollView>
      <View
        style={[
          styles.actionBar,
          {
            borderTopColor: colors.border,
            backgroundColor: colors.background,
            paddingBottom: 12 + insets.bottom,
          },
        ]}
      >
        {action === 'close' ? (
          <Button
            title={t('requests.closeRequest')}
            variant="outline"
            fullWidth
            loading={closing}
            onPress={close}
          />
        ) : action === 'message' ? (
          <Button
            title={t('requests.messageBuyer')}
            fullWidth
            loading={messaging.has(request.id)}
            leftIcon={<Icon name="message-text-outline" size={18} color={colors.textOnPrimary} />}
            onPress={() => void messageBuyer(request)}
          />
        ) : (
          <Text style={[styles.closedText, { color: colors.textSecondary }]}>
            {t(action === 'ownClosed' ? 'requests.alreadyClosed' : 'requests.closedNote')}
          </Text>
        )}
      </View>
      {request.imageURL ? (
        <RequestPhotoViewer
          uri={request.imageURL}
          visible={viewerOpen}
          onClose={() => setViewerOpen(false)}
        />
      ) : null}
    </>,
  );
}

/**
 * Only sizes and layout live here; themed colours and radii are merged in during render. The round
 * shapes use half their side as radius, 17 for the 34 badge and 20 for the 40 avatar placeholder,
 * which matches the size given to Avatar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  body: { paddingBottom: 24 },
  zoomBadge: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  noPhoto: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  content: { padding: 16, gap: 14 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  facts: { flexDirection: 'row', borderWidth: 1 },
  divider: { width: StyleSheet.hairlineWidth, marginVertical: 10 },
  section: { gap: 8 },
  buyer: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderWidth: 1 },
  noAvatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionBar: { borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 12 },
  closedText: { textAlign: 'center' },
});
