// Browsers without a barcode detector of their own read codes with a WebAssembly decoder, which
// would otherwise be fetched from a public CDN at run time: the app serves its own copy instead,
// built in with the rest of its files.
import { prepareZXingModule } from 'barcode-detector';
import { Asset } from 'expo-asset';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const DECODER = require('zxing-wasm/reader/zxing_reader.wasm');

let prepared = false;

export function prepareBarcodeEngine(): void {
  if (prepared) return;
  prepared = true;
  const decoderUri = Asset.fromModule(DECODER).uri;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? decoderUri : prefix + path,
    },
  });
}
