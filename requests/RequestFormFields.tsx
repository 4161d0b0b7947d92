// The fields of the request form, each drawn from the values and callbacks the screen holds.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { NO_FOCUS_RING } from '../ui/noFocusRing';
import { AppImage } from '../ui/AppImage';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';
import type { RequestUrgency } from './productRequest';
import {
  canDecreaseQuantity,
  REQUEST_FORM_LIMITS,
  steppedQuantity,
  URGENCY_CHIPS,
} from './requestFormRules';

/**
 * One value for the whole form, so two fields can't count as focused at once; null means none is.
 * The components below take only the resulting boolean.
 */
export type FocusedField = 'name' | 'quantity' | 'budget' | 'details' | null;

/**
 * Stays white in each theme, because the remove icon is drawn on a dark translucent circle over
 * the photo.
 */
const WHITE = '#FFFFFF';

/**
 * Shared look of the bordered inputs, so that focus and error read the same across them. It calls
 * useTheme and so must be called as a hook, unconditionally.
 */
function useFieldLook(focused: boolean, invalid: boolean) {
  const { colors, radius } = useTheme();
  // Focus wins over invalid: a field with an error shows the focus colour while it is being edited
  // and turns to the error colour once it loses focus.
  const borderColor = focused
    ? colors.inputBorderFocus
    : invalid
      ? colors.error
      : colors.inputBorder;
  // The box carries no border width. The field style brings its own, while the stepper and the
  // budget row add borderWidth: 1 beside it; without that the border colour would have nothing to
  // paint.
  return {
    colors,
    box: {
      borderColor,
      backgroundColor: colors.inputBackground,
      borderRadius: radius.md,
    },
  };
}

/**
 * The optional mark is nested inside the label's Text so that both flow as one line of text. Its
 * leading space is part of the string, because JSX drops the line break between the two.
 */
export function FieldLabel({ text, optional = false }: { text: string; optional?: boolean }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <Text variant="smallMedium" style={{ color: colors.text }}>
      {text}
      {optional ? (
        <Text variant="small" style={{ color: colors.textTertiary }}>
          {` ${t('requests.optional')}`}
        </Text>
      ) : null}
    </Text>
  );
}

/**
 * Focus is held by the caller: a component reports it through onFocus and onBlur and gets it back
 * as focused, which only selects the border colour.
 */
type FieldProps = {
  value: string;
  focused: boolean;
  onFocus: () => void;
  onBlur: () => void;
};

/**
 * Base for the name and details inputs. It takes focused, invalid and style out of the props; the
 * rest, both focus handlers included, goes to TextInput. Style has to be taken out, because the
 * later spread would otherwise replace the merged array. Being last in that array, a caller's
 * style wins, which is how details raises minHeight from 48 to 110.
 */
function Field({
  invalid = false,
  focused,
  style,
  ...input
}: Omit<TextInputProps, 'onFocus' | 'onBlur'> & {
  invalid?: boolean;
  focused: boolean;
  /**
   * Redeclared without the event argument after the Omit, so the handlers of FieldProps fit as
   * they are.
   */
  onFocus: () => void;
  onBlur: () => void;
}) {
  const { colors, box } = useFieldLook(focused, invalid);
  return (
    <TextInput
      placeholderTextColor={colors.textTertiary}
      style={[styles.field, NO_FOCUS_RING, box, { color: colors.text }, style]}
      {...input}
    />
  );
}

/**
 * Draws its own label, unlike the other inputs here. Value, focus and both handlers reach Field
 * through the rest props. The caller decides when errorShown is true; it drives the border and the
 * caption, and during editing only the caption shows it, since focus takes over the border.
 */
