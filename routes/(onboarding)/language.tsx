export { default } from '../../shell/LanguageSetupScreen';
