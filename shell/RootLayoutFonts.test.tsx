import { Asset } from 'expo-asset';
import { screen } from 'expo-router/testing-library';

import { logger } from '../core/logger';
import { onboarded, serveAnnProfile, setUpLaunches, startApp } from '../test/launchApp';
import { setUpLocalBackend } from '../test/localBackend';

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

// Its own file: the font library remembers the faces it loaded for the rest of the process.
const backend = setUpLocalBackend();
setUpLaunches();
beforeEach(() => backend.handle(serveAnnProfile));

it('lets the start through with the system font when the brand font cannot load', async () => {
  // The font files come to the font library as assets; theirs cannot be read.
  jest.spyOn(Asset.prototype, 'downloadAsync').mockRejectedValue(new Error('font file unreadable'));

  await startApp(onboarded, '/');

  expect(screen.getByText('Welcome Back')).toBeTruthy();
  expect(logger.error).toHaveBeenCalledWith(
    'Outfit font loading failed:',
    expect.objectContaining({ message: 'font file unreadable' }),
  );
});
