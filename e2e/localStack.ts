// The whole local stack for one end-to-end run: its own project id, ports and data folder, so that it
// cannot meet a developer's `npm start`, and a web build made for it.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startStack, type RunningStack } from '../devstack/stack';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { freePort } = require('../scripts/emulatorProcess');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWeb, localStackEnv } = require('../scripts/localWeb');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveDist } = require('../scripts/serve-web');

export type E2eStack = {
  webOrigin: string;
  /** "http://127.0.0.1:PORT" of the dev backend, without "/api". */
  backendOrigin: string;
  authHost: string;
  projectId: string;
  stop: () => Promise<void>;
};

const HOST = '127.0.0.1';

export async function startE2eStack(): Promise<E2eStack> {
  const run = crypto.randomBytes(4).toString('hex');
  const projectId = `demo-qo-e2e-${run}`;
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qo-e2e-'));
  const [firestorePort, authPort, backendPort, webPort] = [
    await freePort(),
    await freePort(),
    await freePort(),
    await freePort(),
  ];
  const webDir = path.join(workDir, 'web');
  const built = buildWeb({
    outDir: webDir,
    quiet: true,
    env: localStackEnv({
      projectId,
      authHost: `${HOST}:${authPort}`,
      firestoreHost: `${HOST}:${firestorePort}`,
      backendOrigin: `http://${HOST}:${backendPort}`,
    }),
  });
  let stack: RunningStack | null = null;
  try {
    stack = await startStack({
      projectId,
      firestorePort,
      authPort,
      backendPort,
      dataDir: path.join(workDir, 'data'),
    });
    await built;
  } catch (error) {
    await stack?.stop();
    fs.rmSync(workDir, { recursive: true, force: true });
    throw error;
  }
  const server = await serveDist(webDir, { port: webPort, host: HOST });
  const running = stack;
  return {
    webOrigin: `http://${HOST}:${webPort}`,
    backendOrigin: running.backend.origin,
    authHost: running.authHost,
    projectId,
    stop: async () => {
      server.close();
      await running.stop();
      fs.rmSync(workDir, { recursive: true, force: true });
    },
  };
}
