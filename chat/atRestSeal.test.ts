/*
 * Checks the at-rest seal against fakes of the secure store and of the random source. Each test
 * loads its own copy of the module through startApp, so the key it holds in memory starts empty
 * while the faked store keeps its item. A second startApp within one test therefore plays an app
 * restart: whatever opens afterwards was opened with the stored key alone. Failures and delays are
 * switched on in the fakes to reach the paths where key creation, reading and deletion overlap or
 * break.
 */
import * as SecureStore from 'expo-secure-store';

import { at } from '../test/chatFactories';
import { expoCryptoFake } from '../test/fakes/expoCrypto';
import { secureStoreFake } from '../test/fakes/secureStore';
import { restartApp } from '../test/restartApp';
import type { AtRestSeal } from './atRestSeal';
import { storeKeyFor } from './chatKeyStore';
import { fromBase64 } from './cipher';

/**
 * A type-only import, erased at run time, so the module itself is loaded only by the require in
 * startApp.
 */
type Seal = typeof import('./atRestSeal');
const startApp = (): Seal => restartApp(() => require('./atRestSeal'));

/**
 * Reads the store itself rather than the module's memory. The item name is spelled out, so
 * renaming AT_REST_KEY_ITEM, which would orphan keys already on devices, fails here.
 */
const storedKey = () => secureStoreFake.snapshot()['qo.atrest.key'];

afterEach(() => {
  // Without this the failing random source of one test would break sealing in the next.
  expoCryptoFake.heal();
});

describe('the device key', () => {
  it('is made on first use from 32 secure random bytes and kept in the secure store', async () => {
    const app = startApp();
    expect(storedKey()).toBeUndefined();
    await app.sealText('hello');
    expect(fromBase64(storedKey())).toHaveLength(32);
  });

  it('lives under an item no chat key can be stored under', () => {
    expect(startApp().AT_REST_KEY_ITEM.startsWith(storeKeyFor(''))).toBe(false);
  });

  it('is made once when the first uses come together', async () => {
    // Slow store calls let all four requests pass the memory check in atRestKey before any key
    // exists. They then queue: the first lookup makes the key and the other three find it in
    // memory.
    secureStoreFake.slowDown(5);
    const app = startApp();
    const sealed = await Promise.all(['a', 'b', 'c', 'd'].map((t) => app.sealText(t)));
    secureStoreFake.slowDown(0);
    // After a restart only the stored key is known: every text must open under it.
    const later = startApp();
    // Had each call made its own key, the last write would win and the texts sealed under the
    // others would resolve to null.
    await expect(Promise.all(sealed.map((s) => later.openText(s)))).resolves.toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
  });

  it('survives a restart of the app', async () => {
    const sealed = await startApp().sealText('kept');
    await expect(startApp().openText(sealed)).resolves.toBe('kept');
  });

  it('is replaced when the stored item is not a key', async () => {
    // isChatKey refuses this value, so usableKey returns null and the creating lookup writes a new
    // key over it.
    await SecureStore.setItemAsync('qo.atrest.key', 'c2hvcnQ=');
    const app = startApp();
    const sealed = await app.sealText('fresh');
    expect(fromBase64(storedKey())).toHaveLength(32);
    await expect(startApp().openText(sealed)).resolves.toBe('fresh');
  });

  it('is not made by opening', async () => {
    const app = startApp();
    // Opening looks the key up with create false, so with no key stored it ends at null without
    // writing one.
    await expect(app.openText('qo1:AAAA.BBBB')).resolves.toBeNull();
    await expect(app.findAtRestSeal()).resolves.toBeNull();
    expect(storedKey()).toBeUndefined();
  });
});

describe('sealText and openText', () => {
  it('keep no trace of the text and open what they sealed', async () => {
    const app = startApp();
    const text = 'Ship 40 cartons to Kazan, pay on delivery 💸';
    const [first, second] = [await app.sealText(text), await app.sealText(text)];
    expect(first).not.toContain('Kazan');
    // Equal texts must seal differently, or the stored values would show which messages repeat.
    expect(first).not.toBe(second);
    await expect(app.openText(first)).resolves.toBe(text);
    await expect(app.openText(second)).resolves.toBe(text);
  });

  // The tampered case picks BBBB when the text already ends in AAAA, so the spoiled text always
  // differs from the sealed one.
  it.each([
    ['a plain text', () => 'plain words'],
    [
      'a tampered box',
      (sealed: string) => sealed.slice(0, -4) + (sealed.endsWith('AAAA') ? 'BBBB' : 'AAAA'),
    ],
    ['a cut-off text', (sealed: string) => sealed.slice(0, sealed.indexOf('.'))],
    ['no text at all', () => undefined],
  ])('give nothing for %s', async (_label, spoil) => {
    const app = startApp();
    const sealed = await app.sealText('the original');
    await expect(app.openText(spoil(sealed))).resolves.toBeNull();
  });

  it('refuse to seal while the secure store cannot keep the key, and recover afterwards', async () => {
    const app = startApp();
    // The write rejects before lookUp puts the key in memory. Otherwise texts would be sealed
    // under a key that is lost at the next restart.
    secureStoreFake.failOn('setItemAsync');
    await expect(app.sealText('secret')).rejects.toThrow('SecureStore setItemAsync failed');
    expect(storedKey()).toBeUndefined();
    secureStoreFake.heal();
    const sealed = await app.sealText('secret');
    await expect(app.openText(sealed)).resolves.toBe('secret');
  });

  it('refuse to seal without secure random bytes', async () => {
    const app = startApp();
    // This first seal puts the key in memory, so the failure below comes from sealing itself and
    // not from making a key.
    await app.sealText('warm');
    expoCryptoFake.fail();
    await expect(app.sealText('secret')).rejects.toThrow('getRandomValues');
  });

  it('open nothing while the secure store cannot be read', async () => {
    const sealed = await startApp().sealText('secret');
    // A fresh start is needed: the app that sealed the text holds the key in memory and would
    // never reach the failing read.
    const app = startApp();
    secureStoreFake.failOn('getItemAsync');
    await expect(app.openText(sealed)).resolves.toBeNull();
    secureStoreFake.heal();
    await expect(app.openText(sealed)).resolves.toBe('secret');
  });
});

