// Block or unblock one other user, and report them with a reason: the controller every screen
// about one other user shares. The block list and the report call are the core's.
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { submitReport as sendReport } from '../../core/accountApi';
import { useBlockStore } from '../../core/blockStore';
import { logger } from '../../core/logger';
import { useToastStore } from '../../core/toastStore';
import { showAlert } from '../../ui/alert';
import type { ReportReason } from './reportReasons';

/**
 * Without a uid the hook still works but does nothing: isBlocked is false, and both toggleBlock
 * and submitReport return early.
 */
export function useUserSafety(uid: string | null | undefined, name: string | null | undefined) {
  const { t } = useTranslation();
  // The selector returns a boolean, so blocking some other user does not rerender this screen.
  const isBlocked = useBlockStore((s) => (uid ? s.blockedUids.includes(uid) : false));
  const [reportSheetVisible, setReportSheetVisible] = useState(false);
  const [isSubmittingReport, setSubmittingReport] = useState(false);

  // Uses only the module-level store, so the callbacks below can leave it out of their
  // dependencies.
  const toast = (message: string, type: 'success' | 'error') =>
    useToastStore.getState().showToast(message, type);

  const toggleBlock = useCallback(() => {
    if (!uid) return;
    // Reads the store at the moment of the press, not the value from the last render.
    const blocks = useBlockStore.getState();
    const failed = t('buyerProfile.blockFailed');
    if (blocks.isBlocked(uid)) {
      void blocks.unblockUser(uid).then((ok) => {
        toast(ok ? t('buyerProfile.unblocked') : failed, ok ? 'success' : 'error');
      });
      // Unblocking asks no question; only blocking goes on to the alert.
      return;
    }
    // Using || rather than ?? lets an empty name fall back as well.
    const displayName = name || t('buyerProfile.thisUser', 'this user');
    showAlert(
      t('buyerProfile.blockConfirmTitle', { name: displayName }),
      t('buyerProfile.blockConfirmMessage'),
      [
        { text: t('common.cancel'), style: 'cancel' },
        {
          text: t('buyerProfile.block'),
          style: 'destructive',
          // Nothing is blocked until this button is pressed. The store is read again because the
          // question may have been open for a while.
          onPress: () => {
            void useBlockStore
              .getState()
              .blockUser(uid)
              .then((ok) =>
                toast(ok ? t('buyerProfile.blocked') : failed, ok ? 'success' : 'error'),
              );
          },
        },
      ],
    );
  }, [uid, name, t]);

  const submitReport = useCallback(
    async (reason: ReportReason | string) => {
      if (!uid) return;
      // The sheet closes before the request starts and stays closed if it fails; the toast then
      // tells the user.
      setReportSheetVisible(false);
      setSubmittingReport(true);
      try {
        await sendReport(uid, reason);
        toast(t('buyerProfile.reportSubmitted'), 'success');
      } catch (error) {
        // The error is logged and not thrown again, so callers cannot learn of a failure from the
        // promise.
        logger.error('submitReport error:', error);
        toast(t('buyerProfile.reportFailed'), 'error');
      } finally {
        setSubmittingReport(false);
      }
    },
    [uid, t],
  );

  return {
    isBlocked,
    isSubmittingReport,
    toggleBlock,
    openReportSheet: useCallback(() => setReportSheetVisible(true), []),
    closeReportSheet: useCallback(() => setReportSheetVisible(false), []),
    reportSheetVisible,
    submitReport,
  };
}
