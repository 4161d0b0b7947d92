// A real HTTP server on 127.0.0.1 standing in for the backend. Tests route the app's base address to it
// with `jest.mock('<path>/core/config', () => require('<path>/test/localBackend').localBackendConfig())`
// and `const backend = setUpLocalBackend();` at the top of the test file.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  rawBody: string;
  json: unknown;
};

export type Reply = {
  status?: number;
  body?: unknown;
  raw?: string;
  headers?: Record<string, string>;
};
type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;

const state: { base: string } = { base: 'http://127.0.0.1:9/api' };

export function localBackendConfig() {
  const actual = jest.requireActual('../core/config');
  // A getter defined by hand: an object spread would read the address once, before the server starts.
  const config = Object.defineProperty({ ...actual }, 'API_BASE_URL', {
    get: () => state.base,
    enumerable: true,
  });
  return Object.defineProperty(config, '__esModule', { value: true });
}

export type LocalBackend = {
  requests: RecordedRequest[];
  /** Replies to every following request; an unanswered path gets a JSON 404. */
  handle(handler: Handler): void;
  /** Replies once per entry, in order, then falls back to the handler. */
  replyOnce(...replies: Reply[]): void;
  /** Points the app's base address back at this server (another one may have been started since). */
  use(): void;
  /** Forgets queued replies and answers 404 until told otherwise. */
  reset(): void;
  close(): Promise<void>;
};

const notFound: Handler = () => ({ status: 404, body: { message: 'Not found' } });

/**
 * One server for a whole test file: started before its tests, closed after them, and emptied of
 * recorded requests, queued replies and its handler before each test.
 */
export function setUpLocalBackend(): LocalBackend {
  let current: LocalBackend | null = null;
  const requests: RecordedRequest[] = [];
  const live = () => {
    if (!current) throw new Error('the local backend starts in beforeAll');
    return current;
  };
  beforeAll(async () => {
    current = await startLocalBackend(requests);
  });
  afterAll(() => current?.close());
  beforeEach(() => {
    requests.length = 0;
    live().reset();
  });
  return {
    requests,
    handle: (next) => live().handle(next),
    replyOnce: (...replies) => live().replyOnce(...replies),
    use: () => live().use(),
    reset: () => live().reset(),
    close: () => live().close(),
  };
}

export async function startLocalBackend(requests: RecordedRequest[] = []): Promise<LocalBackend> {
  const queued: Reply[] = [];
  let handler: Handler = notFound;

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const rawBody = Buffer.concat(chunks).toString('utf8');
      let json: unknown;
      try {
        json = rawBody ? JSON.parse(rawBody) : undefined;
      } catch {
        json = undefined;
      }
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname.replace(/^\/api/, ''),
        query: url.searchParams,
        headers: req.headers,
        rawBody,
        json,
      };
      requests.push(recorded);
      try {
        const reply = queued.shift() ?? (await handler(recorded));
        const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
        res.writeHead(reply.status ?? 200, {
          'Content-Type': reply.raw !== undefined ? 'text/html' : 'application/json',
          ...reply.headers,
        });
        res.end(text);
      } catch (error) {
        res.writeHead(500, { 'Content-Type': 'text/plain' });
        res.end(String(error));
      }
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}/api`;
  state.base = base;

  return {
    requests,
    handle(next) {
      handler = next;
    },
    replyOnce(...replies) {
      queued.push(...replies);
    },
    use() {
      state.base = base;
    },
    reset() {
      queued.length = 0;
      handler = notFound;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
