/*
 * Drives the code-entry screen through a rendered router, starting from the login screen in most
 * cases, with Firebase auth replaced by a fake and the app's server by a local one. A case types
 * into the boxes, presses Verify, and then reads the outcome from the route, the toast and app
 * stores, or the calls the fakes recorded. The server's answer to the token check sits in a shared
 * variable that a test may replace before it presses Verify. Focus is judged by the focus requests
 * recorded on the mocked text field.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { TextInput } from 'react-native';

import { useAppStore } from '../core/appStore';
import { logger } from '../core/logger';
import { useToastStore } from '../core/toastStore';
import { deferred } from '../test/deferred';
import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import { setUpLocalBackend, type Reply } from '../test/localBackend';
import { renderSignInRouter, setUpSignInTests, TABS_STAND_IN_TEXT } from '../test/signInRouter';

// Jest lifts these calls above the imports, so the app's modules get the fakes from their first
// import. The factories call require themselves because no imported binding is ready that early.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
/**
 * The default country's dial code, 7, joined to the '912 345-67-89' that openCodeScreen types,
 * with the typed spacing kept.
 */
const PHONE = '+7912 345-67-89';

/**
 * The name matters: with isNew false it makes the default answer lead to the tabs, and cases about
 * the profile screen override one or the other.
 */
const ann = { uid: 'u1', name: 'Ann', email: 'ann@example.com', role: 'buyer' };
/**
 * The request handler reads this when a request arrives, so a test can assign another reply after
 * beforeEach has installed the handler.
 */
let verification: Reply;

/**
 * Counts from 1, as the labels do, while the screen's own indexes start at 0.
 */
const box = (n: number) => screen.getByLabelText(`${n} / 6`);
const boxValues = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).props.value);
// The test renderer's text field records focus requests; the box asked last holds the focus.
const focusRequests = () => jest.mocked(TextInput.prototype.focus).mock.contexts as TextInput[];
/**
 * Cuts the number out of the label, so '3 / 6' gives 3; undefined means that no focus request was
 * recorded or that the field had no label.
 */
const focusedBox = () => {
  const label = focusRequests().at(-1)?.props.accessibilityLabel;
  return label ? Number(label.split(' / ')[0]) : undefined;
};
const verifyButton = () => screen.getByRole('button', { name: 'Verify' });
const toastText = () => useToastStore.getState().message;

/** From the login screen, as a user: type the number, send, and get the code screen. */
async function openCodeScreen(result = renderSignInRouter('/login')) {
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), '912 345-67-89');
  fireEvent.press(screen.getByRole('button', { name: 'Send Code' }));
  // Supplies the id that the code screen later receives as a route parameter, and that the sign-in
  // test expects back in codeSignIns.
  await act(async () => firebaseAuthFake.answerPhoneSignIn('verification-1'));
  await screen.findByText(PHONE);
  return result;
}

/**
 * Sends one character to each box from the first on; '12345' therefore leaves the sixth box
 * untouched and the focus waiting there.
 */
function typeCode(code: string) {
  [...code].forEach((digit, i) => fireEvent.changeText(box(i + 1), digit));
}

/** Presses Verify and waits for the whole verification the press started. */
async function verify() {
  // Awaiting the press inside act lets React apply the state updates that follow it, so later
  // assertions see the final route and toast.
  await act(async () => {
    await fireEvent.press(verifyButton());
  });
}

let loggedErrors: jest.SpyInstance;

setUpSignInTests();

// Restores the default of a returning user with a name, so a reply set by one test can't reach the
// next. Paths without an answer get a 404.
beforeEach(() => {
  verification = { body: { data: { user: ann, isNew: false } } };
  backend.handle((req) => {
    if (req.path === '/auth/verify-token') return verification;
    if (req.path === '/users/me/blocks') return { body: { data: { blockedUids: [] } } };
    return { status: 404, body: { message: 'Not found' } };
  });
  // Keeps expected failures out of the test output and records them for the cases that check what
  // was logged.
  loggedErrors = jest.spyOn(logger, 'error').mockImplementation(() => {});
  // Drops the requests of earlier tests but keeps the mock; otherwise focusedBox could report a
  // box from a screen that is gone.
  jest.mocked(TextInput.prototype.focus).mockClear();
});

afterEach(() => loggedErrors.mockRestore());

