/*
 * Checks the message ticks, the header's status line and the typing names against fixed times. NOW
 * is passed in as the clock, so elapsed hours are exact and do not depend on when the tests run.
 */
import i18n from '../../core/i18n';
import { at, makeChat, makeMessage } from '../../test/chatFactories';
import { receiptStatusFor, statusLine, typingNamesFor } from './presenceRules';

const t = i18n.t.bind(i18n);
const HOUR = 3_600_000;
const NOW = new Date(2026, 5, 10, 12, 0).getTime();

describe('receiptStatusFor', () => {
  // The numbers are the read mark, then the delivered mark. Marks count from the message's own
  // time on, so read at 1000 covers a message sent at 1000, and read is tested before delivered.
  it.each([
    ['no server time', undefined, 5000, 5000, 'sent'],
    ['read at its time', at(1000), 1000, 0, 'read'],
    ['delivered after it', at(1000), 500, 2000, 'delivered'],
    ['neither mark reached it', at(1000), 500, 900, 'sent'],
  ] as const)('%s gives %p', (_name, timestamp, read, delivered, status) => {
    expect(receiptStatusFor(makeMessage({ timestamp }), read, delivered)).toBe(status);
  });
});

describe('statusLine', () => {
  const offline = (hoursAgo: number) => ({
    state: 'offline' as const,
    lastChanged: NOW - hoursAgo * HOUR,
  });
  // 30 hours is one full 24-hour period, hence "yesterday"; a null presence falls through to the
  // info hint.
  it.each([
    [
      'typing wins over online',
      true,
      { state: 'online' as const, lastChanged: NOW },
      'typing...',
      true,
    ],
    ['online', false, { state: 'online' as const, lastChanged: NOW }, 'Online', true],
    ['30 hours ago', false, offline(30), 'Last seen yesterday', false],
    ['no presence', false, null, 'Tap for info', false],
  ])('%s', (_name, typing, presence, text, accent) => {
    expect(statusLine(typing, presence, t, NOW)).toEqual({ text, accent });
  });

  // 20 hours before noon is 16:00 on the previous calendar day, yet it shows a time, because whole
  // 24-hour periods are counted: 20 gives 0 and 50 gives 2. The expected texts use the same locale
  // calls as the code, so they hold in any locale.
  it('shows the time of day within 24 hours and the date after 48', () => {
    const recent = offline(20);
    expect(statusLine(false, recent, t, NOW).text).toBe(
      `Last seen ${new Date(recent.lastChanged).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' })}`,
    );
    const old = offline(50);
    expect(statusLine(false, old, t, NOW).text).toBe(
      `Last seen ${new Date(old.lastChanged).toLocaleDateString()}`,
    );
  });
});

it('names typing people from the chat, and an unknown one "Someone"', () => {
  expect(typingNamesFor(['seller-1', 'stranger'], makeChat())).toEqual(['Sam Seller', 'Someone']);
});