describe('sealRecord and openRecord', () => {
  const message = {
    id: 'message-17',
    text: 'the price is 12',
    timestamp: at(1_700_000_000_000),
    orderCard: { buyerName: 'Ann Buyer', shippingAddress: '12 Harbour Road' },
  };

  it('seal a record whole and open it back with its timestamps', async () => {
    const app = startApp();
    const seal = await app.getAtRestSeal();
    const sealed = app.sealRecord(message, seal);
    // Fragments no run of cipher text can hold by chance (a space, a dash).
    expect(sealed).not.toMatch(/the price|Ann Buyer|12 Harbour|message-17/);
    const opened = app.openRecord(sealed, seal) as typeof message;
    expect(opened).toEqual(message);
    // Plain JSON would bring the timestamp back without its methods; calling toMillis proves it
    // was revived.
    expect(opened.timestamp.toMillis()).toBe(1_700_000_000_000);
  });

  // Only the first case passes a null seal. The last one opens correctly but holds broken JSON, so
  // it reaches the catch around JSON.parse.
  it.each<[string, (sealed: string, seal: AtRestSeal) => unknown, boolean]>([
    ['no key', (sealed) => sealed, true],
    ['a record in the clear', () => message, false],
    [
      'a tampered text',
      (sealed) => sealed.slice(0, -4) + (sealed.endsWith('AAA=') ? 'BAA=' : 'AAA='),
      false,
    ],
    ['sealed text that is not JSON', (_, seal) => seal.seal('{"id":'), false],
  ])('give nothing for %s', async (_label, spoil, withoutKey) => {
    const app = startApp();
    const seal = await app.getAtRestSeal();
    const spoiled = spoil(app.sealRecord(message, seal), seal);
    expect(app.openRecord(spoiled, withoutKey ? null : seal)).toBeNull();
  });

  it('rememberingSeals seals a record once per key, and again under a new one', async () => {
    const app = startApp();
    const seals = app.rememberingSeals<typeof message>();
    const first = await app.getAtRestSeal();
    // Sealing the same record twice gives different texts, so equal ones mean the second came from
    // the WeakMap. That also needs getAtRestSeal to return the same object for the same key.
    expect(seals(message, first)).toBe(seals(message, await app.getAtRestSeal()));
    await app.clearAtRestKey();
    const next = await app.getAtRestSeal();
    const resealed = seals(message, next);
    expect(app.openRecord(resealed, next)).toEqual(message);
    // The remembered entry now belongs to the new seal, so asking with the old one seals again
    // under the old key, which the new seal cannot open.
    expect(app.openRecord(seals(message, first), next)).toBeNull();
  });
});

describe('clearAtRestKey', () => {
  it('deletes the key, so that what was sealed no longer opens and a new key is made', async () => {
    const app = startApp();
    const sealed = await app.sealText('before sign-out');
    const oldKey = storedKey();
    await app.clearAtRestKey();
    expect(storedKey()).toBeUndefined();
    await expect(app.openText(sealed)).resolves.toBeNull();
    await app.sealText('next user');
    expect(storedKey()).not.toBe(oldKey);
  });

  it('leaves no key behind when a first use was still making one', async () => {
    secureStoreFake.slowDown(5);
    const app = startApp();
    // Not awaited, so its lookup is queued before the deletion. The serial queue lets the key be
    // written and then deleted, and the raised generation keeps it out of memory.
    const sealing = app.sealText('racing');
    await app.clearAtRestKey();
    await sealing;
    expect(storedKey()).toBeUndefined();
  });

  it('never fails', async () => {
    const app = startApp();
    await app.sealText('x');
    // The failed delete is only logged, after the key in memory is already dropped, so sign-out
    // can go on.
    secureStoreFake.failOn('deleteItemAsync');
    await expect(app.clearAtRestKey()).resolves.toBeUndefined();
  });
});
