import { Redirect, type Href } from 'expo-router';
import { View } from 'react-native';

/** An empty screen that replaces itself with `href` as soon as it appears. */
export function RedirectScreen({ href }: { href: Href }) {
  return (
    <View style={{ flex: 1 }}>
      <Redirect href={href} />
    </View>
  );
}
