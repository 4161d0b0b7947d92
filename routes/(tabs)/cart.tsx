export { default } from '../../marketplace/CartScreen';
