// The product page: photos, price and packaging, variants, stock, seller, details, reviews and
// related products, with "Add to Cart" and "Buy Now" fixed below.
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Share, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStore } from '../../core/appStore';
import { logger } from '../../core/logger';
import { showAlert } from '../../ui/alert';
import { useToastStore } from '../../core/toastStore';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import { Spinner } from '../../ui/Spinner';
import { cartLineId, useCartStore } from '../cartStore';
import { toDisplayProduct } from '../displayProduct';
import type { Product } from '../productTypes';
import { StarRating } from '../reviews';
import { canEditProduct } from './ProductCard';
import { ProductGallery } from './ProductGallery';
import {
  buildFomoLine,
  clampQuantity,
  galleryPageFor,
  galleryPhotos,
  packFigures,
  priceFigures,
  productTitle,
  quantityThatFits,
  reviewButtonFor,
  shareMessage,
  specifications,
  stockFigures,
  variantChoiceFor,
} from './productPageRules';
import { ProductPriceBlock } from './ProductPriceBlock';
import { ProductReviewsPreview } from './ProductReviewsPreview';
import { RelatedProducts } from './RelatedProducts';
import { StockRow } from './StockRow';
import { useProductPage } from './useProductPage';
import { findVariant } from './variantModel';
import { VariantPicker } from './VariantPicker';

/**
 * Keeps an id within one path segment when it is placed in a route, so a slash or a space in it
 * cannot change which route matches.
 */
const segment = (id: string) => encodeURIComponent(id);

/**
 * Decides between three states: a spinner while loading, a message with Retry when there is no
 * product, and the full page otherwise. The hook that loads the product sits here and its result
 * is handed down, so the choice of variant, quantity and gallery page is held above the part that
 * draws them.
 */
export default function ProductDetailScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A route parameter can also arrive as an array of strings. That form is treated like a missing
  // id.
  const id = typeof params.id === 'string' ? params.id : undefined;
  const uid = useAppStore((s) => s.user?.uid);
  const role = useAppStore((s) => s.user?.role);
  // The uid goes in along with the id because the product is asked for again when the user
  // changes.
  const page = useProductPage(id, uid);
  const { colors } = useTheme();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();

  // Every hook of this component is called above this line. The early returns below would
  // otherwise change the number of hooks between renders, which React does not allow.
  if (page.loading) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background, paddingTop: insets.top }]}>
        <Spinner size="large" color={colors.primary} />
      </View>
    );
  }
  // Reached only after loading has ended. A failure shows its own message; with no message, as
  // when the backend answers without a product, the text is "Product not found". Retry runs the
  // same load again in both cases.
  if (!page.product) {
    return (
      <View style={[styles.fill, { backgroundColor: colors.background, paddingTop: insets.top }]}>
        <ScreenHeader title={t('product.detailTitle')} showBack />
        <View style={styles.center}>
          <Icon name="alert-circle-outline" size={48} color={colors.textTertiary} />
          <Text variant="body" style={[styles.centerText, { color: colors.textSecondary }]}>
            {page.error || t('product.notFound')}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.retry')}
            onPress={page.load}
          >
            <Text variant="bodyMedium" style={{ color: colors.primary }}>
              {t('common.retry')}
            </Text>
          </Pressable>
        </View>
      </View>
    );
  }
  // A component of its own, so that its many hooks can rely on a product being present and do not
  // have to run while the page is loading or has failed.
  return <ProductShown page={page} product={page.product} uid={uid} role={role} />;
}

/**
 * The product is passed apart from the page state because the caller has already ruled out null,
 * which spares each use below a check.
 */
type ShownProps = {
  page: ReturnType<typeof useProductPage>;
  product: Product;
  uid: string | undefined;
  role: string | undefined;
};

/**
 * Derives everything the page shows from the product and the current choice, then lays it out.
 * Variant, prices, stock and pack figures flow down from the selection, so a press on a chip
 * changes all of them together in one render.
 */
