import { PlaceholderScreen } from './PlaceholderScreen';

export default function VerifyOtpScreen() {
  return <PlaceholderScreen title="VerifyOtpScreen" params={['phone', 'verificationId']} />;
}
