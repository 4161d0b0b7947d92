// The editor's section card and labelled field.
import { useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Icon } from '../../ui/Icon';
import { NO_FOCUS_RING } from '../../ui/noFocusRing';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';

/**
 * A card with an icon tile, a title and an optional hint above the caller's fields. A null or
 * empty hint draws no line, so the title does not carry an empty row below it.
 */
export function FormSection({
  icon,
  title,
  hint,
  children,
}: {
  icon: string;
  title: string;
  hint?: string | null;
  children: ReactNode;
}) {
  const colors = useColors();
  return (
    <View
      style={[styles.section, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}
    >
      <View style={styles.sectionHead}>
        <View style={[styles.tile, { backgroundColor: colors.primaryContainer }]}>
          <Icon name={icon} size={18} color={colors.primary} />
        </View>
        <View style={styles.headText}>
          <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
          {hint ? <Text style={[styles.hint, { color: colors.textSecondary }]}>{hint}</Text> : null}
        </View>
      </View>
      {children}
    </View>
  );
}

/**
 * Takes the native input's own props too, so `value`, `onChangeText` and the like pass straight
 * through `Field`.
 */
type FieldProps = TextInputProps & {
  label: string;
  required?: boolean;
  error?: string | null;
  prefix?: string;
};

/**
 * `style` is taken out of the rest and put on the outer view, so a caller can lay out the whole
 * field but not restyle the input. The label is drawn in capitals, while the input's accessibility
 * label keeps the caller's spelling.
 */
export function Field({ label, required, error, prefix, style, ...input }: FieldProps) {
  const colors = useColors();
  const [focused, setFocused] = useState(false);
  // An error outranks focus, so a wrong field stays in the error colour while it is being
  // corrected. A null or empty error counts as none.
  const border = error ? colors.error : focused ? colors.primary : colors.inputBorder;
  return (
    <View style={[styles.field, style as object]}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>
        {label.toUpperCase()}
        {required ? <Text style={{ color: colors.error }}> *</Text> : null}
      </Text>
      <View style={[styles.box, { borderColor: border, backgroundColor: colors.inputBackground }]}>
        {prefix ? (
          <Text style={[styles.prefix, { color: colors.textSecondary }]}>{prefix}</Text>
        ) : null}
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={colors.textTertiary}
          {...input}
          onFocus={(event) => {
            // These handlers come after the `input` spread and so replace the caller's. Each one
            // calls the caller's handler itself; without that call, a screen's own `onFocus` or
            // `onBlur` would silently stop running.
            setFocused(true);
            input.onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            input.onBlur?.(event);
          }}
          style={[styles.input, { color: colors.text }, input.multiline && styles.multiline]}
        />
      </View>
      {error ? <Text style={[styles.error, { color: colors.error }]}>{error}</Text> : null}
    </View>
  );
}

/**
 * `minWidth: 0` lets the input shrink beside a prefix on the web, where an input otherwise keeps
 * its default width and can overflow the box. The box sets a minimum height, not a fixed one, so a
 * multiline input can grow past 46 points.
 */
const styles = StyleSheet.create({
  section: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 12 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '700' },
  hint: { fontSize: 12 },
  field: { gap: 6 },
  label: { fontSize: 12, fontWeight: '600', letterSpacing: 0.4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 46,
  },
  prefix: { fontSize: 16, marginRight: 4 },
  // The box draws the focus in the primary colour; the browser's own ring would double it.
  input: {
    flex: 1,
    fontSize: 16,
    fontFamily: 'Outfit-Regular',
    paddingVertical: 10,
    minWidth: 0,
    ...NO_FOCUS_RING,
  },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  error: { fontSize: 12 },
});
