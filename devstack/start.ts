// `npm run stack`: starts the emulators and the dev backend with seed data on 127.0.0.1, prints
// where they are and how to sign in, and stops them all on Ctrl-C or SIGTERM.
// `npm run stack -- --reset` starts from an empty data folder.
import fs from 'node:fs';

import { FirestoreEmulatorMissing } from './emulators/firestoreEmulator';
import { stackSettings, startStack, type RunningStack } from './stack';
import { watchVerificationCodes } from './verificationCodes';

// The calling code apart from the number as the login field takes it: digits only.
export const formatPhone = (phone: string) => phone.replace(/^\+1(\d{10})$/, '+1 $1');

export function describe(stack: RunningStack): string {
  const { backend, seed, settings } = stack;
  const accounts = seed.accounts
    .map(
      (a) => `    ${a.role.padEnd(7)} ${formatPhone(a.phone).padEnd(16)} ${a.name} (uid ${a.uid})`,
    )
    .join('\n');
  return [
    '',
    'The local stack is up:',
    `  backend            ${backend.origin}/api`,
    `  Firestore emulator ${stack.firestoreHost} (rules: devstack/firestore.rules)`,
    `  Auth emulator      ${stack.authHost}`,
    `  project id         ${settings.projectId}`,
    `  data               ${settings.dataDir}`,
    '  Test accounts (sign in with the phone number; the code appears here when it is sent):',
    accounts,
    '  Ctrl-C stops everything.',
    '',
  ].join('\n');
}

async function main() {
  const settings = stackSettings();
  if (process.argv.includes('--reset'))
    fs.rmSync(settings.dataDir, { recursive: true, force: true });
  console.log('Starting the emulators and the dev backend…');
  const starting = new AbortController();
  let stack: RunningStack | null = null;
  let stopping: Promise<void> | null = null;
  let stopCodes = () => {};
  const stop = () => {
    // A signal while starting aborts the start, which stops what it has started itself.
    if (!stack) return starting.abort();
    stopping ??= (async () => {
      stopCodes();
      await stack?.stop();
    })().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  try {
    stack = await startStack(settings, starting.signal);
  } catch (error) {
    if (starting.signal.aborted) process.exit(0);
    throw error;
  }
  console.log(describe(stack));
  stopCodes = watchVerificationCodes(
    stack.authHost,
    settings.projectId,
    ({ phoneNumber, code }) => console.log(`Sign-in code for ${formatPhone(phoneNumber)}: ${code}`),
    (error) => console.error('Could not read the sign-in codes:', error),
  );
}

// `npm start` reuses the description above and runs a start of its own.
if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof FirestoreEmulatorMissing ? error.message : error);
    process.exit(1);
  });
}
