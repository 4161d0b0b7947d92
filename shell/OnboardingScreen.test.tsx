/*
 * Tests the onboarding slides through the app's router, with the store set to the state in which
 * they are shown. No real scrolling happens here: a press on Next is checked by the offset it
 * requests, and arrival is simulated by firing the list's scroll-end event. The current slide
 * follows that event alone, so a test must call `restAt` before it expects the buttons to change.
 * Leaving the slides is checked by path, store flag and history.
 */
import { router } from 'expo-router';
import { fireEvent, screen } from 'expo-router/testing-library';
import { Dimensions, FlatList } from 'react-native';

import { useAppStore } from '../core/appStore';
import { renderSignInRouter, setUpSignInTests } from '../test/signInRouter';

/**
 * One slide is as wide as the window, so slide n rests at n × `WIDTH`.
 */
const WIDTH = Dimensions.get('window').width;

/** Onboarding is shown to a user who has chosen a language and not finished it yet. */
const renderSlides = () => {
  // Must come before rendering, since the start gate shows no slides until a language has been
  // chosen.
  useAppStore.setState({ hasChosenLanguage: true });
  return renderSignInRouter('/');
};

/** The list reports where a swipe or an animated scroll came to rest. */
function restAt(slide: number) {
  fireEvent(screen.getByTestId('onboarding-slides'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: slide * WIDTH, y: 0 } },
  });
}

/**
 * Matches either language, so it still works after a switch to Russian. It returns null when the
 * button is absent, which lets tests check for that too.
 */
const skip = () => screen.queryByRole('button', { name: /^(Skip|Пропустить)$/ });

setUpSignInTests();

describe('OnboardingScreen', () => {
  it('starts on the first slide with Skip and Next', () => {
    renderSlides();
    expect(screen.getByText('Products from Verified Sellers')).toBeOnTheScreen();
    expect(
      screen.getByText('Thousands of products for your business in one place.'),
    ).toBeOnTheScreen();
    expect(skip()).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
  });

  it('scrolls to the next slide on Next and moves on only when the scroll has come to rest', () => {
    // The spy sits on the prototype because the list instance belongs to the screen. It records
    // calls without replacing the method.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderSlides();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: WIDTH, animated: true });
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // Still on the first slide, so the second press asks for the same slide again.
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: WIDTH, animated: true });
    // Reports the arrival that the presses alone did not cause. From slide 1 the next request is
    // for 2 × `WIDTH`.
    restAt(1);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 2 * WIDTH, animated: true });
    restAt(2);
    expect(skip()).toBeNull();
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeOnTheScreen();
    scrollToOffset.mockRestore();
  });

  it('takes the slide from the nearest whole page of a resting offset', () => {
    renderSlides();
    // An offset of 1.6 pages is nearest to page 2, the last slide. Rounding down would give page 1
    // and still show Next.
    fireEvent(screen.getByTestId('onboarding-slides'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 1.6 * WIDTH, y: 0 } },
    });
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeOnTheScreen();
  });

  // Skip is hidden by position and not for good, so it has to follow the slide in both directions.
  it('brings Skip and Next back when swiped back from the last slide', () => {
    renderSlides();
    restAt(2);
    expect(skip()).toBeNull();
    restAt(1);
    expect(skip()).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
  });

  // The actions are wrapped in functions because the table is built before anything is rendered;
  // each runs inside its test, once the slides are up.
  it.each([
    ['Skip on the first slide', () => fireEvent.press(skip()!)],
    [
      'Get Started on the last slide',
      () => {
        restAt(2);
        fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
      },
    ],
  ])('finishes onboarding with %s and shows the login in place of the slides', async (_, act) => {
    const result = renderSlides();
    act();
    expect(await screen.findByRole('header', { name: 'Welcome Back' })).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/login');
    expect(useAppStore.getState().hasCompletedOnboarding).toBe(true);
    // The login has replaced the slides, so Back cannot reopen an onboarding that is already
    // finished.
    expect(router.canGoBack()).toBe(false);
  });

  // Starts from the second slide, since a remount that jumped back to the first would go unnoticed
  // there.
  it('switches every text at once from its language toggle and keeps the slide', async () => {
    renderSlides();
    restAt(1);
    fireEvent.press(screen.getByRole('radio', { name: 'Русский' }));
    expect(await screen.findByText('Запросите любой товар')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Далее' })).toBeOnTheScreen();
    expect(skip()).toHaveTextContent('Пропустить');
    expect(screen.getByRole('radio', { name: 'Русский', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'English', checked: false })).toBeOnTheScreen();
    expect(useAppStore.getState()).toMatchObject({ language: 'ru', hasChosenLanguage: true });
    restAt(2);
    expect(screen.getByRole('button', { name: 'Начать' })).toBeOnTheScreen();
  });

  // Checked straight after the first render, without waiting, so that even a brief flash of the
  // slides before the redirect would fail the test.
  it.each([
    ['a first start, before a language is chosen', {}],
    ['a start after onboarding', { hasChosenLanguage: true, hasCompletedOnboarding: true }],
    [
      'a signed-in start',
      { hasChosenLanguage: true, hasCompletedOnboarding: true, isAuthenticated: true },
    ],
  ])('draws no slide on %s, which the start gate sends on', (_, state) => {
    useAppStore.setState(state);
    renderSignInRouter('/');
    expect(screen.queryByText('Products from Verified Sellers')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  // Pressing the current language writes the same value again, which must neither move the slide
  // nor clear the chosen flag.
  it('changes nothing when the language already shown is pressed', () => {
    renderSlides();
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(screen.getByText('Products from Verified Sellers')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeOnTheScreen();
    expect(useAppStore.getState()).toMatchObject({ language: 'en', hasChosenLanguage: true });
  });
});
