// The public page of one store: banner, identity, counters, the seller's products by grid and by
// category, the store's QR code, and what a visitor or the owner can do here.
import { FlashList } from '@shopify/flash-list';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EditStoreProfileModal } from '../../account/sheets/EditStoreProfileModal';
import { waitForSession } from '../../chat/sessionWait';
import { ReportReasonSheet } from '../../chat-screens/safety/ReportReasonSheet';
import { SafetyLinks } from '../../chat-screens/safety/SafetyLinks';
import { useUserSafety } from '../../chat-screens/safety/useUserSafety';
import { useAppStore } from '../../core/appStore';
import { ENTITY_KINDS, readEntity, writeEntity } from '../../core/cache';
import { storeLink } from '../../core/links';
import { logger } from '../../core/logger';
import { isPathSegmentId } from '../../core/pathSegment';
import { routeId } from '../../core/routeParam';
import { useSellerStore } from '../../core/sellerStore';
import { useCategoryStore } from '../../marketplace/categoryStore';
import { toDisplayProducts, type DisplayProduct } from '../../marketplace/displayProduct';
import { HomeFeedSkeleton } from '../../marketplace/home/HomeFeedSkeleton';
import { ProductCard } from '../../marketplace/product/ProductCard';
import { listSellerRelatedProducts } from '../../marketplace/productApi';
import { useProductStore } from '../../marketplace/productStore';
import { fetchPublicSellerProfile, type SellerProfile } from '../../marketplace/sellerProfileApi';
import { FollowButton } from '../../marketplace/sellers/FollowButton';
import { BottomNavBar } from '../../shell/BottomNavBar';
import { loadChatEngine } from '../../shell/services/chatEngine';
import { showAlert } from '../../ui/alert';
import { AppImage } from '../../ui/AppImage';
import { Avatar } from '../../ui/Avatar';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { ProductImage } from '../../ui/ProductImage';
import { Skeleton } from '../../ui/Skeleton';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import { Spinner } from '../../ui/Spinner';
import { OwnerActions } from './OwnerActions';
import { StoreQrSheet } from './StoreQrSheet';
import {
  categoryGroups,
  formatSales,
  storeProducts,
  viewerOf,
  type CategoryGroup,
} from './storeRules';
import { useStoreOwner } from './useStoreOwner';

// The store's own products come from the backend in one page of this size.
const STORE_PRODUCT_LIMIT = 50;

type Tab = 'products' | 'categories';

/**
 * Loads a store in stages: a cached profile first if there is one, then the fresh profile, then
 * its products, and for the owner the week's figures. All hooks stand above the two early returns
 * for the loading and not-found views, because React needs the same hooks in the same order on
 * every render.
 */
