export { default } from './browse/CatalogScreen';
