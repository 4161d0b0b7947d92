// Shades drawn on the slides' fixed dark stage, from the app's neutral and status palette.
import { ThemeColors } from '../ui/palettes';

export const STAGE_COLOR = ThemeColors.neutral[900];

export const PICTURE = {
  stage: STAGE_COLOR,
  panel: ThemeColors.neutral[800],
  raised: ThemeColors.neutral[700],
  line: ThemeColors.neutral[600],
  muted: ThemeColors.neutral[400],
  light: ThemeColors.neutral[50],
  success: ThemeColors.success,
  warning: ThemeColors.warning,
} as const;

export type OnboardingPictureProps = {
  /** The theme's primary colour, so the pictures follow the chosen colour. */
  primary: string;
};
