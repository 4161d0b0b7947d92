export { default } from '../../marketplace/CatalogScreen';
