import { addDoc } from 'firebase/firestore';

import { at, makeMessage } from '../test/chatFactories';
import {
  addMessage,
  canDeleteForEveryone,
  DELETE_FOR_EVERYONE_WINDOW_MS,
  STORED_BEFORE,
} from './messageWrites';

// The write's answer is what these tests are about; the emulator cannot be made to lose one.
jest.mock('firebase/firestore', () => ({
  ...jest.requireActual('firebase/firestore'),
  addDoc: jest.fn(),
}));

const NOW = 1_750_000_000_000;

describe('canDeleteForEveryone', () => {
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { case: 'an own message sent a minute ago', fields: { timestamp: at(NOW - 60_000) }, ok: true },
    {
      case: 'an own message just inside 24 hours',
      fields: { timestamp: at(NOW - DELETE_FOR_EVERYONE_WINDOW_MS + 1) },
      ok: true,
    },
    {
      case: 'an own message sent exactly 24 hours ago',
      fields: { timestamp: at(NOW - DELETE_FOR_EVERYONE_WINDOW_MS) },
      ok: false,
    },
    {
      case: "another user's message",
      fields: { senderId: 'seller-1', timestamp: at(NOW - 1) },
      ok: false,
    },
    {
      case: 'a system message',
      fields: { type: 'system' as const, timestamp: at(NOW - 1) },
      ok: false,
    },
    { case: 'a message without a server time', fields: { timestamp: undefined }, ok: false },
  ])('$case: $ok', ({ fields, ok }) => {
    expect(canDeleteForEveryone(makeMessage(fields), 'buyer-1')).toBe(ok);
  });
});

describe('addMessage', () => {
  const added = jest.mocked(addDoc);
  // As the SDK rejects a write the server refused.
  const refusal = (code: string) => Object.assign(new Error(code), { name: 'FirebaseError', code });

  it('counts a write the server refuses as already stored as sent', async () => {
    added.mockRejectedValueOnce(refusal('already-exists'));
    await expect(addMessage('chat-1', { type: 'text', text: 'Hi' })).resolves.toBe(STORED_BEFORE);
  });

  it.each(['permission-denied', 'unavailable'] as const)('fails on %s', async (code) => {
    added.mockRejectedValueOnce(refusal(code));
    await expect(addMessage('chat-1', { type: 'text', text: 'Hi' })).rejects.toMatchObject({
      code,
    });
  });

  it('gives the new message id', async () => {
    added.mockResolvedValueOnce({ id: 'm-9' } as Awaited<ReturnType<typeof addDoc>>);
    await expect(addMessage('chat-1', { type: 'text', text: 'Hi' })).resolves.toBe('m-9');
  });
});
