// Stand-in for expo-notifications on an Android phone: permissions, categories and channels it keeps,
// a foreground handler that decides what a notification arriving while the app is in the foreground
// shows (in the background the system shows it), presented and scheduled notifications a test can
// read back, received and response listeners a test can fire, the response that launched the app,
// the badge, the push token (a new one once the device's registration is dropped), and background
// tasks that run through the task-manager fake once registered. Any call can be told to fail.
// Its constants are the library's own, but for the task result, whose module loads the native one.
import type { Notification, NotificationResponse } from 'expo-notifications';
import {
  AndroidImportance,
  AndroidNotificationVisibility,
} from 'expo-notifications/build/NotificationChannelManager.types';
import { PermissionStatus } from 'expo-modules-core';

import { taskManagerFake } from './expoTaskManager';

/**
 * Also the value respond() falls back to when a test names no action, so a response without one
 * reads as a tap on the notification itself.
 */
export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

export { AndroidImportance, AndroidNotificationVisibility, PermissionStatus };
export {
  AndroidNotificationPriority,
  SchedulableTriggerInputTypes,
} from 'expo-notifications/build/Notifications.types';

export enum BackgroundNotificationTaskResult {
  NewData = 0,
  NoData = 1,
  Failed = 2,
}

type Data = Record<string, unknown>;
/**
 * What a caller may leave out; toContent() turns it into the stored shape, with null for a missing
 * title, subtitle, body or category and an empty object for missing data.
 */
type ContentInput = {
  title?: string | null;
  subtitle?: string | null;
  body?: string | null;
  data?: Data;
  sound?: boolean | string;
  categoryIdentifier?: string;
  vibrate?: number[];
  priority?: string;
  color?: string;
  badge?: number;
};
/**
 * null, or an object holding nothing but channelId, means show at once; isImmediate() makes that
 * choice, and a trigger with any other key is kept as scheduled.
 */
type Trigger = null | { channelId?: string; type?: string; [key: string]: unknown };
type Content = Notification['request']['content'];
export type FakeNotification = Notification;
export type FakeResponse = NotificationResponse;
type Behavior = {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
  shouldShowAlert?: boolean;
};
type Handler = {
  handleNotification: (notification: FakeNotification) => Promise<Behavior>;
  handleSuccess?: (id: string) => void;
  handleError?: (id: string, error: Error) => void;
};
type Action = {
  identifier: string;
  buttonTitle: string;
  textInput?: { submitButtonTitle: string; placeholder: string };
  options?: {
    isDestructive?: boolean;
    isAuthenticationRequired?: boolean;
    opensAppToForeground?: boolean;
  };
};
type Category = { identifier: string; actions: Action[]; options?: Record<string, unknown> };
type ChannelInput = {
  name: string | null;
  importance: AndroidImportance;
  bypassDnd?: boolean;
  description?: string | null;
  groupId?: string | null;
  lightColor?: string;
  lockscreenVisibility?: AndroidNotificationVisibility;
  showBadge?: boolean;
  sound?: string | null;
  vibrationPattern?: number[] | null;
  enableLights?: boolean;
  enableVibrate?: boolean;
};
/**
 * A stored channel has every optional input filled in. Its sound says just which kind was asked
 * for, so the name of a custom sound file can't be read back from it.
 */
type Channel = Required<Omit<ChannelInput, 'sound'>> & {
  id: string;
  sound: 'default' | 'custom' | null;
  audioAttributes: {
    usage: number;
    contentType: number;
    flags: { enforceAudibility: boolean; requestHardwareAudioVideoSynchronization: boolean };
  };
};
/**
 * The names failOn() accepts. Each stands for the exported function that passes it to check(),
 * save handleNotification, which stands for the step in arrive() where the app's handler runs.
 */
type Op =
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'setNotificationCategoryAsync'
  | 'setNotificationChannelAsync'
  | 'scheduleNotificationAsync'
  | 'setBadgeCountAsync'
  | 'getExpoPushTokenAsync'
  | 'unregisterForNotificationsAsync'
  | 'dismissAllNotificationsAsync'
  | 'cancelAllScheduledNotificationsAsync'
  | 'getLastNotificationResponse'
  | 'registerTaskAsync'
  | 'handleNotification';

const DEFAULT_TOKEN = 'ExponentPushToken[fake-device-0001]';