describe('VerifyOtpScreen', () => {
  it('shows the number as the login screen built it, six empty boxes and the first one focused', async () => {
    await openCodeScreen();
    expect(screen.getByRole('header', { name: 'Verify' })).toBeOnTheScreen();
    expect(screen.getByText('Enter the 6-digit code sent to')).toBeOnTheScreen();
    expect(boxValues()).toEqual(['', '', '', '', '', '']);
    expect(focusedBox()).toBe(1);
    expect(box(1).props.keyboardType).toBe('number-pad');
    expect(box(1).props.textContentType).toBe('oneTimeCode');
    expect(verifyButton()).toBeDisabled();
  });

  it('moves on box by box and enables Verify only with all six, without verifying by itself', async () => {
    await openCodeScreen();
    typeCode('12345');
    expect(focusedBox()).toBe(6);
    expect(verifyButton()).toBeDisabled();
    fireEvent.changeText(box(6), '6');
    expect(boxValues()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(verifyButton()).toBeEnabled();
    // Gives work already started a chance to run, so a verification begun without a press would
    // show up in the two empty lists checked next.
    await act(async () => {});
    expect(firebaseAuthFake.calls.codeSignIns).toEqual([]);
    expect(backend.requests).toEqual([]);
  });

  // Columns are the box pasted into, the values before and the values after. In the last row
  // '123456' starts at box 2, so 1 to 5 fill boxes 2 to 6, the 6 is dropped, the old 9 is
  // overwritten and the 7 in box 1 stays.
  it.each([
    ['the first box', 1, ['', '', '', '', '', ''], ['1', '2', '3', '4', '5', '6']],
    ['the fourth box', 4, ['7', '8', '9', '', '', ''], ['7', '8', '9', '1', '2', '3']],
    [
      'the second box over kept ones',
      2,
      ['7', '', '', '', '', '9'],
      ['7', '1', '2', '3', '4', '5'],
    ],
  ])('spreads a pasted code from %s and focuses the sixth', async (_, from, before, after) => {
    await openCodeScreen();
    before.forEach((digit, i) => fireEvent.changeText(box(i + 1), digit));
    fireEvent.changeText(box(from), '123456');
    expect(boxValues()).toEqual(after);
    expect(focusedBox()).toBe(6);
  });

  it('takes only the first six characters of a longer paste', async () => {
    await openCodeScreen();
    // The fired event isn't cut by the field's maxLength, so this exercises the slice inside
    // onChangeBox.
    fireEvent.changeText(box(1), '12345678');
    expect(boxValues()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('reads a digit typed behind a kept one as a paste of both', async () => {
    await openCodeScreen();
    typeCode('12');
    // The field reports its whole text, the kept 2 and the new 7. They land in boxes 2 and 3, and
    // the focus goes to the box after them.
    fireEvent.changeText(box(2), '27');
    expect(boxValues()).toEqual(['1', '2', '7', '', '', '']);
    expect(focusedBox()).toBe(4);
  });

  it('steps back on Backspace in an empty box, keeping the previous digit, and not before the first', async () => {
    await openCodeScreen();
    typeCode('12');
    expect(focusedBox()).toBe(3);
    fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focusedBox()).toBe(2);
    expect(boxValues()).toEqual(['1', '2', '', '', '', '']);
    // A filled box is cleared by the field itself, which keeps the focus there.
    fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focusedBox()).toBe(2);
    expect(box(2).props.selectTextOnFocus).toBe(true);
    // Compares counts because neither emptying the first box nor pressing Backspace in it may ask
    // for focus: there is no box before it.
    const asked = focusRequests().length;
    fireEvent.changeText(box(1), '');
    fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focusRequests()).toHaveLength(asked);
  });

  it('counts down 30 seconds before Resend, which goes back to the login without sending', async () => {
    // Must come before the screen mounts, since its mount effect creates the interval that the
    // test advances.
    jest.useFakeTimers();
    try {
      const result = await openCodeScreen();
      const resend = () => screen.getByRole('button', { name: /^Resend/ });
      expect(resend()).toHaveTextContent('Resend in 30s');
      expect(resend()).toBeDisabled();
      // Twenty-nine ticks take the count from 30 to 1, the last value at which the button is still
      // closed.
      act(() => jest.advanceTimersByTime(29_000));
      expect(resend()).toHaveTextContent('Resend in 1s');
      fireEvent.press(resend());
      expect(result.getPathname()).toBe('/verify-otp');
      act(() => jest.advanceTimersByTime(1_000));
      expect(resend()).toHaveTextContent('Resend');
      // The interval keeps ticking after zero; the anchored pattern below admits no count after
      // the word.
      act(() => jest.advanceTimersByTime(5_000));
      expect(resend()).toHaveTextContent(/^Resend$/);
      expect(resend()).toBeEnabled();
      fireEvent.press(resend());
      expect(result.getPathname()).toBe('/login');
      // The single entry is the send made by openCodeScreen, so pressing Resend added none.
      expect(firebaseAuthFake.calls.phoneSignIns).toEqual([PHONE]);
      expect(screen.getByLabelText('Mobile Number').props.value).toBe('912 345-67-89');
    } finally {
      // Runs while the fake clock is still installed, to drop the screen's interval. The finally
      // block keeps a failed assertion from leaving fake timers to later tests.
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });

  it('goes back to the login from its back button', async () => {
    const result = await openCodeScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(result.getPathname()).toBe('/login');
  });

  it('signs a returning user with a name in and replaces itself with the tabs', async () => {
    await openCodeScreen();
    typeCode('123456');
    await verify();
    expect(await screen.findByText(TABS_STAND_IN_TEXT)).toBeOnTheScreen();
    expect(firebaseAuthFake.calls.codeSignIns).toEqual([
      { verificationId: 'verification-1', code: '123456' },
    ]);
    expect(useAppStore.getState()).toMatchObject({ isAuthenticated: true, user: { uid: 'u1' } });
    // Replaced, not pushed: the code screen is no longer on the stack to go back to.
    if (router.canGoBack()) act(() => router.back());
    expect(screen.queryByRole('header', { name: 'Verify' })).toBeNull();
  });

  // The rows reach the profile screen by different conditions: isNew despite a name, a name that
  // trims to nothing, and a name that isn't a string.
  it.each([
    ['a new user', { user: ann, isNew: true }],
    ['a returning user whose name is blanks', { user: { ...ann, name: '   ' }, isNew: false }],
    [
      'a returning user without a name',
      { user: { uid: 'u1', email: 'ann@example.com' }, isNew: false },
    ],
  ])('sends %s to complete the profile, with the e-mail prefilled', async (_, data) => {
    verification = { body: { data } };
    const result = await openCodeScreen();
    typeCode('123456');
    await verify();
    expect(await screen.findByRole('header', { name: 'Complete your profile' })).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/complete-profile');
    expect(screen.getByLabelText('Email (optional)').props.value).toBe('ann@example.com');
  });

  // Both expiry codes share one text, and the network code stands for those without a text of
  // their own.
  it.each([
    ['auth/invalid-verification-code', 'Invalid OTP. Please check and try again.'],
    ['auth/session-expired', 'OTP has expired. Please request a new one.'],
    ['auth/code-expired', 'OTP has expired. Please request a new one.'],
    ['auth/network-request-failed', 'Verification failed. Please try again.'],
  ])('answers %s with its toast and keeps the digits for another try', async (code, text) => {
    firebaseAuthFake.failCodeSignInWith(code);
    const result = await openCodeScreen();
    typeCode('123456');
    await verify();
    expect(useToastStore.getState()).toMatchObject({ visible: true, message: text, type: 'error' });
    expect(loggedErrors).toHaveBeenCalledWith(
      'OTP verification error:',
      expect.objectContaining({ code }),
    );
    expect(boxValues()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(verifyButton()).toBeEnabled();
    expect(result.getPathname()).toBe('/verify-otp');
  });

  it('answers a wrong code from Firebase with the invalid-code toast', async () => {
    await openCodeScreen();
    // No failure is arranged here, unlike in the table above; the fake itself refuses this code.
    typeCode('000000');
    await verify();
    expect(toastText()).toBe('Invalid OTP. Please check and try again.');
    expect(useAppStore.getState().isAuthenticated).toBe(false);
  });

  it('answers a sign-in the backend refuses with the general toast', async () => {
    // The code passes Firebase, so this failure comes from the later step, loginWithFirebase, and
    // the store must end with both flags down.
    verification = { status: 500, body: { success: false, message: 'Server error' } };
    await openCodeScreen();
    typeCode('123456');
    await verify();
    await waitFor(() => expect(toastText()).toBe('Verification failed. Please try again.'));
    expect(useAppStore.getState()).toMatchObject({ isAuthenticated: false, isAuthLoading: false });
  });

  it('logs a missing verification id and shows the general toast', async () => {
    // Opens the screen directly with a phone but no id. The plus sign is written as %2B because a
    // bare one in a query reads as a space.
    renderSignInRouter('/verify-otp?phone=%2B79123456789');
    typeCode('123456');
    await verify();
    expect(toastText()).toBe('Verification failed. Please try again.');
    expect(loggedErrors).toHaveBeenCalledWith(
      'OTP verification error:',
      expect.objectContaining({ message: 'Missing verification ID. Please start again.' }),
    );
    expect(firebaseAuthFake.calls.codeSignIns).toEqual([]);
  });

  it('holds the button busy and the boxes closed while verifying', async () => {
    // An answer held back keeps the verification open long enough to look at the screen in
    // between.
    const held = deferred<Reply>();
    backend.handle((req) => {
      if (req.path === '/auth/verify-token') return held.promise;
      return { body: { data: { blockedUids: [] } } };
    });
    await openCodeScreen();
    typeCode('123456');
    // Pressed directly, because verify() waits for the end of a verification that can't finish
    // before the held answer is given.
    fireEvent.press(verifyButton());
    await waitFor(() => expect(useAppStore.getState().isAuthLoading).toBe(true));
    expect(verifyButton()).toBeDisabled();
    expect(verifyButton()).toBeBusy();
    expect(box(1).props.editable).toBe(false);
    await act(async () => held.resolve({ body: { data: { user: ann, isNew: false } } }));
    expect(await screen.findByText(TABS_STAND_IN_TEXT)).toBeOnTheScreen();
  });
});