export function NameField({
  onChange,
  errorShown,
  ...field
}: FieldProps & { onChange: (text: string) => void; errorShown: boolean }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.block}>
      <FieldLabel text={t('requests.productNameLabel')} />
      <Field
        {...field}
        accessibilityLabel={t('requests.productNameLabel')}
        placeholder={t('requests.productNamePlaceholder')}
        maxLength={REQUEST_FORM_LIMITS.nameMaxLength}
        onChangeText={onChange}
        invalid={errorShown}
        returnKeyType="next"
      />
      {errorShown ? (
        <Text variant="caption" style={{ color: colors.error }}>
          {t('requests.nameTooShort')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Holds no selection itself: a press only reports the chip's value, and the highlight moves once
 * the caller passes that value back. Pressing the selected chip reports it again.
 */
export function UrgencyChips({
  value,
  onChange,
}: {
  value: RequestUrgency;
  onChange: (value: RequestUrgency) => void;
}) {
  const { t } = useTranslation();
  const { colors, radius } = useTheme();
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {URGENCY_CHIPS.map((chip) => {
        // A value that matches no entry of URGENCY_CHIPS leaves the whole row unselected.
        const selected = chip.value === value;
        return (
          <Pressable
            key={chip.value}
            accessibilityRole="radio"
            accessibilityLabel={t(chip.labelKey, chip.fallback)}
            aria-checked={selected}
            onPress={() => onChange(chip.value)}
            style={[
              styles.chip,
              {
                borderRadius: radius.full,
                backgroundColor: selected ? colors.primary : colors.surfaceVariant,
              },
            ]}
          >
            <Text
              variant="smallMedium"
              style={{ color: selected ? colors.textOnPrimary : colors.text }}
            >
              {t(chip.labelKey, chip.fallback)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The quantity stays a string, so partly typed text can exist. Typing goes out through onChange
 * and the buttons through onStep, which lets the caller treat raw text and a computed value
 * differently.
 */
export function QuantityStepper({
  value,
  focused,
  onChange,
  onStep,
  onFocus,
  onBlur,
}: FieldProps & { onChange: (text: string) => void; onStep: (next: string) => void }) {
  const { t } = useTranslation();
  // Passes false for invalid, so the stepper never takes the error border.
  const { colors, box } = useFieldLook(focused, false);
  const canDecrease = canDecreaseQuantity(value);
  // A null from steppedQuantity means there is no next value, and the press does nothing. Minus is
  // also disabled through canDecrease, but plus stays enabled, so for plus this check is the only
  // stop.
  const step = (by: -1 | 1) => {
    const next = steppedQuantity(value, by);
    if (next !== null) onStep(next);
  };
  return (
    <View style={[styles.stepper, box, { borderWidth: 1 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('requests.decrease')}
        aria-disabled={!canDecrease}
        disabled={!canDecrease}
        onPress={() => step(-1)}
        style={styles.stepButton}
      >
        <Icon name="minus" size={18} color={canDecrease ? colors.text : colors.textTertiary} />
      </Pressable>
      <TextInput
        accessibilityLabel={t('requests.quantityLabel')}
        value={value}
        onChangeText={onChange}
        onFocus={onFocus}
        onBlur={onBlur}
        keyboardType="number-pad"
        maxLength={REQUEST_FORM_LIMITS.quantityMaxLength}
        selectTextOnFocus
        style={[styles.stepValue, NO_FOCUS_RING, { color: colors.text }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('requests.increase')}
        onPress={() => step(1)}
        style={styles.stepButton}
      >
        <Icon name="plus" size={18} color={colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * Invalid and tooHigh are separate on purpose of display: the first colours the border, the second
 * adds the caption, so the border can turn red without a message. The dollar sign is drawn beside
 * the input and is not part of the text that onChange receives.
 */
export function BudgetField({
  value,
  focused,
  invalid,
  tooHigh,
  onChange,
  onFocus,
  onBlur,
}: FieldProps & { invalid: boolean; tooHigh: boolean; onChange: (text: string) => void }) {
  const { t } = useTranslation();
  const { colors, box } = useFieldLook(focused, invalid);
  return (
    <View style={styles.block}>
      <View style={[styles.budget, box, { borderWidth: 1 }]}>
        <Text style={[styles.dollar, { color: colors.textSecondary }]}>$</Text>
        <TextInput
          accessibilityLabel={t('requests.budgetLabel')}
          value={value}
          onChangeText={onChange}
          onFocus={onFocus}
          onBlur={onBlur}
          placeholder={t('requests.budgetPlaceholder')}
          placeholderTextColor={colors.textTertiary}
          keyboardType="number-pad"
          maxLength={REQUEST_FORM_LIMITS.budgetMaxLength}
          style={[styles.budgetInput, NO_FOCUS_RING, { color: colors.text }]}
        />
      </View>
      {tooHigh ? (
        <Text variant="caption" style={{ color: colors.error }}>
          {t('requests.budgetTooHigh')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The counter reads value.length, which counts UTF-16 units, so one emoji may add 2 or more. The
 * caller decides through counterShown when it appears. No invalid is passed, so the border knows
 * only the normal and the focused look.
 */
export function DetailsField({
  value,
  counterShown,
  onChange,
  ...field
}: FieldProps & { counterShown: boolean; onChange: (text: string) => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.block}>
      <Field
        {...field}
        accessibilityLabel={t('requests.detailsLabel')}
        placeholder={t('requests.placeholder')}
        maxLength={REQUEST_FORM_LIMITS.detailsMaxLength}
        onChangeText={onChange}
        multiline
        textAlignVertical="top"
        style={styles.details}
      />
      {counterShown ? (
        <Text variant="caption" style={[styles.counter, { color: colors.textTertiary }]}>
          {`${value.length}/${REQUEST_FORM_LIMITS.detailsMaxLength}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Either a preview with a remove button or a button to add a photo, chosen by uri alone. Picking
 * and removing are left to the caller, who has to pass the new uri or null for the view to change.
 */
export function PhotoPicker({
  uri,
  onPick,
  onRemove,
}: {
  uri: string | null;
  onPick: () => void;
  onRemove: () => void;
}) {
  const { t } = useTranslation();
  const { colors, radius } = useTheme();
  // An empty string counts as no photo here, just as null does.
  if (uri) {
    return (
      <View style={[styles.preview, { borderRadius: radius.lg }]}>
        <AppImage source={{ uri }} style={StyleSheet.absoluteFill} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('requests.removePhoto')}
          hitSlop={8}
          onPress={onRemove}
          style={styles.remove}
        >
          <Icon name="close" size={18} color={WHITE} />
        </Pressable>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('requests.addPhotoHint')}
      onPress={onPick}
      style={[
        styles.pick,
        { borderColor: colors.border, borderRadius: radius.lg, backgroundColor: colors.surface },
      ]}
    >
      <Icon name="camera-plus-outline" size={28} color={colors.primary} />
      <Text variant="small" style={[styles.pickText, { color: colors.textSecondary }]}>
        {t('requests.addPhotoHint')}
      </Text>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. A 46 high step button plus two borders of 1 fills the 48
 * minimum of the row. The remove button is 32 wide and its hitSlop of 8 makes the touch area 48,
 * which the offset of 8 keeps just inside the preview. The preview's hidden overflow clips the
 * photo to the rounded corners, and minWidth 0 lets the inputs shrink within their rows.
 */
const styles = StyleSheet.create({
  block: { gap: 6 },
  field: {
    borderWidth: 1,
    minHeight: 48,
    paddingHorizontal: 14,
    fontSize: 16,
    fontFamily: 'Outfit-Regular',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8 },
  stepper: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  stepButton: { width: 44, height: 46, alignItems: 'center', justifyContent: 'center' },
  stepValue: {
    flex: 1,
    minWidth: 0,
    textAlign: 'center',
    fontSize: 16,
    fontFamily: 'Outfit-Medium',
    paddingVertical: 0,
  },
  budget: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 12 },
  dollar: { fontSize: 16, marginRight: 4 },
  budgetInput: { flex: 1, minWidth: 0, fontSize: 16, fontFamily: 'Outfit-Regular' },
  details: { minHeight: 110, paddingTop: 12, paddingBottom: 12 },
  counter: { alignSelf: 'flex-end' },
  preview: { width: '100%', aspectRatio: 4 / 3, overflow: 'hidden' },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pick: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 24,
    paddingHorizontal: 16,
  },
  pickText: { textAlign: 'center' },
});
