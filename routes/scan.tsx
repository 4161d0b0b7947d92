export { default } from '../marketplace/ScanScreen';
