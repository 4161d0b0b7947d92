// The translation tables are installed, and the persisted stores begin to restore, when the app's
// code loads, before any screen draws.
import '../core/i18n';

import { useFonts } from 'expo-font';
import {
  DarkTheme,
  DefaultTheme,
  ThemeProvider as NavigationThemeProvider,
  router,
  useSegments,
} from 'expo-router';
import * as NativeSplash from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';

import { useAppStore } from '../core/appStore';
import { onAuthStateChanged } from '../core/auth';
import { logger } from '../core/logger';
import { AlertHost } from '../ui/AlertHost';
import { preloadIconGlyphs } from '../ui/Icon';
import { installCyrillicFallback } from '../ui/cyrillicFallback';
import { ThemeProvider, useResolvedThemeMode } from '../ui/ThemeProvider';
import { useRootServices } from './rootServices';
import { afterFirstDraw } from './services/afterFirstDraw';
import { FONTS_BEFORE_DRAW, loadLaterFonts, startFontsBeforeDraw } from './services/drawFonts';
import { useStoreRestored } from './services/readyToDraw';
import { prefetchOpeningRoute, prefetchStartRoute } from './services/routePrefetch';
import { AppToast } from './AppToast';
import { BrandSplash } from './BrandSplash';
import { ErrorBoundary } from './ErrorBoundary';
import { GestureRoot } from './GestureRoot';
import { KeyboardRoot } from './KeyboardRoot';
import { PermissionSheetSlot } from './permissions/PermissionSheetSlot';
import { RootStack } from './RootStack';
import { useGateTarget } from './useGateTarget';

// The opening route's code and the fonts load while the stored state does.
prefetchOpeningRoute();
startFontsBeforeDraw();

// Last of the load-time steps: the launch splash stays up until the root screen hides it.
NativeSplash.preventAutoHideAsync().catch((error: unknown) => {
  logger.warn('[splash] could not hold the launch splash:', error);
});

const isBackground = (state: AppStateStatus) => state === 'inactive' || state === 'background';

function useSignInListener() {
  useEffect(
    () =>
      // The listener reports the current user when it starts, so starting it late misses nothing.
      afterFirstDraw(() =>
        onAuthStateChanged((user) => {
          const app = useAppStore.getState();
          if (user) void app.refreshUserFromBackend(true);
          // Signed out without the sign-out clean-up: caches and keys stay until the user signs out.
          else app.setAuthState(false, null);
        }),
      ),
    [],
  );
}

function useForegroundListener() {
  const isAuthenticated = useAppStore((s) => s.isAuthenticated);
  const lastAppState = useRef<AppStateStatus>(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const cameBack = next === 'active' && isBackground(lastAppState.current);
      lastAppState.current = next;
      if (cameBack && isAuthenticated) {
        void useAppStore.getState().refreshUserFromBackend(true);
      }
    });
    return () => subscription.remove();
  }, [isAuthenticated]);
}

/** Sends the user to onboarding, sign-in or the tabs as the stored state demands. */
function useRedirectGate(active: boolean, hydrated: boolean) {
  const target = useGateTarget();
  const [group, screen]: readonly (string | undefined)[] = useSegments();
  useEffect(() => {
    if (hydrated && target) prefetchStartRoute(target);
  }, [hydrated, target]);
  useEffect(() => {
    // The router can only navigate once the root stack is drawn, which waits for the store.
    if (active && target) router.replace(target);
  }, [active, target, group, screen]);
}

export default function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(FONTS_BEFORE_DRAW);
  const mode = useResolvedThemeMode();
  const [splashDone, setSplashDone] = useState(false);

  useSignInListener();
  useForegroundListener();
  useEffect(() => afterFirstDraw(() => void preloadIconGlyphs()), []);
  const hydrated = useStoreRestored();
  useRootServices();

  useEffect(() => {
    if (fontError) logger.error('Outfit font loading failed:', fontError);
  }, [fontError]);
  useEffect(() => {
    // Only after the font library has added its faces: it skips a family that already has one.
    if (!fontsLoaded) return;
    installCyrillicFallback(Object.keys(FONTS_BEFORE_DRAW));
    void loadLaterFonts();
  }, [fontsLoaded]);

  useEffect(() => {
    NativeSplash.hideAsync().catch((error: unknown) => {
      logger.debug('[splash] could not hide the launch splash:', error);
    });
  }, []);

  const readyToDraw = hydrated && (fontsLoaded || fontError != null);
  useRedirectGate(readyToDraw, hydrated);
  const onSplashDone = useCallback(() => setSplashDone(true), []);
  const isDark = mode === 'dark';

  return (
    <GestureRoot style={styles.root}>
      <KeyboardRoot>
        <ThemeProvider>
          {readyToDraw ? (
            <ErrorBoundary>
              <NavigationThemeProvider value={isDark ? DarkTheme : DefaultTheme}>
                <RootStack />
                <AppToast />
                <PermissionSheetSlot />
                <AlertHost />
                <StatusBar style={isDark ? 'light' : 'dark'} />
              </NavigationThemeProvider>
            </ErrorBoundary>
          ) : null}
          {splashDone ? null : <BrandSplash isReady={readyToDraw} onDone={onSplashDone} />}
        </ThemeProvider>
      </KeyboardRoot>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
