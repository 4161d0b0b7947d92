// The frame of a form sheet: a card sliding up from the bottom with a header, a scrolling form and a
// footer with Cancel and the primary button. The sheet never closes itself; its opener does.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  View,
  useWindowDimensions,
} from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { KeyboardScroll } from '../../shell/KeyboardScroll';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import type { ThemeColorRoles, radius as radiusTokens } from '../../ui/theme';
import { Spinner } from '../../ui/Spinner';
import { profileStyles as s } from '../profile/profileStyles';

/**
 * Handed in by the opener and passed on by the form sheets, so the frame itself looks up neither
 * theme nor insets.
 */
export type SheetTheme = {
  colors: ThemeColorRoles;
  radius: typeof radiusTokens;
  insets: EdgeInsets;
};

export type ModalSheetProps = SheetTheme & {
  visible: boolean;
  /**
   * Called by the close button, by Cancel and by the platform's own close request, such as
   * Android's back button. The opener must then set visible to false, or the sheet stays.
   */
  onClose: () => void;
  icon: string;
  title: string;
  subtitle?: string;
  /**
   * Serves as both the visible text and the accessibility label, so the button keeps its name
   * while a spinner stands in for the text.
   */
  primaryLabel: string;
  onPrimary: () => void;
  /**
   * Work in progress: locks the close button, Cancel and the primary button, but not the
   * platform's close request.
   */
  primaryLoading?: boolean;
  /**
   * Blocks the primary button alone, so the form can still be left through Cancel.
   */
  primaryDisabled?: boolean;
  children?: ReactNode;
};

/**
 * Holds no form state: fields come in as children and presses go out through the callbacks. Only
 * the children scroll, so the header and footer stay in view when the form is long. The card takes
 * at most 88% of the window, 704 of a height of 800. The footer's bottom padding is the larger of
 * 20 and the bottom inset plus 12: an inset of 0 gives 20, one of 34 gives 46.
 */
export function ModalSheet({
  visible,
  onClose,
  icon,
  title,
  subtitle,
  colors,
  radius,
  insets,
  primaryLabel,
  onPrimary,
  primaryLoading = false,
  primaryDisabled = false,
  children,
}: ModalSheetProps) {
  const { t } = useTranslation();
  // The hook renders again when the window changes size, so the height limit follows a rotation.
  const { height } = useWindowDimensions();
  // Either flag stops presses, but they look different: loading paints the button in the border
  // colour with a spinner, while half opacity applies only when it is disabled without loading, so
  // the two looks never stack.
  const primaryOff = primaryLoading || primaryDisabled;
  // On iOS the wrapper adds padding as the keyboard appears, which lifts the card above it; on
  // other platforms no behavior is set and the wrapper moves nothing.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <KeyboardAvoidingView
        style={s.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View
          accessibilityViewIsModal
          style={[
            s.sheet,
            {
              backgroundColor: colors.card,
              borderTopLeftRadius: radius.xl,
              borderTopRightRadius: radius.xl,
              maxHeight: height * 0.88,
            },
          ]}
        >
          <View style={[s.handle, { backgroundColor: colors.border }]} />
          <View style={s.sheetHeader}>
            <View style={[s.headerTile, { backgroundColor: colors.primaryContainer }]}>
              <Icon name={icon} size={22} color={colors.primary} />
            </View>
            <View style={s.headerTexts}>
              <Text accessibilityRole="header" style={[s.sheetTitle, { color: colors.text }]}>
                {title}
              </Text>
              {subtitle ? (
                <Text style={[s.sheetSubtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
              ) : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('profile.sheets.close', 'Close')}
              aria-disabled={primaryLoading}
              disabled={primaryLoading}
              onPress={onClose}
              style={[s.closeButton, { backgroundColor: colors.surfaceVariant }]}
            >
              <Icon name="close" size={20} color={colors.textSecondary} />
            </Pressable>
          </View>
          <KeyboardScroll
            bounces={false}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[s.form, { paddingBottom: 16 }]}
          >
            {children}
          </KeyboardScroll>
          <View
            style={[
              s.footer,
              { borderTopColor: colors.border, paddingBottom: Math.max(20, insets.bottom + 12) },
            ]}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.cancel')}
              aria-disabled={primaryLoading}
              disabled={primaryLoading}
              onPress={onClose}
              style={[s.footerButton, { borderWidth: 1.5, borderColor: colors.border }]}
            >
              <Text style={[s.footerLabel, { color: colors.textSecondary }]}>
                {t('common.cancel')}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={primaryLabel}
              aria-disabled={primaryOff}
              aria-busy={primaryLoading}
              disabled={primaryOff}
              onPress={onPrimary}
              style={[
                s.footerButton,
                { backgroundColor: primaryLoading ? colors.border : colors.primary },
                primaryDisabled && !primaryLoading && { opacity: 0.5 },
              ]}
            >
              {primaryLoading ? (
                <Spinner decorative size="small" color="#FFFFFF" />
              ) : (
                <Text style={[s.footerLabel, { color: '#FFFFFF' }]}>{primaryLabel}</Text>
              )}
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}
