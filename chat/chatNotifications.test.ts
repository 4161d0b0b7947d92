/*
 * Checks what the notification module hands to expo-notifications, with a fake in its place that
 * records categories, channels, shown notifications and the badge. The set-up tests and the
 * foreground rule's tests load their own copy of the module through freshProcess, because its
 * set-up flag and open chat live in module variables. The remaining tests use the one copy
 * imported here. Failures are switched on by the name of the native call, and the tests then look
 * at what was logged, thrown or still done.
 */
import { notificationsFake } from '../test/fakes/expoNotifications';
import {
  formatChatNotificationBody,
  notifyIncomingChatMessage,
  setActiveChatId,
  setBadgeCount,
} from './chatNotifications';

type Modules = {
  notifications: typeof import('./chatNotifications');
  fake: typeof notificationsFake;
  logger: typeof import('../core/logger').logger;
};

// The set-up runs once per process, so each of these tests starts a process of its own.
function freshProcess(): Modules {
  // The assertion is needed because the compiler cannot tell that isolateModules runs its callback
  // before it returns, so modules is filled by the time of the return.
  let modules!: Modules;
  jest.isolateModules(() => {
    // All three are required inside the same isolated registry, so the fake and the logger here
    // are the very instances this copy of the module uses. A spy on a logger imported at the top
    // of the file would see none of its calls.
    modules = {
      notifications: require('./chatNotifications'),
      fake: require('expo-notifications').notificationsFake,
      logger: require('../core/logger').logger,
    };
  });
  return modules;
}

