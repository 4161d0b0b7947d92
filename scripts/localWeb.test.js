/**
 * Checks missingSettings against a small fake export, written once to a temporary folder that the
 * cases share and that is removed at the end.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { missingSettings } = require('./localWeb');

describe('the check that an export holds its settings', () => {
  let outDir;
  beforeAll(() => {
    outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qo-export-'));
    fs.mkdirSync(path.join(outDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(
      path.join(outDir, '_expo', 'static', 'js', 'web', 'entry-1.js'),
      'var o="http://127.0.0.1:4100",h="127.0.0.1:8180";',
    );
    // Port 4300 appears only in this HTML file, which is not searched, so the second case must
    // still report the origin as missing.
    fs.writeFileSync(path.join(outDir, 'index.html'), '<p>http://127.0.0.1:4300</p>');
  });
  afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

  it.each([
    ['all present', { EXPO_PUBLIC_QO_BACKEND_ORIGIN: 'http://127.0.0.1:4100' }, []],
    [
      'a value another build left in the cache',
      {
        EXPO_PUBLIC_QO_BACKEND_ORIGIN: 'http://127.0.0.1:4300',
        EXPO_PUBLIC_QO_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8180',
      },
      ['EXPO_PUBLIC_QO_BACKEND_ORIGIN'],
    ],
    ['settings that are not public', { PATH: '/nowhere', EXPO_PUBLIC_EMPTY: '' }, []],
  ])('%s', (_case, env, missing) => {
    // PATH lacks the public prefix and EXPO_PUBLIC_EMPTY has no value, so both are dropped before
    // the search.
    expect(missingSettings(outDir, env)).toEqual(missing);
  });
});
