/*
 * Runs the profile completion screen inside a router, with the real app and toast stores and a
 * local backend that records requests. Each test opens the screen as a signed-in user, types and
 * presses, then checks the fields, the recorded saves, the session and the path. The backend
 * handler answers saves through the shared `saveReply`, which is reset before each test and
 * swapped by the failure tests.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { useAppStore } from '../core/appStore';
import { logger } from '../core/logger';
import { useToastStore } from '../core/toastStore';
import { setUpLocalBackend, type Reply } from '../test/localBackend';
import { renderSignInRouter, setUpSignInTests, TABS_STAND_IN_TEXT } from '../test/signInRouter';

// Jest lifts jest.mock calls above the imports, so the factories load their fakes with require; an
// imported name would not be ready yet.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
/**
 * Has an e-mail but no name, so the screen opens with one field filled and Continue disabled.
 */
const newcomer = { uid: 'u1', email: 'ann@example.com', role: 'buyer' };
/**
 * The handler looks this up when a save arrives, so a test can replace it after the handler is
 * registered.
 */
let saveReply: (body: Record<string, unknown>) => Reply;

/**
 * These are functions and not stored elements, so each call queries the screen as it is at that
 * moment, after any re-render.
 */
const nameField = () => screen.getByLabelText('Your name *');
const emailField = () => screen.getByLabelText('Email (optional)');
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
/**
 * Counts only profile saves; other requests, such as the one for blocked users, are left out.
 */
const saves = () => backend.requests.filter((r) => r.method === 'PUT' && r.path === '/users/me');

/** Signed in as `user`, on the completion screen above the login screen. */
function openCompletion(user: Record<string, unknown> = newcomer) {
  // The session must be set before rendering, because the screen reads its starting values from
  // the store just once, on mount.
  useAppStore.getState().setAuthState(true, user as never);
  const result = renderSignInRouter('/login');
  // Pushed and not rendered directly, so that /login lies underneath and "Go back" has a screen to
  // return to.
  act(() => router.push('/complete-profile'));
  return result;
}

/**
 * The async act lets the save's promise and the state updates after it run before the test goes
 * on.
 */
async function pressContinue() {
  await act(async () => {
    await fireEvent.press(continueButton());
  });
}

setUpSignInTests();

beforeEach(() => {
  // Echoes the saved fields over the newcomer: a body of name 'Ann' and the old e-mail comes back
  // with uid 'u1' and role 'buyer' still in place.
  saveReply = (body) => ({ body: { data: { user: { ...newcomer, ...body } } } });
  backend.handle((req) => {
    if (req.method === 'PUT' && req.path === '/users/me') {
      return saveReply(req.json as Record<string, unknown>);
    }
    if (req.path === '/users/me/blocks') return { body: { data: { blockedUids: [] } } };
    return { status: 404, body: { message: 'Not found' } };
  });
});

