// A notification tapped before the app can navigate keeps its route until it can.
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { create } from 'zustand';

import { useAppStore } from '../core/appStore';
import { notificationsFake } from '../test/fakes/expoNotifications';
import { settle } from '../test/settle';
import { useRootServices } from './rootServices';

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));

const ann = { uid: 'u1', name: 'Ann', role: 'buyer' };

// What the root layout knows of its own: the store rehydrated and the fonts settled.
const useLayoutState = create(() => ({ readyToDraw: false }));
const setReadyToDraw = (readyToDraw: boolean) => useLayoutState.setState({ readyToDraw });

function Layout() {
  const readyToDraw = useLayoutState((s) => s.readyToDraw);
  useRootServices({ readyToDraw });
  return <Stack screenOptions={{ headerShown: false }} />;
}

async function flush() {
  for (let i = 0; i < 5; i += 1) await act(() => settle());
}

function launchFromChatNotification(chatId: string) {
  notificationsFake.launchWith({
    notification: notificationsFake.notification({ title: 'Ann', data: { chatId } }),
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  });
}

async function startApp() {
  const app = renderRouter(
    {
      _layout: Layout,
      index: () => <Text>Home</Text>,
      'chat/[id]': () => <Text>Chat</Text>,
    },
    { initialUrl: '/' },
  );
  // The router draws under the fake timers it starts; the services then run on real ones.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  await flush();
  return app;
}

type Gate = 'readyToDraw' | 'hasCompletedOnboarding' | 'isAuthenticated';
const openGate: Record<Gate, () => void> = {
  readyToDraw: () => setReadyToDraw(true),
  hasCompletedOnboarding: () => useAppStore.getState().completeOnboarding(),
  isAuthenticated: () => useAppStore.setState({ isAuthenticated: true, user: ann }),
};

beforeEach(() => {
  setReadyToDraw(false);
  useAppStore.setState(useAppStore.getInitialState());
});

it.each([
  ['the screens can be drawn', 'readyToDraw'],
  ['onboarding is done', 'hasCompletedOnboarding'],
  ['the user is signed in', 'isAuthenticated'],
] as const)(
  'opens the chat of the launching notification only once %s as well',
  async (_label, last: Gate) => {
    launchFromChatNotification('c1');
    const app = await startApp();
    for (const gate of Object.keys(openGate) as Gate[]) {
      if (gate !== last) await act(async () => openGate[gate]());
    }
    await flush();
    expect(app.getPathname()).toBe('/');

    await act(async () => openGate[last]());
    await flush();
    expect(app.getPathname()).toBe('/chat/c1');
  },
);

it('holds a tap made while signed out until the next sign-in', async () => {
  useAppStore.setState({ hasCompletedOnboarding: true, isAuthenticated: true, user: ann });
  const app = await startApp();
  await act(async () => setReadyToDraw(true));
  await flush();

  await act(async () => useAppStore.setState({ isAuthenticated: false, user: null }));
  await flush();
  await act(async () => {
    notificationsFake.respond(
      notificationsFake.notification({ title: 'Bob', data: { chatId: 'c2' } }),
    );
  });
  await flush();
  expect(app.getPathname()).toBe('/');

  await act(async () => openGate.isAuthenticated());
  await flush();
  expect(app.getPathname()).toBe('/chat/c2');
});
