import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAlertStore, type AlertChoice } from './alertStore';
import { Text } from './Text';
import { radius, shadows } from './theme';
import { useColors } from './ThemeProvider';

/** Draws the oldest waiting alert over the whole app, one at a time, as the system would. */
export function AlertHost() {
  const alert = useAlertStore((s) => s.alerts[0]);
  const choose = useAlertStore((s) => s.choose);
  const colors = useColors();

  // Escape takes the cancel choice, where the alert has one.
  useEffect(() => {
    if (!alert) return undefined;
    const cancel = alert.choices.find((choice) => choice.style === 'cancel');
    // Tests draw this host without a DOM to listen on.
    if (!cancel || typeof window.addEventListener !== 'function') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') choose(alert.id, cancel);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [alert, choose]);

  if (!alert) return null;
  const colorOf = (choice: AlertChoice) =>
    choice.style === 'destructive'
      ? colors.error
      : choice.style === 'cancel'
        ? colors.textSecondary
        : colors.primary;

  return (
    <View style={styles.dim}>
      {/* The browser drops `accessible`; renderers that follow native rules need it to see the
          box as one dialog rather than loose children. */}
      <View
        accessible
        role="alertdialog"
        aria-modal
        aria-label={alert.title}
        style={[styles.box, { backgroundColor: colors.card, borderColor: colors.border }]}
      >
        <Text variant="h3" style={{ color: colors.text }}>
          {alert.title}
        </Text>
        {alert.message ? (
          <Text style={[styles.message, { color: colors.textSecondary }]}>{alert.message}</Text>
        ) : null}
        <View style={styles.choices}>
          {alert.choices.map((choice, index) => (
            <Pressable
              key={`${index}-${choice.text}`}
              accessibilityRole="button"
              accessibilityLabel={choice.text}
              onPress={() => choose(alert.id, choice)}
              style={styles.choice}
            >
              <Text style={[styles.choiceText, { color: colorOf(choice) }]}>{choice.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 360,
    borderRadius: radius.lg,
    borderWidth: 1,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 8,
    ...shadows.lg,
  },
  message: { marginTop: 8, lineHeight: 21 },
  choices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 12,
    gap: 4,
  },
  choice: { paddingHorizontal: 12, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  choiceText: { fontWeight: '600', fontSize: 15 },
});
