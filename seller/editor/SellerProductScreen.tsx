// The seller's form for a new product or one of their own: photos, basics, pricing, packaging,
// category and availability, saved through the product store.
import * as ImagePicker from 'expo-image-picker';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logger } from '../../core/logger';
import { routeId } from '../../core/routeParam';
import { messageOf } from '../../marketplace/errorMessage';
import { useProductStore } from '../../marketplace/productStore';
import type { Product } from '../../marketplace/productTypes';
import { ensurePermission } from '../../shell/permissions/permissionBroker';
import { KeyboardScroll } from '../../shell/KeyboardScroll';
import { showAlert } from '../../ui/alert';
import { AppImage } from '../../ui/AppImage';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { Spinner } from '../../ui/Spinner';
import { Field, FormSection } from './FormParts';
import {
  EMPTY_FORM,
  MAX_PHOTOS,
  appendAssets,
  buildProductInput,
  canCreateCategory,
  checkPackaging,
  discountPercent,
  formFromProduct,
  isFormValid,
  packPreview,
  photoMap,
  type PhotoFile,
  type ProductForm,
} from './productForm';
import { useCategoryChips } from './useCategoryChips';

/**
 * The three stages of getting an edit under way. In `ready`, a null product means there is nothing
 * stored to start from: `EditorForm` then opens with `EMPTY_FORM` and Save creates instead of
 * updating.
 */
type Loaded =
  { state: 'loading' } | { state: 'ready'; product: Product | null } | { state: 'failed' };

/** The product an edit starts from: the seller's own list first, else the backend. */
function useEditedProduct(id: string | null, isNew: boolean): Loaded {
  // The initialiser runs on the first render only, so a product already in `myProducts` is ready
  // at once and no spinner appears. It reads the store through `getState()` without subscribing,
  // so later changes to that list do not disturb what is being edited.
  const [loaded, setLoaded] = useState<Loaded>(() => {
    if (isNew) return { state: 'ready', product: null };
    const mine = useProductStore.getState().myProducts.find((item) => item.id === id);
    // With no match in the list, an id gives `loading`, which is the state the effect below acts
    // on. A null id goes straight to `failed`, since there is nothing to ask the backend for.
    return mine ? { state: 'ready', product: mine } : { state: id ? 'loading' : 'failed' };
  });
  // Fetches only while the state is `loading`. When the answer sets `ready` or `failed`, the
  // changed dependency runs the effect again, and the guard ends that run before a second request.
  useEffect(() => {
    if (loaded.state !== 'loading' || !id) return;
    // Belongs to this run of the effect alone. A late answer checks it before touching state, so a
    // product requested for an earlier id cannot replace the current one.
    let alive = true;
    useProductStore
      .getState()
      .fetchProduct(id)
      .then((product) => alive && setLoaded({ state: 'ready', product }))
      .catch((error: unknown) => {
        // Logged before `alive` is checked, so a failed load is recorded even when the seller has
        // already left the screen.
        logger.warn('load product to edit failed:', error);
        if (alive) setLoaded({ state: 'failed' });
      });
    // Runs on unmount and before the effect runs again. It does not cancel the request; it only
    // makes this run's answer count for nothing.
    return () => {
      alive = false;
    };
  }, [id, loaded.state]);
  return loaded;
}

/**
 * Turns the route's `id` into either a blank form or an edit, then shows a spinner, a failure
 * message or the form according to the load state. The header sits outside that choice, so the
 * back button is there while loading and after a failure too.
 */
