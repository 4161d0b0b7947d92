// Plain stand-ins for the toast view, permission sheet, error boundary and brand splash, until
// their own modules land; each has the interface the root layout mounts.
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '../ui/ThemeProvider';

export function AppToast() {
  return null;
}

export function PermissionSheet() {
  return null;
}

export function ErrorBoundary({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function BrandSplash({ isReady, onDone }: { isReady: boolean; onDone: () => void }) {
  const colors = useColors();
  useEffect(() => {
    if (isReady) onDone();
  }, [isReady, onDone]);
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }]}
    />
  );
}
