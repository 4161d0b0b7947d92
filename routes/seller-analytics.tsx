export { default } from '../seller/SellerAnalyticsScreen';
