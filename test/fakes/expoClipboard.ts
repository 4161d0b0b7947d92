// Stand-in for expo-clipboard: it keeps the last text written, as the system clipboard does, and a
// test can make the device refuse the write.
let stored = '';
let failure: Error | null = null;

export const clipboardFake = {
  text: () => stored,
  /** Every following write rejects with `error` until `reset()`. */
  fail(error = new Error('Clipboard is not available')) {
    failure = error;
  },
  reset() {
    stored = '';
    failure = null;
  },
};

export async function setStringAsync(text: string): Promise<boolean> {
  if (failure) throw failure;
  stored = text;
  return true;
}

export async function getStringAsync(): Promise<string> {
  return stored;
}

export async function hasStringAsync(): Promise<boolean> {
  return stored !== '';
}
