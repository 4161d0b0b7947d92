// For *.stack.test.ts files: scripts/run-jest.js starts the Firestore and Auth emulators once for
// the whole run; each file starts a dev backend of its own on a fresh data folder, in a project of
// the run's own that enforces the stack's security rules. Test files share that project and run in
// parallel, so each signs in users with phone numbers of its own.
//   const describeStack = describeWithStack();
//   const stack = setUpStack();
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startBackend, type RunningBackend } from '../backend/server';
import type { Role } from '../backend/users';
import { RULES_FILE } from '../emulators/firestoreEmulator';
import { productPicture } from '../seed/pngImage';
import { readVerificationCodes } from '../verificationCodes';

export const STACK_PROJECT = process.env.QO_TEST_STACK_PROJECT ?? 'demo-qo-stack-local';
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
const START_TIMEOUT_MS = 120_000;

export function describeWithStack(): jest.Describe {
  if (authHost && firestoreHost) return describe;
  console.log('Skipping: the emulators are not running (run the tests with npm test).');
  return describe.skip;
}

async function waitForAuthEmulator(): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    try {
      if ((await fetch(`http://${authHost}/`)).ok) return;
    } catch {
      // Not listening yet: the runner started it moments ago.
    }
    if (Date.now() > deadline) throw new Error(`The Auth emulator at ${authHost} never answered`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function loadRules(): Promise<void> {
  const reply = await fetch(
    `http://${firestoreHost}/emulator/v1/projects/${STACK_PROJECT}:securityRules`,
    {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        rules: { files: [{ content: fs.readFileSync(RULES_FILE, 'utf8') }] },
      }),
    },
  );
  if (!reply.ok) throw new Error(`The rules did not load: ${await reply.text()}`);
}

const identity = (method: string) =>
  `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=test-api-key`;

async function postJson(url: string, body: unknown): Promise<any> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const parsed = await reply.json();
  if (!reply.ok) throw new Error(`${url}: ${JSON.stringify(parsed)}`);
  return parsed;
}

/** Phone sign-in as the app does it: send a code, read it from the emulator, confirm it. */
export async function signInWithPhone(
  phoneNumber: string,
): Promise<{ uid: string; idToken: string }> {
  const { sessionInfo } = await postJson(identity('sendVerificationCode'), { phoneNumber });
  const codes = await readVerificationCodes(authHost as string, STACK_PROJECT);
  const issued = codes.find((code) => code.sessionInfo === sessionInfo);
  if (!issued) throw new Error(`No code was issued to ${phoneNumber}`);
  const signedIn = await postJson(identity('signInWithPhoneNumber'), {
    sessionInfo,
    code: issued.code,
  });
  return { uid: signedIn.localId, idToken: signedIn.idToken };
}

export const randomPhone = () => `+1555${crypto.randomInt(1_000_000, 9_999_999)}`;

export type Reply = { status: number; body: any; headers: Headers };

export type TestUser = {
  uid: string;
  phone: string;
  token: string;
  /** A JSON call to "/api" + path with this user's token. */
  call: (method: string, path: string, body?: unknown) => Promise<Reply>;
  /** A multipart call; each entry is a text or a file part. */
  send: (method: string, path: string, parts: FormPart[]) => Promise<Reply>;
};

export type FormPart =
  | [name: string, value: string]
  | [name: string, file: { data: Buffer; name: string; type: string }];

export type Stack = {
  backend: () => RunningBackend;
  /** The backend's data folder: the SQLite file and the uploads. */
  dataDir: () => string;
  api: (path: string) => string;
  /** Signs in a new user and gives them a role and profile fields in the backend's records. */
  user: (options?: { role?: Role; name?: string; storeName?: string }) => Promise<TestUser>;
  /** A call with any headers, no token added. */
  raw: (method: string, path: string, init?: RequestInit) => Promise<Reply>;
};

