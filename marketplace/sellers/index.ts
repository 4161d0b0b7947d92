// The seller widgets under one name.
export {
  AddProductFAB,
  BAR_WIDTH,
  EDGE_GAP,
  FAB_SIZE,
  type AddProductFABProps,
} from './AddProductFAB';
export { FollowButton, type FollowButtonProps } from './FollowButton';
export { SellerCard, type SellerCardProps } from './SellerCard';
export { shopsFromProducts, type ShopSummary } from './shops';
