import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function DemandBoardScreen() {
  return <PlaceholderScreen title="DemandBoardScreen" />;
}
