// Browsers without a barcode detector of their own read codes with a WebAssembly decoder, which
// would otherwise be fetched from a public CDN at run time: the app serves its own copy instead,
// built in with the rest of its files. Loaded with the camera's own import of the detector, so
// neither reaches the first screen.
import { Asset } from 'expo-asset';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const DECODER = require('zxing-wasm/reader/zxing_reader.wasm');

let prepared: Promise<void> | null = null;

/** Points the decoder at the app's copy; the camera's first read waits behind it. */
export function prepareBarcodeEngine(): Promise<void> {
  prepared ??= import('barcode-detector').then(({ prepareZXingModule }) => {
    const decoderUri = Asset.fromModule(DECODER).uri;
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? decoderUri : prefix + path,
      },
    });
  });
  return prepared;
}
