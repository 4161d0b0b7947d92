// The product and variant forms the seller's editor sends: text parts, JSON parts and photos per
// variant index, each checked before anything is stored.
import { flag, isRecord, jsonPart, number, oneOf, text, type Source } from './fields';
import { badRequest } from './http';
import { checkedImage, type FormParts } from './multipartForm';
import { PRODUCT_STATUSES, type Inventory, type KeyValue, type Price } from './products';

/**
 * A field left undefined was not sent, which lets the caller tell "leave it" from a new value.
 * Only barcode has a null of its own, meaning that it is to be emptied.
 */
export type VariantFields = {
  attributes?: KeyValue[];
  price?: Partial<Price>;
  inventory?: Partial<Inventory>;
  barcode?: string | null;
  isActive?: boolean;
};

export type ProductFields = {
  name?: string;
  title?: string;
  description?: string;
  brand?: string;
  status?: (typeof PRODUCT_STATUSES)[number];
  categoryId?: string;
  isFeatured?: boolean;
  /** null takes the packaging away; undefined leaves it as it is. */
  packaging?: { unitsPerPack: number; packLabel?: string } | null;
  shipping?: { weight: number };
  attributes?: KeyValue[];
  variants?: VariantFields[];
  soldInfo?: Record<string, unknown>;
  fomo?: Record<string, unknown>;
};

export type Photo = { data: Buffer; ext: string };

const MAX_PRICE = 100_000_000;
const MAX_VARIANTS = 50;
/**
 * Counted per variant index over the whole form, not per file field name.
 */
const MAX_PHOTOS_PER_VARIANT = 10;
const FOMO_TYPES = ['custom', 'viewing_now', 'product_left'] as const;

/**
 * Returns the very object it was given, narrowed to a Source; nothing is copied or stripped here.
 * `where` is the path quoted in the error message.
 */
function record(value: unknown, where: string): Source {
  if (!isRecord(value)) throw badRequest(`"${where}" must be an object`);
  return value;
}

/**
 * Pairs are rebuilt from key and value alone, so other properties in an entry are dropped. A
 * missing value becomes an empty text, while a missing key is refused. The index goes into the
 * path, so a bad third pair is reported under "attributes[2]".
 */
function keyValues(value: unknown, where: string): KeyValue[] {
  if (!Array.isArray(value) || value.length > 50) {
    throw badRequest(`"${where}" must be a list of at most 50 pairs`);
  }
  return value.map((pair, i) => {
    const entry = record(pair, `${where}[${i}]`);
    return {
      key: text(entry, 'key', { max: 100, required: true }) as string,
      value: text(entry, 'value', { max: 500 }) ?? '',
    };
  });
}

/**
 * Copies only the amounts that were sent, so the result can be laid over a stored price. { base:
 * 12, sale: null } gives exactly those two keys, and costPrice stays absent rather than undefined.
 */
function price(value: unknown, where: string): Partial<Price> {
  const given = record(value, where);
  const rule = { min: 0, max: MAX_PRICE, whole: false };
  const out: Partial<Price> = {};
  const base = number(given, 'base', rule);
  if (base !== undefined) out.base = base;
  for (const name of ['sale', 'costPrice'] as const) {
    // null is a value here: it takes the sale or cost price away.
    const amount = given[name] === null ? null : number(given, name, rule);
    // Compared with undefined and not tested for truth, because null and 0 are both amounts that
    // must be passed on.
    if (amount !== undefined) out[name] = amount;
  }
  return out;
}

/**
 * As with the price, a key is set only when its value was sent; quantity 0 and a false flag are
 * values and are kept.
 */
function inventory(value: unknown, where: string): Partial<Inventory> {
  const given = record(value, where);
  const out: Partial<Inventory> = {};
  const quantity = number(given, 'quantity', { min: 0, max: 10_000_000 });
  if (quantity !== undefined) out.quantity = quantity;
  const threshold = number(given, 'lowStockThreshold', { min: 0, max: 10_000_000 });
  if (threshold !== undefined) out.lowStockThreshold = threshold;
  const track = flag(given, 'trackInventory');
  if (track !== undefined) out.trackInventory = track;
  const backorder = flag(given, 'allowBackorder');
  if (backorder !== undefined) out.allowBackorder = backorder;
  return out;
}

/** One variant from a JSON record (an element of "variants") or from a variant form's parts. */
export function variantFields(source: Source, where: string, fromForm: boolean): VariantFields {
  // A form part holds its JSON as text and goes through jsonPart first; an element of "variants"
  // was already parsed along with its list and is read directly.
  const part = (name: string) => (fromForm ? jsonPart(source, name) : source[name]);
  const out: VariantFields = {};
  const attributes = part('attributes');
  // null is treated like a missing part for attributes, price and inventory, so it cannot be used
  // to clear them.
  if (attributes !== undefined && attributes !== null) {
    out.attributes = keyValues(attributes, `${where}attributes`);
  }
  const givenPrice = part('price');
  if (givenPrice !== undefined && givenPrice !== null)
    out.price = price(givenPrice, `${where}price`);
  const givenInventory = part('inventory');
  if (givenInventory !== undefined && givenInventory !== null) {
    out.inventory = inventory(givenInventory, `${where}inventory`);
  }
  // Here null differs from missing: null is passed on to empty the barcode, and a missing one
  // leaves the key out.
  if (source.barcode !== undefined) {
    out.barcode = source.barcode === null ? null : (text(source, 'barcode', { max: 64 }) ?? null);
  }
  const active = flag(source, 'isActive');
  if (active !== undefined) out.isActive = active;
  return out;
}

