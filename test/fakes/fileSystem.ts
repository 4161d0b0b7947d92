// In-memory stand-in for expo-file-system/legacy, after the Android module: a tree of folders and
// files under file:// addresses with real byte contents, sizes and modification times. The app's
// documents and cache folders exist from the start; every operation can be told to fail.
type Op =
  | 'getInfoAsync'
  | 'readAsStringAsync'
  | 'writeAsStringAsync'
  | 'deleteAsync'
  | 'moveAsync'
  | 'copyAsync'
  | 'makeDirectoryAsync'
  | 'readDirectoryAsync';

type FileEntry = { kind: 'file'; data: Buffer; modifiedMs: number };
type DirEntry = { kind: 'dir'; modifiedMs: number };
type Entry = FileEntry | DirEntry;

export const documentDirectory = 'file:///data/user/0/app.qo/files/';
export const cacheDirectory = 'file:///data/user/0/app.qo/cache/';
export const bundleDirectory = null;

export enum EncodingType {
  UTF8 = 'utf8',
  Base64 = 'base64',
}

const entries = new Map<string, Entry>();
const failures = new Map<Op, Error>();

function pathOf(uri: string): string {
  if (typeof uri !== 'string' || !uri.startsWith('file://')) {
    throw new Error(`Unsupported scheme for location '${uri}'.`);
  }
  const path = uri.slice('file://'.length).replace(/\/+/g, '/').replace(/\/$/, '');
  return path === '' ? '/' : path;
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const childrenOf = (path: string) =>
  [...entries.keys()].filter((p) => p !== path && parentOf(p) === path);
const subtreeOf = (path: string) =>
  [...entries.keys()].filter((p) => p === path || p.startsWith(path + '/'));

function check(op: Op) {
  const error = failures.get(op);
  if (error) throw error;
}

function makeDirs(path: string) {
  const parts = path.split('/').filter(Boolean);
  let current = '';
  for (const part of parts) {
    current += '/' + part;
    const entry = entries.get(current);
    if (entry?.kind === 'file') throw new Error(`'${current}' is a file`);
    if (!entry) entries.set(current, { kind: 'dir', modifiedMs: Date.now() });
  }
}

function sizeOf(path: string): number {
  const entry = entries.get(path);
  if (!entry) return 0;
  if (entry.kind === 'file') return entry.data.length;
  return childrenOf(path).reduce((total, child) => total + sizeOf(child), 0);
}

function writeFile(path: string, data: Buffer, modifiedMs = Date.now()) {
  const parent = entries.get(parentOf(path));
  if (parent?.kind !== 'dir') {
    throw new Error(`Directory for '${path}' doesn't exist.`);
  }
  if (entries.get(path)?.kind === 'dir') throw new Error(`'${path}' is a directory`);
  entries.set(path, { kind: 'file', data, modifiedMs });
}

function reset() {
  entries.clear();
  failures.clear();
  makeDirs(pathOf(documentDirectory));
  makeDirs(pathOf(cacheDirectory));
}
reset();

export const fileSystemFake = {
  reset,
  /** Every following call of `op` rejects with `error` until `heal()`. */
  failOn(op: Op, error = new Error(`FileSystem ${op} failed`)) {
    failures.set(op, error);
  },
  heal() {
    failures.clear();
  },
  /**
   * Puts a file on the device as another app or the camera would, making its folders.
   * Give `content` for real bytes, or `size` for that many zero bytes.
   */
  putFile(uri: string, file: { content?: string | Buffer; size?: number; modifiedMs?: number }) {
    const path = pathOf(uri);
    makeDirs(parentOf(path));
    const data =
      file.content !== undefined ? Buffer.from(file.content) : Buffer.alloc(file.size ?? 0);
    writeFile(path, data, file.modifiedMs);
  },
  /** The bytes of a file, or null when there is none. */
  read(uri: string): Buffer | null {
    const entry = entries.get(pathOf(uri));
    return entry?.kind === 'file' ? entry.data : null;
  },
  exists(uri: string): boolean {
    return entries.has(pathOf(uri));
  },
  /** Every file as address → size, for asserting what is left on the device. */
  files(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const [path, entry] of entries) {
      if (entry.kind === 'file') out['file://' + path] = entry.data.length;
    }
    return out;
  },
};

export type FileInfo =
  | {
      exists: true;
      uri: string;
      size: number;
      isDirectory: boolean;
      modificationTime: number;
      md5?: string;
    }
  | { exists: false; uri: string; isDirectory: false };

