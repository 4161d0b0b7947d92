/*
 * Drives the notification response handlers from an incoming response to what the user ends up
 * seeing. Responses come from a fake of expo-notifications, the router renders three small
 * screens, and backend calls reach a local backend whose received requests can be read back. A
 * test sets the backend's answer, delivers a response and then checks the path, the requests, the
 * log or the posted notices. The handled responses, the readiness flag and the held route are
 * module state that outlives a test, so notifications are new each time and readiness is set
 * wherever a route matters.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAppStore } from '../core/appStore';
import { logger } from '../core/logger';
import { notificationsFake, type FakeNotification } from '../test/fakes/expoNotifications';
import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import { setUpLocalBackend } from '../test/localBackend';
import { setNotificationNavigationReady } from './notificationNavigation';
import {
  addNotificationNavigationListener,
  consumeLaunchNotification,
  handleNotificationResponse,
} from './notificationResponses';

// Jest's transform lifts this call above the imports, so the factory loads the fake with require;
// an imported name would not be set yet when it runs.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const seller = { uid: 'seller-1', name: 'Sam', role: 'seller' };

// The router renders under fake timers; the handlers then run on real ones, as they wait for the
// session and talk to the local backend.
let app: ReturnType<typeof renderRouter>;
const path = () => app.getPathname();

function renderApp() {
  app = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Home</Text>,
      'chat/[id]': () => <Text>Chat</Text>,
      'demand-board': () => <Text>Demand board</Text>,
    },
    { initialUrl: '/' },
  );
  // Runs what the first render queued while the fake clock still exists. After the switch to real
  // timers nothing would fire it.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
}

// Responses are handled once per process, so every notification here is new.
const push = (data: Record<string, unknown>, category = 'chat'): FakeNotification =>
  notificationsFake.notification({ title: 'Qo', body: 'Hi', data, categoryIdentifier: category });

// A response handed to the handler directly, so the test can wait for its handling to end.
const responseTo = (
  notification: FakeNotification,
  actionIdentifier: string,
  userText?: string,
) => ({
  notification,
  actionIdentifier,
  ...(userText !== undefined ? { userText } : {}),
});

/**
 * Delivers a response through the subscribed listener, as the platform does. The listener drops
 * the handler's promise, so all this can do is wait one timer turn; tests that need the end of
 * longer handling call handleNotificationResponse themselves.
 */
async function respond(notification: FakeNotification, action?: string, userText?: string) {
  await act(async () => {
    notificationsFake.respond(notification, action, userText);
    await settle();
  });
}

let subscription: { remove: () => void };
beforeEach(() => {
  firebaseAuthFake.reset();
  // The handlers depend on two sources: signedInUser reads the store, and the bearer token comes
  // from the Firebase fake. Both must name the same user.
  firebaseAuthFake.signInAs('seller-1');
  useAppStore.setState({ isAuthenticated: true, user: seller });
  backend.handle(() => ({ status: 404, body: { message: 'Not found' } }));
  subscription = addNotificationNavigationListener();
});
afterEach(() => {
  subscription.remove();
  jest.restoreAllMocks();
});

