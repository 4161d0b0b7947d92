// The chat engine's background services, started and stopped by the root screen: media folders,
// drafts, network probe, notifications, push priming, presence and the badge.
import { useUnreadBadge } from './services/badge';
import { useForegroundServices } from './services/foregroundServices';
import { useMediaFolders } from './services/mediaFolders';
import {
  useNotificationNavigationReady,
  useNotificationWiring,
} from './services/notificationWiring';
import { usePushPriming } from './services/pushPriming';
import { useSignedInRestore } from './services/signedInRestore';
import { useUserPresence } from './services/userPresence';

export type RootServicesInput = {
  /** The app store has rehydrated and the fonts have loaded or failed. */
  readyToDraw: boolean;
};

/**
 * Called once by the root layout, after its own sign-in, foreground and hydration effects, so
 * that on a return to the foreground its profile refresh starts first.
 */
export function useRootServices({ readyToDraw }: RootServicesInput): void {
  useForegroundServices();
  useMediaFolders();
  useSignedInRestore();
  useNotificationWiring();
  useNotificationNavigationReady(readyToDraw);
  usePushPriming();
  useUserPresence();
  useUnreadBadge();
}
