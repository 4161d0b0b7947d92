export { default } from '../../marketplace/links/StoreLinkRoute';
