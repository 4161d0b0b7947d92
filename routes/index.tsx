export { default } from '../shell/BlankScreen';
