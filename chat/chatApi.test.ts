/*
 * Calls each function of the chat API against a local backend and checks both sides: the method,
 * path, query and body that were sent, and what the caller gets from the reply. Replies with
 * missing or malformed data matter most here. A missing chat or single key must fail, while a
 * missing message list or key collection gives an empty result. Each test begins with a reply
 * holding an empty data record and replaces it where another is needed.
 */
import { setUpLocalBackend } from '../test/localBackend';
import {
  createOrGetChat,
  deleteChatForUser,
  fetchAllChatKeys,
  fetchChatKey,
  fetchOlderMessages,
  markChatAsRead,
  setChatArchived,
  setChatMuted,
  setChatPinned,
} from './chatApi';
import { toBase64 } from './cipher';

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
/**
 * The latest request, so a test making several calls can check each one right after it.
 */
const last = () => backend.requests[backend.requests.length - 1];

beforeEach(() => {
  backend.handle(() => ({ body: { data: {} } }));
});

describe('chat calls', () => {
  it.each([
    ['markChatAsRead', () => markChatAsRead('c1', 'u1'), 'POST', '/chats/c1/read', {}],
    ['setChatMuted', () => setChatMuted('c1', true), 'PATCH', '/chats/c1/mute', { muted: true }],
    [
      'setChatArchived',
      () => setChatArchived('c1', false),
      'PATCH',
      '/chats/c1/archive',
      { archived: false },
    ],
    ['setChatPinned', () => setChatPinned('c1', true), 'PATCH', '/chats/c1/pin', { pinned: true }],
    ['deleteChatForUser', () => deleteChatForUser('c1'), 'DELETE', '/chats/c1', undefined],
  ])('%s sends %s %s', async (_, call, method, path, body) => {
    await expect(call()).resolves.toBeUndefined();
    expect(last()).toMatchObject({ method, path });
    // Compared with toEqual because toMatchObject would let extra fields pass. The user id given
    // to markChatAsRead, for one, must not appear in the body, and the delete call sends no body
    // at all.
    expect(last().json).toEqual(body);
  });

  it('passes a failure reply on as the client error', async () => {
    backend.handle(() => ({ status: 403, body: { message: 'Not a participant' } }));
    await expect(setChatMuted('c1', true)).rejects.toMatchObject({
      status: 403,
      message: 'Not a participant',
    });
  });

  it.each(['', '.', '..'])('refuses the chat id %j before any request', async (chatId) => {
    // The functions are async, so a refused id turns into a rejected promise and building this
    // list does not throw. Left in a path, ".." would be resolved away: "/chats/../read" becomes
    // "/read".
    const calls = [
      deleteChatForUser(chatId),
      markChatAsRead(chatId),
      setChatMuted(chatId, true),
      fetchChatKey(chatId),
      fetchOlderMessages(chatId),
    ];
    for (const call of calls) await expect(call).rejects.toMatchObject({ status: 400 });
    // An error status alone could also have come from a reply; the empty list shows that nothing
    // was sent.
    expect(backend.requests).toEqual([]);
  });

  it('keeps an odd chat id inside its own path', async () => {
    await deleteChatForUser('../users/me?x=1');
    // The slashes, the question mark and the equals sign are escaped, so the whole id stays one
    // segment. Its dots may remain because the segment is not made of dots alone.
    expect(last().path).toBe('/chats/..%2Fusers%2Fme%3Fx%3D1');
    expect([...last().query.keys()]).toEqual([]);
  });
});

describe('createOrGetChat', () => {
  const chat = { id: 'c7', participants: ['u1', 's1'], participantDetails: {} };

  it('sends sellerUid alone without links and returns the data', async () => {
    backend.handle(() => ({ body: { data: { chat, created: true } } }));
    await expect(createOrGetChat('s1')).resolves.toEqual({ chat, created: true });
    expect(last()).toMatchObject({ method: 'POST', path: '/chats', json: { sellerUid: 's1' } });
  });

  it('adds the linked order and request when given', async () => {
    backend.handle(() => ({ body: { data: { chat } } }));
    await createOrGetChat('s1', 'o1', 'r1');
    expect(last().json).toEqual({ sellerUid: 's1', linkedOrderId: 'o1', linkedRequestId: 'r1' });
    // The two links are independent: leaving out the order must neither drop the request nor send
    // an empty order field.
    await createOrGetChat('s1', undefined, 'r1');
    expect(last().json).toEqual({ sellerUid: 's1', linkedRequestId: 'r1' });
  });

  // The rows fail at successive steps of the check: data must be a record, then the chat must be
  // one, then its id must be a text that is not empty.
  it.each<[string, unknown]>([
    ['no data', { success: true }],
    ['data without a chat', { data: { created: true } }],
    ['a chat that is no record', { data: { chat: 'c7' } }],
    ['a chat without an id', { data: { chat: { participants: ['u1', 's1'] } } }],
    ['a chat with an empty id', { data: { chat: { ...chat, id: '' } } }],
  ])('fails on a reply with %s', async (_case, body) => {
    backend.handle(() => ({ body }));
    await expect(createOrGetChat('s1')).rejects.toThrow('createOrGetChat: no chat in the reply');
  });
});

