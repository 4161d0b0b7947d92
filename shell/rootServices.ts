// The chat engine's background services, started and stopped by the root screen: media folders,
// outbox and drafts, network probe, notifications, push priming, presence and the badge. The chat
// engine is reached only through shell/services/chatEngine, one way in: on the web a second lazy
// import of a shared module, or a static one, would put the cloud databases on the first screen.
import { useUnreadBadge } from './services/badge';
import { useForegroundServices } from './services/foregroundServices';
import { useMediaFolders } from './services/mediaFolders';
import {
  useNotificationNavigationReady,
  useNotificationWiring,
} from './services/notificationWiring';
import { usePushPriming } from './services/pushPriming';
import { useReadyToDraw } from './services/readyToDraw';
import { useSignedInRestore } from './services/signedInRestore';
import { useUserPresence } from './services/userPresence';

/**
 * Called once by the root layout, after its own sign-in, foreground and hydration effects, so
 * that on a return to the foreground its profile refresh starts first.
 */
export function useRootServices(): void {
  const readyToDraw = useReadyToDraw();
  useForegroundServices();
  useMediaFolders();
  useSignedInRestore();
  useNotificationWiring();
  useNotificationNavigationReady(readyToDraw);
  usePushPriming();
  useUserPresence();
  useUnreadBadge();
}