describe('taps', () => {
  // Ready from the start, so a tap goes straight to router.push. A route left held by an earlier
  // test would open at this call, which is why the tests that hold one release it before they end.
  beforeEach(() => setNotificationNavigationReady(true));

  // The first three cases follow openTapped, which looks at the type before the chat id. In the
  // last two, readChatId refuses the id, so the data counts as having no chat and the path stays
  // at the initial "/".
  it.each([
    {
      case: 'a chat message opens its chat',
      data: { chatId: 'c1', type: 'chat_message' },
      opens: '/chat/c1',
    },
    {
      case: 'a product request opens the demand board, even with a chat id',
      data: { type: 'product_request', chatId: 'c1', requestId: 'r1' },
      opens: '/demand-board',
    },
    {
      case: 'a notification without a chat opens nothing',
      data: { type: 'chat_message' },
      opens: '/',
    },
    {
      case: 'an id naming another document opens nothing',
      data: { chatId: 'c1/messages' },
      opens: '/',
    },
    { case: 'a dot segment opens nothing', data: { chatId: '..' }, opens: '/' },
  ])('$case', async ({ data, opens }) => {
    renderApp();
    await respond(push(data));
    expect(path()).toBe(opens);
  });

  it('does nothing for "Not interested"', async () => {
    renderApp();
    // A plain tap on the same data would open the demand board, so staying on "/" shows that the
    // dismiss action returns before openTapped.
    await respond(push({ type: 'product_request', buyerUid: 'b1' }, 'demand'), 'dismiss');
    expect(path()).toBe('/');
  });

  it('holds taps until the app is ready and then opens only the later one', async () => {
    setNotificationNavigationReady(false);
    renderApp();
    await respond(push({ chatId: 'c1' }));
    await respond(push({ chatId: 'c2' }));
    expect(path()).toBe('/');

    act(() => setNotificationNavigationReady(true));
    expect(path()).toBe('/chat/c2');
    // One step back reaches Home, so the chat c1 was not pushed underneath c2: the second tap
    // replaced the held route instead of queueing behind it.
    act(() => router.back());
    expect(path()).toBe('/');
  });

  it('holds taps again while readiness is lost', async () => {
    renderApp();
    await respond(push({ chatId: 'c1' }));
    expect(path()).toBe('/chat/c1');

    // Losing readiness leaves the current screen alone. The next tap is held and then pushed on
    // top of the chat once readiness returns.
    act(() => setNotificationNavigationReady(false));
    await respond(push({ type: 'product_request' }));
    expect(path()).toBe('/chat/c1');
    act(() => setNotificationNavigationReady(true));
    expect(path()).toBe('/demand-board');
  });

  it('handles the launch notification once, however often the platform reports it', async () => {
    renderApp();
    const launch = push({ chatId: 'c1' });
    notificationsFake.launchWith({
      notification: launch,
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    });
    await act(() => consumeLaunchNotification());
    await respond(launch);
    await act(() => consumeLaunchNotification());
    expect(path()).toBe('/chat/c1');
    // The path alone cannot tell one push from several. Going back once and landing on Home can.
    act(() => router.back());
    expect(path()).toBe('/');
  });

  it('handles a tap and an action on the same notification one time each', async () => {
    backend.handle(() => ({ body: { success: true, data: {} } }));
    renderApp();
    // The four responses below make only two keys in the handled set, one for the tap and one for
    // mark_read. The repeats are dropped, which leaves one request and one screen to go back from.
    const notification = push({ chatId: 'c1' });
    await respond(notification);
    await respond(notification, 'mark_read');
    await respond(notification, 'mark_read');
    await respond(notification);
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /chats/c1/read']);
    act(() => router.back());
    expect(path()).toBe('/');
  });

  it('logs and goes on when the launch notification cannot be read', async () => {
    const warn = jest.spyOn(logger, 'warn');
    // The read throws before there is a response to handle. The error is caught and logged, so the
    // caller's await still resolves.
    notificationsFake.failOn('getLastNotificationResponse');
    await expect(consumeLaunchNotification()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      '[Push] Could not read launch notification:',
      expect.any(Error),
    );
  });
});

