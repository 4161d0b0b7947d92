export { default } from '../../marketplace/CollectionScreen';
