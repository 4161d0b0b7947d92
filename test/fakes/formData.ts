// React Native's FormData takes a file as { uri, name, type }, and its networking sends the bytes
// found at that address. Node's FormData would send the text "[object Object]"; the stand-in
// installed here reads the bytes from the file-system fake instead. A file that is not there fails
// the upload, as on the device (here when it is added rather than when it is sent).
import { fileSystemFake } from './fileSystem';

type FilePart = { uri: string; name?: string; type?: string };

function isFilePart(value: unknown): value is FilePart {
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof Blob) &&
    typeof (value as FilePart).uri === 'string'
  );
}

/** Installs the React Native flavour of FormData; returns the function that puts Node's back. */
export function installReactNativeFormData(): () => void {
  const NodeFormData = globalThis.FormData;

  class ReactNativeFormData extends NodeFormData {
    append(name: string, value: unknown, fileName?: string): void {
      if (typeof value === 'string') return super.append(name, value);
      if (!isFilePart(value)) return super.append(name, value as Blob, fileName);
      const bytes = fileSystemFake.read(value.uri);
      if (!bytes) throw new Error(`Could not read the file at ${value.uri}`);
      const blob = new Blob([new Uint8Array(bytes)], {
        type: value.type ?? 'application/octet-stream',
      });
      super.append(name, blob, value.name ?? 'file');
    }
  }

  Object.defineProperty(globalThis, 'FormData', {
    value: ReactNativeFormData,
    writable: true,
    configurable: true,
  });
  return () =>
    Object.defineProperty(globalThis, 'FormData', {
      value: NodeFormData,
      writable: true,
      configurable: true,
    });
}
