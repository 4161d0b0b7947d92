/*
 * Checks the time limit for deleting a message for everyone and how addMessage settles when its
 * write is refused, both without a server. The write and the server lookup are replaced by mocks,
 * while the rest of the Firestore SDK stays real, so document references and their paths are
 * genuine. Each case sets what the two calls answer, then checks the result and how often each was
 * called.
 */
import { getDocFromServer, setDoc, type DocumentSnapshot } from 'firebase/firestore';

import { at, makeMessage } from '../test/chatFactories';
import { addMessage, canDeleteForEveryone, DELETE_FOR_EVERYONE_WINDOW_MS } from './messageWrites';

// The write's answer is what these tests are about; the emulator cannot be made to lose one.
jest.mock('firebase/firestore', () => ({
  ...jest.requireActual('firebase/firestore'),
  setDoc: jest.fn(),
  getDocFromServer: jest.fn(),
}));

/**
 * A fixed present, so the edges of the window can be tested to the millisecond.
 */
const NOW = 1_750_000_000_000;

describe('canDeleteForEveryone', () => {
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());

  // The limit is exclusive. One millisecond inside gives an age of 86,399,999, which is below
  // 86,400,000 and passes; exactly 86,400,000 does not. Without a server time the age is unknown,
  // and the answer is no.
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
    // Rows that name no sender rely on makeMessage filling in buyer-1.
    expect(canDeleteForEveryone(makeMessage(fields), 'buyer-1')).toBe(ok);
  });
});

describe('addMessage', () => {
  const written = jest.mocked(setDoc);
  const lookedUp = jest.mocked(getDocFromServer);
  // As the SDK rejects a write the server refused.
  const refusal = (code: string) => Object.assign(new Error(code), { name: 'FirebaseError', code });
  // Has just the two methods addMessage's lookup calls; undefined data stands for a document that
  // does not exist.
  const stored = (data: Record<string, unknown> | undefined) =>
    ({
      exists: () => data !== undefined,
      get: (field: string) => data?.[field],
    }) as DocumentSnapshot;
  const FIELDS = { senderId: 'buyer-1', type: 'text', text: 'Hi' };

  beforeEach(() => {
    // A reset also drops one-time answers left unused. Rows that never look anything up leave one
    // behind, which would otherwise reach the next test.
    written.mockReset().mockResolvedValue(undefined);
    lookedUp.mockReset();
  });

  // `write` is the code setDoc fails with, or success when left out; `server` is what the lookup
  // then finds; `gives` is the returned id or the code of the error.
  type Case = {
    case: string;
    write?: string;
    server?: Record<string, unknown> | 'unreachable';
    gives: string | { fails: string };
  };
  // Only permission-denied is ambiguous, so it leads to a lookup, where the sender decides and not
  // the type: a message since turned into a notice still counts as sent. already-exists gives the
  // id at once, and other codes are passed on.
  it.each<Case>([
    { case: 'a first write', gives: 'tmp-1-a' },
    {
      case: 'a resend refused as a change, our message on the server',
      write: 'permission-denied',
      server: { senderId: 'buyer-1', type: 'text' },
      gives: 'tmp-1-a',
    },
    {
      case: 'a resend refused as a change, our message since deleted for everyone',
      write: 'permission-denied',
      server: { senderId: 'buyer-1', type: 'system' },
      gives: 'tmp-1-a',
    },
    {
      case: "a write refused over someone else's message",
      write: 'permission-denied',
      server: { senderId: 'seller-1', type: 'text' },
      gives: { fails: 'permission-denied' },
    },
    {
      case: 'a write refused with no message under the id',
      write: 'permission-denied',
      gives: { fails: 'permission-denied' },
    },
    {
      case: 'a refusal the server cannot be asked about',
      write: 'permission-denied',
      server: 'unreachable',
      gives: { fails: 'permission-denied' },
    },
    { case: 'a write refused as already there', write: 'already-exists', gives: 'tmp-1-a' },
    { case: 'the server out of reach', write: 'unavailable', gives: { fails: 'unavailable' } },
  ])('$case', async ({ write, server, gives }) => {
    if (write) written.mockRejectedValueOnce(refusal(write));
    // The lookup fails with a different code than the write, which shows that the caller gets the
    // write's error and not the lookup's.
    if (server === 'unreachable') lookedUp.mockRejectedValueOnce(refusal('unavailable'));
    else lookedUp.mockResolvedValueOnce(stored(server));
    const result = addMessage('chat-1', FIELDS, 'tmp-1-a');
    if (typeof gives === 'string') await expect(result).resolves.toBe(gives);
    else await expect(result).rejects.toMatchObject({ code: gives.fails });
    expect(written).toHaveBeenCalledTimes(1);
    // A resend must aim at the very id it was given, or it could not meet its own earlier message.
    expect(written.mock.calls[0][0].path).toBe('chats/chat-1/messages/tmp-1-a');
    expect(written.mock.calls[0][1]).toEqual(FIELDS);
    expect(lookedUp).toHaveBeenCalledTimes(write === 'permission-denied' ? 1 : 0);
  });

  it('writes under a new id when none is given and gives that id', async () => {
    const id = await addMessage('chat-1', FIELDS);
    // The SDK makes ids of 20 letters and digits; the path check ties the returned id to the
    // document written.
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(written.mock.calls[0][0].path).toBe(`chats/chat-1/messages/${id}`);
  });

  it('refuses an id that would name another document before writing', async () => {
    // The id is checked while the reference is built, ahead of the try block, so the error reaches
    // the caller without a write.
    await expect(addMessage('chat-1', FIELDS, 'x/../other')).rejects.toThrow('Invalid message id');
    expect(written).not.toHaveBeenCalled();
  });
});