describe('CompleteProfileScreen', () => {
  it('asks for a name with the e-mail prefilled from the session', () => {
    openCompletion();
    expect(screen.getByRole('header', { name: 'Complete your profile' })).toBeOnTheScreen();
    expect(
      screen.getByText('Name is required for account setup. Email is optional.'),
    ).toBeOnTheScreen();
    expect(nameField().props.value).toBe('');
    expect(nameField().props.autoCapitalize).toBe('words');
    expect(emailField().props.value).toBe('ann@example.com');
    expect(emailField().props.keyboardType).toBe('email-address');
    expect(continueButton()).toBeDisabled();
  });

  it('fills the fields once, so a later profile change does not overwrite the typing', () => {
    // The blank name is not nullish, so the field starts as a single space until the test types
    // over it.
    openCompletion({ ...newcomer, name: ' ' });
    fireEvent.changeText(nameField(), 'Ann');
    act(() => useAppStore.getState().setAuthState(true, { ...newcomer, name: 'Other' } as never));
    expect(nameField().props.value).toBe('Ann');
  });

  // The length counts after trimming: '  A  ' leaves one character and is refused, '  Al ' leaves
  // two and passes. 'Жо' passes because characters are counted, not bytes.
  it.each([
    ['', false],
    ['A', false],
    ['  A  ', false],
    ['Al', true],
    ['  Al ', true],
    ['Жо', true],
  ])('takes the name %j as valid: %s', (name, valid) => {
    openCompletion();
    fireEvent.changeText(nameField(), name);
    if (valid) expect(continueButton()).toBeEnabled();
    else expect(continueButton()).toBeDisabled();
  });

  it.each([
    ['blank e-mail left out', '   ', { name: 'Ann Lee' }],
    ['empty e-mail left out', '', { name: 'Ann Lee' }],
    ['e-mail sent trimmed', '  ann@work.example ', { name: 'Ann Lee', email: 'ann@work.example' }],
    ['any text sent as e-mail', 'not an address', { name: 'Ann Lee', email: 'not an address' }],
  ])('saves the trimmed name with the %s', async (_, email, body) => {
    openCompletion();
    fireEvent.changeText(nameField(), '  Ann Lee  ');
    fireEvent.changeText(emailField(), email);
    await pressContinue();
    // Comparing the whole list checks the body and also that one press sent exactly one save.
    expect(saves().map((r) => r.json)).toEqual([body]);
  });

  it('stores the saved profile as the session and replaces itself with the tabs', async () => {
    const result = openCompletion();
    fireEvent.changeText(nameField(), 'Ann');
    await pressContinue();
    expect(await screen.findByText(TABS_STAND_IN_TEXT)).toBeOnTheScreen();
    // A segment in parentheses is a route group and does not appear in the path, so '/(tabs)'
    // reads as '/'.
    expect(result.getPathname()).toBe('/');
    expect(useAppStore.getState()).toMatchObject({
      isAuthenticated: true,
      user: { uid: 'u1', name: 'Ann', email: 'ann@example.com', role: 'buyer' },
    });
    expect(screen.queryByRole('header', { name: 'Complete your profile' })).toBeNull();
  });

  it('keeps the fields and the session when the save fails, and says so without logging', async () => {
    saveReply = () => ({ status: 500, body: { success: false, message: 'Server error' } });
    // The spy only watches. The screen reports a failed save through logger.debug, so logger.error
    // must stay unused.
    const loggedErrors = jest.spyOn(logger, 'error');
    const result = openCompletion();
    fireEvent.changeText(nameField(), 'Ann');
    fireEvent.changeText(emailField(), 'ann@work.example');
    await pressContinue();
    expect(useToastStore.getState()).toMatchObject({
      visible: true,
      message: 'Could not save profile. Please try again.',
      type: 'error',
    });
    expect(loggedErrors).not.toHaveBeenCalled();
    // Restoring also clears the recorded calls, so it has to come after the assertion on them.
    loggedErrors.mockRestore();
    expect(result.getPathname()).toBe('/complete-profile');
    expect(nameField().props.value).toBe('Ann');
    expect(emailField().props.value).toBe('ann@work.example');
    expect(useAppStore.getState().user).toMatchObject({ uid: 'u1', email: 'ann@example.com' });
    // The typed name stays in the field only; the session changes after a successful save, not
    // before.
    expect(useAppStore.getState().user?.name).toBeUndefined();
    // Enabled again means the saving flag was reset after the failure, so the user can retry.
    expect(continueButton()).toBeEnabled();
  });

  it('treats a save answered without a profile as failed, keeping the signed-in user', async () => {
    // The reply carries no error status but no user either. setAuthState must not be reached, and
    // the user sees the same toast as after a 500.
    saveReply = () => ({ body: { data: {} } });
    const result = openCompletion();
    fireEvent.changeText(nameField(), 'Ann');
    await pressContinue();
    expect(useToastStore.getState().message).toBe('Could not save profile. Please try again.');
    expect(useAppStore.getState()).toMatchObject({ isAuthenticated: true, user: { uid: 'u1' } });
    expect(result.getPathname()).toBe('/complete-profile');
  });

  it('goes back one screen without saving', () => {
    const result = openCompletion();
    fireEvent.changeText(nameField(), 'Ann');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(result.getPathname()).toBe('/login');
    expect(saves()).toEqual([]);
  });

  it('opens the tabs without saving when nothing is under it', () => {
    // As after the gate replaced the code screen, or a reload of the page.
    useAppStore.getState().setAuthState(true, newcomer as never);
    // Rendered directly on this path, so there is no earlier screen and the back button has to use
    // its fallback, the tabs.
    const result = renderSignInRouter('/complete-profile');
    fireEvent.changeText(nameField(), 'Ann');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(result.getPathname()).toBe('/');
    expect(screen.getByText(TABS_STAND_IN_TEXT)).toBeOnTheScreen();
    expect(saves()).toEqual([]);
  });
});
