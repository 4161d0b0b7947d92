export { default } from '../../requests/RequestDetailScreen';
