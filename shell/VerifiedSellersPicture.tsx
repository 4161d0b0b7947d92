// A storefront full of goods with a verified seal: products from checked sellers, in one place.
import { Circle, G, Path, Rect, Svg } from '../ui/svg';

import { PICTURE, type OnboardingPictureProps } from './onboardingPictureColors';

/**
 * Top-left corners of the 44 by 46 shelf tiles in view box units. Columns are 52 apart and rows
 * 54, which leaves gaps of 8 both ways. A tile's place in the list also picks its goods, so
 * reordering changes the picture.
 */
const TILES = [
  { x: 84, y: 84 },
  { x: 136, y: 84 },
  { x: 188, y: 84 },
  { x: 84, y: 138 },
  { x: 136, y: 138 },
  { x: 188, y: 138 },
];

/**
 * Picks one of three items by the remainder of `kind` divided by 3, so tiles 0 to 5 show carton,
 * gear, canister twice over and each column repeats one item. `x` and `y` are the tile's corner,
 * from which the shapes are offset.
 */
function Goods({ x, y, kind, primary }: { x: number; y: number; kind: number; primary: string }) {
  // Half of the tile's width of 44: for x = 84 the centre is 106, and the carton spans 92 to 120
  // around it.
  const cx = x + 22;
  if (kind % 3 === 0) {
    // a carton with its tape
    return (
      <G>
        <Rect x={x + 8} y={y + 14} width={28} height={22} rx={3} fill={primary} />
        <Rect
          x={x + 8}
          y={y + 14}
          width={28}
          height={6}
          rx={2}
          fill={PICTURE.light}
          opacity={0.35}
        />
        <Rect x={cx - 2} y={y + 14} width={4} height={22} fill={PICTURE.light} opacity={0.55} />
      </G>
    );
  }
  // Dashes of 5 with gaps of 3 break the ring's stroke into teeth.
  if (kind % 3 === 1) {
    // a gear-like part
    return (
      <G>
        <Circle
          cx={cx}
          cy={y + 25}
          r={12}
          fill="none"
          stroke={PICTURE.muted}
          strokeWidth={5}
          strokeDasharray="5 3"
        />
        <Circle cx={cx} cy={y + 25} r={5} fill={primary} />
      </G>
    );
  }
  // a canister
  return (
    <G>
      <Rect x={cx - 9} y={y + 12} width={18} height={26} rx={4} fill={PICTURE.muted} />
      <Rect x={cx - 5} y={y + 8} width={10} height={6} rx={2} fill={PICTURE.line} />
      <Rect x={cx - 9} y={y + 21} width={18} height={7} fill={primary} />
    </G>
  );
}

/**
 * Later shapes cover earlier ones, so the seal must follow the shop front whose lower right corner
 * it overlaps. The seven awning stripes step by 26 from 76, the last spanning 232 to 245, and the
 * seven scallops of 28 run from 62 to 258, exactly the awning's width.
 */
export function VerifiedSellersPicture({ primary }: OnboardingPictureProps) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 320 240" preserveAspectRatio="xMidYMid meet">
      {/* shop front */}
      <Rect x={70} y={56} width={180} height={150} rx={10} fill={PICTURE.panel} />
      <Rect x={70} y={196} width={180} height={10} rx={4} fill={PICTURE.raised} />
      {/* striped awning with a scalloped edge */}
      <Rect x={62} y={30} width={196} height={26} rx={6} fill={primary} />
      {[0, 1, 2, 3, 4, 5, 6].map((i) => (
        <Rect
          key={`s${i}`}
          x={76 + i * 26}
          y={30}
          width={13}
          height={26}
          fill={PICTURE.light}
          opacity={0.18}
        />
      ))}
      <Path
        d="M62 56 q14 14 28 0 q14 14 28 0 q14 14 28 0 q14 14 28 0 q14 14 28 0 q14 14 28 0 q14 14 28 0 Z"
        fill={primary}
      />
      {/* shelves of goods */}
      {TILES.map((tile, i) => (
        <G key={`t${i}`}>
          <Rect x={tile.x} y={tile.y} width={44} height={46} rx={8} fill={PICTURE.raised} />
          <Goods x={tile.x} y={tile.y} kind={i} primary={primary} />
        </G>
      ))}
      {/* verified seal */}
      <Circle cx={244} cy={186} r={30} fill={PICTURE.panel} />
      <Path
        d="M244 160 l7 5 9 -1 3 8 8 4 -2 9 5 7 -5 7 2 9 -8 4 -3 8 -9 -1 -7 5 -7 -5 -9 1 -3 -8 -8 -4 2 -9 -5 -7 5 -7 -2 -9 8 -4 3 -8 9 1 Z"
        fill={PICTURE.success}
      />
      <Path
        d="M232 187 l8 8 16 -17"
        fill="none"
        stroke={PICTURE.light}
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {/* sparkles */}
      <Circle cx={40} cy={96} r={4} fill={primary} opacity={0.8} />
      <Circle cx={280} cy={92} r={3} fill={PICTURE.muted} />
      <Circle cx={48} cy={170} r={3} fill={PICTURE.muted} />
    </Svg>
  );
}
