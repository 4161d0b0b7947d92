export { default } from '../seller/analytics/SellerAnalyticsScreen';