describe('configureChatNotifications', () => {
  it('registers the categories, the foreground rule and the two channels once', async () => {
    const { notifications, fake } = freshProcess();
    // The second call starts while the first is still waiting on its first registration, so it
    // finds the flag set and returns at once.
    await Promise.all([
      notifications.configureChatNotifications(),
      notifications.configureChatNotifications(),
    ]);
    // A third call, after the set-up has finished, covers the other way of coming too late.
    await notifications.configureChatNotifications();

    expect(fake.categories()).toEqual([
      {
        identifier: 'chat',
        actions: [
          {
            identifier: 'reply',
            buttonTitle: 'Reply',
            textInput: { submitButtonTitle: 'Send', placeholder: 'Message…' },
            options: { opensAppToForeground: false },
          },
          {
            identifier: 'mark_read',
            buttonTitle: 'Mark as read',
            options: { opensAppToForeground: false },
          },
        ],
      },
      {
        identifier: 'demand',
        actions: [
          {
            identifier: 'message_buyer',
            buttonTitle: 'Message buyer',
            options: { opensAppToForeground: true },
          },
          {
            identifier: 'dismiss',
            buttonTitle: 'Not interested',
            options: { opensAppToForeground: false },
          },
        ],
      },
    ]);
    // Importance 7 and 6 are the numbers behind AndroidImportance.MAX and HIGH in the module.
    expect(fake.channels()).toEqual([
      expect.objectContaining({
        id: 'chat-messages',
        name: 'Messages',
        importance: 7,
        vibrationPattern: [0, 280, 200, 280],
        sound: 'default',
        enableVibrate: true,
        showBadge: true,
      }),
      expect.objectContaining({
        id: 'demand-board',
        name: 'Demand Board',
        importance: 6,
        vibrationPattern: [0, 200],
        sound: 'default',
        enableVibrate: true,
        showBadge: true,
      }),
    ]);
    expect(fake.hasHandler()).toBe(true);
  });

  // Categories have a try block of their own, so their failure costs only the action buttons: the
  // handler and both channels still follow.
  it('goes on without categories, logging a warning', async () => {
    const { notifications, fake, logger } = freshProcess();
    const warn = jest.spyOn(logger, 'warn');
    fake.failOn('setNotificationCategoryAsync');
    await notifications.configureChatNotifications();
    expect(warn).toHaveBeenCalledWith(
      '[Push] Failed to register notification categories:',
      expect.any(Error),
    );
    expect(fake.channels()).toHaveLength(2);
    expect(fake.hasHandler()).toBe(true);
  });

  it('runs again on the next call after a failed channel set-up', async () => {
    const { notifications, fake, logger } = freshProcess();
    // The mock keeps the expected error out of the test output.
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    fake.failOn('setNotificationChannelAsync');
    // The promise resolves although the set-up failed; the log is the only place the failure
    // shows.
    await expect(notifications.configureChatNotifications()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('[Push] notification setup failed:', expect.any(Error));
    // The first channel already fails and ends the loop, so the second is not attempted.
    expect(fake.channels()).toEqual([]);

    // With the fake working again, the next call gets past the flag only because the failed run
    // cleared it.
    fake.heal();
    await notifications.configureChatNotifications();
    expect(fake.channels().map((channel) => channel.id)).toEqual(['chat-messages', 'demand-board']);
  });
});

describe('the foreground display rule', () => {
  const quiet = {
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
    shouldSetBadge: false,
  };
  const shown = {
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  };

  // The array case holds the open chat's id inside a list, which must not count as a match: only a
  // string equal to the open chat's id makes a push quiet.
  it.each([
    { case: 'a push for the open chat', active: 'c1', data: { chatId: 'c1' }, behavior: quiet },
    { case: 'a push for another chat', active: 'c1', data: { chatId: 'c2' }, behavior: shown },
    {
      case: 'a push without a chat id',
      active: 'c1',
      data: { type: 'product_request' },
      behavior: shown,
    },
    { case: 'a push while no chat is open', active: null, data: { chatId: 'c1' }, behavior: shown },
    {
      case: 'a push with a non-text chat id',
      active: 'c1',
      data: { chatId: ['c1'] },
      behavior: shown,
    },
  ])('$case', async ({ active, data, behavior }) => {
    const { notifications, fake } = freshProcess();
    // The set-up installs the handler that decides on arrival; without it the rule under test
    // would not be consulted.
    await notifications.configureChatNotifications();
    // The open chat is set on the isolated copy, since the copy imported at the top keeps a
    // variable of its own.
    notifications.setActiveChatId(active);
    const { notification, behavior: decided } = await fake.receive({
      title: 'Ann',
      body: 'Hi',
      data,
    });
    expect(decided).toEqual(behavior);
    // The comparison is by identity with the table's own constant, so a shown case expects exactly
    // the received notification and a quiet one expects nothing.
    expect(fake.presented()).toEqual(behavior === shown ? [notification] : []);
  });
});

describe('formatChatNotificationBody', () => {
  const long = 'a'.repeat(130);
  // The two emoji cases sit on either side of the limit of 120. After 119 letters the emoji takes
  // units 120 and 121, so the cut would split it and the body ends at 119. After 118 letters it
  // takes units 119 and 120 and fits whole.
  it.each([
    { case: 'a photo', message: { type: 'image', text: 'ignored' }, body: '📷 Photo' },
    { case: 'a voice note', message: { type: 'audio' }, body: '🎤 Voice message' },
    { case: 'a document', message: { type: 'document' }, body: '📎 Document' },
    { case: 'a product card', message: { type: 'product_card' }, body: '\u{1F6CD}\uFE0F Product' },
    {
      case: 'an order card',
      message: { type: 'order_card', text: '🛒 Order QO-1' },
      body: '📦 Order',
    },
    { case: 'a short text', message: { type: 'text', text: '  Hello  ' }, body: '  Hello  ' },
    { case: 'a long text', message: { type: 'text', text: long }, body: 'a'.repeat(120) },
    {
      case: 'exactly 120 units',
      message: { type: 'text', text: 'b'.repeat(120) },
      body: 'b'.repeat(120),
    },
    {
      case: 'a cut through an emoji',
      message: { type: 'text', text: `${'c'.repeat(119)}😀 and more` },
      body: 'c'.repeat(119),
    },
    {
      case: 'an emoji ending at the cut',
      message: { type: 'text', text: `${'d'.repeat(118)}😀 and more` },
      body: `${'d'.repeat(118)}😀`,
    },
    { case: 'an empty text', message: { type: 'text', text: '' }, body: 'New message' },
    { case: 'a blank text', message: { type: 'text', text: ' \n\t ' }, body: 'New message' },
    { case: 'no text', message: { type: 'text' }, body: 'New message' },
    {
      case: 'a video with its text',
      message: { type: 'video', text: '🎥 Video' },
      body: '🎥 Video',
    },
    { case: 'a video without text', message: { type: 'video' }, body: 'New message' },
    { case: 'a system message', message: { type: 'system', text: 'Deleted' }, body: 'Deleted' },
  ])('$case', ({ message, body }) => {
    expect(formatChatNotificationBody(message)).toBe(body);
  });

  it('never leaves half of a surrogate pair', () => {
    // One letter and 80 emoji make 161 units, with each emoji starting at an odd index. Index 119
    // is the first half of the 60th emoji, so the body keeps 1 + 59 × 2 = 119 units.
    const body = formatChatNotificationBody({ type: 'text', text: `x${'😀'.repeat(80)}` });
    expect(body).toBe(`x${'😀'.repeat(59)}`);
    // toWellFormed replaces a lone surrogate with U+FFFD, so the two strings are equal only when
    // no half is left.
    expect(body).toBe(body.toWellFormed());
  });
});

describe('notifyIncomingChatMessage', () => {
  // These tests share one copy of the module, so the open chat is put back to none before each.
  beforeEach(() => setActiveChatId(null));

  it('posts at once on the chat channel with the reply actions and the chat in its data', async () => {
    notificationsFake.setPermission('granted');
    // In the background expo-notifications does not ask the foreground handler, and this copy of
    // the module never installs one.
    notificationsFake.setAppState('background');
    await notifyIncomingChatMessage({ chatId: 'c1', title: 'Ann Buyer', body: 'Hello' });
    // The module passes sound as true, and the posted content reads back as 'default'.
    expect(notificationsFake.presented()).toEqual([
      expect.objectContaining({
        request: expect.objectContaining({
          content: expect.objectContaining({
            title: 'Ann Buyer',
            body: 'Hello',
            sound: 'default',
            categoryIdentifier: 'chat',
            data: { chatId: 'c1', type: 'chat_message' },
          }),
          trigger: { channelId: 'chat-messages' },
        }),
      }),
    ]);
  });

  // The module only reads the permission and does not ask for it, so a user who was never asked is
  // treated like one who refused.
  it.each(['denied', 'undetermined'] as const)(
    'posts nothing while the permission is %s',
    async (status) => {
      notificationsFake.setPermission(status);
      notificationsFake.setAppState('background');
      await notifyIncomingChatMessage({ chatId: 'c1', title: 'Ann', body: 'Hello' });
      expect(notificationsFake.presented()).toEqual([]);
    },
  );

  it('passes a failure to post on to its caller', async () => {
    // Permission has to be granted here, or the function would return before it reaches the
    // failing call.
    notificationsFake.setPermission('granted');
    notificationsFake.failOn('scheduleNotificationAsync');
    await expect(
      notifyIncomingChatMessage({ chatId: 'c1', title: 'Ann', body: 'Hello' }),
    ).rejects.toThrow('scheduleNotificationAsync failed');
  });
});

describe('setBadgeCount', () => {
  it.each([
    [3, 3],
    [0, 0],
    [-2, 0],
    [Number.NaN, 0],
  ])('sets %s as %s', async (count, badge) => {
    // Starting from 7 shows that the later call really wrote the 0, and that it was not just the
    // badge's starting value.
    await setBadgeCount(7);
    await setBadgeCount(count);
    expect(notificationsFake.badge()).toBe(badge);
  });

  it('ignores a launcher that refuses the badge', async () => {
    notificationsFake.failOn('setBadgeCountAsync');
    await expect(setBadgeCount(4)).resolves.toBeUndefined();
  });
});
