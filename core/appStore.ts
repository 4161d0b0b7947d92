/*
 * Holds the session, the onboarding mark and the language and appearance settings in one Zustand
 * store that is saved on the device and checked field by field when restored. Login and refresh
 * fetch a profile, check it and hand it to setAuthState, which also takes the sign-out and keeps
 * the seller store and the block list in step. Two module variables stand beside the state: the
 * time of the last profile load, which throttles refreshes, and a session count, which lets a late
 * answer be recognised.
 */
import { create } from 'zustand';

import { fetchMyProfile, verifyTokenOnBackend } from './accountApi';
import { getCurrentUser } from './auth';
import { useBlockStore } from './blockStore';
import i18n from './i18n';
import { logger } from './logger';
import { isBoolean, isString, persistOnDevice } from './persistStorage';
import { useSellerStore } from './sellerStore';
import { loadSignOut } from './loadSignOut';
import {
  applyServerProfile,
  isServerUser,
  isUserProfile,
  type ServerUser,
  type UserProfile,
} from './userProfile';

/**
 * `as const` keeps the keys as literal types, so the variant type and the check below follow this
 * list; without it the type would widen to string.
 */
export const CHAT_WALLPAPERS = [
  { key: 'aurora', label: 'Aurora' },
  { key: 'mesh', label: 'Mesh' },
  { key: 'sunrise', label: 'Sunrise' },
  { key: 'dots', label: 'Dots' },
  { key: 'lines', label: 'Lines' },
  { key: 'plain', label: 'Plain' },
] as const;

export type ChatWallpaperVariant = (typeof CHAT_WALLPAPERS)[number]['key'];

export const DEFAULT_CHAT_WALLPAPER: ChatWallpaperVariant = 'aurora';

export function isChatWallpaperVariant(key: unknown): key is ChatWallpaperVariant {
  return CHAT_WALLPAPERS.some((wallpaper) => wallpaper.key === key);
}

export type ThemePreference = 'system' | 'light' | 'dark';

const THEME_PREFERENCES: readonly ThemePreference[] = ['system', 'light', 'dark'];

export type LoginResult = { isNew: boolean; user: UserProfile };

/**
 * The window is half open: a profile 14999 ms old is still fresh, one of 15000 ms is loaded again.
 */
export const PROFILE_REFRESH_INTERVAL_MS = 15000;

/**
 * What survives a restart. A field added here also needs a check under `fields` below;
 * isAuthLoading stays out, so a restart never begins busy.
 */
type PersistedAppState = {
  hasCompletedOnboarding: boolean;
  hasChosenLanguage: boolean;
  isAuthenticated: boolean;
  user: UserProfile | null;
  language: string;
  themePreference: ThemePreference;
  primaryColor: string;
  chatWallpaper: string;
};

export type AppState = PersistedAppState & {
  isAuthLoading: boolean;
  completeOnboarding: () => void;
  loginWithFirebase: () => Promise<LoginResult>;
  setAuthState: (isAuthenticated: boolean, user?: ServerUser | null) => void;
  setAuthLoading: (isAuthLoading: boolean) => void;
  refreshUserFromBackend: (force?: boolean) => Promise<void>;
  /** Ends the session on the device and clears the account's state; settings stay. Never fails. */
  logout: () => Promise<void>;
  setLanguage: (language: string) => void;
  setThemePreference: (preference: ThemePreference) => void;
  setPrimaryColor: (color: string) => void;
  setChatWallpaper: (wallpaper: string) => void;
};

// Time of the last successful profile load; kept out of the state so no screen redraws for it.
let lastProfileLoadAt = 0;

// Moves on with every signed-out state, so that a login or refresh that started in an earlier
// session cannot sign its account back in when its answer comes late.
let sessionGeneration = 0;

/** Lets the next profile refresh through at once (the next sign-in must never be throttled). */
export function resetProfileRefreshThrottle(): void {
  lastProfileLoadAt = 0;
}

/**
 * Returns without waiting for the texts. A failed switch is only logged, and the store keeps the
 * language that was asked for.
 */
function switchLanguage(language: string) {
  i18n.changeLanguage(language).catch((error: unknown) => {
    logger.error('[i18n] could not switch language:', error);
  });
}

/**
 * Null has to pass, as it is the regular value of a signed-out snapshot.
 */
const isStoredUser = (value: unknown): value is UserProfile | null =>
  value === null || isUserProfile(value);

const isThemePreference = (value: unknown): value is ThemePreference =>
  THEME_PREFERENCES.includes(value as ThemePreference);

