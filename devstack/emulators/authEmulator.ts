// Starts the Firebase Authentication emulator of the firebase-tools package on 127.0.0.1. It is pure
// JavaScript but slow to start (CPU-bound, 10–20 s), so callers start it once and share it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, startGroup, stopGroup, waitUntilReady } from '../../scripts/emulatorProcess';

const HOST = '127.0.0.1';
const FIREBASE_CLI = require.resolve('firebase-tools/lib/bin/firebase.js');

export type AuthEmulatorOptions = {
  projectId: string;
  /** The emulator's port; a free one when not given. */
  port?: number;
  timeoutMs?: number;
};

export type StartedEmulator = {
  host: string;
  port: number;
  stop: () => Promise<void>;
};

/**
 * The emulator started in the background: `ready` resolves once it answers, or fails with the end of
 * what it wrote. `stop` ends it whether or not it became ready.
 */
export type StartingEmulator = {
  host: string;
  port: number;
  ready: Promise<void>;
  stop: () => Promise<void>;
};

export async function launchAuthEmulator(options: AuthEmulatorOptions): Promise<StartingEmulator> {
  const port = options.port ?? (await freePort());
  // The hub and the logging service take ports of their own; free ones keep parallel runs apart.
  const [hubPort, loggingPort] = [await freePort(), await freePort()];
  // firebase-tools keeps a locator file and its settings in the temporary folder and writes its
  // debug log into the working folder: a folder of this run's own holds all of them.
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qo-auth-emulator-'));
  const config = path.join(workDir, 'firebase.json');
  fs.writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: HOST, port },
        hub: { host: HOST, port: hubPort },
        logging: { host: HOST, port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const started = startGroup(
    process.execPath,
    [
      FIREBASE_CLI,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      options.projectId,
      '--config',
      config,
    ],
    { cwd: workDir, env: { ...process.env, TMPDIR: workDir, CI: 'true' } },
  );
  const removeWorkDir = () => fs.rmSync(workDir, { recursive: true, force: true });
  const stop = async () => {
    await stopGroup(started);
    removeWorkDir();
  };
  const ready = (async () => {
    if (await waitUntilReady(started, HOST, port, '/', options.timeoutMs ?? 90000)) return;
    await stop();
    throw new Error(
      `The Auth emulator did not start: ${started.output().trim().slice(-600) || 'no output'}`,
    );
  })();
  // Callers that only stop it must not see an unhandled failure.
  ready.catch(() => undefined);
  return { host: `${HOST}:${port}`, port, ready, stop };
}
