// The profile tab's controller: the cached store summary, figures and seller request shown before
// the backend answers, the refresh chain, the rejection's dismissal, and the actions of its sheets,
// sign-out and deletion.
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  deleteMyAccount,
  fetchSellerRequestStatus,
  submitSellerRequest,
  updateMyProfile,
  type SellerRequest,
  type SellerRequestInput,
} from '../../core/accountApi';
import { waitForSession } from '../../chat/sessionWait';
import { useAppStore } from '../../core/appStore';
import { CACHE_KEYS, readCache, writeCache } from '../../core/cache';
import { logger } from '../../core/logger';
import { canSell } from '../../core/roles';
import { useToastStore } from '../../core/toastStore';
import {
  fetchMySellerAnalytics,
  fetchMySellerProfile,
  type SellerAnalytics,
  type SellerProfile,
} from '../../marketplace/sellerProfileApi';
import { showAlert } from '../../ui/alert';
import type { ProfileFields } from '../sheets/profileForms';
import { dismissalMarker, heldRequest, roleOf } from './profileSections';

const LOGIN_ROUTE = '/(auth)/login';
const DELETE_FAILED_TOAST_MS = 5000;

/**
 * Gives undefined for a thrown non-Error or an empty message, so that ?? at the call sites falls
 * through to the translated text.
 */
const messageOf = (error: unknown) =>
  error instanceof Error && error.message ? error.message : undefined;

/**
 * Holds the state behind the tab and returns it with its actions. On mount, the cache reads and a
 * refresh start side by side, and later refreshes come from a pull or from a role that begins to
 * sell. Values needed inside running async work sit in refs, since a callback's closure would keep
 * the state of the render that made it.
 */
