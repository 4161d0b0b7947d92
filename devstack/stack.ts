// The whole local backend: both emulators, the dev backend and its seed data, started together and
// stopped together. `npm run stack` runs it from start.ts; other tools may start it from here.
import path from 'node:path';

import { startBackend, type RunningBackend } from './backend/server';
import { launchAuthEmulator, type StartedEmulator } from './emulators/authEmulator';
import { startRulesFirestoreEmulator } from './emulators/firestoreEmulator';
import { seedStack, type SeedSummary } from './seed/seed';

export type StackSettings = {
  projectId: string;
  firestorePort: number;
  authPort: number;
  backendPort: number;
  dataDir: string;
  mediaSecret?: string;
};

type Env = Record<string, string | undefined>;

export type RunningStack = {
  settings: StackSettings;
  firestoreHost: string;
  authHost: string;
  backend: RunningBackend;
  seed: SeedSummary;
  stop: () => Promise<void>;
};

function port(name: string, fallback: number, env: Env): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 1 || parsed > 65535) {
    throw new Error(`${name} must be a port number, not "${value}"`);
  }
  return parsed;
}

/** The settings from the environment, with the usual emulator ports as defaults. */
export function stackSettings(env: Env = process.env): StackSettings {
  const projectId = env.QO_STACK_PROJECT || 'demo-qo';
  // A "demo-" project has no real counterpart, so nothing can reach a live Firebase project.
  if (!/^demo-[a-z0-9-]{1,40}$/.test(projectId)) {
    throw new Error(`QO_STACK_PROJECT must be a "demo-" project id, not "${projectId}"`);
  }
  return {
    projectId,
    firestorePort: port('QO_FIRESTORE_PORT', 8080, env),
    authPort: port('QO_AUTH_PORT', 9099, env),
    backendPort: port('QO_BACKEND_PORT', 8787, env),
    dataDir: path.resolve(env.QO_DEV_DATA_DIR || path.join(__dirname, '.data')),
    mediaSecret: env.QO_DEV_MEDIA_SECRET || undefined,
  };
}

/** Starts it all; an abort while starting stops what has started and fails the start. */
export async function startStack(
  settings: StackSettings,
  signal?: AbortSignal,
): Promise<RunningStack> {
  const stops: (() => Promise<void>)[] = [];
  const stopAll = async () => {
    for (const stop of stops.splice(0).reverse()) await stop();
  };
  const step = <T>(started: T): T => {
    signal?.throwIfAborted();
    return started;
  };
  try {
    // The Auth emulator is the slow one: it starts while the Firestore emulator does.
    const auth = await launchAuthEmulator({
      projectId: settings.projectId,
      port: settings.authPort,
    });
    stops.push(auth.stop);
    const firestore: StartedEmulator = await startRulesFirestoreEmulator({
      port: settings.firestorePort,
    });
    stops.push(firestore.stop);
    step(await auth.ready);
    process.env.FIRESTORE_EMULATOR_HOST = firestore.host;
    process.env.FIREBASE_AUTH_EMULATOR_HOST = auth.host;
    signal?.throwIfAborted();
    const backend = await startBackend({
      projectId: settings.projectId,
      dataDir: settings.dataDir,
      port: settings.backendPort,
      mediaSecret: settings.mediaSecret,
      logLevel: 'warn',
    });
    stops.push(backend.close);
    const seed = step(await seedStack(backend.context));
    return {
      settings,
      firestoreHost: firestore.host,
      authHost: auth.host,
      backend,
      seed,
      stop: stopAll,
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
