/*
 * Drives `resumeOutboxOnReconnect` with a fake connection state and the real outbox store, with
 * only the text send mocked. Each test subscribes, lets one send fail so that its entry is
 * pausing, then changes the connection and counts the sends.
 */
import { makeMessage } from '../test/chatFactories';
import { netInfoFake, type FakeNetState } from '../test/fakes/netInfo';
import { settle } from '../test/settle';
import { resumeOutboxOnReconnect } from './outboxReconnect';
import { useOutboxStore } from './outboxStore';

jest.mock('./messageWrites', () => ({
  ...jest.requireActual('./messageWrites'),
  sendTextMessage: jest.fn(),
}));
const { sendTextMessage } = jest.requireMock('./messageWrites') as {
  sendTextMessage: jest.Mock;
};

const SENDER = { senderUid: 'buyer-1', senderRole: 'buyer' as const, participants: ['buyer-1'] };
const outbox = () => useOutboxStore.getState();

async function failedText() {
  sendTextMessage.mockRejectedValueOnce(new Error('Network request failed'));
  await outbox().enqueue({
    clientId: 'tmp-1',
    chatId: 'chat-1',
    kind: 'text',
    payload: { ...SENDER, text: 'Hello' },
    message: makeMessage({ id: 'tmp-1', _clientId: 'tmp-1', text: 'Hello' }),
  });
  await outbox().drainOutbox();
  expect(outbox().entries).toEqual([expect.objectContaining({ failed: true, attempts: 1 })]);
}

/**
 * Starts as a no-op so that `afterEach` can call it even when a test ends before it subscribes.
 */
let stop: () => void = () => {};
beforeEach(async () => {
  await outbox().clearOutbox();
  sendTextMessage.mockReset();
});
afterEach(() => stop());

describe('resuming the outbox when the connection returns', () => {
  it('sends an entry in its pause at once when the device is connected again', async () => {
    netInfoFake.set({ type: 'none', isConnected: false, isInternetReachable: false });
    stop = resumeOutboxOnReconnect();
    // The listener must hear the offline state first: `wasOffline` starts false, so a later online
    // state alone would resume nothing.
    await settle();
    await failedText();

    sendTextMessage.mockResolvedValueOnce('m-1');
    netInfoFake.set({ type: 'wifi', isConnected: true, isInternetReachable: true });
    await settle();
    // A plain drain skips an entry in its pause, so the second send counted below comes from the
    // reconnect.
    await outbox().drainOutbox();

    expect(sendTextMessage).toHaveBeenCalledTimes(2);
    expect(outbox().entries).toEqual([]);
  });

  // In the first case the device was never offline; in the second it is offline before and after.
  // Neither is the step from offline to online that resumes the outbox, so the one failed send
  // stays the only one.
  it.each<[string, boolean, Partial<FakeNetState>]>([
    ['a change between two connections', false, { type: 'cellular' }],
    ['a connection that stays down', true, { isInternetReachable: false }],
  ])('leaves the pause alone on %s', async (_name, startOffline, change) => {
    if (startOffline) {
      netInfoFake.set({ type: 'none', isConnected: false, isInternetReachable: false });
    }
    stop = resumeOutboxOnReconnect();
    await settle();
    await failedText();

    netInfoFake.set(change);
    await settle();
    await outbox().drainOutbox();

    expect(sendTextMessage).toHaveBeenCalledTimes(1);
    expect(outbox().entries).toEqual([expect.objectContaining({ failed: true })]);
  });
});