export const useAppStore = create<AppState>()(
  persistOnDevice<AppState, PersistedAppState>(
    (set, get) => ({
      hasCompletedOnboarding: false,
      isAuthenticated: false,
      user: null,
      isAuthLoading: false,
      language: 'en',
      hasChosenLanguage: false,
      themePreference: 'system',
      primaryColor: 'orange',
      chatWallpaper: DEFAULT_CHAT_WALLPAPER,

      completeOnboarding: () => set({ hasCompletedOnboarding: true }),

      loginWithFirebase: async () => {
        get().setAuthLoading(true);
        // Read before the first wait, so a sign-out at any later moment of the login shows as a
        // difference.
        const generation = sessionGeneration;
        try {
          // An empty result becomes an empty record, so it fails the profile check below with a
          // clear message instead of breaking the destructuring.
          const { user, isNew } = (await verifyTokenOnBackend()) ?? {};
          // A reply without a usable profile must not sign the store in.
          if (!isServerUser(user)) {
            throw new Error('The backend did not return the signed-in user.');
          }
          // For example, a login begun at count 3 finds 4 after a sign-out and must not set the
          // session.
          if (generation !== sessionGeneration) {
            throw new Error('The session was signed out while signing in.');
          }
          // The verified user is as fresh as a loaded profile, so an unforced refresh right after
          // the login is skipped.
          lastProfileLoadAt = Date.now();
          get().setAuthState(true, user);
          get().setAuthLoading(false);
          return { isNew, user: applyServerProfile(user) };
        } catch (error) {
          logger.error('loginWithFirebase error:', error);
          get().setAuthLoading(false);
          throw error;
        }
      },

      setAuthState: (isAuthenticated, serverUser) => {
        const user = isAuthenticated && serverUser ? applyServerProfile(serverUser) : null;
        // Only a sign-out moves the count. Signing in leaves it, so a refresh running within the
        // same session stays valid.
        if (!isAuthenticated) sessionGeneration += 1;
        // Must come before the update: subscribers run inside set and may read the seller store at
        // once.
        useSellerStore.getState().syncFromAuthProfile(user);
        set({ isAuthenticated, user });
        // Not awaited, so the session is usable before the block list has arrived.
        if (isAuthenticated && user) void useBlockStore.getState().syncFromServer();
      },

      setAuthLoading: (isAuthLoading) => set({ isAuthLoading }),

      refreshUserFromBackend: async (force = false) => {
        if (!getCurrentUser()) return;
        const startedAt = Date.now();
        if (!force && startedAt - lastProfileLoadAt < PROFILE_REFRESH_INTERVAL_MS) return;
        const generation = sessionGeneration;
        try {
          const user = await fetchMyProfile();
          // A reply without a usable profile keeps the one held.
          if (!isServerUser(user)) {
            throw new Error('The backend did not return the signed-in user.');
          }
          if (generation !== sessionGeneration) {
            logger.debug('refreshUserFromBackend: dropped, the session was signed out meanwhile');
            return;
          }
          get().setAuthState(true, user);
          // Set only on success, so a failure does not extend the window. It takes the starting
          // time: a request sent at 100000 and answered at 102000 allows the next unforced one at
          // 115000.
          lastProfileLoadAt = startedAt;
        } catch (error) {
          logger.error('refreshUserFromBackend:', error);
        }
      },

      logout: async () => {
        const setSignedOut = () => get().setAuthState(false, null);
        let steps: Awaited<ReturnType<typeof loadSignOut>>;
        try {
          steps = await loadSignOut();
        } catch (error) {
          // The steps could not be loaded (a browser gone offline): the session still ends here.
          logger.error('logout error:', error);
          resetProfileRefreshThrottle();
          setSignedOut();
          return;
        }
        await steps.signOutOfDevice(resetProfileRefreshThrottle, setSignedOut);
      },

      setLanguage: (language) => {
        switchLanguage(language);
        set({ language, hasChosenLanguage: true });
      },

      setThemePreference: (themePreference) => set({ themePreference }),
      setPrimaryColor: (primaryColor) => set({ primaryColor }),
      setChatWallpaper: (chatWallpaper) => set({ chatWallpaper }),
    }),
    {
      name: 'qo-app-storage',
      area: 'app',
      version: 1,
      fields: {
        hasCompletedOnboarding: isBoolean,
        hasChosenLanguage: isBoolean,
        isAuthenticated: isBoolean,
        user: isStoredUser,
        language: isString,
        themePreference: isThemePreference,
        primaryColor: isString,
        chatWallpaper: isString,
      },
      // The signed-in flag comes back only with a user the app can work with.
      repair: (stored) => {
        // Anything but a claimed session without a usable user passes unchanged. Otherwise only
        // the flag is cleared, so the settings are kept.
        if (stored.isAuthenticated !== true || isUserProfile(stored.user)) return stored;
        logger.warn('[app] stored session has no usable user; restoring it signed out');
        return { ...stored, isAuthenticated: false };
      },
      migrate: (stored, version) =>
        version === 0
          ? { ...stored, themePreference: stored.themeMode === 'dark' ? 'dark' : 'system' }
          : stored,
      // A restore does not go through setLanguage, so the translation service has to be told here.
      onRestored: (state) => {
        if (state.language !== i18n.language) switchLanguage(state.language);
      },
    },
  ),
);
