/*
 * Covers how a quoted message is found and scrolled to, along with two timeline helpers from
 * useChatMessages. The jump tests run on fake timers and a list that fails a set number of times,
 * so retries can be counted without real waiting. The remaining tests are plain calls: which row
 * holds a message, which stored messages give way to their outbox copies, and when the list
 * follows a new message.
 */
import { makeMessage } from '../../test/chatFactories';
import { JUMP_ATTEMPTS, JUMP_RETRY_MS, jumpToRow, rowIndexOf } from './jumpToRow';
import { mergeTimeline, shouldFollow } from './useChatMessages';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A list whose scrolls fail until the row has been measured after `failures` tries. */
function listThatLands(failures: number) {
  const asked: number[] = [];
  return {
    asked,
    list: {
      scrollToIndex: async ({ index }: { index: number }) => {
        asked.push(index);
        // The index is recorded before the throw, so asked counts failed tries too; Infinity makes
        // a list that never lands.
        if (asked.length <= failures) throw new Error('not measured');
      },
    },
  };
}

describe('jumpToRow', () => {
  it('lands on a later try after the pause', async () => {
    const { asked, list } = listThatLands(1);
    const landed = jumpToRow(() => list, 7);
    // The async variant also lets promise callbacks run, which the retry needs: the rejected
    // scroll must be caught before its pause timer exists.
    await jest.advanceTimersByTimeAsync(JUMP_RETRY_MS);
    await expect(landed).resolves.toBe(true);
    expect(asked).toEqual([7, 7]);
  });

  it('gives up after a few tries instead of trying for ever', async () => {
    const { asked, list } = listThatLands(Infinity);
    const landed = jumpToRow(() => list, 3);
    // Each failed try is followed by a pause, the last one included, so giving up takes 3 × 240 =
    // 720 ms; the test advances 1200.
    await jest.advanceTimersByTimeAsync(JUMP_RETRY_MS * (JUMP_ATTEMPTS + 2));
    await expect(landed).resolves.toBe(false);
    expect(asked).toHaveLength(JUMP_ATTEMPTS);
  });

  it('stops when the list went away', async () => {
    await expect(jumpToRow(() => null, 1)).resolves.toBe(false);
  });
});

it('finds a message in its own row or in the image group holding it', () => {
  const photo = makeMessage({ id: 'p2', type: 'image', imageUrl: 'u' });
  const rows = [
    makeMessage({ id: 'a' }),
    {
      type: 'image_group' as const,
      key: 'img-group-p1',
      senderId: 's',
      messages: [makeMessage({ id: 'p1' }), photo],
    },
  ];
  // p2 is the second photo of the group, so it resolves to the group's row, 1, and not to a
  // position inside it.
  expect([rowIndexOf(rows, 'a'), rowIndexOf(rows, 'p2'), rowIndexOf(rows, 'gone')]).toEqual([
    0, 1, -1,
  ]);
});

describe('mergeTimeline', () => {
  it('hides a stored media message while its outbox copy shows, but keeps a text beside its copy', () => {
    const sending = makeMessage({
      id: 'tmp-1',
      _clientId: 'tmp-1',
      _status: 'sending',
      timestamp: undefined,
    });
    // The clientId here equals the sending copy's _clientId, which is what pairs the two; the
    // expected list therefore has tmp-1 but not doc-photo.
    const storedPhoto = makeMessage({
      id: 'doc-photo',
      type: 'image',
      imageUrl: 'u',
      clientId: 'tmp-1',
    });
    const storedText = makeMessage({ id: 'doc-text' });
    const merged = mergeTimeline([], [storedPhoto, storedText], [sending]);
    expect(merged.map((m) => m.id)).toEqual(['doc-text', 'tmp-1']);
  });
});

// My own newest message is followed even away from the bottom; another person's only when the
// reader is already near it.
it.each([
  ['the newest is mine', 'me', false, true],
  ['someone else’s while reading above', 'them', false, false],
  ['someone else’s at the bottom', 'them', true, true],
])('follows when %s', (_name, sender, nearBottom, follows) => {
  expect(shouldFollow([makeMessage({ senderId: sender })], 'me', nearBottom)).toBe(follows);
});