describe('"Message buyer"', () => {
  const request = { type: 'product_request', buyerUid: 'buyer-7', requestId: 'req-3' };
  const chatPosts = () =>
    backend.requests.filter((r) => r.method === 'POST' && r.path === '/chats');

  beforeEach(() => setNotificationNavigationReady(true));

  // The backend refuses calls without a signed-in user's token.
  const answerChats = (chat: unknown) =>
    backend.handle((req) =>
      !req.headers.authorization
        ? { status: 401, body: { message: 'Unauthorized' } }
        : req.path === '/chats'
          ? { body: { success: true, data: { chat } } }
          : { status: 404, body: { message: 'Not found' } },
    );

  it('opens the chat with the buyer about the request', async () => {
    answerChats({ id: 'c9', participants: ['buyer-7', 'seller-1'] });
    renderApp();
    await act(() =>
      handleNotificationResponse(responseTo(push(request, 'demand'), 'message_buyer')),
    );
    // The buyer's uid is the first argument of createOrGetChat and arrives in the sellerUid field.
    // The second argument is undefined and adds no field to the JSON body.
    expect(chatPosts().map((r) => r.json)).toEqual([
      { sellerUid: 'buyer-7', linkedRequestId: 'req-3' },
    ]);
    expect(path()).toBe('/chat/c9');
  });

  it('waits for the session on a cold start before asking the backend', async () => {
    // Takes away the Firebase user while the store still says signed in, the state of a cold start
    // before the session is restored.
    firebaseAuthFake.reset();
    answerChats({ id: 'c9', participants: ['buyer-7', 'seller-1'] });
    renderApp();
    // After 250 ms without a request the handler could be waiting or could have given up; this
    // flag tells the two apart.
    let done = false;
    const handling = handleNotificationResponse(
      responseTo(push(request, 'demand'), 'message_buyer'),
    ).then(() => {
      done = true;
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(chatPosts()).toEqual([]);
    expect(done).toBe(false);

    firebaseAuthFake.signInAs('seller-1');
    await act(() => handling);
    expect(chatPosts()).toHaveLength(1);
    expect(chatPosts()[0].headers.authorization).toBe('Bearer token-seller-1-0');
    expect(path()).toBe('/chat/c9');
  });

  // Three ways into the fallback: no buyer returns before any request, a 403 makes createOrGetChat
  // reject, and "../users/me" comes in a successful answer but is refused by readChatId.
  it.each([
    {
      case: 'without a buyer',
      data: { type: 'product_request', requestId: 'r1' },
      chat: { id: 'c9' },
    },
    { case: 'when the backend refuses', data: request, chat: null },
    {
      case: 'when the backend returns an unusable chat id',
      data: request,
      chat: { id: '../users/me' },
    },
  ])('opens the demand board $case', async ({ data, chat }) => {
    const warn = jest.spyOn(logger, 'warn');
    if (chat) answerChats(chat);
    else backend.handle(() => ({ status: 403, body: { message: 'Only sellers can answer' } }));
    renderApp();
    await act(() => handleNotificationResponse(responseTo(push(data, 'demand'), 'message_buyer')));
    expect(path()).toBe('/demand-board');
    // Only the cases with a buyer get as far as the catch that logs. Without one the board opens
    // early, with no warning and no request.
    if ('buyerUid' in data) {
      expect(warn).toHaveBeenCalledWith(
        '[Push] Could not open chat with buyer:',
        expect.anything(),
      );
    } else {
      expect(chatPosts()).toEqual([]);
    }
  });
});

describe('"Mark as read"', () => {
  it('asks the backend to mark the chat read for the signed-in user', async () => {
    backend.handle(() => ({ body: { success: true, data: {} } }));
    await handleNotificationResponse(responseTo(push({ chatId: 'c1' }), 'mark_read'));
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /chats/c1/read']);
    expect(backend.requests[0].headers.authorization).toBe('Bearer token-seller-1-0');
  });

  it('asks nothing when no one has signed in once the wait is over', async () => {
    // The clock has to be faked before the handler starts, or its wait would run on real timers
    // that the advance below does not move.
    jest.useFakeTimers();
    firebaseAuthFake.reset();
    // markRead consults the store after the wait. With only Firebase reset, the store's user would
    // still count as signed in and the request would be attempted.
    useAppStore.setState({ isAuthenticated: false, user: null });
    const handling = handleNotificationResponse(responseTo(push({ chatId: 'c1' }), 'mark_read'));
    await jest.advanceTimersByTimeAsync(5_000);
    await handling;
    jest.useRealTimers();
    expect(backend.requests).toEqual([]);
  });

  it('logs a refusal at warning level', async () => {
    const warn = jest.spyOn(logger, 'warn');
    backend.handle(() => ({ status: 403, body: { message: 'Not a participant' } }));
    await handleNotificationResponse(responseTo(push({ chatId: 'c1' }), 'mark_read'));
    expect(warn).toHaveBeenCalledWith(
      '[Push] Mark as read failed:',
      expect.objectContaining({ status: 403 }),
    );
  });
});

describe('quick reply', () => {
  beforeEach(() => notificationsFake.setAppState('background'));

  it('sends nothing and posts no notice for a reply of only spaces', async () => {
    // The user is signed in here, so only the empty text left by trimming stops the reply, and it
    // does so before the wait for the session.
    await handleNotificationResponse(responseTo(push({ chatId: 'c1' }), 'reply', '   \n '));
    expect(notificationsFake.presented()).toEqual([]);
    expect(backend.requests).toEqual([]);
  });

  it('posts "Message not sent" with the typed text when no one signs in within 5 s', async () => {
    jest.useFakeTimers();
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    firebaseAuthFake.reset();
    useAppStore.setState({ isAuthenticated: false, user: null });
    const handling = handleNotificationResponse(
      responseTo(push({ chatId: 'c1' }), 'reply', '  On my way  '),
    );
    // 4,900 ms pass without a notice and the next 100 ms complete the 5 s, so the notice is
    // neither early nor late.
    await jest.advanceTimersByTimeAsync(4_900);
    expect(notificationsFake.presented()).toEqual([]);
    await jest.advanceTimersByTimeAsync(100);
    await handling;
    jest.useRealTimers();

    expect(error).toHaveBeenCalledWith(
      '[Push] Quick reply failed:',
      new Error('no authenticated user'),
    );
    // The body is the trimmed text, so the typed words are not lost. The chat id in the data lets
    // a tap on the notice open the chat, and the sound passed as false reads back as null.
    expect(notificationsFake.presented().map((n) => n.request)).toEqual([
      expect.objectContaining({
        content: expect.objectContaining({
          title: 'Message not sent',
          body: 'On my way',
          sound: null,
          categoryIdentifier: 'chat',
          data: { chatId: 'c1', type: 'chat_message' },
        }),
        trigger: { channelId: 'chat-messages' },
      }),
    ]);
  });
});
