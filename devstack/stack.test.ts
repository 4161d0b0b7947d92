/*
 * Checks `stackSettings` by handing it plain objects as the environment, so neither `process.env`
 * nor a running emulator matters. The cases cover the defaults, a full set of overrides and values
 * that must throw.
 */
import path from 'node:path';

import { stackSettings } from './stack';

describe('the stack’s settings', () => {
  it('uses the usual emulator ports and a data folder git ignores by default', () => {
    // `toEqual` treats an undefined `mediaSecret` and an absent one alike.
    expect(stackSettings({})).toEqual({
      projectId: 'demo-qo',
      firestorePort: 8080,
      authPort: 9099,
      backendPort: 8787,
      dataDir: path.join(__dirname, '.data'),
      mediaSecret: undefined,
    });
  });

  it('takes every setting from the environment', () => {
    expect(
      stackSettings({
        QO_STACK_PROJECT: 'demo-qo-mine',
        QO_FIRESTORE_PORT: '18080',
        QO_AUTH_PORT: '19099',
        QO_BACKEND_PORT: '18787',
        QO_DEV_DATA_DIR: '/tmp/qo-data',
        QO_DEV_MEDIA_SECRET: 's'.repeat(32),
      }),
    ).toEqual({
      projectId: 'demo-qo-mine',
      firestorePort: 18080,
      authPort: 19099,
      backendPort: 18787,
      dataDir: '/tmp/qo-data',
      mediaSecret: 's'.repeat(32),
    });
  });

  // Each row fails a different check: no "demo-" prefix, "80a" parsing to NaN, and 70000 exceeding
  // 65535.
  it.each([
    [
      { QO_STACK_PROJECT: 'qo-marketplace' },
      'QO_STACK_PROJECT must be a "demo-" project id, not "qo-marketplace"',
    ],
    [{ QO_BACKEND_PORT: '80a' }, 'QO_BACKEND_PORT must be a port number, not "80a"'],
    [{ QO_AUTH_PORT: '70000' }, 'QO_AUTH_PORT must be a port number, not "70000"'],
  ])('refuses %j', (env, message) => {
    expect(() => stackSettings(env)).toThrow(message);
  });
});
