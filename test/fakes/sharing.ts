// Stand-in for expo-sharing: the system share sheet, which may be missing, records every file it
// was opened with; sharing a file that is not on the device fails as the module does.
import { fileSystemFake } from './fileSystem';

let available = true;
const shared: { url: string; options?: Record<string, unknown> }[] = [];

export const sharingFake = {
  setAvailable(value: boolean) {
    available = value;
  },
  shared: () => [...shared],
  reset() {
    available = true;
    shared.length = 0;
  },
};

export async function isAvailableAsync(): Promise<boolean> {
  return available;
}

export async function shareAsync(url: string, options?: Record<string, unknown>): Promise<void> {
  if (!available) throw new Error('Sharing is not available');
  if (url.startsWith('file://') && !fileSystemFake.exists(url)) {
    throw new Error(`Not a file: ${url}`);
  }
  shared.push({ url, options });
}