let permission: { status: PermissionStatus; canAskAgain: boolean } = {
  status: PermissionStatus.UNDETERMINED,
  canAskAgain: true,
};
/**
 * Read only when a request really reaches the user; see the early return in
 * requestPermissionsAsync().
 */
let requestAnswer: PermissionStatus = PermissionStatus.GRANTED;
const categories = new Map<string, Category>();
const channels = new Map<string, Channel>();
let handler: Handler | null = null;
const presented: FakeNotification[] = [];
const scheduled: FakeNotification['request'][] = [];
/**
 * What the handler decided, by notification identifier. A null entry means the notification
 * arrived in the foreground with no handler set or with one that failed; no entry means it never
 * went through the foreground path. A second arrival under the same identifier replaces the first
 * decision.
 */
const decisions = new Map<string, Behavior | null>();
const receivedListeners = new Set<(notification: FakeNotification) => void>();
const responseListeners = new Set<(response: FakeResponse) => void>();
/**
 * Set by a tap and by a launch alike, and kept after being read, until it is cleared, replaced or
 * reset.
 */
let lastResponse: FakeResponse | null = null;
let badge = 0;
let pushToken = DEFAULT_TOKEN;
let unregistrations = 0;
const tokenRequests: { projectId?: string }[] = [];
const registeredTasks = new Set<string>();
const failures = new Map<Op, Error>();
/**
 * Not set back by reset(), so generated identifiers keep rising from one test to the next; a test
 * should read the identifier it was given rather than expect notification-1.
 */
let idCounter = 0;
let appState: 'foreground' | 'background' = 'foreground';

/**
 * Callers run this before they change anything, so a call told to fail leaves the fake's state as
 * it was. In an async function the throw becomes a rejection; in getLastNotificationResponse() it
 * reaches the caller directly.
 */
function check(op: Op) {
  const error = failures.get(op);
  if (error) throw error;
}

const nextId = () => {
  idCounter += 1;
  return `notification-${idCounter}`;
};

function toContent(input: ContentInput): Content {
  // true and 'default' both become 'default'. Any other string, such as 'chime.wav', stays a
  // string here and ends up as 'custom' below, while false or a missing sound ends up as null.
  const sound = input.sound === true || input.sound === 'default' ? 'default' : input.sound;
  // Optional extras are added only when given, so their keys are absent rather than undefined. The
  // badge is compared with undefined because 0 is a real value that a plain truth test would drop.
  return {
    title: input.title ?? null,
    subtitle: input.subtitle ?? null,
    body: input.body ?? null,
    data: input.data ?? {},
    categoryIdentifier: input.categoryIdentifier ?? null,
    sound: typeof sound === 'string' ? (sound === 'default' ? 'default' : 'custom') : null,
    ...(input.vibrate ? { vibrationPattern: input.vibrate } : {}),
    ...(input.priority ? { priority: input.priority } : {}),
    ...(input.color ? { color: input.color } : {}),
    ...(input.badge !== undefined ? { badge: input.badge } : {}),
  } as Content;
}

const pushNotification = (content: ContentInput, identifier: string): FakeNotification => ({
  date: Date.now(),
  request: { identifier, content: toContent(content), trigger: { type: 'push' } },
});

/**
 * The set holds a listener once however often it is added, so adding the same function twice gives
 * two handles to one entry, and removing through either ends it.
 */
const subscription = <T>(set: Set<T>, listener: T) => {
  set.add(listener);
  return { remove: () => void set.delete(listener) };
};

// In the foreground the handler decides and the received listeners hear of it; in the background
// the system shows the notification and no listener runs.
async function arrive(notification: FakeNotification): Promise<Behavior | null> {
  // Returns before a decision is recorded, so decisionFor() gives undefined for a notification
  // that arrived in the background.
  if (appState === 'background') {
    presented.push(notification);
    return null;
  }
  const id = notification.request.identifier;
  let behavior: Behavior | null = null;
  if (handler) {
    try {
      // Inside the try so that a failure set with failOn('handleNotification') takes the same path
      // as a handler that rejects: handleError hears of it and nothing is shown.
      check('handleNotification');
      behavior = await handler.handleNotification(notification);
      handler.handleSuccess?.(id);
    } catch (error) {
      handler.handleError?.(id, error as Error);
      // Needed when handleSuccess is what threw: by then behavior already holds the handler's
      // answer, which would otherwise still be recorded and acted on.
      behavior = null;
    }
  }
  decisions.set(id, behavior);
  // Either the banner or the list is enough to count as presented. The sound, badge and
  // shouldShowAlert answers are recorded in the decision but have no effect here.
  if (behavior && (behavior.shouldShowBanner || behavior.shouldShowList)) {
    presented.push(notification);
  }
  // Runs whatever the handler decided, even if it failed or there is none, and only after its
  // answer is in. The copy lets a listener add or remove subscriptions without changing who hears
  // this notification.
  for (const listener of [...receivedListeners]) listener(notification);
  return behavior;
}

