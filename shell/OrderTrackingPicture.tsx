// An order card above its delivery road and a chat with the seller: follow orders, talk to sellers.
import { Circle, G, Path, Rect, Svg } from '../ui/svg';

import { PICTURE, type OnboardingPictureProps } from './onboardingPictureColors';

/**
 * The x positions of the four stops on the road, from left to right. They also serve as React
 * keys, so they must differ. The dashed road runs from the first to the fourth, 56 to 248.
 */
const STEPS = [56, 120, 184, 248];
/**
 * How many stops are ticked off, and also the index of the stop the truck is heading for: 2 ticks
 * the stops at 56 and 120 and aims at 184. It must stay from 1 to 3, since 4 has no stop and makes
 * TRUCK_X NaN, while 0 puts the truck left of the road's start.
 */
const DONE = 2;
/**
 * The left edge of the truck, 184 - 49 = 135. The body spans 135 to 159, the cab 160 to 172, and
 * the front wheel is centred at 173, short of the stop's centre.
 */
const TRUCK_X = STEPS[DONE] - 49;

/**
 * Coordinates belong to a 320 by 240 box that is scaled to fit whole and centred in its parent.
 * Later shapes cover earlier ones, so the coloured stretch, which ends under the truck at 135 + 12
 * = 147, must follow the dashed road, and the stops must follow both to hide the lines beneath
 * them.
 */
export function OrderTrackingPicture({ primary }: OnboardingPictureProps) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 320 240" preserveAspectRatio="xMidYMid meet">
      {/* the order card */}
      <Rect x={36} y={24} width={248} height={84} rx={14} fill={PICTURE.panel} />
      <Rect x={52} y={40} width={52} height={52} rx={10} fill={PICTURE.raised} />
      <Path d="M62 58 l16 -8 16 8 v20 l-16 8 -16 -8 Z" fill={primary} />
      <Path
        d="M62 58 l16 8 16 -8 M78 66 v20"
        fill="none"
        stroke={PICTURE.light}
        strokeWidth={2}
        opacity={0.6}
      />
      <Rect x={118} y={44} width={92} height={9} rx={4.5} fill={PICTURE.muted} />
      <Rect x={118} y={62} width={64} height={7} rx={3.5} fill={PICTURE.raised} />
      <Rect x={118} y={76} width={76} height={18} rx={9} fill={PICTURE.success} opacity={0.25} />
      <Circle cx={130} cy={85} r={4} fill={PICTURE.success} />
      <Rect x={139} y={82} width={46} height={6} rx={3} fill={PICTURE.success} />
      {/* the delivery road */}
      <Path
        d={`M${STEPS[0]} 150 H${STEPS[3]}`}
        stroke={PICTURE.line}
        strokeWidth={4}
        strokeDasharray="8 6"
      />
      <Path
        d={`M${STEPS[0]} 150 H${TRUCK_X + 12}`}
        stroke={primary}
        strokeWidth={4}
        strokeLinecap="round"
      />
      {STEPS.map((x, i) =>
        i < DONE ? (
          <G key={x}>
            <Circle cx={x} cy={150} r={12} fill={primary} />
            <Path
              d={`M${x - 5} 150 l3.5 3.5 7 -7.5`}
              fill="none"
              stroke={PICTURE.light}
              strokeWidth={3}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </G>
        ) : (
          <Circle
            key={x}
            cx={x}
            cy={150}
            r={10}
            fill={PICTURE.stage}
            stroke={PICTURE.line}
            strokeWidth={3}
          />
        ),
      )}
      {/* the truck on its way to the next stop */}
      <G>
        <Rect x={TRUCK_X} y={122} width={24} height={20} rx={3} fill={PICTURE.light} />
        <Path d={`M${TRUCK_X + 25} 127 h7 l5 7 v8 h-12 Z`} fill={PICTURE.muted} />
        <Circle
          cx={TRUCK_X + 9}
          cy={144}
          r={5}
          fill={PICTURE.raised}
          stroke={PICTURE.light}
          strokeWidth={2}
        />
        <Circle
          cx={TRUCK_X + 38}
          cy={144}
          r={5}
          fill={PICTURE.raised}
          stroke={PICTURE.light}
          strokeWidth={2}
        />
      </G>
      {/* a word with the seller */}
      <Rect x={44} y={180} width={120} height={36} rx={14} fill={PICTURE.raised} />
      <Rect x={58} y={190} width={74} height={6} rx={3} fill={PICTURE.muted} />
      <Rect x={58} y={202} width={48} height={6} rx={3} fill={PICTURE.line} />
      <Rect x={176} y={186} width={104} height={32} rx={14} fill={primary} />
      <Circle cx={206} cy={202} r={3.5} fill={PICTURE.light} />
      <Circle cx={228} cy={202} r={3.5} fill={PICTURE.light} />
      <Circle cx={250} cy={202} r={3.5} fill={PICTURE.light} />
    </Svg>
  );
}
