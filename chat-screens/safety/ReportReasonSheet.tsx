// The bottom sheet that asks why a profile is reported; the choice goes to its owner.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { BottomSheet } from '../../ui/BottomSheet';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { REPORT_REASONS, type ReportReason } from './reportReasons';

/**
 * The owner keeps the open state: neither callback changes visible, so the sheet stays up until
 * the owner passes false.
 */
export type ReportReasonSheetProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Called with the key of the chosen reason, such as 'scam', never with its translated label. It
   * does not trigger onClose, so the owner has to close the sheet itself.
   */
  onSubmit: (reason: ReportReason) => void;
};

export function ReportReasonSheet({ visible, onClose, onSubmit }: ReportReasonSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {t('buyerProfile.reportSheetTitle')}
      </Text>
      {REPORT_REASONS.map((reason) => {
        // The fallback is the text i18next returns when the key has no translation. One label
        // serves both the screen reader and the visible text, so the two cannot differ.
        const label = t(reason.labelKey, reason.fallback);
        return (
          <Pressable
            key={reason.key}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => onSubmit(reason.key)}
            style={[styles.row, { borderTopColor: colors.border }]}
          >
            <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', marginBottom: 8 },
  row: { minHeight: 52, justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth },
  label: { fontSize: 16 },
});
