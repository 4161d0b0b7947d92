// Renders a component inside what the root layout gives every screen: the theme, the translations
// and the safe area, so a test states only what matters to it.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider, type EdgeInsets, type Metrics } from 'react-native-safe-area-context';

import i18n from '../core/i18n';
// The browser's host draws the alerts that the dialog fake receives, where a test can press them.
import { AlertHost } from '../ui/AlertHost.web';
import { ThemeProvider } from '../ui/ThemeProvider';

export type ProviderOptions = {
  /** Safe-area insets of the imagined device; all 0 unless given. */
  insets?: Partial<EdgeInsets>;
};

const deviceMetrics = (insets?: Partial<EdgeInsets>): Metrics => ({
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, right: 0, bottom: 0, left: 0, ...insets },
});

/**
 * The router's own root sets the safe area to 0 on every side under jest, above any wrapper; a
 * route layout wraps its navigator in this to stand on a device with insets.
 */
export function DeviceInsets({
  insets,
  children,
}: {
  insets: Partial<EdgeInsets>;
  children: ReactNode;
}) {
  return <SafeAreaProvider initialMetrics={deviceMetrics(insets)}>{children}</SafeAreaProvider>;
}

/** The providers as a render wrapper, for renderers of their own such as the router's. */
export function providersWrapper({ insets }: ProviderOptions = {}) {
  const metrics = deviceMetrics(insets);
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <I18nextProvider i18n={i18n}>
          <ThemeProvider>
            {children}
            <AlertHost />
          </ThemeProvider>
        </I18nextProvider>
      </SafeAreaProvider>
    );
  };
}

export function renderWithProviders(
  ui: ReactElement,
  { insets, ...options }: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  return render(ui, { wrapper: providersWrapper({ insets }), ...options });
}
