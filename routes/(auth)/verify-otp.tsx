export { default } from '../../shell/VerifyOtpScreen';
