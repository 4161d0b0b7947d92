import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';
import { useTranslation } from 'react-i18next';

export type SpinnerProps = Omit<ActivityIndicatorProps, 'accessibilityLabel' | 'aria-label'> & {
  /** What is loading, read out in place of the plain loading text. */
  label?: string;
  /**
   * Only a look inside a control that itself reports busy: hidden from screen readers so the
   * control is not read twice (and the web gets no nameless progress bar).
   */
  decorative?: boolean;
};

/** The busy sign: a named progress indicator, or a hidden one inside a busy control. */
export function Spinner({ label, decorative = false, ...indicator }: SpinnerProps) {
  const { t } = useTranslation();
  if (decorative) {
    return (
      <ActivityIndicator
        {...indicator}
        accessible={false}
        // The phone's native indicator takes the hiding props themselves, the web the aria one.
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
    );
  }
  return (
    <ActivityIndicator
      {...indicator}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label ?? t('common.loading')}
    />
  );
}
