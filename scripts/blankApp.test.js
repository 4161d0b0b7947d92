/**
 * Runs libraryImports on a small source tree written to the system's temp folder, so the result
 * depends on these fixtures and not on the app's real imports; one exact comparison at the end
 * covers what must be found and what must be left out.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { libraryImports } = require('./blankApp');

describe('the library floor of the Android bundle', () => {
  const write = (root, name, text) => {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  };

  it('takes every library module the phone code loads, and nothing else', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'qo-floor-'));
    // The import split over several lines needs a pattern that reads across newlines.
    write(
      root,
      'core/a.ts',
      [
        "import { getDb } from './firebase';",
        'import {',
        '  collection,',
        '  doc,',
        "} from 'firebase/firestore';",
        "import type { Auth } from 'firebase/auth';",
        "import type Nacl from 'tweetnacl';",
        "import 'intl-pluralrules/plural-rules';",
        "export { create } from 'zustand';",
        "export type { StateCreator } from 'zustand/vanilla';",
        "const later = () => import('firebase/database');",
        "const sync = require('qrcode');",
        "import { readFile } from 'node:fs';",
      ].join('\n'),
    );
    // Found only because each folder is read recursively.
    write(root, 'ui/deep/B.tsx', "import X from 'lucide-react-native/icons/x';\n");
    write(root, 'ui/B.web.tsx', "import 'react-dom';\n");
    write(root, 'ui/B.test.tsx', "import '@testing-library/react-native';\n");
    write(root, 'ui/B.emulator.test.tsx', "import 'firebase/rules-unit-testing';\n");
    write(root, 'ui/types.d.ts', "import 'ambient-types';\n");
    // The file name passes as phone code; only its folder, absent from APP_FOLDERS, keeps this
    // import out.
    write(root, 'e2e/road.ts', "import '@playwright/test';\n");
    // Order counts here: firebase/database is matched after zustand but sorts first.
    expect(libraryImports(root)).toEqual([
      'firebase/database',
      'firebase/firestore',
      'intl-pluralrules/plural-rules',
      'lucide-react-native/icons/x',
      'qrcode',
      'zustand',
    ]);
  });
});