describe('fetchOlderMessages', () => {
  it('asks with the default limit and no bound', async () => {
    backend.handle(() => ({ body: { data: { messages: [{ id: 'm1' }] } } }));
    await expect(fetchOlderMessages('c1')).resolves.toEqual([{ id: 'm1' }]);
    expect(last().path).toBe('/chats/c1/messages');
    // Query values arrive as text, hence '50' for the numeric default. Leaving out the bound must
    // omit the parameter altogether, not send "undefined".
    expect(Object.fromEntries(last().query)).toEqual({ limit: '50' });
  });

  it('adds the bound and limit, and gives an empty list when the reply has none', async () => {
    // The plus sign in the time zone offset is the point of this value: sent unescaped in a query,
    // it would be read back as a space. The empty list comes from the default reply, which has no
    // messages field.
    await expect(fetchOlderMessages('c1', '2024-05-01T10:00:00+02:00', 20)).resolves.toEqual([]);
    expect(Object.fromEntries(last().query)).toEqual({
      limit: '20',
      before: '2024-05-01T10:00:00+02:00',
    });
  });
});

describe('key fetches', () => {
  // Both keys have the accepted length of 32 bytes and differ in content, so a mix-up between
  // chats would show.
  const K1 = toBase64(new Uint8Array(32).fill(1));
  const K2 = toBase64(new Uint8Array(32).fill(2));

  it('fetchChatKey reads data.key from the chat key path', async () => {
    backend.handle(() => ({ body: { data: { key: K1 } } }));
    await expect(fetchChatKey('c1')).resolves.toBe(K1);
    expect(last()).toMatchObject({ method: 'GET', path: '/chats/c1/key' });
  });

  // An explicit null is the one answer that means the chat has no key; a missing field counts as a
  // failure in the table below.
  it('fetchChatKey gives null only when the reply says the key is null', async () => {
    backend.handle(() => ({ body: { data: { key: null } } }));
    await expect(fetchChatKey('c1')).resolves.toBeNull();
  });

  // Each of these read as "no key" would send the chat's texts in the clear.
  it.each([
    ['no key field', { data: {} }],
    ['no data', {}],
    ['a null reply', null],
    ['a renamed field', { data: { chatKey: K1 } }],
    ['data that is a list', { data: [K1] }],
    ['an empty key', { data: { key: '' } }],
    ['a key of 31 bytes', { data: { key: toBase64(new Uint8Array(31)) } }],
    ['a key of 33 bytes', { data: { key: toBase64(new Uint8Array(33)) } }],
    ['a key that is not a text', { data: { key: 12345 } }],
  ])('fetchChatKey fails for %s', async (_, body) => {
    backend.handle(() => ({ body }));
    await expect(fetchChatKey('c1')).rejects.toThrow('fetchChatKey: no usable key in the reply');
  });

  it('fetchChatKey fails with the client error', async () => {
    backend.handle(() => ({ status: 500, body: { message: 'down' } }));
    await expect(fetchChatKey('c1')).rejects.toMatchObject({ status: 500, message: 'down' });
  });

  // One bad entry does not spoil the rest: null, a 16-byte key, a number and an empty text are
  // skipped, and c1 and c2 are still returned.
  it('fetchAllChatKeys reads data.keys, keeping usable keys only', async () => {
    const short = toBase64(new Uint8Array(16));
    backend.handle(() => ({
      body: { data: { keys: { c1: K1, c2: K2, c3: null, c4: short, c5: 7, c6: '' } } },
    }));
    await expect(fetchAllChatKeys()).resolves.toEqual({ c1: K1, c2: K2 });
    expect(last()).toMatchObject({ method: 'GET', path: '/chats/keys' });
  });

  // The collection is read leniently, unlike a single key: a missing, null or list value for keys,
  // or a null reply, gives no entries instead of an error.
  it.each([{ data: {} }, { data: { keys: null } }, { data: { keys: ['k'] } }, null])(
    'fetchAllChatKeys gives an empty object for %p',
    async (body) => {
      backend.handle(() => ({ body }));
      await expect(fetchAllChatKeys()).resolves.toEqual({});
    },
  );
});
