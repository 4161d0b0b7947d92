// A request card sent out to sellers, who answer it: ask for what the catalog does not show.
import { Circle, G, Path, Rect, Svg } from '../ui/svg';

import { PICTURE, type OnboardingPictureProps } from './onboardingPictureColors';

/**
 * The vertical centres of the sellers, and whether each has replied. The dashed lines in the
 * picture end at fixed points near these heights (58, 120 and 182), so a seller that is moved or
 * added needs its line changed by hand. The heights are also the React keys and must differ.
 */
const SELLERS = [
  { cy: 56, answered: true },
  { cy: 120, answered: true },
  { cy: 184, answered: false },
];

/**
 * Draws a head and shoulders on a disc, with a speech bubble if the seller answered. All parts are
 * placed from cx and cy, so a change of cy moves the whole figure: at 56 the bubble covers y 26 to
 * 50.
 */
function Seller({ cy, answered, primary }: { cy: number; answered: boolean; primary: string }) {
  // With the disc's radius of 22 its left edge is at 224, just past the ends of the dashed lines,
  // and the bubble reaches 300, inside the 320 wide box.
  const cx = 246;
  return (
    <G>
      <Circle cx={cx} cy={cy} r={22} fill={PICTURE.raised} />
      <Circle cx={cx} cy={cy - 6} r={7} fill={PICTURE.muted} />
      <Path d={`M${cx - 12} ${cy + 13} a12 10 0 0 1 24 0 Z`} fill={PICTURE.muted} />
      {answered ? (
        <G>
          <Rect x={cx + 14} y={cy - 30} width={40} height={24} rx={10} fill={primary} />
          <Path d={`M${cx + 20} ${cy - 7} l-4 8 10 -8 Z`} fill={primary} />
          <Circle cx={cx + 25} cy={cy - 18} r={2.5} fill={PICTURE.light} />
          <Circle cx={cx + 34} cy={cy - 18} r={2.5} fill={PICTURE.light} />
          <Circle cx={cx + 43} cy={cy - 18} r={2.5} fill={PICTURE.light} />
        </G>
      ) : null}
    </G>
  );
}

/**
 * Shapes are painted in the order written: the plane lies over the dashed lines it follows, and
 * the sellers come last. The primary colour marks the question, the card's button and the replies.
 */
export function ProductRequestPicture({ primary }: OnboardingPictureProps) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 320 240" preserveAspectRatio="xMidYMid meet">
      {/* the request card */}
      <Rect x={24} y={34} width={128} height={172} rx={14} fill={PICTURE.panel} />
      <Rect x={40} y={50} width={60} height={8} rx={4} fill={PICTURE.muted} />
      {/* the wanted item: an empty frame with a question mark */}
      <Rect
        x={40}
        y={70}
        width={96}
        height={64}
        rx={10}
        fill="none"
        stroke={PICTURE.line}
        strokeWidth={3}
        strokeDasharray="7 5"
      />
      <Path
        d="M78 92 a10 10 0 1 1 14 9 c-3 2 -4 4 -4 7"
        fill="none"
        stroke={primary}
        strokeWidth={5}
        strokeLinecap="round"
      />
      <Circle cx={88} cy={118} r={3.5} fill={primary} />
      <Rect x={40} y={146} width={96} height={7} rx={3.5} fill={PICTURE.raised} />
      <Rect x={40} y={160} width={70} height={7} rx={3.5} fill={PICTURE.raised} />
      <Rect x={40} y={178} width={96} height={18} rx={9} fill={primary} />
      {/* sent out to the sellers */}
      <Path
        d="M158 120 C184 120 196 64 218 58"
        fill="none"
        stroke={PICTURE.line}
        strokeWidth={3}
        strokeDasharray="6 6"
      />
      <Path
        d="M158 120 L220 120"
        fill="none"
        stroke={PICTURE.line}
        strokeWidth={3}
        strokeDasharray="6 6"
      />
      <Path
        d="M158 120 C184 120 196 178 218 182"
        fill="none"
        stroke={PICTURE.line}
        strokeWidth={3}
        strokeDasharray="6 6"
      />
      {/* paper plane */}
      <Path d="M164 104 l30 -14 -10 32 -6 -10 Z" fill={PICTURE.light} />
      <Path d="M178 112 l16 -22" stroke={PICTURE.muted} strokeWidth={2} />
      {SELLERS.map((seller) => (
        <Seller key={seller.cy} cy={seller.cy} answered={seller.answered} primary={primary} />
      ))}
    </Svg>
  );
}
