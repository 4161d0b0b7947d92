// Every attack of devstack/attacks.ts, as a signed-in hostile user against a stack of its own.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel } from 'firebase/firestore';

import { ATTACKS, runAttacks, type AttackEnv, type Party } from './attacks';
import {
  describeWithStack,
  newProductOf,
  pngFile,
  setUpStack,
  STACK_PROJECT,
  type TestUser,
} from './test/stackHarness';

const describeStack = describeWithStack();
const stack = setUpStack();
const apps: FirebaseApp[] = [];

setLogLevel('silent');
afterAll(() => Promise.all(apps.map((app) => deleteApp(app))));

describeStack('a signed-in hostile user', () => {
  it('is refused every attack', async () => {
    const users = new Map<string, TestUser>();
    const made = async (role: 'buyer' | 'seller') => {
      const user = await stack.user({ role });
      users.set(user.uid, user);
      return user;
    };
    const env: AttackEnv = {
      buyer: () => made('buyer'),
      seller: () => made('seller'),
      // The client carries the party's own ID token from the Auth emulator.
      firestore: async (party: Party) => {
        const app = initializeApp({ projectId: STACK_PROJECT }, `attack-${apps.length}`);
        apps.push(app);
        const db = getFirestore(app);
        const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST as string).split(':');
        connectFirestoreEmulator(db, host, Number(port), {
          mockUserToken: (users.get(party.uid) as TestUser).token,
        });
        return db;
      },
      productOf: async (seller) => ({
        id: (await newProductOf(users.get(seller.uid) as TestUser, 'Napkins')).id,
        price: 4,
      }),
      pushTokensOf: (uid) =>
        (
          stack
            .backend()
            .context.db.prepare('SELECT token FROM push_tokens WHERE uid = ?')
            .all(uid) as { token: string }[]
        ).map((row) => row.token),
      picture: () => pngFile(),
    };
    const outcomes = await runAttacks(env);
    expect(outcomes.filter((outcome) => !outcome.refused)).toEqual([]);
    expect(outcomes.map((outcome) => outcome.attack)).toEqual(ATTACKS.map(([name]) => name));
  }, 180_000);
});
