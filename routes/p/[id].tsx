export { default } from '../../marketplace/ProductLinkRoute';
