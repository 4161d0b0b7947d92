/*
 * Runs the safety hook against the real block and toast stores, with Firebase sign-in faked and a
 * local backend answering its requests. The wrapper also draws the alert host, so a question
 * raised by the hook can be found and answered on screen. Results are read from three places: the
 * hook's return value, the toast store and the recorded requests.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';

import { useBlockStore } from '../../core/blockStore';
import { useToastStore } from '../../core/toastStore';
import { firebaseAuthFake } from '../../test/fakes/firebaseAuth';
import { setUpLocalBackend } from '../../test/localBackend';
import { providersWrapper } from '../../test/renderWithProviders';
import { useUserSafety } from './useUserSafety';

// Jest lifts these mocks above the imports, so the factories load their fakes with require instead
// of using imported names.
jest.mock('firebase/auth', () => require('../../test/fakes/firebaseAuth'));
jest.mock('../../core/config', () => require('../../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
const wrapper = providersWrapper();

// The stores live at module level and outlast a test, so the block list and the toast are cleared
// to keep one test's result out of the next.
beforeEach(() => {
  firebaseAuthFake.reset();
  firebaseAuthFake.signInAs('u1');
  useBlockStore.setState({ blockedUids: [] });
  useToastStore.getState().hideToast();
});

afterEach(() => jest.restoreAllMocks());

// The wrapper draws the alert host, so the question is answered where the user sees it.
const confirmBlock = (title: string) =>
  fireEvent.press(
    within(screen.getByRole('alertdialog', { name: title })).getByRole('button', {
      name: 'Block',
    }),
  );

// The missing uid stops toggleBlock before it asks and submitReport before it sends, hence no
// dialog and an empty request list.
it('does nothing without a uid', async () => {
  const { result } = renderHook(() => useUserSafety(null, 'Bo'), { wrapper });
  expect(result.current.isBlocked).toBe(false);
  act(() => result.current.toggleBlock());
  await act(() => result.current.submitReport('spam'));
  expect(screen.queryByRole('alertdialog')).toBeNull();
  expect(backend.requests).toEqual([]);
});

it('names a user without a name "this user" in the question', () => {
  // An empty string counts as no name, just as null would.
  const { result } = renderHook(() => useUserSafety('u2', ''), { wrapper });
  act(() => result.current.toggleBlock());
  const ask = screen.getByRole('alertdialog', { name: 'Block this user?' });
  expect(
    within(ask).getByText(
      "They won't be able to message you, and you won't see them in your chat list.",
    ),
  ).toBeOnTheScreen();
  expect(result.current.isBlocked).toBe(false);
});

it('blocks at once and takes it back when the server refuses', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The handler stores its resolve function here, which holds the request open until the test
  // chooses to answer. That leaves time to see the block in place before the server has replied.
  let answer!: () => void;
  backend.handle(
    () =>
      new Promise((resolve) => {
        answer = () => resolve({ status: 503, body: { message: 'down' } });
      }),
  );
  const { result } = renderHook(() => useUserSafety('u2', 'Bo'), { wrapper });
  act(() => result.current.toggleBlock());
  act(() => confirmBlock('Block Bo?'));
  expect(result.current.isBlocked).toBe(true);
  // The request may go out some time after the press, and answer is unset until the handler has
  // run.
  await waitFor(() => expect(answer).toBeDefined());
  await act(async () => answer());
  await waitFor(() => expect(result.current.isBlocked).toBe(false));
  // The rollback alone would look like nothing had happened, so the error toast is checked as
  // well.
  expect(useToastStore.getState()).toMatchObject({
    message: "Couldn't reach the server. Try again.",
    type: 'error',
  });
});

it('closes the sheet, reports without a note and thanks the user', async () => {
  backend.handle(() => ({ body: { data: {} } }));
  const { result } = renderHook(() => useUserSafety('u2', 'Bo'), { wrapper });
  act(() => result.current.openReportSheet());
  expect(result.current.reportSheetVisible).toBe(true);
  await act(() => result.current.submitReport('scam'));
  expect(result.current.reportSheetVisible).toBe(false);
  // The body is compared in full, so a note field with a value would fail here.
  expect(backend.requests[0].json).toEqual({ reportedUid: 'u2', reason: 'scam' });
  expect(useToastStore.getState().message).toBe('Report submitted — thank you.');
});

it('unblocks at once, without a question', async () => {
  backend.handle(() => ({ body: { data: {} } }));
  useBlockStore.setState({ blockedUids: ['u2'] });
  const { result } = renderHook(() => useUserSafety('u2', 'Bo'), { wrapper });
  expect(result.current.isBlocked).toBe(true);
  act(() => result.current.toggleBlock());
  expect(screen.queryByRole('alertdialog')).toBeNull();
  expect(result.current.isBlocked).toBe(false);
  // The list changes at once, but the toast waits for the server's reply.
  await waitFor(() =>
    expect(useToastStore.getState()).toMatchObject({ message: 'Unblocked', type: 'success' }),
  );
});

it('says so when the report does not go through', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  backend.handle(() => ({ status: 500, body: { message: 'down' } }));
  const { result } = renderHook(() => useUserSafety('u2', 'Bo'), { wrapper });
  await act(() => result.current.submitReport('spam'));
  // The flag has to drop after a failure too, or the report link would stay disabled.
  expect(result.current.isSubmittingReport).toBe(false);
  expect(useToastStore.getState()).toMatchObject({
    message: "Couldn't submit report. Try again.",
    type: 'error',
  });
});
