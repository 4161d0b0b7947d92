import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useBlockStore } from '../../core/blockStore';
import { useToastStore } from '../../core/toastStore';
import { firebaseAuthFake } from '../../test/fakes/firebaseAuth';
import { setUpLocalBackend } from '../../test/localBackend';
import { providersWrapper } from '../../test/renderWithProviders';
import { useUserSafety } from './useUserSafety';

jest.mock('firebase/auth', () => require('../../test/fakes/firebaseAuth'));
jest.mock('../../core/config', () => require('../../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
const wrapper = providersWrapper();

beforeEach(() => {
  firebaseAuthFake.reset();
  firebaseAuthFake.signInAs('u1');
  useBlockStore.setState({ blockedUids: [] });
  useToastStore.getState().hideToast();
});

afterEach(() => jest.restoreAllMocks());

const confirmBlock = () =>
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    buttons?.find((b) => b.text === 'Block')?.onPress?.();
  });

it('does nothing without a uid', async () => {
  const alert = confirmBlock();
  const { result } = renderHook(() => useUserSafety(null, 'Bo'), { wrapper });
  expect(result.current.isBlocked).toBe(false);
  act(() => result.current.toggleBlock());
  await act(() => result.current.submitReport('spam'));
  expect(alert).not.toHaveBeenCalled();
  expect(backend.requests).toEqual([]);
});

it('names a user without a name "this user" in the question', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const { result } = renderHook(() => useUserSafety('u2', ''), { wrapper });
  act(() => result.current.toggleBlock());
  expect(alert.mock.calls[0][0]).toBe('Block this user?');
});

it('blocks at once and takes it back when the server refuses', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  confirmBlock();
  let answer!: () => void;
  backend.handle(
    () =>
      new Promise((resolve) => {
        answer = () => resolve({ status: 503, body: { message: 'down' } });
      }),
  );
  const { result } = renderHook(() => useUserSafety('u2', 'Bo'), { wrapper });
  act(() => result.current.toggleBlock());
  expect(result.current.isBlocked).toBe(true);
  await waitFor(() => expect(answer).toBeDefined());
  await act(async () => answer());
  await waitFor(() => expect(result.current.isBlocked).toBe(false));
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
  expect(backend.requests[0].json).toEqual({ reportedUid: 'u2', reason: 'scam' });
  expect(useToastStore.getState().message).toBe('Report submitted — thank you.');
});

it('unblocks at once, without a question', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  backend.handle(() => ({ body: { data: {} } }));
  useBlockStore.setState({ blockedUids: ['u2'] });
  const { result } = renderHook(() => useUserSafety('u2', 'Bo'), { wrapper });
  expect(result.current.isBlocked).toBe(true);
  act(() => result.current.toggleBlock());
  expect(alert).not.toHaveBeenCalled();
  expect(result.current.isBlocked).toBe(false);
  await waitFor(() =>
    expect(useToastStore.getState()).toMatchObject({ message: 'Unblocked', type: 'success' }),
  );
});

it('says so when the report does not go through', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  backend.handle(() => ({ status: 500, body: { message: 'down' } }));
  const { result } = renderHook(() => useUserSafety('u2', 'Bo'), { wrapper });
  await act(() => result.current.submitReport('spam'));
  expect(result.current.isSubmittingReport).toBe(false);
  expect(useToastStore.getState()).toMatchObject({
    message: "Couldn't submit report. Try again.",
    type: 'error',
  });
});
