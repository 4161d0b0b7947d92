export { default } from '../marketplace/CheckoutScreen';