async function replyOf(response: Response): Promise<Reply> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON: the test sees the text.
  }
  return { status: response.status, body, headers: response.headers };
}

export function formOf(parts: FormPart[]): FormData {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else
      form.append(name, new Blob([new Uint8Array(value.data)], { type: value.type }), value.name);
  }
  return form;
}

export function setUpStack(): Stack {
  let running: RunningBackend | null = null;
  let dataDir = '';
  const backend = () => {
    if (!running) throw new Error('the backend starts in beforeAll');
    return running;
  };
  const api = (route: string) => `${backend().origin}/api${route}`;
  const raw = async (method: string, route: string, init: RequestInit = {}) =>
    replyOf(await fetch(api(route), { ...init, method }));

  beforeAll(async () => {
    if (!authHost || !firestoreHost) return;
    await Promise.all([waitForAuthEmulator(), loadRules()]);
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qo-backend-test-'));
    running = await startBackend({ projectId: STACK_PROJECT, dataDir });
  }, START_TIMEOUT_MS);

  afterAll(async () => {
    await running?.close();
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  return {
    backend,
    dataDir: () => dataDir,
    api,
    raw,
    async user(options = {}) {
      const phone = randomPhone();
      const { uid, idToken } = await signInWithPhone(phone);
      const authorization = { Authorization: `Bearer ${idToken}` };
      const made = await raw('POST', '/auth/verify-token', { headers: authorization });
      if (made.status !== 200) throw new Error(`verify-token: ${JSON.stringify(made.body)}`);
      backend()
        .context.db.prepare('UPDATE users SET role = ?, name = ?, store_name = ? WHERE uid = ?')
        .run(
          options.role ?? 'buyer',
          options.name ?? `User ${phone.slice(-4)}`,
          options.storeName ?? '',
          uid,
        );
      return {
        uid,
        phone,
        token: idToken,
        call: (method, route, body) =>
          raw(method, route, {
            headers: { ...authorization, 'Content-Type': 'application/json' },
            body: body === undefined ? undefined : JSON.stringify(body),
          }),
        send: (method, route, parts) =>
          raw(method, route, { headers: authorization, body: formOf(parts) }),
      };
    },
  };
}

/** The id of the buyer's chat with the seller, made on the first call. */
export async function chatIdBetween(buyer: TestUser, seller: TestUser): Promise<string> {
  return (await buyer.call('POST', '/chats', { sellerUid: seller.uid })).body.data.chat.id;
}

/** A product of the seller's, in a new category of its own, with one variant and any extra parts. */
export async function newProductOf(
  seller: TestUser,
  name: string,
  extra: FormPart[] = [],
): Promise<{ id: string; [field: string]: any }> {
  const categoryId = (
    await seller.call('POST', '/categories', { name: `${name} ${Math.random()}` })
  ).body.data.category.id;
  const made = await seller.send('POST', '/products', [
    ['name', name],
    ['categoryId', categoryId],
    ['variants', JSON.stringify([{ price: { base: 4 }, inventory: { quantity: 9 } }])],
    ...extra,
  ]);
  return made.body.data.product;
}

/** The parts of a review form: rating, comment, no kept photos, and any extra parts. */
export const reviewParts = (
  rating: number | string,
  comment: string,
  extra: FormPart[] = [],
): FormPart[] => [['rating', String(rating)], ['comment', comment], ['keepPhotos', '[]'], ...extra];

/** A small real PNG, as the upload checks want a picture. */
export function pngFile(name = 'photo.png', colour: [number, number, number] = [200, 100, 50]) {
  return { data: productPicture(colour, 'circle', 16, 16), name, type: 'image/png' };
}

/** Polls until `read` gives a value that passes `test`; fails with the last value read. */
export async function eventually<T>(
  read: () => Promise<T>,
  test: (value: T) => boolean,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (test(value)) return value;
    if (Date.now() > deadline) throw new Error(`Still not there: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
