/*
 * Tests the sign-in screen and its country picker through the app's router, with Firebase's auth
 * module swapped for a fake. A code request stays pending until a test answers or fails it, which
 * makes the busy state in between observable. Outcomes are read from the toast store, the spied
 * error log, the fake's record of numbers and the current path. The picker is tested from inside
 * the login screen, since its effect shows on the country button and in the number sent.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { OTP_TIMEOUT_MS } from '../core/auth';
import { PRIVACY_URL, TERMS_URL } from '../core/links';
import { logger } from '../core/logger';
import { useToastStore } from '../core/toastStore';
import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import { linkingFake } from '../test/fakes/linking';
import { renderSignInRouter, setUpSignInTests } from '../test/signInRouter';

// Jest lifts this call above the imports, so the fake is loaded with `require` inside the factory
// instead of through an imported name.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));

const renderLogin = () => renderSignInRouter('/login');
/**
 * Waits for the number first, because the code screen appears only after navigation has settled;
 * the header can then be read at once.
 */
const codeScreenFor = (phone: string) =>
  screen.findByText(phone).then(() => screen.getByRole('header', { name: 'Verify' }));

/** The code request settles as Firebase answers it, with the screen's updates flushed. */
const answerCodeRequest = (verificationId: string | null) =>
  act(async () => firebaseAuthFake.answerPhoneSignIn(verificationId));
const failCodeRequest = (error: unknown) =>
  act(async () => firebaseAuthFake.failPhoneSignIn(error));

const phoneField = () => screen.getByLabelText('Mobile Number');
const sendButton = () => screen.getByRole('button', { name: 'Send Code' });
/**
 * Matches any button whose name ends in a plus sign and digits, such as "Russia +7", so it finds
 * the country button whichever country is chosen.
 */
const countryButton = () => screen.getByRole('button', { name: / \+\d+$/ });
/**
 * Picks out the three data fields, so that `toEqual` is not tripped by the store's functions.
 */
const toast = () => {
  const { visible, message, type } = useToastStore.getState();
  return { visible, message, type };
};

function typePhone(text: string) {
  fireEvent.changeText(phoneField(), text);
}

let loggedErrors: jest.SpyInstance;

setUpSignInTests();

// Replaces the logger's output as well as recording it, so expected failures do not fill the test
// output. The spy is made anew for each test and restored afterwards, so calls do not carry over.
beforeEach(() => {
  loggedErrors = jest.spyOn(logger, 'error').mockImplementation(() => {});
});

afterEach(() => loggedErrors.mockRestore());

