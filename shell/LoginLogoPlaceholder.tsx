// Stands in for the brand logo until the logo mark lands: a rounded tile in the primary colour.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export function LoginLogoPlaceholder({ size = 64, color }: { size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" accessibilityElementsHidden>
      <Rect width={64} height={64} rx={18} fill={color} />
      <Circle cx={30} cy={31} r={14} fill="none" stroke="#FFFFFF" strokeWidth={6} />
      <Path d="M37 38 l9 9" stroke="#FFFFFF" strokeWidth={6} strokeLinecap="round" />
    </Svg>
  );
}
