export { default } from '../../marketplace/OrderDetailScreen';
