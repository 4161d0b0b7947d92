// A faithful XMLHttpRequest for upload tests: it records what the caller opened, set and sent, and
// lets the test play the network's part (progress, end of upload, reply, network error, abort).
type Handler = ((event: any) => void) | null;

export class FakeXMLHttpRequest {
  static instances: FakeXMLHttpRequest[] = [];

  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown = undefined;
  readyState = 0;
  status = 0;
  responseText = '';
  onload: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  onreadystatechange: Handler = null;
  upload: { onprogress: Handler; onload: Handler; onerror: Handler } = {
    onprogress: null,
    onload: null,
    onerror: null,
  };

  constructor() {
    FakeXMLHttpRequest.instances.push(this);
  }

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string) {
    if (this.readyState !== 1) throw new Error('InvalidStateError: open() first');
    this.headers[name] = value;
  }

  send(body?: unknown) {
    if (this.readyState !== 1) throw new Error('InvalidStateError: open() first');
    this.body = body;
  }

  abort() {
    this.readyState = 4;
    this.status = 0;
    this.onabort?.({ type: 'abort' });
  }

  // The test's side of the wire.
  progress(loaded: number, total: number, lengthComputable = true) {
    this.upload.onprogress?.({ type: 'progress', loaded, total, lengthComputable });
  }

  finishUpload() {
    this.upload.onload?.({ type: 'load' });
  }

  respond(status: number, text: string) {
    this.readyState = 4;
    this.status = status;
    this.responseText = text;
    this.onreadystatechange?.({ type: 'readystatechange' });
    this.onload?.({ type: 'load' });
  }

  failNetwork() {
    this.readyState = 4;
    this.status = 0;
    this.onerror?.({ type: 'error' });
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
