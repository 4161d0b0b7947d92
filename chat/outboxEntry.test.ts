/*
 * Checks how `outboxFor` turns stored entries into the messages a conversation shows: the choice
 * of chat, the order, the status and the upload progress. Entries come from one builder whose
 * defaults each test overrides.
 */
import { at, makeMessage } from '../test/chatFactories';
import { outboxFor, type OutboxEntry } from './outboxEntry';

function entry(clientId: string, fields: Partial<OutboxEntry> = {}): OutboxEntry {
  return {
    clientId,
    chatId: 'chat-1',
    kind: 'text',
    payload: { senderUid: 'buyer-1', senderRole: 'buyer', participants: [], text: clientId },
    message: makeMessage({ id: clientId, _clientId: clientId, text: clientId, timestamp: at(5) }),
    createdAt: 1000,
    attempts: 0,
    ...fields,
  } as OutboxEntry;
}

describe('outboxFor', () => {
  it("shows the chat's entries oldest first, as sending or failed, with their progress", () => {
    // The input is out of order on purpose. tmp-a and tmp-b share `createdAt` 1000 and keep their
    // list order, because the sort is stable; tmp-c at 3000 comes last.
    const entries = [
      entry('tmp-c', { createdAt: 3000, failed: true, attempts: 2, nextAttemptAt: 9000 }),
      entry('tmp-other', { chatId: 'chat-2', createdAt: 500 }),
      entry('tmp-a', { createdAt: 1000, progress: 0.4 }),
      entry('tmp-b', { createdAt: 1000, failed: false }),
    ];
    const shown = outboxFor(entries, 'chat-1');
    expect(shown.map((m) => [m.id, m._status, m._uploadProgress])).toEqual([
      ['tmp-a', 'sending', 0.4],
      ['tmp-b', 'sending', undefined],
      ['tmp-c', 'failed', undefined],
    ]);
    // `toEqual` treats a missing field and an undefined one alike, so the absence of the key is
    // checked separately.
    expect('_uploadProgress' in shown[1]).toBe(false);
    expect(shown[0]).toMatchObject({ _clientId: 'tmp-a', text: 'tmp-a', timestamp: at(5) });
  });

  it('leaves the entries and their messages as they were', () => {
    const entries = [entry('tmp-b', { createdAt: 2000 }), entry('tmp-a', { createdAt: 1000 })];
    outboxFor(entries, 'chat-1');
    // `filter` makes a new array before the sort, so the caller's list keeps its order.
    expect(entries.map((e) => e.clientId)).toEqual(['tmp-b', 'tmp-a']);
    expect(entries[0].message._status).toBeUndefined();
  });

  it('gives nothing for a chat without entries', () => {
    expect(outboxFor([entry('tmp-a')], 'chat-9')).toEqual([]);
    expect(outboxFor([], 'chat-1')).toEqual([]);
  });
});
