// The phone reads codes with the system's own scanner; only the browser needs a decoder set up.
export function prepareBarcodeEngine(): Promise<void> {
  return Promise.resolve();
}
