/*
 * Tests how pushes turn into watermark writes, with the write itself replaced by a mock so that
 * its arguments and count can be checked. Foreground pushes pass through the listener, which
 * writes once per chat and plays a haptic; background pushes pass through the registered task,
 * which writes each time. Both share the module's set of confirmed chats, so that set, the
 * signed-in user and the mock are reset before each test.
 */
import * as TaskManager from 'expo-task-manager';

import { deferred } from '../test/deferred';
import { hapticsFake } from '../test/fakes/expoHaptics';
import { notificationsFake } from '../test/fakes/expoNotifications';
import { taskManagerFake } from '../test/fakes/expoTaskManager';
import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import { logger } from '../core/logger';
import { markChatDelivered } from './chatService';
import {
  addDeliveryReceiptListener,
  DELIVERY_TASK_NAME,
  registerBackgroundDelivery,
  resetDeliveryState,
} from './deliveryReceipts';

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
// The watermark write is the chat service's; its Firestore side is tested against the emulator.
jest.mock('./chatService', () => ({ markChatDelivered: jest.fn() }));

const write = jest.mocked(markChatDelivered);
const writes = () => write.mock.calls;
/**
 * The listener starts its write without waiting for it. A zero timer fires after the promise
 * callbacks already queued, so the outcome of a mocked write has been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const success = { kind: 'notification', type: 'success' };

async function pushInForeground(data: Record<string, unknown> | undefined) {
  await notificationsFake.receive({ title: 'Ann', body: 'Hi', data });
  await settle();
}

beforeEach(() => {
  firebaseAuthFake.reset();
  firebaseAuthFake.signInAs('u1');
  resetDeliveryState();
  write.mockReset();
  write.mockResolvedValue(undefined);
});

describe('delivery receipts in the foreground', () => {
  let subscription: { remove: () => void };
  beforeEach(() => {
    subscription = addDeliveryReceiptListener();
  });
  afterEach(() => subscription.remove());

  it('writes once per chat and plays the success haptic for every push', async () => {
    await pushInForeground({ chatId: 'c1', type: 'chat_message' });
    await pushInForeground({ chatId: 'c1', type: 'chat_message' });
    await pushInForeground({ chatId: 'c2' });
    expect(writes()).toEqual([
      ['c1', 'u1'],
      ['c2', 'u1'],
    ]);
    expect(hapticsFake.played()).toEqual([success, success, success]);
  });

  it('writes nothing for a second push while the first write is in flight', async () => {
    const held = deferred<void>();
    // The held promise keeps the first write unfinished while the second push arrives. The chat id
    // is recorded before the write starts, and that is what stops the second one.
    write.mockReturnValueOnce(held.promise);
    await pushInForeground({ chatId: 'c1' });
    await pushInForeground({ chatId: 'c1' });
    held.resolve();
    await settle();
    expect(writes()).toHaveLength(1);
  });

  it('tries again with the next push after a failed write', async () => {
    const debug = jest.spyOn(logger, 'debug');
    write.mockRejectedValueOnce(new Error('unavailable'));
    await pushInForeground({ chatId: 'c1' });
    await pushInForeground({ chatId: 'c1' });
    // A failed write takes the chat id out of the confirmed set, so the next push is not mistaken
    // for a repeat.
    expect(writes()).toHaveLength(2);
    expect(debug).toHaveBeenCalledWith('[Push] delivery confirm failed:', expect.any(Error));
    debug.mockRestore();
  });

  it('does not count a chat as confirmed while no one is signed in to the cloud', async () => {
    firebaseAuthFake.reset();
    await pushInForeground({ chatId: 'c1' });
    // Without a user the id is removed again. If it stayed, the push after sign-in would be
    // skipped and the watermark would not move.
    expect(writes()).toEqual([]);

    firebaseAuthFake.signInAs('u1');
    await pushInForeground({ chatId: 'c1' });
    expect(writes()).toEqual([['c1', 'u1']]);
  });

  it('confirms a chat again after the state is reset at sign-out', async () => {
    await pushInForeground({ chatId: 'c1' });
    // The confirmed set holds chat ids without the user, so without this reset the second user's
    // push for the same chat would write nothing.
    resetDeliveryState();
    firebaseAuthFake.signInAs('u2');
    await pushInForeground({ chatId: 'c1' });
    expect(writes()).toEqual([
      ['c1', 'u1'],
      ['c1', 'u2'],
    ]);
  });

  // The chat id becomes part of a document path, so a value with a slash or a dot segment must be
  // refused just like a missing one. The haptic doesn't depend on the id.
  it.each([
    ['no data', undefined],
    ['no chat id', { type: 'chat_message' }],
    ['an empty chat id', { chatId: '' }],
    ['a number', { chatId: 42 }],
    ['an id naming another document', { chatId: 'c1/messages/m1' }],
    ['a dot segment', { chatId: '..' }],
  ])('writes nothing for a push with %s, and still plays the haptic', async (_, data) => {
    await pushInForeground(data);
    expect(writes()).toEqual([]);
    expect(hapticsFake.played()).toEqual([success]);
  });

  it('goes on when the device refuses the haptic', async () => {
    hapticsFake.fail();
    await pushInForeground({ chatId: 'c1' });
    expect(writes()).toEqual([['c1', 'u1']]);
  });

  it('stops when the subscription is removed', async () => {
    subscription.remove();
    await pushInForeground({ chatId: 'c1' });
    expect(writes()).toEqual([]);
    expect(hapticsFake.played()).toEqual([]);
  });
});

describe('delivery receipts from the background task', () => {
  it('is defined as soon as the code loads', () => {
    // Importing the module is enough to define the task; no function has been called for it here.
    // A push can start the app with no screen mounted, so the definition can't wait for one.
    expect(TaskManager.isTaskDefined(DELIVERY_TASK_NAME)).toBe(true);
  });

  it('writes for every push, whatever the foreground has confirmed', async () => {
    const subscription = addDeliveryReceiptListener();
    await pushInForeground({ chatId: 'c1' });
    subscription.remove();

    await registerBackgroundDelivery();
    await notificationsFake.receiveInBackground({ data: { chatId: 'c1' } });
    await notificationsFake.receiveInBackground({ data: { chatId: 'c1' } });
    // One write comes from the foreground and two from the background, because the task forces its
    // write past the confirmed set. The single haptic below belongs to the foreground push.
    expect(writes()).toEqual([
      ['c1', 'u1'],
      ['c1', 'u1'],
      ['c1', 'u1'],
    ]);
    expect(hapticsFake.played()).toEqual([success]);
  });

  // The rows follow the order of the search: the notification's data, then the payload's data,
  // then the payload. In the third row the notification exists but has no data, so the search must
  // move on instead of ending there.
  it.each([
    ["the notification's data", { notification: { data: { chatId: 'c1' } }, data: {} }],
    ['the data of a headless push', { notification: null, data: { chatId: 'c1', dataString: '' } }],
    [
      'data beside a notification without data',
      { notification: { title: 'Hi' }, data: { chatId: 'c1' } },
    ],
    ['the payload itself', { chatId: 'c1' }],
  ])('finds the chat id in %s', async (_, payload) => {
    await registerBackgroundDelivery();
    await notificationsFake.receiveInBackground(payload);
    expect(writes()).toEqual([['c1', 'u1']]);
  });

  it.each([
    ['no payload', undefined],
    ['a malformed chat id', { data: { chatId: ['c1'] } }],
  ])('writes nothing for %s', async (_, payload) => {
    await registerBackgroundDelivery();
    await notificationsFake.receiveInBackground(payload);
    expect(writes()).toEqual([]);
  });

  it('writes nothing while no one is signed in to the cloud', async () => {
    firebaseAuthFake.reset();
    await registerBackgroundDelivery();
    await notificationsFake.receiveInBackground({ data: { chatId: 'c1' } });
    expect(writes()).toEqual([]);
  });

  it('stops at an error from the system', async () => {
    const debug = jest.spyOn(logger, 'debug');
    // The task is run directly with both a usable chat id and an error, which shows that the error
    // is looked at first and the data is then left alone.
    await taskManagerFake.run(
      DELIVERY_TASK_NAME,
      { data: { chatId: 'c1' } },
      {
        code: 'E_TASK',
        message: 'task failed',
      },
    );
    expect(writes()).toEqual([]);
    expect(debug).toHaveBeenCalledWith('[Push] background delivery task error:', {
      code: 'E_TASK',
      message: 'task failed',
    });
    debug.mockRestore();
  });

  it('only logs when the registration fails, and no background push is confirmed then', async () => {
    const debug = jest.spyOn(logger, 'debug');
    notificationsFake.failOn('registerTaskAsync');
    // The registration must resolve even when the system refuses it, so a caller can go on without
    // background receipts.
    await expect(registerBackgroundDelivery()).resolves.toBeUndefined();
    await notificationsFake.receiveInBackground({ data: { chatId: 'c1' } });
    expect(writes()).toEqual([]);
    expect(debug).toHaveBeenCalledWith(
      '[Push] background delivery unavailable:',
      expect.any(Error),
    );
    debug.mockRestore();
  });
});