export default function SellerProductScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const raw = useLocalSearchParams<{ id?: string }>().id;
  // The literal `new` is a reserved value of the route parameter, so it is tested before `routeId`
  // is asked to read an id. A null `id` therefore has two meanings, and `isNew` tells them apart:
  // a blank form, or an edit that cannot be loaded.
  const isNew = raw === 'new';
  const id = isNew ? null : routeId(raw);
  const loaded = useEditedProduct(id, isNew);
  const title = t(isNew ? 'sellerProducts.addProduct' : 'sellerProducts.editProduct');

  let body;
  if (loaded.state === 'loading') {
    body = <Spinner style={styles.centre} size="large" color={colors.primary} />;
  } else if (loaded.state === 'failed') {
    body = (
      <View style={styles.centre}>
        <Icon name="alert-circle-outline" size={48} color={colors.textTertiary} />
        <Text style={{ color: colors.textSecondary, textAlign: 'center' }}>
          {t('sellerTools.productNotLoaded')}
        </Text>
      </View>
    );
  } else {
    // The form must mount only once loading has ended. It copies `original` into its own state on
    // its first render, so mounting it earlier with null would leave the fields empty even after
    // the product arrived.
    body = <EditorForm id={id} original={loaded.product} />;
  }
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ScreenHeader title={title} showBack />
      {body}
    </View>
  );
}

/**
 * Keeps what the seller types as text and works out everything else from it on each render: the
 * packaging check, discount, preview and validity are never stored, so they cannot fall out of
 * step with the fields. Numbers are read from the text by the helpers in `productForm`, which lets
 * half-typed values such as `9.` stay in the field as typed.
 */
