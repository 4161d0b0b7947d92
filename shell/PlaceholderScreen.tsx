// Stands in for a screen that is not built yet: it names the screen and shows the route parameters
// the screen reads, as text, so every route can be opened before its screen exists.
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';
import { useColors } from '../ui/ThemeProvider';

export type PlaceholderScreenProps = {
  title: string;
  /** The parameters the screen reads, in the order shown. */
  params?: readonly string[];
  /** What the screen takes for a parameter that is missing. */
  defaults?: Readonly<Record<string, string>>;
};

function asText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(',') : value;
}

export function PlaceholderScreen({ title, params = [], defaults = {} }: PlaceholderScreenProps) {
  const colors = useColors();
  const values = useLocalSearchParams();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Text variant="h2" style={{ color: colors.text }}>
        {title}
      </Text>
      {params.map((name) => (
        <Text key={name} style={{ color: colors.textSecondary }}>
          {`${name}: ${asText(values[name]) ?? defaults[name] ?? ''}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
});
