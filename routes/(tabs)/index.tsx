export { default } from '../../marketplace/HomeScreen';
