/*
 * Checks that useStoreRestored holds the first draw until the app store is restored and i18next
 * has switched to the stored language, then stays true through a later switch. A case writes a
 * snapshot to AsyncStorage, renders the hook, rehydrates the store and resolves a language's table
 * by hand. The hook has to be rendered before rehydrate(), because its subscription clears the
 * module-level flag an earlier case may have left set.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useAppStore } from '../../core/appStore';
import i18n from '../../core/i18n';
import { deferred, type Deferred } from '../../test/deferred';
import { useStoreRestored } from './readyToDraw';

jest.mock('firebase/auth', () => require('../../test/fakes/firebaseAuth'));

// Tables arrive when the test says, as they would over a slow network in the browser. i18next
// loads a table once per run, so each case switches to a language not loaded before.
const mockTables: Record<string, Deferred<object>> = {};
// The getter returns a loader that reads mockTables only when called, so it finds the fresh
// deferred from beforeEach.
jest.mock('../../core/locales/laterTables', () => ({
  laterTables: new Proxy({}, { get: (_, language: string) => () => mockTables[language].promise }),
}));

const { ru } = jest.requireActual<typeof import('../../core/locales/ru')>('../../core/locales/ru');

const storeLanguage = (language: string) =>
  AsyncStorage.setItem(
    'qo-app-storage',
    JSON.stringify({ state: { language, hasChosenLanguage: true }, version: 1 }),
  );

beforeEach(async () => {
  mockTables.ru = deferred();
  mockTables.uk = deferred();
  await i18n.changeLanguage('en');
  await AsyncStorage.clear();
});

describe('the first draw and the stored language', () => {
  it('waits for the stored language’s texts, then draws in it', async () => {
    await storeLanguage('ru');
    const { result } = renderHook(() => useStoreRestored());
    await act(() => useAppStore.persist.rehydrate());
    expect(useAppStore.getState().language).toBe('ru');
    // The store already says ru while i18next is still on en, so the two do not match yet.
    expect(result.current).toBe(false);

    await act(async () => mockTables.ru.resolve(ru));
    await waitFor(() => expect(result.current).toBe(true));
    expect(i18n.t('common.cancel')).toBe('Отмена');
  });

  it('draws at once in English, and keeps the screens up while a new language loads', async () => {
    await storeLanguage('en');
    const { result } = renderHook(() => useStoreRestored());
    await act(() => useAppStore.persist.rehydrate());
    expect(result.current).toBe(true);

    act(() => useAppStore.getState().setLanguage('uk'));
    // The store says uk and i18next en, but the flag set when both were en keeps this true.
    expect(result.current).toBe(true);
    expect(i18n.t('common.cancel')).toBe('Cancel');
    await act(async () => mockTables.uk.resolve({ common: { cancel: 'Скасувати' } }));
    await waitFor(() => expect(i18n.t('common.cancel')).toBe('Скасувати'));
    expect(result.current).toBe(true);
  });
});
