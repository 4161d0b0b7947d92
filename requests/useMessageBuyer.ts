import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { logger } from '../core/logger';
import { loadChatEngine } from '../shell/services/chatEngine';
import { showAlert } from '../ui/alert';
import type { ProductRequest } from './productRequest';

/**
 * Opens the chat with a request's buyer, linked to the request, and lands in it with the request
 * attached. Each request keeps its own busy mark, so presses on two cards never clear each other's
 * spinner, and a second press on a busy card opens no second chat.
 */
export function useMessageBuyer() {
  const { t } = useTranslation();
  const router = useRouter();
  const busy = useRef(new Set<string>());
  const [messaging, setMessaging] = useState<ReadonlySet<string>>(() => new Set());

  const mark = useCallback((id: string, on: boolean) => {
    if (on) busy.current.add(id);
    else busy.current.delete(id);
    setMessaging(new Set(busy.current));
  }, []);

  const messageBuyer = useCallback(
    async (request: ProductRequest) => {
      if (busy.current.has(request.id)) return;
      mark(request.id, true);
      try {
        const { useChatStore } = await loadChatEngine();
        const chat = await useChatStore
          .getState()
          .getOrCreateChat(request.buyerUid, undefined, request.id);
        router.push({
          pathname: '/chat/[id]',
          params: { id: chat.id, attachRequest: request.id },
        });
      } catch (error) {
        logger.error('Failed to open chat with buyer:', error);
        showAlert(t('common.error'), t('demandBoard.messageFailed'));
      } finally {
        mark(request.id, false);
      }
    },
    [mark, router, t],
  );

  return { messageBuyer, messaging };
}
