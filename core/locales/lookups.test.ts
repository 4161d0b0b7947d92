// Every text the app looks up without an English default must exist in both tables, or a raw key
// would reach a screen.
import fs from 'node:fs';
import path from 'node:path';

import { en } from './en';
import { ru } from './ru';

/**
 * Two levels up from core/locales, the folder that contains core.
 */
const ROOT = path.resolve(__dirname, '../..');
const SKIPPED = new Set(['node_modules', 'dist', '.expo', '.git', 'test', 'coverage', 'scripts']);

/**
 * Folders are skipped by name at every depth, and test files are left out so that their sample
 * keys do not count as lookups.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED.has(entry.name) ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Keys of `t('a.b')` and `t('a.b', { ... })` calls that carry no default text. */
export function lookupsWithoutDefault(source: string): string[] {
  const keys: string[] = [];
  // The key needs at least one dot and a matching closing quote. The word boundary accepts i18n.t(
  // but not format(, and the last group tells whether the call ends there or has a second
  // argument.
  const call = /\bt\(\s*(['"])([A-Za-z]\w*(?:\.\w+)+)\1\s*([,)])/g;
  for (const match of source.matchAll(call)) {
    if (match[3] === ')') {
      keys.push(match[2]);
      continue;
    }
    const rest = source.slice(match.index! + match[0].length).trimStart();
    // A second argument that is not an object literal is taken as the default text, so the key is
    // not collected.
    if (rest.startsWith('{')) {
      const options = rest.slice(0, rest.indexOf('}') + 1);
      if (!/\bdefaultValue\b/.test(options)) keys.push(match[2]);
    }
  }
  return keys;
}

function holds(table: object, key: string): boolean {
  const find = (k: string) =>
    k.split('.').reduce<unknown>((node, name) => (node as Record<string, unknown>)?.[name], table);
  // Plural families have no base key: review.countLabel is stored as review.countLabel_one,
  // review.countLabel_other and so on, so the _other form stands for the family.
  return typeof find(key) === 'string' || typeof find(`${key}_other`) === 'string';
}

describe('lookups in the app', () => {
  it('finds calls without a default and skips those with one', () => {
    const source = `
      t('common.cancel'); i18n.t("chat.title");
      t('review.countLabel', { count: 2 });
      t('chat.menu.report', 'Report');
      t('buyerProfile.thisUser', { defaultValue: 'this user' });
      t(dynamicKey); format('not.a.lookup');`;
    expect(lookupsWithoutDefault(source)).toEqual([
      'common.cancel',
      'chat.title',
      'review.countLabel',
    ]);
  });

  it('finds every key looked up without a default in both tables', () => {
    const missing = sourceFiles(ROOT).flatMap((file) =>
      lookupsWithoutDefault(fs.readFileSync(file, 'utf8'))
        .filter((key) => !holds(en, key) || !holds(ru, key))
        .map((key) => `${path.relative(ROOT, file)}: ${key}`),
    );
    // Comparing with an empty list makes a failure print each file and key.
    expect(missing).toEqual([]);
  });
});
