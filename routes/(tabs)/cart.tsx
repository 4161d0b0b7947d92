export { default } from '../../marketplace/cart/CartScreen';
