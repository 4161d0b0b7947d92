/*
 * Draws an empty view that fills its parent, findable by test id.
 */
import { View } from 'react-native';

export default function BlankScreen() {
  return <View style={{ flex: 1 }} testID="blank-screen" />;
}
