export { default } from '../marketplace/SearchScreen';