/**
 * null must be let through before the record check, which would refuse it. An empty label is
 * dropped, so { unitsPerPack: 6, packLabel: "" } becomes { unitsPerPack: 6 }.
 */
function packaging(value: unknown): ProductFields['packaging'] {
  if (value === null) return null;
  const given = record(value, 'packaging');
  const units = number(given, 'unitsPerPack', { min: 1, max: 100_000, required: true }) as number;
  const label = text(given, 'packLabel', { max: 40 });
  return label ? { unitsPerPack: units, packLabel: label } : { unitsPerPack: units };
}

/**
 * Only the four keys read below reach the result; anything else in the object is dropped. `type`
 * must be one of FOMO_TYPES.
 */
function fomo(value: unknown): Record<string, unknown> {
  const given = record(value, 'fomo');
  const out: Record<string, unknown> = {};
  const enabled = flag(given, 'enabled');
  if (enabled !== undefined) out.enabled = enabled;
  const type = oneOf(given, 'type', FOMO_TYPES);
  if (type !== undefined) out.type = type;
  const amount = number(given, 'value', { min: 0, max: 1_000_000 });
  if (amount !== undefined) out.value = amount;
  const message = text(given, 'customMessage', { max: 200 });
  if (message !== undefined) out.customMessage = message;
  return out;
}

/**
 * Nothing is required here, so the same reading serves a partial change; a caller that creates a
 * product has to check for the missing fields itself. The first bad field throws, and the ones
 * after it are not looked at.
 */
export function productFields(fields: Source): ProductFields {
  const out: ProductFields = {};
  const name = text(fields, 'name', { max: 200 });
  if (name !== undefined) {
    // An empty name is refused, while an empty title, status or categoryId further down is skipped
    // as if it had not been sent.
    if (name === '') throw badRequest('"name" must not be empty');
    out.name = name;
  }
  const title = text(fields, 'title', { max: 200 });
  if (title) out.title = title;
  const description = text(fields, 'description', { max: 5000 });
  // Compared with undefined so that an empty text can clear the description; the brand works the
  // same way.
  if (description !== undefined) out.description = description;
  const brand = text(fields, 'brand', { max: 100 });
  if (brand !== undefined) out.brand = brand;
  const status = oneOf(fields, 'status', PRODUCT_STATUSES);
  if (status) out.status = status;
  const categoryId = text(fields, 'categoryId', { max: 128 });
  if (categoryId) out.categoryId = categoryId;
  const featured = flag(fields, 'isFeatured');
  if (featured !== undefined) out.isFeatured = featured;
  const givenPackaging = jsonPart(fields, 'packaging');
  // Unlike the other JSON parts, null is handed on, because it means that the packaging is to be
  // taken away.
  if (givenPackaging !== undefined) out.packaging = packaging(givenPackaging);
  const shipping = jsonPart(fields, 'shipping');
  if (shipping !== undefined && shipping !== null) {
    const weight = number(record(shipping, 'shipping'), 'weight', {
      min: 0,
      max: 10_000_000,
      whole: false,
    });
    // A shipping object without a weight is stored as weight 0.
    out.shipping = { weight: weight ?? 0 };
  }
  const attributes = jsonPart(fields, 'attributes');
  if (attributes !== undefined && attributes !== null)
    out.attributes = keyValues(attributes, 'attributes');
  const variants = jsonPart(fields, 'variants');
  if (variants !== undefined && variants !== null) {
    if (!Array.isArray(variants) || variants.length > MAX_VARIANTS) {
      throw badRequest(`"variants" must be a list of at most ${MAX_VARIANTS}`);
    }
    // Elements are already parsed, hence `false` for fromForm. Each gets its index as prefix, so
    // errors name the variant they belong to.
    out.variants = variants.map((variant, i) =>
      variantFields(record(variant, `variants[${i}]`), `variants[${i}].`, false),
    );
  }
  const soldInfo = jsonPart(fields, 'soldInfo');
  // Only checked to be an object: its keys go on as sent, where fomo picks out the ones it knows.
  if (soldInfo !== undefined && soldInfo !== null) out.soldInfo = record(soldInfo, 'soldInfo');
  const givenFomo = jsonPart(fields, 'fomo');
  if (givenFomo !== undefined && givenFomo !== null) out.fomo = fomo(givenFomo);
  return out;
}

/** The photos of each variant index ("variantImages_{index}"), every one checked to be a picture. */
export function photosByVariant(form: FormParts, variantCount: number): Map<number, Photo[]> {
  const photos = new Map<number, Photo[]>();
  for (const file of form.files) {
    // Anchored at both ends and limited to three digits. "variantImages_7" and "variantImages_007"
    // both mean index 7 and share one list.
    const match = /^variantImages_(\d{1,3})$/.exec(file.field);
    if (!match) throw badRequest(`Unexpected file "${file.field}"`);
    const index = Number(match[1]);
    // Indexes start at 0: with two variants, 0 and 1 pass and 2 is refused.
    if (index >= variantCount) throw badRequest(`"${file.field}" names no variant`);
    const list = photos.get(index) ?? [];
    // Tested before the push, so ten photos are accepted and the eleventh fails the whole form.
    if (list.length === MAX_PHOTOS_PER_VARIANT) {
      throw badRequest(`At most ${MAX_PHOTOS_PER_VARIANT} photos per variant`);
    }
    list.push(checkedImage(file));
    // Indexes without a photo get no entry, so callers must expect undefined from the map. Within
    // a list the photos keep the order of the form.
    photos.set(index, list);
  }
  return photos;
}
