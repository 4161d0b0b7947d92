// `npm start`: the whole app on this machine. Installs what is missing, builds the web app for the
// local stack, starts the emulators, the dev backend with its seed data and the web server, prints
// where to go and how to sign in, shows each sign-in code as it is sent, and stops it all on Ctrl-C.
// QO_WEB_PORT moves the web server (8081); devstack/README.md lists the stack's own settings.
const path = require('node:path');
const { ensureInstall } = require('./ensure-install');

if (!ensureInstall()) process.exit(1);

require('tsx/cjs/api').register();
const { FirestoreEmulatorMissing } = require('../devstack/emulators/firestoreEmulator.ts');
const { stackSettings, startStack } = require('../devstack/stack.ts');
const { describe, formatPhone } = require('../devstack/start.ts');
const { watchVerificationCodes } = require('../devstack/verificationCodes.ts');
const { buildWeb, localStackEnv } = require('./localWeb');
const { serveDist } = require('./serve-web');

const ROOT = path.join(__dirname, '..');
const WEB_DIR = path.join(ROOT, '.expo', 'web', 'local-stack');
const HOST = '127.0.0.1';

async function main() {
  const settings = stackSettings();
  const webPort = Number(process.env.QO_WEB_PORT || 8081);
  const starting = new AbortController();
  let stack = null;
  let server = null;
  let stopCodes = () => {};
  let stopping = null;
  const stop = () => {
    if (!stack) return starting.abort();
    stopping ??= (async () => {
      stopCodes();
      server?.close();
      await stack.stop();
    })().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  console.log('Building the web app and starting the emulators and the dev backend…');
  const env = localStackEnv({
    projectId: settings.projectId,
    authHost: `${HOST}:${settings.authPort}`,
    firestoreHost: `${HOST}:${settings.firestorePort}`,
    backendOrigin: `http://${HOST}:${settings.backendPort}`,
  });
  const built = buildWeb({ outDir: WEB_DIR, env, quiet: true });
  try {
    stack = await startStack(settings, starting.signal);
  } catch (error) {
    if (starting.signal.aborted) process.exit(0);
    throw error;
  }
  try {
    await built;
    server = await serveDist(WEB_DIR, { port: webPort, host: HOST });
  } catch (error) {
    await stack.stop();
    throw error;
  }
  console.log(describe(stack));
  console.log(`Open Qo at http://${HOST}:${webPort}\n`);
  stopCodes = watchVerificationCodes(
    stack.authHost,
    settings.projectId,
    ({ phoneNumber, code }) => console.log(`Sign-in code for ${formatPhone(phoneNumber)}: ${code}`),
    (error) => console.error('Could not read the sign-in codes:', error),
  );
}

main().catch((error) => {
  console.error(error instanceof FirestoreEmulatorMissing ? error.message : error);
  process.exit(1);
});