describe('LoginScreen', () => {
  it('shows the welcome, the phone field with Russia chosen, and the legal links', () => {
    renderLogin();
    expect(screen.getByRole('header', { name: 'Welcome Back' })).toBeOnTheScreen();
    expect(
      screen.getByText('Enter your phone number to access the B2B marketplace.'),
    ).toBeOnTheScreen();
    expect(countryButton()).toHaveTextContent('🇷🇺+7', { exact: false });
    expect(phoneField().props.placeholder).toBe('000 000-00-00');
    expect(phoneField().props.keyboardType).toBe('phone-pad');
    expect(sendButton()).toBeEnabled();
    expect(screen.getByRole('link', { name: 'Terms of Service' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Privacy Policy' })).toBeOnTheScreen();
  });

  // The number typed here has 9 characters, one short of the minimum. The refusal comes before any
  // request, so it counts as a user's mistake and is not logged as an error.
  it('refuses fewer than 10 characters as typed, without sending or logging', () => {
    renderLogin();
    typePhone('912345678');
    fireEvent.press(sendButton());
    expect(toast()).toEqual({
      visible: true,
      message: 'Please enter a valid phone number',
      type: 'error',
    });
    expect(firebaseAuthFake.calls.phoneSignIns).toEqual([]);
    expect(loggedErrors).not.toHaveBeenCalled();
  });

  // Each typed value is exactly 10 characters long, the shortest accepted. "912 345-67" has only 8
  // digits and passes because its blank and dash count too. "+1 5551234" still gets Russia's +7 in
  // front, since nothing typed is interpreted.
  it.each([
    ['ten digits', '9123456789', '+79123456789'],
    ['blanks and dashes counted and kept', '912 345-67', '+7912 345-67'],
    ['a typed calling code not recognised', '+1 5551234', '+7+1 5551234'],
  ])('sends %s behind the dial code and opens the code screen', async (_, typed, sent) => {
    const result = renderLogin();
    typePhone(typed);
    fireEvent.press(sendButton());
    expect(firebaseAuthFake.calls.phoneSignIns).toEqual([sent]);
    // The request has not been answered yet, so these two checks see the screen while it is
    // sending.
    expect(sendButton()).toBeDisabled();
    expect(sendButton()).toBeBusy();
    await answerCodeRequest('verification-7');
    expect(await codeScreenFor(sent)).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/verify-otp');
    // The code screen needs both values: the number to show, and the id that the code belongs to.
    expect(result.getSearchParams()).toEqual({ phone: sent, verificationId: 'verification-7' });
  });

  // The code screen is pushed over the login, which stays mounted underneath with its state. India
  // is chosen here because the default country would not show whether the choice survived.
  it('keeps the typed number and country beneath the code screen, with the button free again', async () => {
    renderLogin();
    fireEvent.press(countryButton());
    fireEvent.press(screen.getByRole('radio', { name: 'India' }));
    typePhone('9876543210');
    fireEvent.press(sendButton());
    await answerCodeRequest('v-1');
    await codeScreenFor('+919876543210');
    act(() => router.back());
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(phoneField().props.value).toBe('9876543210');
    expect(countryButton()).toHaveTextContent('+91', { exact: false });
  });

  // Pairs an error's message with the toast it must produce. The match is on part of the text, so
  // "too-many-requests" counts with or without Firebase's wrapping, and it is case-sensitive, so
  // the capitalised row falls through to the general text.
  it.each([
    ['Firebase: Error (auth/too-many-requests).', 'Too many attempts. Please try again later.'],
    ['too-many-requests over the network', 'Too many attempts. Please try again later.'],
    [
      'Firebase: Error (auth/invalid-phone-number).',
      'Invalid phone number. Please check and try again.',
    ],
    ['Firebase: Error (auth/quota-exceeded).', 'SMS quota exceeded. Please try again later.'],
    ['The request timed out.', 'Request timed out. Please check your internet and try again.'],
    [
      'Firebase: Error (auth/network-request-failed).',
      'Request timed out. Please check your internet and try again.',
    ],
    [
      'Phone verification is not available on this device.',
      'Could not send code right now. Please try again.',
    ],
    ['AUTH/TOO-MANY-REQUESTS', 'Could not send code right now. Please try again.'],
  ])('answers the failure %j with its toast', async (message, text) => {
    renderLogin();
    typePhone('9123456789');
    fireEvent.press(sendButton());
    // The code is one that no toast depends on, leaving the message alone to decide the outcome.
    await failCodeRequest(Object.assign(new Error(message), { code: 'auth/other' }));
    await waitFor(() => expect(toast()).toEqual({ visible: true, message: text, type: 'error' }));
    expect(loggedErrors).toHaveBeenCalledWith('Send OTP error:', message);
    // After a failure the user must be able to try again at once, without retyping the number.
    expect(sendButton()).toBeEnabled();
    expect(phoneField().props.value).toBe('9123456789');
  });

  // The reverse of the table above: the code names a known failure but the message does not, and
  // the general toast must win.
  it('looks only at the message, never at the error code', async () => {
    renderLogin();
    typePhone('9123456789');
    fireEvent.press(sendButton());
    await failCodeRequest(
      Object.assign(new Error('Something broke'), { code: 'auth/too-many-requests' }),
    );
    await waitFor(() =>
      expect(toast().message).toBe('Could not send code right now. Please try again.'),
    );
  });

  // JavaScript can throw any value, so a plain string must be both classified and logged as its
  // own text. Here "network" in the string selects the timeout toast.
  it('reads a thrown value that is not an error as text', async () => {
    renderLogin();
    typePhone('9123456789');
    fireEvent.press(sendButton());
    await failCodeRequest('network down');
    await waitFor(() =>
      expect(toast().message).toBe('Request timed out. Please check your internet and try again.'),
    );
    expect(loggedErrors).toHaveBeenCalledWith('Send OTP error:', 'network down');
  });

  // Without an id the code screen would have nothing to check a code against, so this counts as a
  // failure although the request itself succeeded.
  it('shows the general toast when the code request succeeds without an id', async () => {
    renderLogin();
    typePhone('9123456789');
    fireEvent.press(sendButton());
    await answerCodeRequest(null);
    await waitFor(() =>
      expect(toast().message).toBe('Could not send code right now. Please try again.'),
    );
  });

  // The request is left unanswered on purpose, so only the timeout can end it.
  it('shows the general toast when the code request gets no answer in time', async () => {
    jest.useFakeTimers();
    try {
      renderLogin();
      typePhone('9123456789');
      fireEvent.press(sendButton());
      // The async form also lets promise callbacks run between timers, which the rejection needs
      // to travel from the timeout to the toast.
      await act(() => jest.advanceTimersByTimeAsync(OTP_TIMEOUT_MS));
      expect(toast().message).toBe('Could not send code right now. Please try again.');
      // The logged text is the timeout's own message. It matches none of the specific failures,
      // which is why the toast above is the general one.
      expect(loggedErrors).toHaveBeenCalledWith(
        'Send OTP error:',
        'Could not send the code. Please try again.',
      );
    } finally {
      // Runs even when a check fails, so that fake timers do not leak into later tests. Pending
      // ones are dropped before the real clock returns.
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });

  it.each([
    ['Terms of Service', TERMS_URL],
    ['Privacy Policy', PRIVACY_URL],
  ])('opens %s outside the app', async (name, url) => {
    renderLogin();
    fireEvent.press(screen.getByRole('link', { name }));
    await waitFor(() => expect(linkingFake.opened).toEqual([url]));
  });

  it('shows the language toggle and redraws in the language chosen there', async () => {
    renderLogin();
    fireEvent.press(screen.getByRole('radio', { name: 'Русский', checked: false }));
    expect(await screen.findByRole('header', { name: 'С возвращением' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Русский', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Получить код' })).toBeOnTheScreen();
  });
});

describe('CountryPickerModal', () => {
  const searchField = () => screen.getByPlaceholderText('Search country or code...');
  // Reads the rows inside the list only, because the language toggle on the login screen has
  // radios too. Names come back in the order shown.
  const listedNames = () =>
    within(screen.getByTestId('country-list'))
      .queryAllByRole('radio')
      .map((row) => row.props.accessibilityLabel);

  function openPicker() {
    fireEvent.press(countryButton());
    expect(screen.getByRole('header', { name: 'Select Country' })).toBeOnTheScreen();
  }

  // The query is matched against the name, the two-letter code and the dial code. "7" therefore
  // finds Belarus through 375, and "ru" finds it through its name. "uk" finds only Ukraine, as the
  // United Kingdom's code is GB. Letter case is ignored, but the query is used untrimmed: a
  // leading blank or a plus sign finds nothing.
  it.each([
    ['7', ['Russia', 'UAE', 'Kazakhstan', 'Belarus', 'Armenia', 'South Africa', 'Colombia']],
    ['uk', ['Ukraine']],
    ['ru', ['Russia', 'Belarus']],
    ['RU', ['Russia', 'Belarus']],
    ['Ru', ['Russia', 'Belarus']],
    ['gb', ['United Kingdom']],
    ['united', ['United States', 'United Kingdom']],
    ['99', ['Uzbekistan', 'Georgia', 'Azerbaijan']],
    [' india', []],
    ['+7', []],
  ])('lists for %j the rows %j', (query, names) => {
    renderLogin();
    openPicker();
    fireEvent.changeText(searchField(), query);
    expect(listedNames()).toEqual(names);
    if (names.length === 0) expect(screen.getByText('No countries found')).toBeOnTheScreen();
    else expect(screen.queryByText('No countries found')).toBeNull();
  });

  // Canada and the United States share +1, so marking by dial code would check both rows.
  it('chooses a row by its code, so Canada alone is marked and its dial code shown', () => {
    renderLogin();
    openPicker();
    expect(screen.getByRole('radio', { name: 'Russia', checked: true })).toBeOnTheScreen();
    fireEvent.changeText(searchField(), '1');
    fireEvent.press(screen.getByRole('radio', { name: 'Canada' }));
    expect(screen.queryByRole('header', { name: 'Select Country' })).toBeNull();
    expect(countryButton()).toHaveTextContent('🇨🇦+1', { exact: false });
    openPicker();
    // The choice emptied the search.
    expect(searchField().props.value).toBe('');
    fireEvent.changeText(searchField(), '1');
    expect(screen.getByRole('radio', { name: 'Canada', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'United States', checked: false })).toBeOnTheScreen();
  });

  // Closing without a choice differs from choosing: the search text survives and the country stays
  // as it was.
  it('keeps the search when closed and empties it from its clear button', () => {
    renderLogin();
    openPicker();
    fireEvent.changeText(searchField(), 'germ');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('header', { name: 'Select Country' })).toBeNull();
    expect(countryButton()).toHaveTextContent('+7', { exact: false });
    openPicker();
    expect(searchField().props.value).toBe('germ');
    expect(listedNames()).toEqual(['Germany']);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(searchField().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  // Russia and Kazakhstan share +7, so the number alone could not show which was chosen; the flag
  // on the button does.
  it('sends with the chosen country, even one sharing its dial code', async () => {
    renderLogin();
    openPicker();
    fireEvent.changeText(searchField(), 'kaz');
    fireEvent.press(screen.getByRole('radio', { name: 'Kazakhstan' }));
    expect(countryButton()).toHaveTextContent('🇰🇿+7', { exact: false });
    typePhone('7011234567');
    fireEvent.press(sendButton());
    expect(firebaseAuthFake.calls.phoneSignIns).toEqual(['+77011234567']);
  });
});
