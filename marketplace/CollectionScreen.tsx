export { default } from './browse/CollectionScreen';
