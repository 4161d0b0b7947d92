export { default } from './browse/SearchScreen';
