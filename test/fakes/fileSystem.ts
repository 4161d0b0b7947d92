// In-memory stand-in for expo-file-system/legacy, after the Android module: a tree of folders and
// files under file:// addresses with real byte contents, sizes and modification times, and resumable
// downloads from addresses a test serves. The app's documents and cache folders exist from the
// start; every operation can be told to fail, for every address or for some, and a call can be held
// back until the test lets it do its work, as a busy native thread would.
import { settle } from '../settle';

type Op =
  | 'getInfoAsync'
  | 'readAsStringAsync'
  | 'writeAsStringAsync'
  | 'deleteAsync'
  | 'moveAsync'
  | 'copyAsync'
  | 'makeDirectoryAsync'
  | 'readDirectoryAsync'
  | 'downloadAsync';

// A file given only a size holds that many zero bytes without keeping them (`data` null).
type FileEntry = { kind: 'file'; data: Buffer | null; size: number; modifiedMs: number };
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
type Failure = { op: Op; error: Error; uriPart?: string };
let failures: Failure[] = [];

/** A call of a file operation kept waiting by `holdNext` until the test lets it go. */
export type HeldCall = {
  /** Whether the call was made and is waiting. */
  readonly reached: boolean;
  /** Does the call's work now, on the device as it stands, and answers the caller. */
  release(): void;
};
type Hold = { op: Exclude<Op, 'downloadAsync'>; uriPart?: string; perform: (() => void) | null };
let holds: Hold[] = [];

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

const onAddress = (uriPart: string | undefined, uris: string[]) =>
  uriPart === undefined || uris.some((u) => typeof u === 'string' && u.includes(uriPart));

function check(op: Op, ...uris: string[]) {
  const failure = failures.find((f) => f.op === op && onAddress(f.uriPart, uris));
  if (failure) throw failure.error;
}

// Runs a file operation as the module does: its work and its failure come when it runs, which a
// held call puts off until its release.
function run<T>(op: Hold['op'], uris: string[], work: () => T): Promise<T> {
  const hold = holds.find((h) => h.op === op && h.perform === null && onAddress(h.uriPart, uris));
  return new Promise<T>((resolve, reject) => {
    const perform = () => {
      try {
        check(op, ...uris);
        resolve(work());
      } catch (error) {
        reject(error);
      }
    };
    if (hold) hold.perform = perform;
    else perform();
  });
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
  if (entry.kind === 'file') return entry.size;
  return childrenOf(path).reduce((total, child) => total + sizeOf(child), 0);
}

const bytesOf = (entry: FileEntry) => entry.data ?? Buffer.alloc(entry.size);

function writeFile(path: string, data: Buffer | number, modifiedMs = Date.now()) {
  const parent = entries.get(parentOf(path));
  if (parent?.kind !== 'dir') {
    throw new Error(`Directory for '${path}' doesn't exist.`);
  }
  if (entries.get(path)?.kind === 'dir') throw new Error(`'${path}' is a directory`);
  const size = typeof data === 'number' ? data : data.length;
  entries.set(path, {
    kind: 'file',
    data: typeof data === 'number' ? null : data,
    size,
    modifiedMs,
  });
}

function reset() {
  entries.clear();
  failures = [];
  holds = [];
  resetDownloads();
  makeDirs(pathOf(documentDirectory));
  makeDirs(pathOf(cacheDirectory));
}