export default function SellerProfileScreen() {
  const { t } = useTranslation();
  const { colors, radius } = useTheme();
  const insets = useSafeAreaInsets();
  // A missing route id becomes an empty string, for which the load effect skips the cache read.
  const id = routeId(useLocalSearchParams<{ id?: string }>().id) ?? '';
  const role = useAppStore((s) => s.user?.role);
  const uid = useAppStore((s) => s.user?.uid);
  const currentSellerId = useSellerStore((s) => s.currentSellerId);
  // The owner gets the editing controls and the week's figures, a visitor gets follow, message and
  // safety links. Any other result gets neither set, so test for the exact value instead of
  // treating everyone who is not the owner as a visitor.
  const viewer = viewerOf(id, role, currentSellerId, uid);
  const isOwner = viewer === 'owner';
  const catalog = useProductStore((s) => s.products);
  const categories = useCategoryStore((s) => s.categories);

  const [profile, setProfile] = useState<SellerProfile | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Kept apart from the profile because FollowButton reports a new count through setFollowers
  // without a profile reload. Null means not known yet and hides the counter, while 0 is shown.
  const [followers, setFollowers] = useState<number | null>(null);
  const [tab, setTab] = useState<Tab>('products');
  // Id of the category the products tab is narrowed to, or null for all products.
  const [filter, setFilter] = useState<string | null>(null);
  const [qrVisible, setQrVisible] = useState(false);
  // Null until the backend's list for this store has arrived, which differs from an empty array,
  // the answer for a store without products.
  const [own, setOwn] = useState<DisplayProduct[] | null>(null);
  // The hook receives setProfile, so it can put a changed profile on the page without a refresh.
  const owner = useStoreOwner(setProfile);
  // Taken out of the owner object so that refresh depends on this function alone. It needs a
  // stable identity between renders: each new one makes a new refresh, which runs the load effect
  // again.
  const { fetchWeek } = owner;
  // Number of the current load, raised by the effect below. It is a ref because async code must
  // read the latest value after an await, and because changing it should not cause a render.
  const generation = useRef(0);
  // Only a visitor's id is passed on; for the owner and other viewers the hook gets null.
  const safety = useUserSafety(viewer === 'visitor' ? id : null, profile?.storeName);

  // Used by the first load, the pull gesture and the owner's retry. It does not raise the
  // generation itself, it only notes the number at its start and compares it after each wait
  // before touching the state.
  const refresh = useCallback(async () => {
    const mine = generation.current;
    // An id that cannot be a path segment is never put in a request. On a first load the profile
    // then stays null and the page ends at the not-found text.
    if (!isPathSegmentId(id)) return;
    try {
      // The wait is inside the try, so if it rejects, the refresh is logged and ended just as for
      // a failed profile request.
      await waitForSession();
      const fresh = await fetchPublicSellerProfile(id);
      if (mine !== generation.current) return;
      setProfile(fresh);
      setFollowers(fresh.followersCount ?? 0);
      // Not awaited, so storing the copy does not hold up the products. The load effect reads with
      // the same kind, id and version, and the two calls must be changed together.
      void writeEntity(ENTITY_KINDS.sellerStore, id, fresh, { version: 1 });
    } catch (error) {
      logger.warn('fetchPublicSellerProfile failed:', error);
      // Without a fresh profile the products and the week are not requested. What is already on
      // screen stays, because no state has been cleared.
      return;
    }
    // The shared catalogue and the store's own list load side by side. The own list handles its
    // rejection here, so a failure is only logged and leaves the earlier value of own in place.
    await Promise.all([
      useProductStore.getState().fetchProducts(),
      listSellerRelatedProducts(id, '', STORE_PRODUCT_LIMIT).then(
        (list) => mine === generation.current && setOwn(toDisplayProducts(list)),
        (error: unknown) => logger.warn('store products failed:', error),
      ),
    ]);
    // Comes last, so the week's figures wait for both product loads. The generation is compared
    // again because those loads may have taken long enough for another one to begin.
    if (isOwner && mine === generation.current) await fetchWeek();
  }, [id, isOwner, fetchWeek]);

  // Runs again when the id changes, and also when refresh does, for example once the viewer turns
  // out to be the owner. The number is raised before refresh is called, so that call notes the new
  // one.
  useEffect(() => {
    const mine = ++generation.current;
    let alive = true;
    void (async () => {
      // The cached copy gives a first picture while the network request is still to come; a
      // refresh follows whether or not it was found.
      const cached = id
        ? await readEntity<SellerProfile>(ENTITY_KINDS.sellerStore, id, { version: 1 })
        : null;
      if (alive && mine === generation.current && cached?.data) {
        // The cache fills only empty state. If the effect runs again with a profile already shown,
        // that profile wins over the stored copy, and the same goes for the follower count, where
        // a cached profile without one counts as 0.
        setProfile((shown) => shown ?? cached.data);
        setFollowers((shown) => shown ?? cached.data.followersCount ?? 0);
        setLoading(false);
      }
      await refresh();
      // Reached after a failed profile request too, since refresh catches that error itself. The
      // skeleton then gives way to the not-found text when there was no cached copy.
      if (alive) setLoading(false);
    })();
    return () => {
      alive = false;
    };
  }, [id, refresh]);

  // Categories do not depend on the store, so they are requested once per mount. Until they
  // arrive, a filter chip shows the category's id.
  useEffect(() => {
    void useCategoryStore.getState().fetchCategories();
  }, []);

  // Both sources go in, so the list is worked out again when the store's own products arrive or
  // the shared catalogue changes.
  const products = useMemo(
    () => storeProducts(own, toDisplayProducts(catalog), id),
    [own, catalog, id],
  );
  const groups = useMemo(() => categoryGroups(products, categories), [products, categories]);
  // The filter applies to the grid alone. The category groups and the product counter are built
  // from the full list, so choosing a category does not change their numbers.
  const shownProducts = filter ? products.filter((p) => p.categoryId === filter) : products;
  const nameOf = (categoryId: string) =>
    categories.find((category) => category.id === categoryId)?.name ?? categoryId;

  // Has its own flag instead of using loading, so the page stays in place under the pull
  // indicator. A failed profile request still ends the gesture, because refresh returns normally
  // after logging it.
  const onPull = async () => {
    setRefreshing(true);
    await refresh();
    setRefreshing(false);
  };

  // Loads the chat engine on the first need, gets the chat with this seller or creates it, and
  // opens it. Every failure along the way ends in the same alert.
  const handleMessage = async () => {
    try {
      const engine = await loadChatEngine();
      const chat = await engine.useChatStore.getState().getOrCreateChat(id);
      // The chat id goes into a route, so a missing or unusable one is turned into an error here
      // and handled by the catch below instead of opening a broken address.
      if (!isPathSegmentId(chat?.id)) throw new Error('The backend returned no chat');
      router.push(`/chat/${encodeURIComponent(chat.id)}`);
    } catch (error) {
      logger.error('handleMessage error:', error);
      showAlert('Error', 'Could not open chat. Please try again.');
    }
  };

  // Only for a page with nothing to show. A cached profile replaces the skeleton at once, even
  // though the fresh one is still on its way.
  if (loading && !profile) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
        <View style={styles.loadingBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.back')}
            onPress={() => router.back()}
            style={styles.iconButton}
          >
            <Icon name="arrow-left" size={24} color={colors.text} />
          </Pressable>
        </View>
        <Skeleton style={styles.bannerSkeleton} />
        <View style={styles.skeletonBody}>
          <Skeleton style={styles.avatarSkeleton} />
          {[70, 55, 45, 35, 25].map((width) => (
            <Skeleton key={width} style={{ width: `${width}%`, height: 14 }} />
          ))}
          <View style={styles.buttons}>
            <Skeleton style={styles.buttonSkeleton} />
            <Skeleton style={styles.buttonSkeleton} />
          </View>
          <Skeleton style={{ width: '40%', height: 18 }} />
        </View>
        <HomeFeedSkeleton rows={2} />
      </View>
    );
  }

  // Reached when loading has ended without a cached or fresh profile, so a failed request shows
  // this text as well as a store that does not exist.
  if (!profile) {
    return (
      <View style={[styles.screen, styles.centre, { backgroundColor: colors.background }]}>
        <Text style={{ color: colors.text }}>Seller not found</Text>
      </View>
    );
  }

  // The fallback is for display: the heading, the avatar and the QR sheet. The edit form gets the
  // profile's own name or an empty string, so the word is not saved as a store name by accident.
  const storeName = profile.storeName || 'Seller';
  // Counts the products this page holds, not a total from the profile. The count is also passed to
  // the translation, which picks the plural form.
  const counters: string[] = [
    `${products.length} ${t('seller.products', { count: products.length })}`,
  ];
  if (followers !== null) {
    counters.push(`${formatSales(followers)} ${t('seller.followers', { count: followers })}`);
  }
  // A type check instead of a truth check keeps a total of 0 visible and leaves the counter out
  // only when the profile has no number.
  if (typeof profile.totalSales === 'number') {
    const sales = profile.totalSales;
    counters.push(`${formatSales(sales)} ${t('seller.orders', { count: sales })}`);
  }

  // One element handed to both lists as their header, so banner, identity and tabs scroll with the
  // content and look the same on either tab. The banner and photo buttons are rendered for the
  // owner alone and are disabled during their own upload, which stops a second one from being
  // started meanwhile.
  const header = (
    <View>
      <View style={[styles.banner, { backgroundColor: colors.primaryContainer }]}>
        {profile.storeBannerURL ? (
          <AppImage
            source={{ uri: profile.storeBannerURL }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          onPress={() => router.back()}
          style={[styles.round, styles.topLeft, { top: insets.top + 8 }]}
        >
          <Icon name="arrow-left" size={22} color="#FFFFFF" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('sellerTools.storeQr')}
          onPress={() => setQrVisible(true)}
          style={[styles.round, styles.topRight, { top: insets.top + 8 }]}
        >
          <Icon name="qrcode" size={22} color="#FFFFFF" />
        </Pressable>
        {isOwner ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('sellerTools.changeBanner')}
            aria-disabled={owner.bannerUploading}
            aria-busy={owner.bannerUploading}
            disabled={owner.bannerUploading}
            onPress={owner.changeBanner}
            style={[styles.round, styles.bottomRight]}
          >
            {owner.bannerUploading ? (
              <Spinner decorative size="small" color="#FFFFFF" />
            ) : (
              <Icon name="camera-outline" size={20} color="#FFFFFF" />
            )}
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        <View
          style={[
            styles.photo,
            { borderColor: colors.background, backgroundColor: colors.background },
          ]}
        >
          <Avatar name={storeName} uri={profile.storePhotoURL} size={84} />
          {isOwner ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('sellerTools.changePhoto')}
              aria-disabled={owner.photoUploading}
              aria-busy={owner.photoUploading}
              disabled={owner.photoUploading}
              onPress={owner.changePhoto}
              style={[
                styles.photoEdit,
                { backgroundColor: colors.primary, borderColor: colors.background },
              ]}
            >
              {owner.photoUploading ? (
                <Spinner decorative size="small" color="#FFFFFF" />
              ) : (
                <Icon name="camera-outline" size={14} color="#FFFFFF" />
              )}
            </Pressable>
          ) : null}
        </View>
        <View style={styles.identity}>
          <Text
            accessibilityRole="header"
            numberOfLines={2}
            style={[styles.storeName, { color: colors.text }]}
          >
            {storeName}
          </Text>
          <View style={[styles.verified, { backgroundColor: colors.primary }]}>
            <Icon name="check" size={12} color="#FFFFFF" />
          </View>
        </View>
        {profile.storeAddress ? (
          <View style={styles.row}>
            <Icon name="map-marker" size={16} color={colors.textSecondary} />
            <Text style={[styles.flex, { color: colors.textSecondary }]}>
              {profile.storeAddress}
            </Text>
          </View>
        ) : null}
        <View style={[styles.row, styles.wrap]}>
          <Text style={{ color: colors.textSecondary }}>{counters.join(' • ')}</Text>
          {typeof profile.rating === 'number' ? (
            <>
              <Text style={{ color: colors.textSecondary }}> • </Text>
              {/* The star and its figure wrap as one. */}
              <View style={styles.row}>
                <Icon name="star" size={14} color={colors.warning} />
                <Text
                  style={{ color: colors.textSecondary }}
                >{` ${profile.rating} ${t('seller.rating')}`}</Text>
              </View>
            </>
          ) : null}
        </View>
        {profile.storeDescription ? (
          <Text style={{ color: colors.text }}>{profile.storeDescription}</Text>
        ) : null}
        {isOwner ? (
          <OwnerActions owner={owner} onRetry={() => void refresh()} />
        ) : viewer === 'visitor' ? (
          <View style={styles.visitor}>
            <View style={styles.buttons}>
              <FollowButton sellerUid={id} onCountChange={setFollowers} style={styles.halfButton} />
              <Button
                title={t('seller.message')}
                variant="secondary"
                style={styles.halfButton}
                onPress={() => void handleMessage()}
              />
            </View>
            <SafetyLinks safety={safety} />
          </View>
        ) : null}
        <View
          style={[styles.tabs, { borderBottomColor: colors.border }]}
          accessibilityRole="tablist"
        >
          {(['products', 'categories'] as const).map((key) => {
            const active = tab === key;
            const label = t(key === 'products' ? 'seller.tabProducts' : 'seller.tabCategories');
            return (
              <Pressable
                key={key}
                accessibilityRole="tab"
                accessibilityLabel={label}
                aria-selected={active}
                onPress={() => {
                  setTab(key);
                  // Pressing a tab always drops the category filter, so pressing Products while it
                  // is narrowed to one category brings back the full grid.
                  setFilter(null);
                }}
                style={[styles.tab, active && { borderBottomColor: colors.text }]}
              >
                <Text
                  style={[styles.tabText, { color: active ? colors.text : colors.textTertiary }]}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {filter ? (
          <View style={[styles.filterChip, { backgroundColor: colors.primaryContainer }]}>
            <Text numberOfLines={1} style={[styles.shrink, { color: colors.primary }]}>
              {nameOf(filter)}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('sellerTools.removeFilter', { name: nameOf(filter) })}
              onPress={() => setFilter(null)}
              hitSlop={8}
            >
              <Icon name="close" size={14} color={colors.primary} />
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );

  // Shared by both lists, so pulling down does the same full refresh on either tab.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void onPull()} />;
  const empty = (text: string) => (
    <Text style={[styles.empty, { color: colors.textSecondary }]}>{text}</Text>
  );

  // The two lists sit in the same place in the tree and have the same type, so their different
  // keys make React mount a new one on a tab change instead of carrying a three-column list over
  // to two columns. The sheets stand beside the lists, outside the scrolling content, and the edit
  // form exists only for the owner.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {tab === 'products' ? (
        <FlashList<DisplayProduct>
          key="products"
          data={shownProducts}
          numColumns={3}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => (
            <View style={styles.cell}>
              <ProductCard product={item} />
            </View>
          )}
          ListHeaderComponent={header}
          ListEmptyComponent={empty(t('common.noProducts'))}
          contentContainerStyle={styles.list}
          refreshControl={refreshControl}
        />
      ) : (
        <FlashList<CategoryGroup>
          key="categories"
          data={groups}
          numColumns={2}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.name}
              onPress={() => {
                // Sets the state directly instead of going through the tab's press handler, which
                // would clear the filter just chosen. React applies both changes in one render, so
                // the unfiltered grid does not flash up in between.
                setFilter(item.id);
                setTab('products');
              }}
              style={styles.groupTile}
            >
              <ProductImage uri={item.image} style={styles.groupImage} />
              <View style={styles.groupBand}>
                <Text numberOfLines={1} style={styles.groupName}>
                  {item.name}
                </Text>
                <Text
                  style={styles.groupCount}
                >{`${item.count} ${t('seller.products', { count: item.count })}`}</Text>
              </View>
            </Pressable>
          )}
          ListHeaderComponent={header}
          ListEmptyComponent={empty(t('seller.noCategories'))}
          contentContainerStyle={styles.list}
          refreshControl={refreshControl}
        />
      )}
      <BottomNavBar active="profile" />
      <StoreQrSheet
        visible={qrVisible}
        onClose={() => setQrVisible(false)}
        link={storeLink(id)}
        storeName={storeName}
        photo={profile.storePhotoURL}
      />
      <ReportReasonSheet
        visible={safety.reportSheetVisible}
        onClose={safety.closeReportSheet}
        onSubmit={(reason) => void safety.submitReport(reason)}
      />
      {isOwner ? (
        <EditStoreProfileModal
          visible={owner.editVisible}
          onClose={owner.closeEdit}
          onSave={(values) => void owner.handleSaveStoreProfile(values)}
          isSaving={owner.saving}
          initialStoreName={profile.storeName ?? ''}
          initialStoreDescription={profile.storeDescription ?? ''}
          initialStoreAddress={profile.storeAddress ?? ''}
          colors={colors}
          radius={radius}
          insets={insets}
        />
      ) : null}
    </View>
  );
}