export async function getInfoAsync(fileUri: string): Promise<FileInfo> {
  check('getInfoAsync');
  const path = pathOf(fileUri);
  const entry = entries.get(path);
  // Android leaves out the address of a missing file.
  if (!entry) return { exists: false, isDirectory: false } as FileInfo;
  return {
    exists: true,
    uri: 'file://' + path,
    size: sizeOf(path),
    isDirectory: entry.kind === 'dir',
    modificationTime: entry.modifiedMs / 1000,
  };
}

export async function readAsStringAsync(
  fileUri: string,
  options: { encoding?: EncodingType | 'utf8' | 'base64' } = {},
): Promise<string> {
  check('readAsStringAsync');
  const path = pathOf(fileUri);
  const entry = entries.get(path);
  if (entry?.kind !== 'file')
    throw new Error(`${path}: open failed: ENOENT (No such file or directory)`);
  return entry.data.toString(options.encoding === 'base64' ? 'base64' : 'utf8');
}

export async function writeAsStringAsync(
  fileUri: string,
  contents: string,
  options: { encoding?: EncodingType | 'utf8' | 'base64'; append?: boolean } = {},
): Promise<void> {
  check('writeAsStringAsync');
  const path = pathOf(fileUri);
  const bytes = Buffer.from(contents, options.encoding === 'base64' ? 'base64' : 'utf8');
  const current = entries.get(path);
  const data =
    options.append && current?.kind === 'file' ? Buffer.concat([current.data, bytes]) : bytes;
  writeFile(path, data);
}

export async function deleteAsync(
  fileUri: string,
  options: { idempotent?: boolean } = {},
): Promise<void> {
  check('deleteAsync');
  const path = pathOf(fileUri);
  if (!entries.has(path)) {
    if (options.idempotent) return;
    throw new Error(`File '${fileUri}' could not be deleted because it could not be found`);
  }
  for (const p of subtreeOf(path)) entries.delete(p);
}

export async function moveAsync({ from, to }: { from: string; to: string }): Promise<void> {
  check('moveAsync');
  const source = pathOf(from);
  const target = pathOf(to);
  const targetEntry = entries.get(target);
  const blocked =
    !entries.has(source) ||
    entries.get(parentOf(target))?.kind !== 'dir' ||
    target.startsWith(source + '/') ||
    (targetEntry?.kind === 'dir' && childrenOf(target).length > 0) ||
    (targetEntry !== undefined && targetEntry.kind !== entries.get(source)!.kind);
  if (blocked) throw new Error(`File '${from}' could not be moved to '${to}'`);
  if (source === target) return;
  for (const p of subtreeOf(target)) entries.delete(p);
  for (const p of subtreeOf(source)) {
    entries.set(target + p.slice(source.length), entries.get(p)!);
    entries.delete(p);
  }
}

export async function copyAsync({ from, to }: { from: string; to: string }): Promise<void> {
  check('copyAsync');
  const source = pathOf(from);
  const target = pathOf(to);
  if (!entries.has(source))
    throw new Error(`File '${from}' could not be copied because it could not be found`);
  makeDirs(parentOf(target));
  for (const p of subtreeOf(source)) {
    const entry = entries.get(p)!;
    const copy: Entry =
      entry.kind === 'file'
        ? { kind: 'file', data: Buffer.from(entry.data), modifiedMs: Date.now() }
        : { kind: 'dir', modifiedMs: Date.now() };
    entries.set(target + p.slice(source.length), copy);
  }
}

export async function makeDirectoryAsync(
  fileUri: string,
  options: { intermediates?: boolean } = {},
): Promise<void> {
  check('makeDirectoryAsync');
  const path = pathOf(fileUri);
  const existing = entries.get(path);
  const fail = () => new Error(`Directory '${fileUri}' could not be created or already exists`);
  if (options.intermediates) {
    if (existing?.kind === 'dir') return;
    if (existing) throw fail();
    try {
      makeDirs(path);
    } catch {
      throw fail();
    }
    return;
  }
  if (existing || entries.get(parentOf(path))?.kind !== 'dir') throw fail();
  entries.set(path, { kind: 'dir', modifiedMs: Date.now() });
}

export async function readDirectoryAsync(fileUri: string): Promise<string[]> {
  check('readDirectoryAsync');
  const path = pathOf(fileUri);
  if (entries.get(path)?.kind !== 'dir') {
    throw new Error(`Uri '${fileUri}' doesn't exist or isn't a directory`);
  }
  return childrenOf(path).map(nameOf);
}