function isImmediate(trigger: Trigger): boolean {
  if (trigger === null) return true;
  // An empty object also counts as immediate, since every() is true for no keys. { channelId:
  // 'news' } shows at once; { channelId: 'news', seconds: 5 } is scheduled because of its second
  // key.
  return Object.keys(trigger).every((key) => key === 'channelId');
}

export const notificationsFake = {
  // Without a second argument 'denied' means the user can't be asked again and the other statuses
  // mean they can. Pass true with 'denied' for a refusal that may still be asked again.
  setPermission(status: `${PermissionStatus}`, canAskAgain = status !== 'denied') {
    permission = { status: status as PermissionStatus, canAskAgain };
  },
  /** Whether the app is on screen; notifications arriving in the background skip the handler. */
  setAppState(state: 'foreground' | 'background') {
    appState = state;
  },
  /** What the user answers the next permission request with. */
  answerPermissionRequestWith(status: `${PermissionStatus}`) {
    requestAnswer = status as PermissionStatus;
  },
  /** A push arriving now; resolves with what the foreground handler decided (null in the background). */
  async receive(
    content: ContentInput,
    identifier = nextId(),
  ): Promise<{ notification: FakeNotification; behavior: Behavior | null }> {
    const notification = pushNotification(content, identifier);
    const behavior = await arrive(notification);
    return { notification, behavior };
  },
  /**
   * A push arriving while the app is in the background: every task registered for notifications
   * runs with the payload. Resolves when they have finished.
   */
  async receiveInBackground(payload: unknown): Promise<void> {
    // Tasks run one after another in the order they were registered, and a run that rejects stops
    // the ones after it. The copy keeps a task that registers or unregisters others from changing
    // this round. Neither the app state nor the presented list is touched.
    for (const task of [...registeredTasks]) await taskManagerFake.run(task, payload);
  },
  /** The user taps a notification or one of its buttons while the app runs. */
  respond(
    notification: FakeNotification,
    actionIdentifier = DEFAULT_ACTION_IDENTIFIER,
    userText?: string,
  ) {
    const response: FakeResponse = {
      notification,
      actionIdentifier,
      ...(userText !== undefined ? { userText } : {}),
    };
    // Stored before the listeners run, so one that calls getLastNotificationResponse() finds this
    // response, and one that clears it leaves it cleared.
    lastResponse = response;
    for (const listener of [...responseListeners]) listener(response);
    return response;
  },
  /** The app was started by this response; no listener was there to hear it. */
  launchWith(response: FakeResponse) {
    lastResponse = response;
  },
  /** A notification as the device would hand it to the app, for building responses. */
  notification: (content: ContentInput, identifier = nextId()) =>
    pushNotification(content, identifier),
  // This list and the ones below are copied on each call, so a test that keeps one won't see later
  // arrivals in it and must ask again.
  presented: () => [...presented],
  scheduled: () => [...scheduled],
  decisionFor: (identifier: string) => decisions.get(identifier),
  categories: () => [...categories.values()],
  channels: () => [...channels.values()],
  hasHandler: () => handler !== null,
  badge: () => badge,
  tokenRequests: () => [...tokenRequests],
  /** How often the app dropped the device's registration with the push service. */
  unregistrations: () => unregistrations,
  // Holds until the app unregisters, which replaces it with a numbered token, or until reset().
  setPushToken(token: string) {
    pushToken = token;
  },
  listenerCounts: () => ({ received: receivedListeners.size, response: responseListeners.size }),
  /** Every following call of `op` fails with `error` until `heal()`. */
  failOn(op: Op, error = new Error(`${op} failed`)) {
    failures.set(op, error);
  },
  heal() {
    failures.clear();
  },
  // Puts back all the state above except idCounter. The collections are emptied in place because
  // they are constants the functions here share.
  reset() {
    permission = { status: PermissionStatus.UNDETERMINED, canAskAgain: true };
    requestAnswer = PermissionStatus.GRANTED;
    categories.clear();
    channels.clear();
    handler = null;
    presented.length = 0;
    scheduled.length = 0;
    decisions.clear();
    receivedListeners.clear();
    responseListeners.clear();
    lastResponse = null;
    badge = 0;
    pushToken = DEFAULT_TOKEN;
    unregistrations = 0;
    tokenRequests.length = 0;
    registeredTasks.clear();
    failures.clear();
    appState = 'foreground';
  },
};

