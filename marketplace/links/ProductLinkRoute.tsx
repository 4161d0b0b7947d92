/*
 * Redirects to the address that hrefForLink gives for the id in the route's parameters.
 */
import { useLocalSearchParams } from 'expo-router';

import { RedirectScreen } from '../../shell/RedirectScreen';
import { hrefForLink } from './linkRoutes';

export default function ProductLinkRoute() {
  const { id } = useLocalSearchParams();
  return <RedirectScreen href={hrefForLink('product', id)} />;
}
