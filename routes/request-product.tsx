export { default } from '../requests/RequestProductScreen';
