import { useEffect } from 'react';

import { useAppStore } from '../../core/appStore';
import { withChatEngine } from './withChatEngine';

/**
 * Once: the notification set-up, the tap and foreground-receipt listeners (removed when the root
 * screen goes), the background delivery task and the notification that launched the app.
 */
export function useNotificationWiring(): void {
  useEffect(
    () =>
      withChatEngine((engine) => {
        void engine.configureChatNotifications();
        const subscriptions = [
          engine.addNotificationNavigationListener(),
          engine.addDeliveryReceiptListener(),
        ];
        void engine.registerBackgroundDelivery();
        void engine.consumeLaunchNotification();
        return () => subscriptions.forEach((subscription) => subscription.remove());
      }),
    [],
  );
}

/**
 * A route asked for by a notification opens only once the screens are drawn, onboarding is done
 * and the user is signed in; until then the engine holds it.
 */
export function useNotificationNavigationReady(readyToDraw: boolean): void {
  const hasCompletedOnboarding = useAppStore((s) => s.hasCompletedOnboarding);
  const isAuthenticated = useAppStore((s) => s.isAuthenticated);
  const isReady = readyToDraw && hasCompletedOnboarding && isAuthenticated;
  useEffect(
    () =>
      withChatEngine(({ setNotificationNavigationReady }) => {
        setNotificationNavigationReady(isReady);
        // Without a root screen nothing can be opened; a later one says when it can.
        return () => setNotificationNavigationReady(false);
      }),
    [isReady],
  );
}