function ProductShown({ page, product, uid, role }: ShownProps) {
  const { colors, radius } = useTheme();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { selection, setSelection, quantity, setQuantity, galleryPage, setGalleryPage } = page;

  // Gives no variant when the chosen attributes match none, such as Blue with M on a shirt that
  // comes only in Red-M, Blue-S and Red-S. Price, stock and cart code below all have to cope with
  // that.
  const selected = useMemo(() => findVariant(product.variants, selection), [product, selection]);
  // The memo is needed for more than speed. The gallery check below compares this list by
  // identity, and a list rebuilt on every render would look new each time and set state without
  // end.
  const photos = useMemo(() => galleryPhotos(product), [product]);
  const specs = useMemo(() => specifications(product), [product]);
  const display = useMemo(() => toDisplayProduct(product), [product]);
  const figures = useMemo(() => priceFigures(product, selected), [product, selected]);
  const stock = useMemo(() => stockFigures(product, selected), [product, selected]);
  // Takes the price already worked out for the chosen variant, so the packaging figures follow the
  // same variant as the price above them.
  const pack = useMemo(() => packFigures(product, figures.price), [product, figures.price]);
  const fomoLine = useMemo(() => buildFomoLine(product), [product]);

  // The gallery opens on the chosen variant's first photo, and follows each new choice.
  const [galleryFor, setGalleryFor] = useState<{ selected: unknown; photos: string[] } | null>(
    null,
  );
  // The remembered pair starts as null, so this also runs on the first render. Storing the new
  // pair makes the condition false on the next pass, which ends the repetition. Swiping through
  // the photos changes neither value, so the user's own page is left alone until another variant
  // is chosen.
  if (galleryFor?.selected !== selected || galleryFor?.photos !== photos) {
    setGalleryFor({ selected, photos });
    const target = galleryPageFor(selected, photos);
    // A null target means there is no page to turn to, and the gallery stays where it is. An index
    // of 0 is a valid target, hence the comparison with null instead of a truth test.
    if (target !== null && target !== galleryPage) setGalleryPage(target);
  }
  // A lower stock limit brings the quantity down with it.
  const [maxSeen, setMaxSeen] = useState(stock.max);
  if (maxSeen !== stock.max) {
    setMaxSeen(stock.max);
    if (quantity > stock.max) setQuantity(clampQuantity(quantity, stock.max));
  }

  const title = productTitle(product);
  // A product without rating figures counts as having 0 reviews, and the page then shows the "no
  // reviews" text with no link to a review list.
  const avgRating = product.avgRating ?? 0;
  const reviewCount = product.reviewCount ?? 0;
  const editable = canEditProduct(role, uid, product.sellerUid);
  const reviewButton = reviewButtonFor(page.eligibility);
  const canBuy = stock.inStock;
  const snapshot = product.sellerSnapshot;
  // An empty store name falls through to the seller's own name, and a product without a snapshot
  // gives an empty string. In that last case the seller row is not drawn at all.
  const sellerName = (snapshot?.storeName || snapshot?.name || '').trim();

  // Puts as many pieces in the cart as the stock allows and returns whether any went in. Both
  // buttons of the bottom bar go through here, so they share the same limits and messages and
  // differ only in what follows a true result.
  const handleAddToCart = useCallback((): boolean => {
    if (!stock.inStock) return false;
    // The cart is read at the moment of the press and not subscribed to, so the count below
    // includes earlier adds while changes in the cart do not redraw the page.
    const cart = useCartStore.getState();
    // Lines are matched by product and SKU together, so Red-M in the cart does not use up the
    // stock of Blue-S.
    const lineId = cartLineId({ productId: product.id, variantSku: selected?.sku });
    const inCart = selected
      ? (cart.items.find((line) => cartLineId(line) === lineId)?.quantity ?? 0)
      : 0;
    // The limit applies to the cart line as a whole, not to this press alone. With 3 in stock, 2
    // in the cart and 3 asked for, 1 fits.
    const fits = quantityThatFits(stock, selected, inCart, quantity);
    // Nothing can be added, so the user is told why and the result is false, which keeps the
    // confirmation and the checkout from opening.
    if (fits <= 0) {
      useToastStore
        .getState()
        .showToast(t('product.cartHoldsAllStock', { count: stock.quantity }), 'error');
      return false;
    }
    // The price passed along is the one shown on the page, so the cart line agrees with what the
    // user saw: 12 for Blue-S, not the price of the first variant.
    cart.addToCart(display, fits, variantChoiceFor(selected, figures.price));
    // A partial add still counts as a success. The toast gives the number that really went in, and
    // Buy Now goes on to the checkout.
    if (fits < quantity) {
      useToastStore.getState().showToast(t('product.addedUpToStock', { count: fits }), 'info');
    }
    return true;
  }, [stock, product.id, selected, quantity, display, figures.price, t]);

  // The confirmation appears only after something was added. When the stock allowed fewer pieces
  // than asked, it comes in addition to the toast.
  const onAddToCart = () => {
    if (handleAddToCart()) showAlert(t('product.addedToCart'), title);
  };
  const handleBuyNow = () => {
    // The cart is filled before the route is pushed, so the checkout opens with the line already
    // in it.
    if (handleAddToCart()) router.push('/checkout');
  };
  const handleShare = () => {
    // A rejected share is only logged at debug level and the user sees no message. The catch also
    // keeps the rejection from going unhandled.
    Share.share({ message: shareMessage(product, display) }).catch((failure: unknown) =>
      logger.debug('share failed:', failure),
    );
  };
  const handleWriteReview = () => router.push(`/write-review/${segment(product.id)}`);

  // Built here and handed to the gallery, which places it over the photo. It appears under the
  // same rule as the pencil on the product tile, with the product's seller uid as the owner.
  const pencil = editable ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('product.edit')}
      onPress={() => router.push(`/seller-product/${segment(product.id)}`)}
      style={styles.pencil}
    >
      <Icon name="pencil" size={18} color="#fff" />
    </Pressable>
  ) : undefined;

  // The header and the bottom bar stand outside the scroll view, so sharing and buying stay in
  // reach at any scroll position. Variant chips appear only when there are at least two variants.
  // The bar adds the bottom inset to its own 12 points of padding, which keeps the buttons clear
  // of the system's gesture area.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ScreenHeader
        title={t('product.detailTitle')}
        showBack
        rightAction={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('product.share')}
            onPress={handleShare}
            hitSlop={8}
          >
            <Icon name="share-variant" size={22} color={colors.text} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <ProductGallery
          images={photos}
          activeIndex={galleryPage}
          onIndexChange={setGalleryPage}
          topRightAction={pencil}
        />
        <View style={styles.body}>
          {product.brand ? (
            <Text variant="caption" style={[styles.brand, { color: colors.textTertiary }]}>
              {product.brand.toUpperCase()}
            </Text>
          ) : null}
          <Text variant="h3" accessibilityRole="header" style={{ color: colors.text }}>
            {title}
          </Text>
          {reviewCount > 0 ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={t('review.countLabel', { count: reviewCount })}
              onPress={() => router.push(`/reviews/${segment(product.id)}`)}
              style={styles.rating}
            >
              <StarRating value={avgRating} size={15} />
              <Text variant="smallMedium" style={{ color: colors.text }}>
                {avgRating.toFixed(1)}
              </Text>
              <Text variant="small" style={{ color: colors.primary }}>
                {t('review.countLabel', { count: reviewCount })}
              </Text>
            </Pressable>
          ) : (
            <Text variant="small" style={{ color: colors.textTertiary }}>
              {t('review.none')}
            </Text>
          )}
          <ProductPriceBlock figures={figures} pack={pack} fomoLine={fomoLine} />
          {product.variants.length > 1 ? (
            <VariantPicker
              variants={product.variants}
              selection={selection}
              onChange={setSelection}
            />
          ) : null}
          <StockRow stock={stock} pack={pack} quantity={quantity} onQuantityChange={setQuantity} />
          {snapshot ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={`${sellerName} ${t('product.visitStore')}`}
              onPress={() => router.push(`/seller/${segment(product.sellerUid)}`)}
              style={[styles.seller, { borderColor: colors.border, borderRadius: radius.md }]}
            >
              <Icon name="storefront" size={22} color={colors.primary} />
              <View style={styles.sellerText}>
                <Text variant="bodyMedium" numberOfLines={1} style={{ color: colors.text }}>
                  {sellerName}
                </Text>
                <Text variant="caption" style={{ color: colors.textSecondary }}>
                  {t('product.visitStore')}
                </Text>
              </View>
              <Icon name="chevron-right" size={20} color={colors.textTertiary} />
            </Pressable>
          ) : null}
          {product.description ? (
            <View style={styles.section}>
              <SectionHeading icon="file-document-outline" title={t('product.description')} />
              <Text variant="small" style={[styles.description, { color: colors.textSecondary }]}>
                {product.description}
              </Text>
            </View>
          ) : null}
          {specs.length > 0 ? (
            <View style={styles.section}>
              <SectionHeading icon="information-outline" title={t('product.specifications')} />
              <View style={styles.specs}>
                {specs.map((spec, index) => (
                  <View
                    key={`${spec.label}-${index}`}
                    style={[
                      styles.spec,
                      { backgroundColor: colors.surfaceVariant, borderRadius: radius.md },
                    ]}
                  >
                    <Text
                      variant="caption"
                      numberOfLines={1}
                      style={{ color: colors.textTertiary }}
                    >
                      {(spec.labelKey ? t(spec.labelKey) : spec.label).toUpperCase()}
                    </Text>
                    <Text variant="smallMedium" numberOfLines={2} style={{ color: colors.text }}>
                      {spec.value}
                    </Text>
                  </View>
                ))}
              </View>
            </View>
          ) : null}
          <ProductReviewsPreview
            product={product}
            preview={page.preview}
            reviewButton={reviewButton}
            onWriteReview={handleWriteReview}
          />
        </View>
        <RelatedProducts products={page.related} categoryId={product.categoryId} />
      </ScrollView>
      <View
        style={[
          styles.bottomBar,
          {
            borderTopColor: colors.border,
            backgroundColor: colors.surface,
            paddingBottom: 12 + insets.bottom,
          },
        ]}
      >
        <Button
          title={t('product.addToCart')}
          variant="outline"
          onPress={onAddToCart}
          disabled={!canBuy}
          style={styles.barButton}
        />
        <Button
          title={t('product.buyNow')}
          onPress={handleBuyNow}
          disabled={!canBuy}
          style={styles.barButton}
        />
      </View>
    </View>
  );
}

/**
 * Shared by the description and the specifications so that both headings look alike. The title
 * must arrive already translated.
 */
function SectionHeading({ icon, title }: { icon: string; title: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.heading}>
      <Icon name={icon} size={18} color={colors.text} />
      <Text variant="h4" style={{ color: colors.text }}>
        {title}
      </Text>
    </View>
  );
}

/**
 * Two specification tiles of 48.5% fill 97% of a row, and the remaining 3% becomes the gap between
 * them through space-between. At 50% a horizontal gap would no longer fit. The pencil's radius of
 * 18 is half its 36-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centerText: { textAlign: 'center' },
  scroll: { paddingBottom: 24, gap: 24 },
  body: { paddingHorizontal: 16, gap: 14 },
  brand: { letterSpacing: 0.8, fontWeight: '600' },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  pencil: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  seller: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderWidth: 1 },
  sellerText: { flex: 1, gap: 2 },
  section: { gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  description: { lineHeight: 21 },
  specs: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  spec: { width: '48.5%', padding: 10, gap: 2 },
  bottomBar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
  },
  // Room for the longer Russian titles on one line.
  barButton: { flex: 1, paddingHorizontal: 8 },
});