export function useProfileTab() {
  const { t } = useTranslation();
  const [refreshing, setRefreshing] = useState(false);
  const [request, setRequest] = useState<SellerRequest | null>(null);
  const [store, setStore] = useState<SellerProfile | null>(null);
  const [figures, setFigures] = useState<SellerAnalytics | null>(null);
  const [sellerSheet, setSellerSheet] = useState(false);
  const [editSheet, setEditSheet] = useState(false);
  const [avatarEditor, setAvatarEditor] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [signingOut, setSigningOut] = useState(false);

  // False after unmount; async work checks it before touching state.
  const alive = useRef(true);
  // The review time of the last dismissed rejection, or 'dismissed' when it had none. It is a ref
  // because refreshProfileTab reads it without depending on it.
  const marker = useRef<string | null>(null);
  // Refreshes overlap (a pull during a running one): only the newest one puts its answers in place.
  const generation = useRef(0);
  // A ref changes at once, while the deleting state shows only on the next render, so a second tap
  // in between is still stopped.
  const deletingNow = useRef(false);

  const refreshProfileTab = useCallback(async () => {
    // A refresh takes the next number and is current only while it holds the highest one. If run 1
    // is waiting and a pull starts run 2, current() turns false for run 1, and it stops at its
    // next check.
    const mine = ++generation.current;
    const current = () => alive.current && generation.current === mine;
    setRefreshing(true);
    try {
      // The tab may be the first screen of a cold start, before the sign-in is restored.
      await waitForSession();
      if (!current()) return;
      await useAppStore.getState().refreshUserFromBackend(true);
      // Read after the backend refresh, straight from the store, so that the branch below follows
      // the role just received and not the one from the last render.
      const user = useAppStore.getState().user;
      if (!user || !current()) return;
      if (canSell(roleOf(user))) {
        // Someone who can sell has no open request to show, so an earlier one is dropped before
        // the store data is fetched.
        setRequest(null);
        // The profile and the analytics each have their own try, so a failure of the first is
        // logged and the second is still fetched; what was shown before stays.
        try {
          const profile = await fetchMySellerProfile();
          if (!current()) return;
          setStore(profile);
          void writeCache(CACHE_KEYS.sellerStore, profile);
        } catch (error) {
          logger.warn('Failed to fetch seller store profile:', error);
        }
        try {
          const week = await fetchMySellerAnalytics();
          if (!current()) return;
          setFigures(week);
          void writeCache(CACHE_KEYS.sellerAnalytics, week);
        } catch (error) {
          logger.warn('Failed to fetch seller analytics:', error);
        }
      } else {
        const answer = await fetchSellerRequestStatus();
        if (!current()) return;
        // A rejection whose review time equals the marker becomes null, and the screen shows the
        // become-a-seller button; one with a later time is held and shown.
        setRequest(heldRequest(answer, marker.current));
        void writeCache(CACHE_KEYS.sellerRequest, answer);
        setStore(null);
      }
    } catch (error) {
      logger.error('Failed to refresh profile:', error);
    } finally {
      // A run that was overtaken leaves the indicator on for the newer one. The early returns
      // above pass through here too, so a refresh that finds no user still ends the spinner.
      if (current()) setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    // Set again on every setup, because React's Strict Mode runs the cleanup and then the effect
    // once more with the same refs; without this line the flag would stay false.
    alive.current = true;
    void Promise.all([
      readCache<SellerProfile | null>(CACHE_KEYS.sellerStore),
      readCache<SellerAnalytics | null>(CACHE_KEYS.sellerAnalytics),
      readCache<SellerRequest | null>(CACHE_KEYS.sellerRequest),
    ]).then(([cachedStore, cachedFigures, cachedRequest]) => {
      if (!alive.current) return;
      // An answer that came first wins over the cache.
      if (cachedStore?.data) setStore((held) => held ?? cachedStore.data);
      if (cachedFigures?.data) setFigures((held) => held ?? cachedFigures.data);
      if (cachedRequest?.data) setRequest((held) => held ?? cachedRequest.data);
    });
    // The refresh at creation shows the pull indicator too.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refreshProfileTab();
    void readCache<string>(CACHE_KEYS.dismissedSellerRejection).then((entry) => {
      if (alive.current && typeof entry?.data === 'string') marker.current = entry.data;
    });
    return () => {
      alive.current = false;
    };
  }, [refreshProfileTab]);

  // A role that can now sell (an approved request, seen by another refresh such as the sign-in
  // listener's) brings in the store summary and figures, which no refresh of a buyer fetched.
  const sells = useAppStore((st) => canSell(roleOf(st.user)));
  // Starts at the present value, so a user who can already sell at mount causes no second refresh.
  // Only a change from false to true does: buyer to seller refreshes once, then sold becomes true.
  const sold = useRef(sells);
  useEffect(() => {
    if (sells && !sold.current) void refreshProfileTab();
    sold.current = sells;
  }, [sells, refreshProfileTab]);

  // Sets the ref first, so that the next refresh in this session already knows the marker, and
  // writes it to the cache for later mounts. A rejection without a review time leaves 'dismissed',
  // which heldRequest does not match, so a later refresh shows it again.
  const dismissSellerRejection = useCallback(() => {
    if (!request) return;
    const next = dismissalMarker(request);
    marker.current = next;
    void writeCache(CACHE_KEYS.dismissedSellerRejection, next);
    setRequest(null);
  }, [request]);

  const handleSubmitSellerRequest = useCallback(
    async (payload: SellerRequestInput) => {
      setSubmitting(true);
      try {
        const created = await submitSellerRequest(payload);
        if (!alive.current) return;
        // The created request replaces the button with the status card at once, without another
        // fetch. The sheet closes only on this path; after a failure it stays open for another
        // try.
        setRequest(created);
        setSellerSheet(false);
        showAlert(
          t('profile.requestSubmittedTitle', 'Request Submitted! 🎉'),
          t(
            'profile.requestSubmittedBody',
            'Your seller request has been submitted. An admin will review it shortly.',
          ),
        );
      } catch (error) {
        showAlert(
          t('profile.requestFailedTitle', 'Request Failed'),
          messageOf(error) ??
            t('profile.requestFailedBody', 'Failed to submit seller request. Please try again.'),
        );
      } finally {
        if (alive.current) setSubmitting(false);
      }
    },
    [t],
  );

  const handleSaveProfile = useCallback(
    async ({ name, email }: ProfileFields) => {
      setSaving(true);
      try {
        // An emptied e-mail is cleared rather than left out, or the old one would stay.
        const stored = useAppStore.getState().user?.email;
        // With an address stored and email '' the list is ['email']; with nothing stored, or a new
        // address typed, it is empty.
        const clear = email === '' && stored ? ['email'] : [];
        const user = await updateMyProfile({ name, email }, clear);
        // Comes before the alive check, because the store outlives the tab and must get the saved
        // user even if the screen has gone.
        useAppStore.getState().setAuthState(true, user);
        if (!alive.current) return;
        setEditSheet(false);
        showAlert(
          t('profile.updatedTitle', 'Success'),
          t('profile.updatedBody', 'Profile updated successfully!'),
        );
      } catch (error) {
        showAlert(
          t('profile.updateFailedTitle', 'Update Failed'),
          messageOf(error) ??
            t('profile.updateFailedBody', 'Failed to update profile. Please try again.'),
        );
      } finally {
        if (alive.current) setSaving(false);
      }
    },
    [t],
  );

  const handleLogout = useCallback(() => {
    showAlert(t('profile.signOutConfirm'), t('profile.signOutMessage'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('profile.signOut'),
        style: 'destructive',
        onPress: () => {
          setSigningOut(true);
          // The route changes only once the store is signed out: the start gate would send a
          // still signed-in user from the login screen straight back to the tabs.
          void useAppStore
            .getState()
            .logout()
            .then(() => router.replace(LOGIN_ROUTE));
        },
      },
    ]);
  }, [t]);

  // Deletes first and signs out second: if deleteMyAccount rejects, logout is not called, the user
  // stays signed in and a toast reports the failure.
  const runDeleteAccount = useCallback(async () => {
    if (deletingNow.current) return;
    deletingNow.current = true;
    setDeleting(true);
    try {
      await deleteMyAccount();
      await useAppStore.getState().logout();
      router.replace(LOGIN_ROUTE);
    } catch (error) {
      logger.error('deleteMyAccount failed:', error);
      useToastStore
        .getState()
        .showToast(t('profile.deleteAccountFailed'), 'error', DELETE_FAILED_TOAST_MS);
    } finally {
      // The ref is released on success and failure alike, so a failed deletion can be tried again.
      deletingNow.current = false;
      if (alive.current) setDeleting(false);
    }
  }, [t]);

  const confirmDeleteAccount = useCallback(() => {
    showAlert(t('profile.deleteAccountFinalConfirm'), t('profile.deleteAccountFinalMessage'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('profile.deleteAccountAction'),
        style: 'destructive',
        onPress: () => void runDeleteAccount(),
      },
    ]);
  }, [t, runDeleteAccount]);

  // The first of two dialogs: continuing opens confirmDeleteAccount's final question, and only its
  // destructive button calls runDeleteAccount. Cancelling either one changes nothing.
  const handleDeleteAccount = useCallback(() => {
    if (deletingNow.current) return;
    showAlert(t('profile.deleteAccountConfirm'), t('profile.deleteAccountMessage'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('profile.deleteAccountContinue'),
        style: 'destructive',
        onPress: confirmDeleteAccount,
      },
    ]);
  }, [t, confirmDeleteAccount]);

  return {
    refreshing,
    request,
    store,
    figures,
    sellerSheet,
    editSheet,
    avatarEditor,
    submitting,
    saving,
    deleting,
    signingOut,
    setSellerSheet,
    setEditSheet,
    setAvatarEditor,
    refreshProfileTab,
    dismissSellerRejection,
    handleSubmitSellerRequest,
    handleSaveProfile,
    handleLogout,
    handleDeleteAccount,
  };
}