function permissionResponse() {
  const { status, canAskAgain } = permission;
  return {
    status,
    granted: status === PermissionStatus.GRANTED,
    canAskAgain,
    expires: 'never' as const,
    android: { importance: status === PermissionStatus.GRANTED ? AndroidImportance.DEFAULT : 0 },
  };
}

export async function getPermissionsAsync() {
  check('getPermissionsAsync');
  return permissionResponse();
}

export async function requestPermissionsAsync() {
  check('requestPermissionsAsync');
  // No question is put to the user when permission is granted already or can't be asked for again.
  // After a 'denied' answer canAskAgain is false, so a later
  // answerPermissionRequestWith('granted') changes nothing until setPermission() or reset() allows
  // asking again.
  if (permission.status === PermissionStatus.GRANTED || !permission.canAskAgain) {
    return permissionResponse();
  }
  permission = {
    status: requestAnswer,
    canAskAgain: requestAnswer !== PermissionStatus.DENIED,
  };
  return permissionResponse();
}

export async function setNotificationCategoryAsync(
  identifier: string,
  actions: Action[],
  options?: Record<string, unknown>,
): Promise<Category> {
  check('setNotificationCategoryAsync');
  // Setting an identifier again replaces the whole category, its actions included.
  const category: Category = { identifier, actions, ...(options ? { options } : {}) };
  categories.set(identifier, category);
  return category;
}

export async function getNotificationCategoriesAsync(): Promise<Category[]> {
  return [...categories.values()];
}

export async function deleteNotificationCategoryAsync(identifier: string): Promise<boolean> {
  return categories.delete(identifier);
}

export async function setNotificationChannelAsync(
  id: string,
  input: ChannelInput,
): Promise<Channel> {
  check('setNotificationChannelAsync');
  // Built from the input alone: setting an existing id again doesn't merge, and fields left out go
  // back to their defaults. For the sound, null stays silent, a missing one or 'default' gives
  // 'default', and a file name such as 'chime.wav' gives 'custom'.
  const channel: Channel = {
    id,
    name: input.name,
    importance: input.importance,
    bypassDnd: input.bypassDnd ?? false,
    description: input.description ?? null,
    groupId: input.groupId ?? null,
    lightColor: input.lightColor ?? '#00000000',
    lockscreenVisibility: input.lockscreenVisibility ?? AndroidNotificationVisibility.UNKNOWN,
    showBadge: input.showBadge ?? true,
    sound:
      input.sound === null ? null : input.sound && input.sound !== 'default' ? 'custom' : 'default',
    audioAttributes: {
      usage: 5,
      contentType: 4,
      flags: { enforceAudibility: false, requestHardwareAudioVideoSynchronization: false },
    },
    vibrationPattern: input.vibrationPattern ?? null,
    enableLights: input.enableLights ?? false,
    // Android turns vibration on for a channel given a pattern.
    enableVibrate: input.enableVibrate ?? Boolean(input.vibrationPattern),
  };
  channels.set(id, channel);
  return channel;
}

export async function getNotificationChannelsAsync(): Promise<Channel[]> {
  return [...channels.values()];
}

export async function getNotificationChannelAsync(id: string): Promise<Channel | null> {
  return channels.get(id) ?? null;
}

export async function deleteNotificationChannelAsync(id: string): Promise<void> {
  channels.delete(id);
}

/**
 * With null, foreground arrivals are no longer presented, though the received listeners still hear
 * of them.
 */
export function setNotificationHandler(next: Handler | null): void {
  handler = next;
}

export async function scheduleNotificationAsync(request: {
  identifier?: string;
  content: ContentInput;
  trigger: Trigger;
}): Promise<string> {
  check('scheduleNotificationAsync');
  const identifier = request.identifier ?? nextId();
  const notification: FakeNotification = {
    date: Date.now(),
    request: {
      identifier,
      content: toContent(request.content),
      // The trigger as the app gave it, so a test can see the channel it asked for.
      trigger: request.trigger as Notification['request']['trigger'],
    },
  };
  // Waiting for the arrival means the handler has decided and the listeners have run before the
  // caller gets the identifier. A scheduled request just stays in the list until it is cancelled
  // or reset: no timer delivers it, however far the clock moves.
  if (isImmediate(request.trigger)) await arrive(notification);
  else scheduled.push(notification.request);
  return identifier;
}

