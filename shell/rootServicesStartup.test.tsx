// The first start of the process: what the root screen sets up only once.
import { render } from '@testing-library/react-native';

import { MEDIA_DIRS } from '../chat/mediaStore';
import { notificationsFake } from '../test/fakes/expoNotifications';
import { fileSystemFake } from '../test/fakes/fileSystem';
import { settle } from '../test/settle';
import { useRootServices } from './rootServices';

// Jest gives each test file its own module registry, so work done once per process is still to be
// done here.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));

function Root() {
  useRootServices();
  return null;
}

it('prepares the media folders and sets notifications up on the first drawing', async () => {
  render(<Root />);
  // The folders and the notification setup finish asynchronously, after render has returned.
  for (let i = 0; i < 5; i += 1) await settle();

  for (const dir of Object.values(MEDIA_DIRS)) expect(fileSystemFake.exists(dir)).toBe(true);
  expect(notificationsFake.hasHandler()).toBe(true);
  // Compares the ids as an ordered list, so an extra channel, a missing one or a changed order
  // fails.
  expect(notificationsFake.channels().map((channel) => channel.id)).toEqual([
    'chat-messages',
    'demand-board',
  ]);
  expect(notificationsFake.categories().map((category) => category.identifier)).toEqual([
    'chat',
    'demand',
  ]);
});
