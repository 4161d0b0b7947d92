import { at, makeMessage } from '../test/chatFactories';
import { canDeleteForEveryone, DELETE_FOR_EVERYONE_WINDOW_MS } from './messageWrites';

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
