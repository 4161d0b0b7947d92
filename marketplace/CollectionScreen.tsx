import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function CollectionScreen() {
  return (
    <PlaceholderScreen title="CollectionScreen" params={['id']} defaults={{ id: 'trending' }} />
  );
}
