// React Native's XMLHttpRequest as upload code meets it (react-native/Libraries/Network/XMLHttpRequest.js):
// header names are lower-cased; `upload` dispatches only `progress`, always with a known length, so
// the end of the body is the event whose `loaded` reaches `total` (there is no `upload.onload`); a
// request ends with `readystatechange`, then one of load, error, timeout or abort, then `loadend`;
// `timeout` is handed to the native side as a limit on the whole call. The test plays the network.
type FakeEvent = { type: string; target: unknown; [field: string]: unknown };
type Handler = ((event: FakeEvent) => void) | null;

const UNSENT = 0;
const OPENED = 1;
const HEADERS_RECEIVED = 2;
const LOADING = 3;
const DONE = 4;

/** The handler slots and listeners that the request and its `upload` share. */
class FakeEventTarget {
  onloadstart: Handler = null;
  onprogress: Handler = null;
  onload: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  ontimeout: Handler = null;
  onloadend: Handler = null;
  private readonly listeners = new Map<string, Set<(event: FakeEvent) => void>>();

  addEventListener(type: string, listener: (event: FakeEvent) => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: (event: FakeEvent) => void) {
    this.listeners.get(type)?.delete(listener);
  }

  protected dispatch(type: string, fields: Record<string, unknown> = {}) {
    const event: FakeEvent = { type, target: this, ...fields };
    const handler = (this as unknown as Record<string, Handler>)[`on${type}`];
    handler?.call(this, event);
    for (const listener of this.listeners.get(type) ?? []) listener.call(this, event);
  }
}

/** `xhr.upload`: it has every handler slot, but React Native only ever dispatches `progress`. */
class FakeUploadTarget extends FakeEventTarget {
  reportProgress(loaded: number, total: number) {
    this.dispatch('progress', { lengthComputable: true, loaded, total });
  }
}

export class FakeXMLHttpRequest extends FakeEventTarget {
  static instances: FakeXMLHttpRequest[] = [];
  static UNSENT = UNSENT;
  static OPENED = OPENED;
  static HEADERS_RECEIVED = HEADERS_RECEIVED;
  static LOADING = LOADING;
  static DONE = DONE;

  // What the caller opened, set and sent (headers stay readable after the request ends).
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown = undefined;
  /** True once `abort()` was called, as React Native's `_aborted`. */
  aborted = false;

  readyState = UNSENT;
  status = 0;
  timeout = 0;
  readonly upload = new FakeUploadTarget();
  onreadystatechange: Handler = null;

  private sent = false;
  private inFlight = false;
  private replyText = '';
  private hasError = false;
  private timedOut = false;
  private nativeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    FakeXMLHttpRequest.instances.push(this);
  }

  get responseText(): string {
    return this.readyState < LOADING ? '' : this.replyText;
  }

  get response(): string {
    return this.readyState < LOADING || this.hasError ? '' : this.replyText;
  }

  open(method: string, url: string, async?: boolean) {
    if (this.readyState !== UNSENT) throw new Error('Cannot open, already sending');
    if (async !== undefined && !async)
      throw new Error('Synchronous http requests are not supported');
    if (!url) throw new Error('Cannot load an empty url');
    this.method = method.toUpperCase();
    this.url = url;
    this.aborted = false;
    this.setReadyState(OPENED);
  }

  setRequestHeader(name: string, value: unknown) {
    if (this.readyState !== OPENED) throw new Error('Request has not been opened');
    this.headers[name.toLowerCase()] = String(value);
  }

  send(body?: unknown) {
    if (this.readyState !== OPENED) throw new Error('Request has not been opened');
    if (this.sent) throw new Error('Request has already been sent');
    this.sent = true;
    this.body = body;
    this.inFlight = true;
    if (this.timeout > 0) {
      this.nativeTimer = setTimeout(() => this.complete('timeout', true), this.timeout);
    }
  }

  abort() {
    this.aborted = true;
    const running = this.inFlight;
    this.endCall();
    // Only a request under way reports its end; the state is reset either way.
    if (running) {
      this.reset();
      this.setReadyState(DONE);
    }
    this.reset();
  }

  // The network's side. Events for a request that has ended are ignored, as React Native drops
  // native events whose request id is no longer the current one.
  progress(loaded: number, total: number) {
    if (this.inFlight) this.upload.reportProgress(loaded, total);
  }

  respond(status: number, text: string) {
    if (!this.inFlight) return;
    this.status = status;
    this.setReadyState(HEADERS_RECEIVED);
    this.replyText = text;
    this.setReadyState(LOADING);
    this.complete('', false);
  }

  failNetwork(message = 'Unable to resolve host') {
    if (this.inFlight) this.complete(message, false);
  }

  private complete(error: string, timedOut: boolean) {
    this.endCall();
    if (error) {
      this.replyText = error;
      this.hasError = true;
      this.timedOut = timedOut;
    }
    this.setReadyState(DONE);
  }

  private endCall() {
    this.inFlight = false;
    if (this.nativeTimer !== null) clearTimeout(this.nativeTimer);
    this.nativeTimer = null;
  }

  private reset() {
    this.readyState = UNSENT;
    this.status = 0;
    this.sent = false;
    this.replyText = '';
    this.hasError = false;
    this.timedOut = false;
  }

  private setReadyState(state: number) {
    this.readyState = state;
    this.dispatch('readystatechange');
    if (state !== DONE) return;
    if (this.aborted) this.dispatch('abort');
    else if (this.hasError) this.dispatch(this.timedOut ? 'timeout' : 'error');
    else this.dispatch('load');
    this.dispatch('loadend');
  }
}

export function installFakeXMLHttpRequest(): () => void {
  const previous = (globalThis as any).XMLHttpRequest;
  FakeXMLHttpRequest.instances = [];
  (globalThis as any).XMLHttpRequest = FakeXMLHttpRequest;
  return () => {
    (globalThis as any).XMLHttpRequest = previous;
  };
}
