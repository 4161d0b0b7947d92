/*
 * Drives the chat store's send actions through the real outbox, with just the services that would
 * reach the network replaced. A send action stores an entry holding a payload and an optimistic
 * message; the outbox then calls the service of that kind and drops the entry on success or marks
 * it failed. Tests steer this through the one shared mockSend: a promise that stays open freezes
 * an entry for inspection, a resolved one completes it and a rejected one makes it fail. Since
 * sending goes on after the action has settled, the tests wait for the outbox with settleUntil.
 */
import { Timestamp } from 'firebase/firestore';

import { settleUntil } from '../test/settle';
import { useChatStore } from './chatStore';
import { outboxFor } from './outboxEntry';
import { useOutboxStore } from './outboxStore';
import type { ChatMessage, ProductCard, ReplyQuote, RequestContext } from './types';

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
// The sends are the network boundary: each kind's service reports here, and a test decides how the
// server answers.
const mockSend = jest.fn<Promise<string>, [string, ...unknown[]]>();
// The factory is lifted above the constants, so mockSend is reached inside arrow functions that
// run later, at the time of a send. Jest allows a factory to use an outside variable when its name
// starts with mock. The other exports stay real.
jest.mock('./messageWrites', () => ({
  ...jest.requireActual('./messageWrites'),
  sendTextMessage: (...args: unknown[]) => mockSend('text', ...args),
  sendProductCardMessage: (...args: unknown[]) => mockSend('product_card', ...args),
}));
jest.mock('./mediaUpload', () => ({
  ...jest.requireActual('./mediaUpload'),
  // The kind is put in front of the arguments so that one mock can tell the services apart.
  sendImageMessage: (...args: unknown[]) => mockSend('image', ...args),
  sendVideoMessage: (...args: unknown[]) => mockSend('video', ...args),
  sendAudioMessage: (...args: unknown[]) => mockSend('audio', ...args),
  sendDocumentMessage: (...args: unknown[]) => mockSend('document', ...args),
}));

const ME = 'buyer-1';
const PEOPLE = ['buyer-1', 'seller-1'];
const FILE = 'file:///data/user/0/app.qo/cache/picked.bin';
const quote: ReplyQuote = {
  id: 'm1',
  senderId: 'seller-1',
  senderName: 'Sam',
  type: 'text',
  text: 'Hi',
};
const request: RequestContext = { id: 'r1', productName: 'Rice', quantity: 5 };
const product: ProductCard = { id: 'p1', name: 'Rice', image: '', price: 10 };

const store = () => useChatStore.getState();
const outbox = () => useOutboxStore.getState();
/**
 * Asserts the count before handing out the entry, so a doubled or missing entry fails here with a
 * clear message.
 */
const onlyEntry = () => {
  expect(outbox().entries).toHaveLength(1);
  return outbox().entries[0];
};
/**
 * The fields common to the optimistic messages, with patterns for the id and the time, which
 * differ from run to run. The sender counts as a reader of the message from the start.
 */
const optimistic = (fields: Partial<ChatMessage>) => ({
  id: expect.stringMatching(/^tmp-\d+-[0-9a-z]{1,6}$/),
  _clientId: expect.any(String),
  senderId: ME,
  senderRole: 'buyer',
  timestamp: expect.any(Timestamp),
  readBy: [ME],
  status: 'sent',
  ...fields,
});

