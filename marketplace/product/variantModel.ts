// Which attribute values a product's variants offer, and which variant a choice of values names.
import type { ProductVariant } from '../productTypes';

/** The product page's choice in progress: attribute key to chosen value. */
export type VariantSelection = Record<string, string>;

/** One row of the picker: an attribute key and the distinct values offered for it. */
export type AttributeGroup = { key: string; values: string[] };

const attributesOf = (variant: ProductVariant) => variant.attributes ?? [];

/** A variant's stock; an absent inventory or quantity counts as none. */
export const stockOf = (variant: ProductVariant): number => {
  const quantity = variant.inventory?.quantity;
  return typeof quantity === 'number' ? quantity : 0;
};

export function buildAttributeGroups(variants: readonly ProductVariant[]): AttributeGroup[] {
  const groups = new Map<string, string[]>();
  for (const variant of variants) {
    if (!variant.isActive) continue;
    for (const { key, value } of attributesOf(variant)) {
      const values = groups.get(key);
      if (!values) groups.set(key, [value]);
      else if (!values.includes(value)) values.push(value);
    }
  }
  return [...groups].map(([key, values]) => ({ key, values }));
}

/** The first active variant agreeing with every chosen value; keys left unchosen do not matter. */
export function findVariant(
  variants: readonly ProductVariant[],
  selection: VariantSelection,
): ProductVariant | null {
  const chosen = Object.entries(selection);
  if (chosen.length === 0) return null;
  return (
    variants.find(
      (variant) =>
        variant.isActive &&
        chosen.every(([key, value]) =>
          attributesOf(variant).some(
            (attribute) => attribute.key === key && attribute.value === value,
          ),
        ),
    ) ?? null
  );
}

/** The first active variant in stock (else the first active one), as a full selection. */
export function defaultSelection(variants: readonly ProductVariant[]): VariantSelection {
  const active = variants.filter((variant) => variant.isActive);
  const picked = active.find((variant) => stockOf(variant) > 0) ?? active[0];
  if (!picked) return {};
  // Own properties whatever the key ("__proto__" included); a repeated key keeps its later value.
  return Object.fromEntries(attributesOf(picked).map(({ key, value }) => [key, value]));
}
