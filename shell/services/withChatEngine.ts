import { logger } from '../../core/logger';
import { loadChatEngine, type ChatEngine } from './chatEngine';

/**
 * Runs `start` with the loaded chat engine unless the returned stop came first; the stop also runs
 * the clean-up that `start` returned. Made to be an effect's body and clean-up.
 */
export function withChatEngine(start: (engine: ChatEngine) => void | (() => void)): () => void {
  let stopped = false;
  let cleanup: void | (() => void);
  loadChatEngine().then(
    (engine) => {
      if (!stopped) cleanup = start(engine);
    },
    (error: unknown) => logger.error('[Root] could not load the chat engine:', error),
  );
  return () => {
    stopped = true;
    cleanup?.();
  };
}