export async function getAllScheduledNotificationsAsync() {
  return [...scheduled];
}

export async function cancelScheduledNotificationAsync(identifier: string): Promise<void> {
  const index = scheduled.findIndex((request) => request.identifier === identifier);
  // The check matters because findIndex() gives -1 for an unknown identifier, and splice(-1, 1)
  // would remove the last request instead.
  if (index >= 0) scheduled.splice(index, 1);
}

export async function cancelAllScheduledNotificationsAsync(): Promise<void> {
  check('cancelAllScheduledNotificationsAsync');
  scheduled.length = 0;
}

export async function getPresentedNotificationsAsync(): Promise<FakeNotification[]> {
  return [...presented];
}

export async function dismissNotificationAsync(identifier: string): Promise<void> {
  const index = presented.findIndex((n) => n.request.identifier === identifier);
  // As with scheduled requests, an unknown identifier must leave the list alone.
  if (index >= 0) presented.splice(index, 1);
}

export async function dismissAllNotificationsAsync(): Promise<void> {
  check('dismissAllNotificationsAsync');
  presented.length = 0;
}

export async function setBadgeCountAsync(count: number): Promise<boolean> {
  check('setBadgeCountAsync');
  // Only this call changes the count; neither a badge number in a notification's content nor
  // shouldSetBadge does.
  badge = count;
  return true;
}

export async function getBadgeCountAsync(): Promise<number> {
  return badge;
}

export async function getExpoPushTokenAsync(options: { projectId?: string } = {}) {
  check('getExpoPushTokenAsync');
  // Recorded before the project id is looked at, so a request refused for lacking one still shows
  // in tokenRequests(). One stopped by failOn() does not.
  tokenRequests.push({ ...options });
  if (!options.projectId) {
    throw Object.assign(
      new Error(
        `No "projectId" found. If "projectId" can't be inferred from the manifest (for instance, in bare workflow), you have to pass it in yourself.`,
      ),
      { code: 'ERR_NOTIFICATIONS_NO_EXPERIENCE_ID' },
    );
  }
  return { type: 'expo' as const, data: pushToken };
}

/** Drops the device's registration; the push service then hands out a new token. */
export async function unregisterForNotificationsAsync(): Promise<void> {
  check('unregisterForNotificationsAsync');
  unregistrations += 1;
  // The first unregistration makes the count 1 and the token number 2, padded to fake-device-0002,
  // so it differs from the default 0001. A token set with setPushToken() is replaced too.
  pushToken = `ExponentPushToken[fake-device-${String(unregistrations + 1).padStart(4, '0')}]`;
}

export async function getDevicePushTokenAsync() {
  return { type: 'android' as const, data: 'fcm-device-token' };
}

export function addNotificationReceivedListener(listener: (n: FakeNotification) => void) {
  return subscription(receivedListeners, listener);
}

export function addNotificationResponseReceivedListener(listener: (r: FakeResponse) => void) {
  return subscription(responseListeners, listener);
}

export function getLastNotificationResponse(): FakeResponse | null {
  check('getLastNotificationResponse');
  return lastResponse;
}

export async function getLastNotificationResponseAsync(): Promise<FakeResponse | null> {
  // Shares the synchronous version's check, so failOn('getLastNotificationResponse') makes this
  // one reject as well.
  return getLastNotificationResponse();
}

export function clearLastNotificationResponse(): void {
  lastResponse = null;
}

export async function clearLastNotificationResponseAsync(): Promise<void> {
  lastResponse = null;
}

export async function registerTaskAsync(taskName: string): Promise<null> {
  check('registerTaskAsync');
  // Kept in both places: this set decides which tasks receiveInBackground() runs, and
  // taskManagerFake holds its own registration. Registering a name twice still runs it once per
  // push.
  registeredTasks.add(taskName);
  taskManagerFake.register(taskName, 'remote-notification');
  return null;
}

export async function unregisterTaskAsync(taskName: string): Promise<null> {
  // Undo both halves of registerTaskAsync(); if the name stayed in this set, background pushes
  // would go on running the task.
  registeredTasks.delete(taskName);
  taskManagerFake.unregister(taskName);
  return null;
}
