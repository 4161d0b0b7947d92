// The home widget set.
export { ALL_CATEGORY_ID, CategoryChips, type CategoryChipsProps } from './CategoryChips';
export { CollectionSection, type CollectionSectionProps } from './CollectionSection';
export { HomeFeedSkeleton } from './HomeFeedSkeleton';
export { PromotionalBanner, type PromotionalBannerProps } from './PromotionalBanner';
export { SearchBar } from './SearchBar';