function EditorForm({ id, original }: { id: string | null; original: Product | null }) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const isSubmitting = useProductStore((s) => s.isSubmitting);
  // Filled once from `original`. A stored price with base 100 and sale 80 opens as price `80` and
  // compare-at `100`; without a sale, the base goes into price and compare-at stays blank.
  const [form, setForm] = useState<ProductForm>(() =>
    original ? formFromProduct(original) : EMPTY_FORM,
  );
  // Holds only pictures picked during this visit, so it starts empty for an edit as well. The
  // order matters: index 0 carries the cover label and comes first in what Save sends.
  const [photos, setPhotos] = useState<PhotoFile[]>([]);
  // Merges into the latest form, not the one captured by a render. A callback created a few
  // renders ago can therefore change its own field without undoing text typed since.
  const set = (patch: Partial<ProductForm>) => setForm((current) => ({ ...current, ...patch }));
  // The chosen category lives in `form.categoryId`; the hook is given the current id and reports a
  // choice through the callback. Validity, the selected chip and Save thus all read the same
  // value.
  const categories = useCategoryChips(form.categoryId, (categoryId) => set({ categoryId }));

  // Blank units mean no packaging and no error, `1` or `2.5` gives an error, and `30` gives a pack
  // of 30. The pack name field shows only for a valid pack, but its text stays in the form while
  // hidden and returns when the units become valid again.
  const packaging = checkPackaging(form.unitsPerPack, form.packLabel);
  // A whole percentage for the badge, rounded to the nearest: 80 against 100 gives 20. At 99.6
  // against 100 it rounds to 0 and the badge is hidden, although Save still sends 99.6 as the sale
  // price.
  const discount = discountPercent(form.price, form.compareAt);
  // Null until the units form a valid pack, which hides both the preview row and the price hint. A
  // price of 99 for 30 items shows 3.30 each; without a positive price only the item count is
  // shown.
  const preview = packPreview(form);
  // Needs a name that is not blank, a category, a price above zero and no packaging error. A price
  // such as `9,5` reads as NaN, and NaN is not above zero, so it fails here. Compare-at plays no
  // part.
  const valid = isFormValid(form);

  // Asks for permission before opening the camera or gallery, then adds the result to `photos`. A
  // refusal, a cancelled picker and a failure each leave the list as it was.
  const pick = async (source: 'camera' | 'gallery') => {
    if (!(await ensurePermission(source === 'camera' ? 'camera' : 'photos'))) return;
    try {
      // The camera branch sets no selection limit. The gallery is limited to the free places: with
      // 2 photos held, 3 more can be chosen. The add tile disappears at `MAX_PHOTOS`, which
      // matters here because the picker takes a limit of 0 as the system's maximum and not as
      // none.
      const result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 0.8 })
          : await ImagePicker.launchImageLibraryAsync({
              mediaTypes: ['images'],
              allowsMultipleSelection: true,
              selectionLimit: MAX_PHOTOS - photos.length,
              quality: 0.8,
            });
      if (result.canceled || !result.assets) return;
      const assets = result.assets;
      // Appends to the list as it stands when the picker closes. `appendAssets` also cuts the
      // result to `MAX_PHOTOS`, so the cap holds even if the platform returns more than the
      // requested limit; the last picks are the ones dropped.
      setPhotos((current) => appendAssets(current, assets));
    } catch (error) {
      logger.error('pick product photo failed:', error);
    }
  };

  // Cancel has no handler because closing the alert is all it does. The `void` marks the promise
  // of `pick` as deliberately not awaited, since a button handler has no use for it.
  const promptAddPhoto = () =>
    showAlert(t('sellerProducts.addPhoto'), undefined, [
      { text: t('common.camera'), onPress: () => void pick('camera') },
      { text: t('common.gallery'), onPress: () => void pick('gallery') },
      { text: t('common.cancel'), style: 'cancel' },
    ]);

  // Builds the whole request from the current form before the first await, so typing during the
  // save does not change what is sent. It does not check validity itself; the disabled state of
  // the button is what keeps an invalid form from getting here.
  const handleSave = async () => {
    // `original` is needed for more than choosing the wording: with 37 in stock and the switch
    // left on, the input keeps 37, whereas a new product gets 10.
    const input = buildProductInput(form, original);
    const images = photoMap(photos);
    const store = useProductStore.getState();
    try {
      // A new product has neither `original` nor `id`, so it takes the create branch. Both calls
      // are awaited so that the success message waits for the store and a rejection reaches the
      // catch below.
      if (original && id) await store.updateProduct(id, input, images);
      else await store.createProduct(input, images);
      // Leaving the screen is tied to the OK button, so the seller sees the outcome before the
      // form goes away.
      showAlert('Success', original ? 'Product updated!' : 'Product created!', [
        { text: 'OK', onPress: () => router.back() },
      ]);
    } catch (error) {
      // Stays on the screen with the fields and photos untouched, so the seller can correct
      // something and save again.
      showAlert('Error', messageOf(error, 'Failed to save product'));
    }
  };

  // Needs at least two characters after trimming and no listed chip with the same name, ignoring
  // case. With a `Fruit` chip, `fruit` hides the button but `Fr` shows it, because only whole
  // names are compared.
  const showCreate = canCreateCategory(categories.search, categories.chips);
  // The submitting flag closes the button while the store is busy, so a second tap does not start
  // another save of the same form.
  const canSave = valid && !isSubmitting;

  // The scrolling form and the footer are siblings, so Save stays in view however long the form
  // grows. `keyboardShouldPersistTaps` lets a tap on a chip or photo button act while the keyboard
  // is open, instead of only closing it. Photo keys combine uri and index because the same picture
  // can be picked twice, and removal goes by index so that only the tapped copy disappears.
  return (
    <>
      <KeyboardScroll
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.form}
        style={styles.scroll}
      >
        <FormSection
          icon="image-multiple"
          title={t('sellerProducts.photos')}
          hint={t('sellerProducts.photosHint')}
        >
          <ScrollView
            horizontal
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.strip}
          >
            {photos.length < MAX_PHOTOS ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('sellerProducts.addPhoto')}
                onPress={promptAddPhoto}
                style={[styles.thumb, styles.addTile, { borderColor: colors.primary }]}
              >
                <Icon name="image-plus" size={24} color={colors.primary} />
                <Text style={{ color: colors.primary, fontSize: 12 }}>{t('common.add')}</Text>
              </Pressable>
            ) : null}
            {photos.map((photo, index) => (
              <View key={`${photo.uri}-${index}`} style={styles.thumb}>
                <AppImage
                  source={{ uri: photo.uri }}
                  style={styles.thumbImage}
                  resizeMode="cover"
                />
                {index === 0 ? (
                  <View style={[styles.cover, { backgroundColor: colors.primary }]}>
                    <Text style={styles.coverText}>{t('sellerProducts.cover')}</Text>
                  </View>
                ) : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('sellerTools.removePhoto', { index: index + 1 })}
                  onPress={() => setPhotos((list) => list.filter((_, i) => i !== index))}
                  style={styles.remove}
                >
                  <Icon name="close" size={14} color="#FFFFFF" />
                </Pressable>
              </View>
            ))}
          </ScrollView>
        </FormSection>

        <FormSection icon="form-textbox" title={t('sellerProducts.basics')}>
          <Field
            label={t('sellerProducts.productName')}
            required
            value={form.name}
            onChangeText={(name) => set({ name })}
            placeholder="e.g. Fresh Apples"
          />
          <Field
            label={t('sellerProducts.description')}
            value={form.description}
            onChangeText={(description) => set({ description })}
            placeholder="Short description..."
            multiline
          />
        </FormSection>

        <FormSection
          icon="cash"
          title={t('sellerProducts.pricing')}
          hint={
            preview
              ? t('sellerProducts.pricePerPackHint', { pack: preview.label.toLowerCase() })
              : null
          }
        >
          <View style={styles.pair}>
            <Field
              style={styles.half}
              label={t('sellerProducts.price')}
              required
              prefix="$"
              keyboardType="decimal-pad"
              placeholder="99"
              value={form.price}
              onChangeText={(price) => set({ price })}
            />
            <Field
              style={styles.half}
              label={t('sellerProducts.compareAt')}
              prefix="$"
              keyboardType="decimal-pad"
              placeholder="129"
              value={form.compareAt}
              onChangeText={(compareAt) => set({ compareAt })}
            />
          </View>
          {discount > 0 ? (
            <View style={styles.row}>
              <View style={[styles.badge, { backgroundColor: colors.success }]}>
                <Text style={styles.badgeText}>{`-${discount}%`}</Text>
              </View>
              <Text style={{ color: colors.textSecondary }}>
                {t('sellerProducts.discountPreview')}
              </Text>
            </View>
          ) : null}
        </FormSection>

        <FormSection
          icon="boxes"
          title={t('sellerProducts.packaging')}
          hint={t('product.itemsPerPackHint')}
        >
          <View style={styles.pair}>
            <Field
              style={styles.half}
              label={t('product.itemsPerPack')}
              keyboardType="number-pad"
              placeholder="30"
              value={form.unitsPerPack}
              onChangeText={(unitsPerPack) => set({ unitsPerPack })}
              error={packaging.error ? t('product.packInvalid') : null}
            />
            {packaging.packaging ? (
              <Field
                style={styles.half}
                label={t('product.packName')}
                placeholder={t('product.packNamePlaceholder')}
                value={form.packLabel}
                onChangeText={(packLabel) => set({ packLabel })}
              />
            ) : null}
          </View>
          {preview ? (
            <View style={[styles.row, styles.preview, { backgroundColor: colors.surfaceVariant }]}>
              <Icon name="boxes" size={18} color={colors.primary} />
              <Text style={[styles.flex, { color: colors.text }]}>
                {t('product.packContains', { pack: preview.label, count: preview.count })}
                {preview.perPiece
                  ? `  ·  ${t('product.perItemPrice', { price: preview.perPiece })}`
                  : ''}
              </Text>
            </View>
          ) : null}
        </FormSection>

        <FormSection icon="shape-outline" title={t('sellerProducts.category')}>
          {categories.loading ? (
            <Spinner color={colors.primary} />
          ) : (
            <>
              <Field
                label={t('sellerProducts.category')}
                placeholder={t('sellerProducts.searchCategory')}
                value={categories.search}
                onChangeText={categories.setSearch}
              />
              {categories.searching ? (
                <Spinner color={colors.primary} />
              ) : (
                <View style={styles.chips} accessibilityRole="radiogroup">
                  {categories.chips.map((chip) => {
                    // Derived from the form, with no selection state of its own, so choosing
                    // another chip clears the previous one. The check mark and `aria-checked`
                    // carry the choice as well, so it does not depend on colour alone.
                    const selected = chip.id === form.categoryId;
                    return (
                      <Pressable
                        key={chip.id}
                        accessibilityRole="radio"
                        accessibilityLabel={chip.name}
                        aria-checked={selected}
                        onPress={() => categories.choose(chip)}
                        style={[
                          styles.chip,
                          {
                            borderColor: selected ? colors.primary : colors.border,
                            backgroundColor: selected ? colors.primary : 'transparent',
                          },
                        ]}
                      >
                        {selected ? (
                          <Icon name="check" size={14} color={colors.textOnPrimary} />
                        ) : null}
                        <Text style={{ color: selected ? colors.textOnPrimary : colors.text }}>
                          {chip.name}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
              )}
              {showCreate ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('sellerProducts.createCategory', {
                    name: categories.search.trim(),
                  })}
                  aria-disabled={categories.creating}
                  aria-busy={categories.creating}
                  disabled={categories.creating}
                  onPress={() => void categories.create()}
                  style={styles.row}
                >
                  {categories.creating ? (
                    <Spinner decorative size="small" color={colors.primary} />
                  ) : (
                    <Icon name="plus-circle-outline" size={18} color={colors.primary} />
                  )}
                  <Text style={{ color: colors.primary, fontWeight: '600' }}>
                    {t('sellerProducts.createCategory', { name: categories.search.trim() })}
                  </Text>
                </Pressable>
              ) : null}
            </>
          )}
        </FormSection>

        <FormSection icon="check-circle-outline" title={t('sellerProducts.availability')}>
          {/* The switch is the one control screen readers meet; the row only widens where a tap lands. */}
          <Pressable
            accessible={false}
            focusable={false}
            onPress={() => set({ inStock: !form.inStock })}
            style={styles.row}
          >
            <View style={styles.flex}>
              <Text style={{ color: colors.text, fontWeight: '600' }}>
                {t(form.inStock ? 'product.inStock' : 'product.outOfStock')}
              </Text>
              <Text style={{ color: colors.textSecondary, fontSize: 12 }}>
                {t(form.inStock ? 'sellerProducts.visibleHint' : 'sellerProducts.hiddenHint')}
              </Text>
            </View>
            <Switch
              accessible
              accessibilityLabel={t(form.inStock ? 'product.inStock' : 'product.outOfStock')}
              value={form.inStock}
              onValueChange={(inStock) => set({ inStock })}
              trackColor={{ true: colors.primary, false: colors.border }}
              thumbColor="#FFFFFF"
              // The browser build takes the thumb colour of the on state from its own prop.
              {...({ activeThumbColor: '#FFFFFF' } as object)}
            />
          </Pressable>
        </FormSection>
      </KeyboardScroll>
      <View
        style={[
          styles.footer,
          {
            paddingBottom: insets.bottom + 12,
            borderTopColor: colors.border,
            backgroundColor: colors.background,
          },
        ]}
      >
        <Button
          title={t(original ? 'sellerProducts.updateProduct' : 'sellerProducts.saveProduct')}
          fullWidth
          disabled={!canSave}
          loading={isSubmitting}
          onPress={() => void handleSave()}
        />
      </View>
    </>
  );
}

/**
 * `thumb` clips its content, which rounds the photo and the cover strip along with the tile. The
 * remove button therefore has to sit inside the tile's edges; a negative offset would be cut off.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  form: { padding: 16, gap: 14 },
  strip: { gap: 10 },
  thumb: { width: 84, height: 84, borderRadius: 12, overflow: 'hidden' },
  addTile: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbImage: { width: '100%', height: '100%' },
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 2,
    alignItems: 'center',
  },
  coverText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Side-by-side inputs line up even when one label wraps to a second line.
  pair: { flexDirection: 'row', gap: 10, alignItems: 'flex-end' },
  half: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontWeight: '700' },
  preview: { borderRadius: 10, padding: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  footer: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
