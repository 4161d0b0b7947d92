/*
 * Drives the language choice through the app's router, starting at `/language`, and checks three
 * things after each tap: the text on screen, the current path, and the language recorded in the
 * store. Tapping a language must redraw the screen without leaving it, while Continue records the
 * choice and moves on to the slides. Since the screen is reached through real navigation, the
 * tests can also tell whether it stays in the history.
 */
import { router } from 'expo-router';
import { fireEvent, screen } from 'expo-router/testing-library';

import { useAppStore } from '../core/appStore';
import i18n from '../core/i18n';
import { asyncStorageFake } from '../test/fakes/asyncStorage';
import { renderSignInRouter, setUpSignInTests } from '../test/signInRouter';

const renderLanguageSetup = () => renderSignInRouter('/language');
const slidesShown = () => screen.findByText('Products from Verified Sellers');

/**
 * Throws when nothing has been saved yet, so call it only after a choice. The saved fields sit one
 * level down, under `state`.
 */
const stored = () => JSON.parse(asyncStorageFake.snapshot()['qo-app-storage']).state;

setUpSignInTests();

describe('LanguageSetupScreen', () => {
  it('offers both languages by their own names, English chosen at first', () => {
    renderLanguageSetup();
    expect(screen.getByText('Choose your language')).toBeOnTheScreen();
    expect(screen.getByText('You can change this any time from your profile.')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Русский' })).not.toBeChecked();
  });

  it('redraws in the language tapped and stays, with the choice already recorded', async () => {
    const result = renderLanguageSetup();
    fireEvent.press(screen.getByRole('radio', { name: 'Русский' }));
    expect(await screen.findByText('Выберите язык')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Русский' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Продолжить' })).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/language');
    expect(useAppStore.getState()).toMatchObject({ language: 'ru', hasChosenLanguage: true });
    expect(stored()).toMatchObject({ language: 'ru', hasChosenLanguage: true });
  });

  it('confirms English on Continue without a tap and opens the slides', async () => {
    const result = renderLanguageSetup();
    // Proves that the flag below is set by Continue and not by merely showing the screen.
    expect(useAppStore.getState().hasChosenLanguage).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await slidesShown()).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/');
    expect(useAppStore.getState()).toMatchObject({ language: 'en', hasChosenLanguage: true });
  });

  it('replaces itself, so going back does not return to the choice', async () => {
    renderLanguageSetup();
    fireEvent.press(screen.getByRole('radio', { name: 'Русский' }));
    fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
    await screen.findByText('Товары от проверенных продавцов');
    expect(i18n.language).toBe('ru');
    // A push in place of the replace would leave the choice underneath and make this true.
    expect(router.canGoBack()).toBe(false);
    expect(screen.queryByText('Выберите язык')).toBeNull();
  });
});