export const fileSystemFake = {
  reset,
  /**
   * Every following call of `op` rejects with `error` until `heal()`; with `uriPart`, only calls
   * on an address that contains it (either address of a move or copy).
   */
  failOn(op: Op, error = new Error(`FileSystem ${op} failed`), uriPart?: string) {
    failures.push({ op, error, uriPart });
  },
  heal() {
    failures = [];
  },
  /**
   * Holds the next call of `op` (with `uriPart`, the next on an address that contains it) before
   * it does anything, until `release()`.
   */
  holdNext(op: Hold['op'], uriPart?: string): HeldCall {
    const hold: Hold = { op, uriPart, perform: null };
    holds.push(hold);
    let released = false;
    return {
      get reached() {
        return hold.perform !== null && !released;
      },
      release() {
        if (!hold.perform) throw new Error(`no ${op} call is held`);
        if (released) return;
        released = true;
        holds = holds.filter((h) => h !== hold);
        hold.perform();
      },
    };
  },
  /**
   * Puts a file on the device as another app or the camera would, making its folders.
   * Give `content` for real bytes, or `size` for that many zero bytes.
   */
  putFile(uri: string, file: { content?: string | Buffer; size?: number; modifiedMs?: number }) {
    const path = pathOf(uri);
    makeDirs(parentOf(path));
    const data = file.content !== undefined ? Buffer.from(file.content) : (file.size ?? 0);
    writeFile(path, data, file.modifiedMs);
  },
  /** The bytes of a file, or null when there is none. */
  read(uri: string): Buffer | null {
    const entry = entries.get(pathOf(uri));
    return entry?.kind === 'file' ? bytesOf(entry) : null;
  },
  exists(uri: string): boolean {
    return entries.has(pathOf(uri));
  },
  /** Sets a file's modification time, as time passing on the device would. */
  touch(uri: string, modifiedMs: number) {
    const entry = entries.get(pathOf(uri));
    if (!entry) throw new Error(`nothing at '${uri}'`);
    entry.modifiedMs = modifiedMs;
  },
  /**
   * Serves `content` (or `size` zero bytes) at a remote address. The body arrives in `chunks`
   * parts; without `lengthKnown` the server sends no Content-Length, so progress reports a total
   * of -1; `failAfterBytes` drops the connection once that many bytes have arrived; a `status`
   * outside 2xx still delivers its body into the file, as the module does.
   */
  serve(
    url: string,
    remote: {
      content?: string | Buffer;
      size?: number;
      status?: number;
      lengthKnown?: boolean;
      chunks?: number;
      failAfterBytes?: number;
    },
  ) {
    const data =
      remote.content !== undefined ? Buffer.from(remote.content) : Buffer.alloc(remote.size ?? 0);
    remotes.set(url, {
      data,
      status: remote.status ?? 200,
      lengthKnown: remote.lengthKnown ?? true,
      chunks: Math.max(1, remote.chunks ?? 4),
      failAfterBytes: remote.failAfterBytes,
    });
  },
  /**
   * Downloads started from now on wait for the test to drive them through `download(url)`,
   * instead of streaming their whole body at once.
   */
  holdDownloads() {
    holding = true;
  },
  /** The download in flight from `url`; fails the test when there is none. */
  download(url: string): HeldDownload {
    const task = [...activeTasks].reverse().find((t) => t.url === url);
    if (!task) throw new Error(`no download in flight from ${url}`);
    return task.handle;
  },
  /** Every request a download made, in order, with the Range header of a resumed one. */
  downloadRequests(): { url: string; fileUri: string; range: string | null }[] {
    return requests.map((r) => ({ ...r }));
  },
  /** Every file as address → size, for asserting what is left on the device. */
  files(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const [path, entry] of entries) {
      if (entry.kind === 'file') out['file://' + path] = entry.size;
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

export function getInfoAsync(fileUri: string): Promise<FileInfo> {
  return run('getInfoAsync', [fileUri], () => {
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
  });
}

export function readAsStringAsync(
  fileUri: string,
  options: { encoding?: EncodingType | 'utf8' | 'base64' } = {},
): Promise<string> {
  return run('readAsStringAsync', [fileUri], () => {
    const path = pathOf(fileUri);
    const entry = entries.get(path);
    if (entry?.kind !== 'file')
      throw new Error(`${path}: open failed: ENOENT (No such file or directory)`);
    return bytesOf(entry).toString(options.encoding === 'base64' ? 'base64' : 'utf8');
  });
}

export function writeAsStringAsync(
  fileUri: string,
  contents: string,
  options: { encoding?: EncodingType | 'utf8' | 'base64'; append?: boolean } = {},
): Promise<void> {
  return run('writeAsStringAsync', [fileUri], () => {
    const path = pathOf(fileUri);
    const bytes = Buffer.from(contents, options.encoding === 'base64' ? 'base64' : 'utf8');
    const current = entries.get(path);
    const data =
      options.append && current?.kind === 'file' ? Buffer.concat([bytesOf(current), bytes]) : bytes;
    writeFile(path, data);
  });
}

export function deleteAsync(
  fileUri: string,
  options: { idempotent?: boolean } = {},
): Promise<void> {
  return run('deleteAsync', [fileUri], () => {
    const path = pathOf(fileUri);
    if (!entries.has(path)) {
      if (options.idempotent) return;
      throw new Error(`File '${fileUri}' could not be deleted because it could not be found`);
    }
    for (const p of subtreeOf(path)) entries.delete(p);
  });
}

export function moveAsync({ from, to }: { from: string; to: string }): Promise<void> {
  return run('moveAsync', [from, to], () => {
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
  });
}

export function copyAsync({ from, to }: { from: string; to: string }): Promise<void> {
  return run('copyAsync', [from, to], () => {
    const source = pathOf(from);
    const target = pathOf(to);
    if (!entries.has(source))
      throw new Error(`File '${from}' could not be copied because it could not be found`);
    makeDirs(parentOf(target));
    // The module copies with commons-io, which keeps each file's modification time.
    for (const p of subtreeOf(source)) {
      const entry = entries.get(p)!;
      const copy: Entry =
        entry.kind === 'file'
          ? {
              kind: 'file',
              data: entry.data && Buffer.from(entry.data),
              size: entry.size,
              modifiedMs: entry.modifiedMs,
            }
          : { kind: 'dir', modifiedMs: entry.modifiedMs };
      entries.set(target + p.slice(source.length), copy);
    }
  });
}

export function makeDirectoryAsync(
  fileUri: string,
  options: { intermediates?: boolean } = {},
): Promise<void> {
  return run('makeDirectoryAsync', [fileUri], () => {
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
  });
}

export function readDirectoryAsync(fileUri: string): Promise<string[]> {
  return run('readDirectoryAsync', [fileUri], () => {
    const path = pathOf(fileUri);
    if (entries.get(path)?.kind !== 'dir') {
      throw new Error(`Uri '${fileUri}' doesn't exist or isn't a directory`);
    }
    return childrenOf(path).map(nameOf);
  });
}

// Resumable downloads, after the Android module: the target's folder must exist; the target file
// is created once the server answers and grows as the body arrives (a dropped connection leaves
// the partial file behind); a pause cancels the call and keeps the file's length as resume data;
// a resume asks for the rest with a Range header and appends; a cancelled call resolves to null.

export type DownloadProgressData = { totalBytesWritten: number; totalBytesExpectedToWrite: number };
export type DownloadPauseState = {
  url: string;
  fileUri: string;
  options: Record<string, unknown>;
  resumeData?: string;
};
export type FileSystemDownloadResult = {
  uri: string;
  status: number;
  headers: Record<string, string>;
  mimeType: string | null;
};

type Remote = {
  data: Buffer;
  status: number;
  lengthKnown: boolean;
  chunks: number;
  failAfterBytes?: number;
};

/** A download in flight that the test drives after `holdDownloads()`. */
export type HeldDownload = {
  readonly url: string;
  readonly fileUri: string;
  /** Bytes of this call's body that have arrived so far. */
  readonly received: number;
  /** Lets the next `bytes` of the body arrive (one chunk when omitted). */
  send(bytes?: number): Promise<void>;
  /** Lets the rest of the body arrive and ends the call. */
  finish(): Promise<void>;
  /** Drops the connection: the call rejects and the partial file stays. */
  fail(message?: string): Promise<void>;
};

type Task = {
  url: string;
  handle: HeldDownload;
  cancel(): void;
};

const remotes = new Map<string, Remote>();
const activeTasks = new Set<Task>();
let requests: { url: string; fileUri: string; range: string | null }[] = [];
let holding = false;

function resetDownloads() {
  remotes.clear();
  for (const task of activeTasks) task.cancel();
  activeTasks.clear();
  requests = [];
  holding = false;
}

type Started = { task: Task; result: Promise<FileSystemDownloadResult | null> };

function startDownload(
  url: string,
  fileUri: string,
  resumeData: string | undefined,
  onProgress: (data: DownloadProgressData) => void,
): Started {
  check('downloadAsync', fileUri);
  const path = pathOf(fileUri);
  if (entries.get(parentOf(path))?.kind !== 'dir') {
    throw new Error(`Directory for '${path}' doesn't exist.`);
  }
  const offset = resumeData !== undefined ? Number(resumeData) : 0;
  requests.push({ url, fileUri, range: resumeData !== undefined ? `bytes=${offset}-` : null });
  const remote = remotes.get(url);
  const body = remote ? remote.data.subarray(Math.min(offset, remote.data.length)) : null;
  const contentLength = remote?.lengthKnown && body ? body.length : -1;
  const chunkSize = body && remote ? Math.max(1, Math.ceil(body.length / remote.chunks)) : 1;

  let ended = false;
  let received = 0;
  let resolve!: (value: FileSystemDownloadResult | null) => void;
  let reject!: (error: Error) => void;
  const result = new Promise<FileSystemDownloadResult | null>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const end = (outcome: () => void) => {
    if (ended) return;
    ended = true;
    activeTasks.delete(task);
    outcome();
  };

  let answered = false;
  // The server has answered: the file exists (emptied unless this call resumes) before any byte.
  const answer = () => {
    answered = true;
    const current = entries.get(path);
    if (resumeData === undefined || current?.kind !== 'file') writeFile(path, Buffer.alloc(0));
  };

  const arrive = (bytes: number) => {
    if (ended || !body || !remote) return;
    if (!answered) answer();
    let take = Math.min(bytes, body.length - received);
    const limit = remote.failAfterBytes;
    if (limit !== undefined) take = Math.min(take, Math.max(0, limit - offset - received));
    if (take > 0) {
      const current = entries.get(path);
      // The file stays open while it is written: once its folder was deleted, the bytes go to a
      // file no longer on the device, and the download goes on.
      if (current?.kind === 'file' || entries.get(parentOf(path))?.kind === 'dir') {
        const before = current?.kind === 'file' ? bytesOf(current) : Buffer.alloc(0);
        writeFile(path, Buffer.concat([before, body.subarray(received, received + take)]));
      }
      received += take;
      onProgress({
        totalBytesWritten: offset + received,
        totalBytesExpectedToWrite: offset + contentLength,
      });
    }
    if (limit !== undefined && offset + received >= limit && received < body.length) {
      end(() => reject(new Error('unexpected end of stream')));
    } else if (received >= body.length) {
      end(() =>
        resolve({
          uri: fileUri,
          status: resumeData !== undefined && remote.status === 200 ? 206 : remote.status,
          headers: contentLength >= 0 ? { 'Content-Length': String(contentLength) } : {},
          mimeType: null,
        }),
      );
    }
  };

  const task: Task = {
    url,
    cancel: () => end(() => resolve(null)),
    handle: {
      url,
      fileUri,
      get received() {
        return received;
      },
      send: async (bytes = chunkSize) => {
        arrive(bytes);
        await settle();
      },
      finish: async () => {
        arrive(Number.MAX_SAFE_INTEGER);
        await settle();
      },
      fail: async (message = 'unexpected end of stream') => {
        end(() => reject(new Error(message)));
        await settle();
      },
    },
  };
  activeTasks.add(task);

  void (async () => {
    await settle();
    if (ended) return;
    if (!remote || !body) {
      end(() => reject(new Error(`Unable to resolve host "${url}"`)));
      return;
    }
    if (!answered) answer();
    if (body.length === 0) {
      arrive(0);
      return;
    }
    if (holding) return;
    while (!ended) {
      arrive(chunkSize);
      await settle();
    }
  })();
  return { task, result };
}

export class DownloadResumable {
  private cancelled = false;
  private active: Task | null = null;

  constructor(
    private url: string,
    private _fileUri: string,
    private options: Record<string, unknown> = {},
    private callback?: (data: DownloadProgressData) => void,
    private resumeData?: string,
  ) {}

  get fileUri(): string {
    return this._fileUri;
  }

  private async run(): Promise<FileSystemDownloadResult | null> {
    const { task, result } = startDownload(this.url, this._fileUri, this.resumeData, (data) =>
      this.callback?.(data),
    );
    this.active = task;
    try {
      return await result;
    } finally {
      if (this.active === task) this.active = null;
    }
  }

  /** Resolves to null when the call was paused or cancelled, as the native module answers. */
  async downloadAsync(): Promise<FileSystemDownloadResult | null | undefined> {
    if (this.cancelled) return undefined;
    return this.run();
  }

  async pauseAsync(): Promise<DownloadPauseState> {
    if (this.cancelled) return { fileUri: this._fileUri, options: this.options, url: this.url };
    if (!this.active) throw new Error('No download object available');
    this.active.cancel();
    this.active = null;
    const entry = entries.get(pathOf(this._fileUri));
    this.resumeData = String(entry?.kind === 'file' ? entry.size : 0);
    return this.savable();
  }

  async resumeAsync(): Promise<FileSystemDownloadResult | null | undefined> {
    if (this.cancelled) return undefined;
    return this.run();
  }

  async cancelAsync(): Promise<void> {
    this.cancelled = true;
    this.active?.cancel();
    this.active = null;
  }

  savable(): DownloadPauseState {
    return {
      url: this.url,
      fileUri: this._fileUri,
      options: this.options,
      resumeData: this.resumeData,
    };
  }
}

export function createDownloadResumable(
  uri: string,
  fileUri: string,
  options?: Record<string, unknown>,
  callback?: (data: DownloadProgressData) => void,
  resumeData?: string,
): DownloadResumable {
  return new DownloadResumable(uri, fileUri, options, callback, resumeData);
}

reset();
