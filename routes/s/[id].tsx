export { default } from '../../marketplace/StoreLinkRoute';
