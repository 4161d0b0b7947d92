// The chat icon's unread pill: the tab bar draws it through its own badge slot, the bar of pushed
// screens through `UnreadBadge`; both take their look from here.
import { Text, type TextStyle } from 'react-native';

import { outfitFamilyForWeight } from '../ui/fonts';
import { useColors } from '../ui/ThemeProvider';

/** The number itself up to 99, "99+" from 100 on. */
export function unreadBadgeLabel(count: number): string {
  return count > 99 ? '99+' : String(count);
}

const SIZES = {
  tab: { height: 18, fontSize: 10 },
  bar: { height: 16, fontSize: 9 },
} as const;

type BadgeSize = keyof typeof SIZES;

/** "tab" for the tab bar, "bar" for the smaller bar of pushed screens. */
export function unreadBadgeStyle(size: BadgeSize, background: string): TextStyle {
  const { height, fontSize } = SIZES[size];
  return {
    height,
    minWidth: height,
    borderRadius: height / 2,
    lineHeight: height,
    paddingHorizontal: 4,
    overflow: 'hidden',
    textAlign: 'center',
    fontSize,
    fontFamily: outfitFamilyForWeight('700'),
    color: '#FFFFFF',
    backgroundColor: background,
  };
}

/** Sits over the top-right corner of its parent, which the chat icon fills; nothing at 0. */
export function UnreadBadge({ count, size }: { count: number; size: BadgeSize }) {
  const colors = useColors();
  if (!(count > 0)) return null;
  const { height } = SIZES[size];
  return (
    <Text
      numberOfLines={1}
      style={[
        unreadBadgeStyle(size, colors.error),
        { position: 'absolute', top: -height / 3, left: 24 - height / 2 },
      ]}
    >
      {unreadBadgeLabel(count)}
    </Text>
  );
}