/**
 * Several numbers depend on each other. The 84-point avatar with its 4-point border makes a
 * 92-point box, and the margin of -44 lifts almost half of it over the banner. In the skeleton,
 * the body's padding of 16 and the margin of -58 leave -42, half of the 84-point circle. Change
 * the avatar size in the header and these values together, or the photo jumps when loading ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  // Half a narrow phone's width: the padding leaves room for "Following" in longer languages.
  halfButton: { flex: 1, paddingHorizontal: 12 },
  shrink: { flexShrink: 1 },
  loadingBar: { height: 52, justifyContent: 'center', paddingHorizontal: 8 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bannerSkeleton: { width: '100%', aspectRatio: 3 },
  skeletonBody: { padding: 16, gap: 10 },
  avatarSkeleton: { width: 84, height: 84, borderRadius: 42, marginTop: -58 },
  buttonSkeleton: { flex: 1, height: 44, borderRadius: 12 },
  banner: { width: '100%', aspectRatio: 3, overflow: 'hidden' },
  round: {
    position: 'absolute',
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  topLeft: { left: 12 },
  topRight: { right: 12 },
  bottomRight: { right: 12, bottom: 10 },
  body: { paddingHorizontal: 16, gap: 10 },
  photo: { marginTop: -44, alignSelf: 'flex-start', borderWidth: 4, borderRadius: 50 },
  photoEdit: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  storeName: { fontSize: 22, fontWeight: '700', flexShrink: 1 },
  verified: {
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  wrap: { flexWrap: 'wrap' },
  visitor: { gap: 10 },
  buttons: { flexDirection: 'row', gap: 10 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, marginTop: 4 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabText: { fontSize: 15, fontWeight: '700' },
  filterChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    maxWidth: '100%',
  },
  list: { paddingBottom: 24 },
  cell: { flex: 1, padding: 4 },
  empty: { textAlign: 'center', padding: 32 },
  groupTile: { flex: 1, margin: 6, borderRadius: 12, overflow: 'hidden', aspectRatio: 1 },
  groupImage: { width: '100%', height: '100%' },
  groupBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 8,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  groupName: { color: '#FFFFFF', fontWeight: '700' },
  groupCount: { color: '#FFFFFF', fontSize: 12 },
});
