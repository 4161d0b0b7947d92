// The product widgets under one name, for every screen that shows products.
export { ProductCard, canEditProduct, type ProductCardProps } from './ProductCard';
export { ProductGallery, type ProductGalleryProps } from './ProductGallery';
export { QuantitySelector, type QuantitySelectorProps } from './QuantitySelector';
export { QuantityStepper, type QuantityStepperProps } from './QuantityStepper';
export {
  buildAttributeGroups,
  defaultSelection,
  findVariant,
  stockOf,
  type AttributeGroup,
  type VariantSelection,
} from './variantModel';
export { VariantPicker, type VariantPickerProps } from './VariantPicker';
