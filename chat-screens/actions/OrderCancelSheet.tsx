// Why an order card is cancelled; the chosen reason's text, in the app's language, goes to the owner.
import { useTranslation } from 'react-i18next';

import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { ChoiceCard, ChoiceRow, choiceStyles } from './ChoiceCard';
import { cancelReasonText, ORDER_CANCEL_REASONS } from './messageActionRules';

export type OrderCancelSheetProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives the translated sentence shown on the row, not the reason's code.
   */
  onConfirm: (reason: string) => void;
};

export function OrderCancelSheet({ visible, onClose, onConfirm }: OrderCancelSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Narrows t to the two arguments cancelReasonText passes: the key, and the English text used
  // when the language has no entry for it.
  const translate = (key: string, fallback: string) => t(key, fallback);
  return (
    <ChoiceCard visible={visible} onDismiss={onClose}>
      <Text
        variant="h4"
        accessibilityRole="header"
        style={[choiceStyles.title, { color: colors.text }]}
      >
        {t('orders.cancelSheetTitle')}
      </Text>
      {ORDER_CANCEL_REASONS.map((reason) => {
        // Worked out once and used for both the label and onConfirm, so what is sent is exactly
        // what the user read. 'duplicateOrder' without a translation shows and sends 'Duplicate
        // order'. The code itself serves only as the row's key.
        const text = cancelReasonText(reason, translate);
        return (
          <ChoiceRow
            key={reason}
            label={text}
            color={colors.error}
            separated
            onPress={() => onConfirm(text)}
          />
        );
      })}
    </ChoiceCard>
  );
}