beforeEach(async () => {
  // The outbox store is shared by the tests, and some leave an entry whose send does not end; it
  // must be gone before the next test counts entries.
  await outbox().clearOutbox();
  // The reset also discards one-off answers and recorded calls; after it a send succeeds unless a
  // test says otherwise.
  mockSend.mockReset().mockResolvedValue('server-id');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Stands in the table for an id that exists only after the send has run; the assertion swaps in
 * the entry's real one.
 */
const ITS_CLIENT_ID = Symbol("the entry's client id");

describe('sends through the outbox', () => {
  // The columns are a label, the send, the stored payload, the kind's own fields of the optimistic
  // message and the arguments the service must receive. Media rows accept whatever options object
  // comes last, while text and card rows check the client id itself.
  it.each<[string, () => Promise<void>, object, Partial<ChatMessage>, unknown[]]>([
    [
      'a text with its quotes',
      () => store().sendText('c1', ME, 'buyer', 'Hello', PEOPLE, quote, request),
      {
        senderUid: ME,
        senderRole: 'buyer',
        participants: PEOPLE,
        text: 'Hello',
        replyTo: quote,
        requestContext: request,
      },
      { type: 'text', text: 'Hello', replyTo: quote, requestContext: request },
      ['text', 'c1', ME, 'buyer', 'Hello', PEOPLE, quote, request, ITS_CLIENT_ID],
    ],
    [
      'a plain text',
      () => store().sendText('c1', ME, 'buyer', 'Hello', PEOPLE),
      { senderUid: ME, senderRole: 'buyer', participants: PEOPLE, text: 'Hello' },
      { type: 'text', text: 'Hello' },
      ['text', 'c1', ME, 'buyer', 'Hello', PEOPLE, undefined, undefined, ITS_CLIENT_ID],
    ],
    [
      'a photo',
      () => store().sendImage('c1', ME, 'buyer', FILE, PEOPLE, 'Look'),
      { senderUid: ME, senderRole: 'buyer', participants: PEOPLE, uri: FILE, caption: 'Look' },
      { type: 'image', _localUri: FILE, imageUrl: FILE, text: 'Look' },
      ['image', 'c1', ME, 'buyer', FILE, PEOPLE, 'Look', expect.anything()],
    ],
    [
      'a video',
      () => store().sendVideo('c1', ME, 'buyer', FILE, PEOPLE, 4_000),
      { senderUid: ME, senderRole: 'buyer', participants: PEOPLE, uri: FILE, durationMs: 4_000 },
      { type: 'video', _localUri: FILE, videoUrl: FILE, videoDurationMs: 4_000 },
      ['video', 'c1', ME, 'buyer', FILE, PEOPLE, 4_000, undefined, expect.anything()],
    ],
    [
      'a voice note',
      () => store().sendAudio('c1', ME, 'buyer', FILE, PEOPLE, 2_500),
      { senderUid: ME, senderRole: 'buyer', participants: PEOPLE, uri: FILE, durationMs: 2_500 },
      { type: 'audio', _localUri: FILE, audioUrl: FILE, audioDurationMs: 2_500 },
      ['audio', 'c1', ME, 'buyer', FILE, PEOPLE, 2_500, expect.anything()],
    ],
    [
      'a document, without participants',
      () => store().sendDocument('c1', ME, 'buyer', FILE, 'Offer.pdf', 'application/pdf'),
      {
        senderUid: ME,
        senderRole: 'buyer',
        participants: [],
        uri: FILE,
        documentName: 'Offer.pdf',
        mimeType: 'application/pdf',
      },
      {
        type: 'document',
        _localUri: FILE,
        document: { name: 'Offer.pdf', url: FILE, mimeType: 'application/pdf' },
      },
      ['document', 'c1', FILE, 'Offer.pdf', 'application/pdf', expect.anything()],
    ],
    [
      'a product card',
      () => store().sendProductCard('c1', ME, 'buyer', product, PEOPLE),
      { senderUid: ME, senderRole: 'buyer', participants: PEOPLE, product },
      { type: 'product_card', product },
      ['product_card', 'c1', ME, 'buyer', product, PEOPLE, ITS_CLIENT_ID],
    ],
  ])(
    '%s: stores the entry with its optimistic message, then sends it',
    async (_, send, payload, shown, call) => {
      // A promise that does not settle keeps the entry in the sending state; a successful send
      // would remove it before the checks below could read it.
      const held = new Promise<string>(() => {});
      mockSend.mockReturnValueOnce(held);
      await send();
      const entry = onlyEntry();
      // toEqual treats a field holding undefined like a missing one, so this compares the given
      // values and does not prove that empty fields were stripped.
      expect(entry.payload).toEqual(payload);
      expect(entry.message).toEqual(optimistic(shown));
      // Entry and message share one id, and the message holds it twice, as id and as _clientId.
      expect(entry.clientId).toBe(entry.message.id);
      expect(entry.message._clientId).toBe(entry.message.id);
      expect(entry.chatId).toBe('c1');
      // The conversation shows it from the outbox, not from the chat store's lists.
      expect(outboxFor(outbox().entries, 'c1')).toEqual([{ ...entry.message, _status: 'sending' }]);
      expect(store().messages).toEqual([]);
      // The action settles once the entry is stored, so the call to the service may still be to
      // come.
      await settleUntil(() => mockSend.mock.calls.length === 1);
      // Texts and cards are written under the entry's client id.
      expect(mockSend).toHaveBeenCalledWith(
        ...call.map((arg) => (arg === ITS_CLIENT_ID ? entry.clientId : arg)),
      );
    },
  );

  it('gives two sends in the same millisecond different client ids', async () => {
    // With the clock frozen both ids begin with tmp-1700000000000-, so the part after it has to
    // tell them apart.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    // Open sends keep both entries in the outbox, where their ids can be compared.
    mockSend.mockReturnValue(new Promise(() => {}));
    await store().sendText('c1', ME, 'buyer', 'one', PEOPLE);
    await store().sendText('c1', ME, 'buyer', 'two', PEOPLE);
    const [first, second] = outbox().entries.map((entry) => entry.clientId);
    expect(first).toMatch(/^tmp-1700000000000-/);
    expect(second).toMatch(/^tmp-1700000000000-/);
    expect(first).not.toBe(second);
  });

  it('removes the entry once the server has the message', async () => {
    await store().sendText('c1', ME, 'buyer', 'Hello', PEOPLE);
    await settleUntil(() => outbox().entries.length === 0);
    // An empty outbox alone would not show that the message was sent just once.
    expect(mockSend).toHaveBeenCalledTimes(1);
  });

  it('retries a failed send at once', async () => {
    // Only the first attempt fails; the second falls back to the default answer from beforeEach
    // and succeeds.
    mockSend.mockRejectedValueOnce(new Error('Network request failed'));
    await store().sendText('c1', ME, 'buyer', 'Hello', PEOPLE);
    await settleUntil(() => outbox().entries[0]?.failed === true);
    const { clientId } = onlyEntry();
    // The entry's failed flag reaches the conversation as the status of its message.
    expect(outboxFor(outbox().entries, 'c1')[0]._status).toBe('failed');

    // The retry names the message by its client id. The entry leaves the outbox after a second
    // call, so the kept entry was sent again.
    await store().retryMessage(clientId);
    await settleUntil(() => outbox().entries.length === 0);
    expect(mockSend).toHaveBeenCalledTimes(2);
  });
});
