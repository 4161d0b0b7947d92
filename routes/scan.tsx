export { default } from '../marketplace/links/ScanScreen';
