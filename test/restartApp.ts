// A fresh copy of a module is a fresh start of the app: whatever the module held in memory is gone,
// while the device's stores (the fakes' contents) stay as they were.
const DEVICE_MODULES = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-crypto',
  'expo-file-system/legacy',
];

/** Loads `load`'s modules afresh over the same device stores; `load` requires them. */
export function restartApp<T>(load: () => T): T {
  const device = DEVICE_MODULES.map((name) => [name, require(name)] as const);
  let loaded!: T;
  jest.isolateModules(() => {
    for (const [name, mod] of device) jest.doMock(name, () => mod);
    loaded = load();
  });
  return loaded;
}
