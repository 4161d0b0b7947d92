import { Circle, Path, Svg } from '../ui/svg';

import { useColors } from '../ui/ThemeProvider';

// The logo mark's drawing and timings, shared by the phone's and the browser's animation.
export type QOLogoMarkProps = {
  /** The width; the height follows the logo's ratio. */
  size?: number;
  animate?: boolean;
  onSettled?: () => void;
};

export const LOGO_ASPECT_RATIO = 1.1284796573875804;
export const LOGO_TRAVEL_RATIO = 0.075;
export const LOGO_DELAY_MS = 90;
export const LOGO_DURATION_MS = 460;
// Both halves are drawn on the whole logo's canvas, so laid over each other they make the logo.
const VIEW_BOX = '0 0 527 467';

/** The "Q": a ring with its tail, in the primary colour. */
export function QOLogoLeftHalf() {
  const colors = useColors();
  return (
    <Svg width="100%" height="100%" viewBox={VIEW_BOX}>
      <Circle cx={192} cy={205} r={148} fill="none" stroke={colors.primary} strokeWidth={64} />
      <Path d="M276 329 L350 430" stroke={colors.primary} strokeWidth={60} strokeLinecap="round" />
    </Svg>
  );
}

/** The "o": a small ring in the text colour. */
export function QOLogoRightHalf() {
  const colors = useColors();
  return (
    <Svg width="100%" height="100%" viewBox={VIEW_BOX}>
      <Circle cx={440} cy={301} r={60} fill="none" stroke={colors.text} strokeWidth={48} />
    </Svg>
  );
}
