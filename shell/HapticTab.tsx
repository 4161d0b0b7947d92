// The platform's tab button, with a light tap as the finger lands.
import * as Haptics from 'expo-haptics';
import { PlatformPressable } from 'expo-router/react-navigation';
import type { BottomTabBarButtonProps } from 'expo-router/tabs';

import { logger } from '../core/logger';

export function HapticTab({ onPressIn, ...props }: BottomTabBarButtonProps) {
  return (
    <PlatformPressable
      {...props}
      onPressIn={(event) => {
        Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch((error: unknown) =>
          logger.debug('[tabs] haptic tap failed:', error),
        );
        onPressIn?.(event);
      }}
    />
  );
}
