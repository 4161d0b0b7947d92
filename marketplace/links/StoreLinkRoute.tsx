/*
 * Sends a store link on to the route that `hrefForLink` builds from its id, or to the tabs when
 * the id is unusable.
 */
import { useLocalSearchParams } from 'expo-router';

import { RedirectScreen } from '../../shell/RedirectScreen';
import { hrefForLink } from './linkRoutes';

export default function StoreLinkRoute() {
  const { id } = useLocalSearchParams();
  return <RedirectScreen href={hrefForLink('store', id)} />;
}
