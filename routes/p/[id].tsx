export { default } from '../../marketplace/links/ProductLinkRoute';
